import { useMemo } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** What a view needs so that `onSize` hears of its size. */
export interface SizeWatch {
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * Props that report a view's size to `onSize` each time it is laid out: on Android,
 * the view's own layout event. `onSize` should keep its identity between drawings.
 */
export function useSizeWatch(onSize: (width: number, height: number) => void): SizeWatch {
  return useMemo(
    () => ({
      onLayout: (event: LayoutChangeEvent) =>
        onSize(event.nativeEvent.layout.width, event.nativeEvent.layout.height),
    }),
    [onSize],
  );
}
