/*
 * Draws an icon centred on a coloured rounded square, with both the corners and the glyph scaled
 * from one size.
 */
import React from 'react';
import { View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { IconName } from './icons';

export interface IconBadgeProps {
  icon: IconName;
  color: string;
  background: string;
  /**
   * The side of the square, from which the rest follows: 50 gives corners of 16 and an icon of 25,
   * so the proportions hold at any size.
   */
  size: number;
}

/** A rounded square holding one icon; decorative, so hidden from screen readers. */
export function IconBadge({ icon, color, background, size }: IconBadgeProps): React.JSX.Element {
  return (
    <View
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={{
        width: size,
        height: size,
        borderRadius: 0.32 * size,
        backgroundColor: background,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MaterialIcons
        aria-hidden
        importantForAccessibility="no"
        name={icon}
        size={0.5 * size}
        color={color}
      />
    </View>
  );
}
