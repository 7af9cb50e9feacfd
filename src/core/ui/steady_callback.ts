import { useCallback, useRef } from 'react';

/**
 * The latest `callback`, behind a function that keeps its identity from render to
 * render: what a memo component is given keeps it from drawing again for nothing.
 */
export function useSteadyCallback<A extends unknown[], R>(
  callback: (...args: A) => R,
): (...args: A) => R {
  const latest = useRef(callback);
  latest.current = callback;
  return useCallback((...args: A) => latest.current(...args), []);
}
