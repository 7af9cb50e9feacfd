/*
 * Draws a short label in a rounded capsule, with a small icon before it when one is given. The
 * caller's colours become styles through `keptStyle`, under keys that hold the colour itself, so
 * two pills of different colours never share a key. The caller's `style` comes last and wins over
 * the capsule's own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { nunito, textShade, useLineLimit } from '../theme';
import type { IconName } from './icons';
import { keptStyle } from './kept_style';

export interface PillProps {
  label: string;
  /**
   * Tints the icon as given; the text gets it through `textShade`.
   */
  color: string;
  background: string;
  /**
   * Without one, the label starts at the capsule's padding, since the 4-point gap belongs to the
   * icon.
   */
  icon?: IconName;
  /** Its place among its neighbours (a margin, say). */
  style?: StyleProp<ViewStyle>;
}

/** A capsule label: as wide as its text, never wider than its place. */
export function Pill({ label, color, background, icon, style }: PillProps): React.JSX.Element {
  return (
    <View
      style={[
        styles.pill,
        keptStyle(`pill ${background}`, () => ({ backgroundColor: background })),
        style,
      ]}
    >
      {icon !== undefined ? (
        <MaterialIcons
          aria-hidden
          importantForAccessibility="no"
          name={icon}
          size={13}
          color={color}
          style={styles.icon}
        />
      ) : null}
      <Text
        numberOfLines={useLineLimit(1)}
        ellipsizeMode="tail"
        style={[styles.label, keptStyle(`pill text ${color}`, () => ({ color: textShade(color) }))]}
        accessibilityLabel={label}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    flexShrink: 1,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  icon: { marginRight: 4 },
  label: { flexShrink: 1, ...nunito(12, 800) },
});
