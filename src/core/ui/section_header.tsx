/*
 * Draws a title that takes the row's spare width, which pushes the optional chip to the end. The
 * label alone decides whether the chip appears, and it serves as both its visible words and its
 * spoken name.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { nunito, palette } from '../theme';

export interface SectionHeaderProps {
  title: string;
  /**
   * Only undefined leaves the chip out; an empty string still draws one.
   */
  actionLabel?: string;
  /**
   * Has no effect without `actionLabel`.
   */
  onAction?: () => void;
  /**
   * Margin above the row, 26 by default; the 12 below is fixed.
   */
  topSpacing?: number;
}

/** A section title, with an optional action chip at its end. */
export function SectionHeader({
  title,
  actionLabel,
  onAction,
  topSpacing = 26,
}: SectionHeaderProps): React.JSX.Element {
  return (
    <View style={[styles.row, { marginTop: topSpacing }]}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {actionLabel !== undefined ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          onPress={onAction}
          hitSlop={8}
          style={styles.chip}
        >
          <Text style={styles.chipText}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { flex: 1, ...nunito(18, 900, { color: palette.navy, letterSpacing: -0.2 }) },
  chip: {
    backgroundColor: palette.blueSoft,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginLeft: 8,
  },
  chipText: nunito(12.5, 800, { color: palette.blue }),
});
