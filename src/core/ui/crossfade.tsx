import React, { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import type { EasingFunction, StyleProp, ViewStyle } from 'react-native';

/** The curve of a selection that changes look: made once, so that a redrawn control keeps its animation. */
export const SELECTION_EASING = Easing.out(Easing.cubic);

/**
 * 1 while `selected` holds and 0 otherwise, animated on each change. A control
 * first drawn starts at rest: a screen of many controls runs no animation when it
 * opens.
 */
export function useSelectionFade(
  selected: boolean,
  durationMs: number,
  easing: EasingFunction,
): Animated.Value {
  const shown = useRef(new Animated.Value(selected ? 1 : 0)).current;
  const target = useRef(selected);
  useEffect(() => {
    if (target.current === selected) return;
    target.current = selected;
    // A new animation of the value stops the one under way.
    Animated.timing(shown, {
      toValue: selected ? 1 : 0,
      duration: durationMs,
      easing,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [selected, shown, durationMs, easing]);
  useEffect(() => () => shown.stopAnimation(), [shown]);
  return shown;
}

/**
 * A control drawn in two looks, the selected one fading in over the other. Fading
 * the opacity runs on the native driver, where a colour interpolation could not.
 * The look underneath fades out as well, so that at rest only one copy of the
 * content shows: a control's visible text is then written once.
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
  const shown = useSelectionFade(selected, durationMs, easing);

  const hidden = useMemo(
    () => shown.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    [shown],
  );
  return (
    <View>
      <View style={[style, { backgroundColor: colors[0] }]}>
        <Animated.View style={[styles.inner, { opacity: hidden }]}>{content(false)}</Animated.View>
      </View>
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

const styles = StyleSheet.create({
  // Lays the content out as the shared style would, inside the padding.
  inner: { alignItems: 'center', justifyContent: 'center' },
});
