import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { nunito, palette } from '../theme';
import type { IconName } from './icons';
import { SoftCard } from './soft_card';

export interface EmptyStateProps {
  icon: IconName;
  message: string;
  /** A control under the message (the retry of a part that failed to load). */
  action?: React.ReactNode;
}

/** What a list shows when it has nothing to show, or in its place what kept it away. */
export function EmptyState({ icon, message, action }: EmptyStateProps): React.JSX.Element {
  return (
    <SoftCard padding={{ horizontal: 20, vertical: 26 }}>
      <View style={styles.column}>
        <View style={styles.circle} importantForAccessibility="no-hide-descendants">
          <MaterialIcons
            aria-hidden
            importantForAccessibility="no"
            name={icon}
            size={26}
            color={palette.grey}
          />
        </View>
        <Text style={styles.message}>{message}</Text>
        {action}
      </View>
    </SoftCard>
  );
}

/**
 * The radius of 28 is half of the 56 side, which makes the box a circle; change them together. The
 * message has no line limit, so a long one wraps and the card grows.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: palette.page,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  message: { textAlign: 'center', ...nunito(14, 600, { color: palette.greyText }) },
});
