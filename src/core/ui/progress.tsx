import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { controls } from '../theme';

/**
 * The waiting ring, in the call-to-action orange: the platform's own, as every
 * other ring of the app (in the browser it turns on a pale track).
 */
export function ProgressRing({
  size = 'small',
  label = 'Chargement',
}: {
  size?: 'small' | 'large' | number;
  label?: string;
}): React.JSX.Element {
  return (
    <ActivityIndicator size={size} color={controls.progress.color} accessibilityLabel={label} />
  );
}

/** A progress bar: orange on a light track; without `progress` it runs indeterminately. */
export function ProgressLine({
  progress,
  label,
  style,
}: {
  progress?: number;
  /** What screen readers say of the bar. */
  label?: string;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  // The kit's bar fills its parent's height in the browser: a box of the bar's own
  // height keeps it a line wherever it is placed.
  return (
    <View style={[styles.box, style]}>
      <ProgressBar
        accessibilityLabel={label}
        progress={progress}
        indeterminate={progress === undefined}
        color={controls.progress.color}
        style={styles.bar}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 6, borderRadius: 3, overflow: 'hidden' },
  bar: { backgroundColor: controls.progress.track, height: 6, borderRadius: 3 },
});
