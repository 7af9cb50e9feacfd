import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { nunito, palette } from '../theme';
import { LinkButton } from './buttons';
import { DialogModal } from './dialog_modal';
import { BACKDROP } from './sheets';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  /** True for the confirm button; false for the cancel button and any other way out. */
  onAnswer: (yes: boolean) => void;
}

/** A small centred dialog asking yes or no. */
export function ConfirmDialog({
  visible,
  title,
  text,
  cancelLabel,
  confirmLabel,
  onAnswer,
}: ConfirmDialogProps): React.JSX.Element {
  return (
    <DialogModal
      label={title}
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => onAnswer(false)}
      statusBarTranslucent
    >
      <View style={styles.fill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          style={styles.backdrop}
          onPress={() => onAnswer(false)}
        />
        <View accessibilityViewIsModal style={styles.box}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.text}>{text}</Text>
          <View style={styles.actions}>
            <LinkButton label={cancelLabel} onPress={() => onAnswer(false)} />
            <LinkButton label={confirmLabel} onPress={() => onAnswer(true)} />
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  backdrop: BACKDROP,
  box: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: palette.white,
    borderRadius: 24,
    paddingHorizontal: 22,
    paddingTop: 20,
    paddingBottom: 8,
  },
  title: nunito(19, 900, { color: palette.navy }),
  text: { marginTop: 10, ...nunito(14.5, 400, { color: palette.ink, lineHeight: 21 }) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, gap: 4 },
});
