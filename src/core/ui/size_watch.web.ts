import { useMemo } from 'react';

type OnSize = (width: number, height: number) => void;

/** What a view needs so that `onSize` hears of its size. */
export interface SizeWatch {
  ref: (node: unknown) => void;
}

const watched = new WeakMap<Element, OnSize>();
let observer: ResizeObserver | null = null;

/**
 * The browser's own resize observer, which gives each element's border box while
 * the frame is drawn. react-native-web's layout event measures the element once
 * more in a timer of its own, reading the layout again, and a space that opens with
 * a few labels to measure then delays the first answers that it asked for.
 */
function sizes(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize[0];
      if (box !== undefined) watched.get(entry.target)?.(box.inlineSize, box.blockSize);
    }
  });
  return observer;
}

/**
 * Props that report a view's size to `onSize` when it is first drawn and each time
 * it changes. `onSize` should keep its identity between drawings.
 */
export function useSizeWatch(onSize: OnSize): SizeWatch {
  return useMemo(() => watch(onSize), [onSize]);
}

function watch(onSize: OnSize): SizeWatch {
  let current: Element | null = null;
  return {
    ref: (node) => {
      if (current !== null) {
        sizes().unobserve(current);
        watched.delete(current);
      }
      current = node instanceof Element ? node : null;
      if (current !== null) {
        watched.set(current, onSize);
        sizes().observe(current);
      }
    },
  };
}
