import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { palette, softShadow, softShadowTinted } from '../theme';
import { contentLabel } from './accessible_name';
import { keptStyle } from './kept_style';

export type Padding = number | { horizontal: number; vertical: number };

export interface SoftCardProps {
  children: React.ReactNode;
  padding?: Padding;
  /** When given, the whole card is one button. */
  onTap?: () => void;
  color?: string;
  radius?: number;
  /**
   * The phrase Android's screen reader says for the card; without it, and always
   * in the browser, the card's texts name it.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

const RIPPLE = { color: 'rgba(3, 37, 82, 0.08)', foreground: true } as const;

function paddingStyle(padding: Padding): ViewStyle {
  return typeof padding === 'number'
    ? keptStyle(`card padding ${padding}`, () => ({ padding }))
    : keptStyle(`card padding ${padding.horizontal} ${padding.vertical}`, () => ({
        paddingHorizontal: padding.horizontal,
        paddingVertical: padding.vertical,
      }));
}

function shapeStyle(radius: number, color: string): ViewStyle {
  return keptStyle(`card shape ${radius} ${color}`, () => ({
    borderRadius: radius,
    backgroundColor: color,
  }));
}

/** The corners that clip what the card's inner button holds, its ripple too. */
function clipStyle(radius: number): ViewStyle {
  return keptStyle(`card clip ${radius}`, () => ({ borderRadius: radius, overflow: 'hidden' }));
}

/** A white rounded card under two soft shadows. */
export function SoftCard({
  children,
  padding = 16,
  onTap,
  color = palette.white,
  radius = 22,
  accessibilityLabel,
  style,
}: SoftCardProps): React.JSX.Element {
  const shape = shapeStyle(radius, color);
  if (onTap === undefined) {
    return <View style={[styles.card, shape, paddingStyle(padding), style]}>{children}</View>;
  }
  const button = {
    accessibilityRole: 'button',
    ...(accessibilityLabel !== undefined ? contentLabel(accessibilityLabel) : {}),
    onPress: onTap,
  } as const;
  if (Platform.OS === 'web') {
    // No ripple to clip: one view carries the shadow, the shape and the press.
    return (
      <Pressable
        {...button}
        style={({ pressed }) => [
          pressed ? styles.pressedCard : styles.card,
          shape,
          styles.clip,
          paddingStyle(padding),
          style,
        ]}
      >
        {children}
      </Pressable>
    );
  }
  // The shadow sits on the outer view; the inner one clips the ripple to the corners
  // and fills the card, which a caller's style may make taller than what it holds.
  return (
    <View style={[styles.card, shape, style]}>
      <Pressable
        {...button}
        android_ripple={RIPPLE}
        style={({ pressed }) => [
          styles.fill,
          clipStyle(radius),
          paddingStyle(padding),
          pressed && Platform.OS !== 'android' ? styles.pressedTint : null,
        ]}
      >
        {children}
      </Pressable>
    </View>
  );
}

const PRESSED_TINT = 'rgba(3, 37, 82, 0.04)';

const styles = StyleSheet.create({
  card: softShadow,
  fill: { flexGrow: 1 },
  // Within the shape's own corners.
  clip: { overflow: 'hidden' },
  pressedTint: { backgroundColor: PRESSED_TINT },
  pressedCard: softShadowTinted(PRESSED_TINT),
});
