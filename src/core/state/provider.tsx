import React, { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';

// Holder classes are told apart by their constructor; their arguments do not matter here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderType<H> = abstract new (...args: any[]) => H;

/** What a provider needs of a holder: closing it when its screen goes away. */
interface Closable {
  close(): void;
}

interface Entry {
  type: HolderType<Closable>;
  get(): Closable;
  parent: Entry | null;
}

const HolderContext = createContext<Entry | null>(null);

type ProvideProps<H extends Closable> = {
  type: HolderType<H>;
  children: ReactNode;
} & (
  | {
      /** Made when first read, closed when this provider goes away. */ create: () => H;
      value?: never;
    }
  | { /** Owned elsewhere: never closed here. */ value: H; create?: never }
);

/** Provides a state holder to the screens below it. */
export function Provide<H extends Closable>(props: ProvideProps<H>): React.JSX.Element {
  const parent = useContext(HolderContext);
  const created = useRef<H | null>(null);
  const createRef = useRef(props.create);
  createRef.current = props.create;
  const { type, value } = props;

  const entry = useMemo<Entry>(
    () => ({
      type,
      parent,
      get: () => {
        if (value !== undefined) return value;
        if (created.current === null) created.current = createRef.current!();
        return created.current;
      },
    }),
    [type, value, parent],
  );

  useEffect(
    () => () => {
      created.current?.close();
      created.current = null;
    },
    [],
  );

  return <HolderContext.Provider value={entry}>{props.children}</HolderContext.Provider>;
}

/**
 * Provides holders owned elsewhere, each under its own class, in one layer whose
 * shape stays the same whatever the holders: what is below it is kept as they change.
 */
export function ProvideEach({
  values,
  children,
}: {
  values: readonly Closable[];
  children: ReactNode;
}): React.JSX.Element {
  const parent = useContext(HolderContext);
  const entry = useMemo(
    () =>
      values.reduce<Entry | null>(
        (above, value) => ({
          type: value.constructor as HolderType<Closable>,
          parent: above,
          get: () => value,
        }),
        parent,
      ),
    [values, parent],
  );
  return <HolderContext.Provider value={entry}>{children}</HolderContext.Provider>;
}

/** The nearest provided holder of this class; a missing one is a programming error. */
export function useHolder<H extends Closable>(type: HolderType<H>): H {
  const holder = useHolderIfProvided(type);
  if (holder === null) throw new Error(`${type.name} n'est pas fourni au-dessus de cet écran.`);
  return holder;
}

/** The nearest provided holder of this class, or none for a screen that may go without. */
export function useHolderIfProvided<H extends Closable>(type: HolderType<H>): H | null {
  let entry = useContext(HolderContext);
  while (entry !== null) {
    if (entry.type === type) return entry.get() as H;
    entry = entry.parent;
  }
  return null;
}
