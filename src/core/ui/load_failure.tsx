import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { nunito, palette } from '../theme';
import { LinkButton } from './buttons';
import { RETRY } from './common_texts';
import { IconBadge } from './icon_badge';
import { EmptyState } from './empty_state';

export interface LoadFailureProps {
  /** The French text of what failed, as the state holder publishes it. */
  message: string;
  onRetry: () => void;
}

/**
 * A load that failed, in place of the whole content: a Wi-Fi-off badge, the message
 * and "Réessayer". Never an empty list's text: "nothing there" and "could not be
 * loaded" are two different screens.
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
 * One part of a screen that could not be loaded (a list among others), in the list's
 * place: the card of an empty list, with the failure's message and "Réessayer".
 */
export const LoadFailureCard = memo(function LoadFailureCard({
  message,
  onRetry,
}: LoadFailureProps): React.JSX.Element {
  return (
    <EmptyState
      icon="wifi-off"
      message={message}
      action={<LinkButton label={RETRY} onPress={onRetry} />}
    />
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
});
