import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './state_holder';

/** The holder's current state; the component renders again whenever it changes. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    holder.subscribe,
    () => holder.state,
    () => holder.state,
  );
}

/**
 * One part of the holder's state, picked by `select`; the component renders again
 * only when that part changes. `select` gives a piece of the state itself (the same
 * object for the same state), never a new object, or the component would render
 * for ever.
 */
export function useHolderSelect<S, T>(holder: StateHolder<S>, select: (state: S) => T): T {
  return useSyncExternalStore(
    holder.subscribe,
    () => select(holder.state),
    () => select(holder.state),
  );
}

/** Calls `listener` once for each state the holder publishes from now on. */
export function useHolderListener<S>(holder: StateHolder<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
