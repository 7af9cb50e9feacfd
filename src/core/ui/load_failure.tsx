import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { nunito, palette } from '../theme';
import { LinkButton } from './buttons';
import { RETRY } from './common_texts';
import { IconBadge } from './icon_badge';
import { SoftCard } from './soft_card';

export interface LoadFailureProps {
  /** The French text of what failed, as the state holder publishes it. */
  message: string;
  onRetry: () => void;
}

/**
 * A load that failed, in place of the whole content: a Wi-Fi-off badge, the message
 * and "Réessayer". Never an empty state: "nothing there" and "could not be loaded"
 * are two different screens.
 */
export const LoadFailure = memo(function LoadFailure({
  message,
  onRetry,
}: LoadFailureProps): React.JSX.Element {
  return (
    <View style={styles.centre}>
      <IconBadge icon="wifi-off" color={palette.greyText} background={palette.white} size={64} />
      <Text style={styles.message}>{message}</Text>
      <LinkButton label={RETRY} onPress={onRetry} />
    </View>
  );
});

/**
 * One part of a screen that could not be loaded (a list among others), as a card in
 * the list's place: the message and "Réessayer".
 */
export const LoadFailureCard = memo(function LoadFailureCard({
  message,
  onRetry,
}: LoadFailureProps): React.JSX.Element {
  return (
    <SoftCard padding={{ horizontal: 20, vertical: 18 }}>
      <View style={styles.column}>
        <View style={styles.circle} importantForAccessibility="no-hide-descendants">
          <MaterialIcons
            aria-hidden
            importantForAccessibility="no"
            name="wifi-off"
            size={24}
            color={palette.grey}
          />
        </View>
        <Text style={styles.cardMessage}>{message}</Text>
        <LinkButton label={RETRY} onPress={onRetry} />
      </View>
    </SoftCard>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    marginTop: 14,
    marginBottom: 6,
    textAlign: 'center',
    ...nunito(15, 800, { color: palette.navy }),
  },
  column: { alignItems: 'center' },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: palette.page,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  cardMessage: { textAlign: 'center', ...nunito(14, 700, { color: palette.navy }) },
});
