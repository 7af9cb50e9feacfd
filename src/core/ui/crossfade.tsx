import React, { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import type { EasingFunction, StyleProp, ViewStyle } from 'react-native';

/**
 * A control drawn in two looks, the selected one fading in over the other. Fading
 * the opacity runs on the native driver, where a colour interpolation could not.
 */
export function Crossfade({
  selected,
  durationMs,
  easing,
  colors,
  style,
  content,
}: {
  selected: boolean;
  durationMs: number;
  easing: EasingFunction;
  /** Background when not selected, and when selected. */
  colors: readonly [string, string];
  /** The shape and padding shared by both looks. */
  style: StyleProp<ViewStyle>;
  content: (selected: boolean) => React.ReactNode;
}): React.JSX.Element {
  const shown = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: selected ? 1 : 0,
      duration: durationMs,
      easing,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [selected, shown, durationMs, easing]);

  return (
    <View>
      <View style={[style, { backgroundColor: colors[0] }]}>{content(false)}</View>
      <Animated.View
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={[StyleSheet.absoluteFill, style, { backgroundColor: colors[1], opacity: shown }]}
      >
        {content(true)}
      </Animated.View>
    </View>
  );
}
