import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { ViewStyle } from 'react-native';
import type { LinearGradientPoint, LinearGradientProps } from 'expo-linear-gradient';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { useSizeWatch } from './size_watch.web';

type Point = [number, number];

function toPoint(point: LinearGradientPoint | null | undefined): Point | undefined {
  if (point === null || point === undefined) return undefined;
  return Array.isArray(point) ? [point[0], point[1]] : [point.x, point.y];
}

/**
 * The gradient of expo-linear-gradient, in CSS: its angle follows the view's shape,
 * so it is drawn again whenever the view's size changes. Here the size comes from
 * the browser's resize observer while the frame is drawn, and the new angle is set
 * on the element itself. expo's own web view waits for react-native-web's layout
 * event (a timer that measures the element again) and then draws itself again.
 */
export function LinearGradient({
  colors,
  locations,
  start,
  end,
  style,
  dither: _dither,
  ...rest
}: LinearGradientProps): React.JSX.Element {
  const startPoint = toPoint(start);
  const endPoint = toPoint(end);
  // The angle of a square, until the size is known.
  const first = getLinearGradientBackgroundImage(colors, locations, startPoint, endPoint);
  const node = useRef<HTMLElement | null>(null);
  const size = useRef<Point | null>(null);
  // The gradient last drawn: the size watch paints it again at each new size.
  const drawn = useRef({ colors, locations, startPoint, endPoint });

  const paint = useCallback(() => {
    if (node.current === null || size.current === null) return;
    const gradient = drawn.current;
    node.current.style.backgroundImage = getLinearGradientBackgroundImage(
      gradient.colors,
      gradient.locations,
      gradient.startPoint,
      gradient.endPoint,
      ...size.current,
    );
  }, []);
  // After each drawing, which writes the square's angle again when the gradient changes.
  useLayoutEffect(() => {
    drawn.current = { colors, locations, startPoint, endPoint };
    paint();
  });
  const watch = useSizeWatch(
    useCallback(
      (width: number, height: number) => {
        size.current = [width, height];
        paint();
      },
      [paint],
    ),
  );
  const ref = useCallback(
    (element: unknown) => {
      node.current = element instanceof HTMLElement ? element : null;
      watch.ref(element);
    },
    [watch],
  );

  return (
    <View {...rest} ref={ref} style={[style, { backgroundImage: first } as unknown as ViewStyle]} />
  );
}
