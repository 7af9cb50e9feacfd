import { useEffect, useMemo, useRef, type RefObject } from 'react';

/** A box in screen coordinates. */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Whatever can tell where it is drawn: any React Native view. */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/**
 * The screen element that asks a device service for something. A service may answer
 * long after the tap (a link that fails to open, a share sheet that closes), when the
 * user may have left the screen: it then says nothing about it. Screens get one from
 * `useAskingContext`.
 */
export interface AskingContext {
  /** Whether the asking screen is still shown. */
  isMounted(): boolean;
  /** Where the asking element is on screen (the share sheet's anchor on large screens), or null. */
  anchor?(): Promise<ScreenRect | null>;
}

/** A view that never reports its box would otherwise hold the share sheet back. */
const MEASURE_LIMIT_MS = 500;

function measure(view: Measurable | null | undefined): Promise<ScreenRect | null> {
  if (view === null || view === undefined) return Promise.resolve(null);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), MEASURE_LIMIT_MS);
    view.measureInWindow((x, y, width, height) => {
      clearTimeout(timer);
      const onScreen = [x, y, width, height].every(Number.isFinite) && width > 0 && height > 0;
      resolve(onScreen ? { x, y, width, height } : null);
    });
  });
}

/**
 * The asking context of the calling component: shown from its first effect until it
 * unmounts; `element`, when given, is the control whose box anchors the share sheet.
 */
export function useAskingContext(element?: RefObject<Measurable | null>): AskingContext {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      isMounted: () => mounted.current,
      anchor: () => (mounted.current ? measure(element?.current) : Promise.resolve(null)),
    }),
    [element],
  );
}
