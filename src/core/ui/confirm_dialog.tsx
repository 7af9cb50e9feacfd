import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { nunito, palette } from '../theme';
import { LinkButton } from './buttons';
import { coveredProps } from './covered_props';
import { DialogModal } from './dialog_modal';
import { MessageArea } from './message_area';
import { BACKDROP, sheets } from './sheets';
import type { FrameProps } from './sheets';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  /** True for the confirm button; false for the cancel button and any other way out. */
  onAnswer: (yes: boolean) => void;
}

/**
 * A small centred dialog asking yes or no. It opens as the sheets do, above the
 * page that draws it: Back (or Android's back button) answers no and closes it
 * before the page, and it goes with that page.
 */
export function ConfirmDialog(props: ConfirmDialogProps): null {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { visible, title } = props;
  useEffect(() => {
    if (!visible) return undefined;
    let answered = false;
    const answer = (yes: boolean) => {
      if (answered) return;
      answered = true;
      dialog.close();
      latest.current.onAnswer(yes);
    };
    const dialog = sheets.place(
      () => <Question {...latest.current} onAnswer={answer} />,
      title,
      DialogFrame,
    );
    void dialog.closed.then(() => answer(false));
    return () => {
      answered = true;
      dialog.close();
    };
  }, [visible, title]);
  return null;
}

function Question({
  title,
  text,
  cancelLabel,
  confirmLabel,
  onAnswer,
}: ConfirmDialogProps): React.JSX.Element {
  return (
    <>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.actions}>
        <LinkButton label={cancelLabel} onPress={() => onAnswer(false)} />
        <LinkButton label={confirmLabel} onPress={() => onAnswer(true)} />
      </View>
    </>
  );
}

/** The dialog's modal: the backdrop ("Fermer"), the box, and messages just above it. */
function DialogFrame({ label, onClose, covered, children }: FrameProps): React.JSX.Element {
  return (
    <DialogModal
      label={label}
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={styles.fill} {...coveredProps(covered)}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          style={styles.backdrop}
          onPress={onClose}
        />
        <View accessibilityViewIsModal pointerEvents="box-none" style={styles.column}>
          <MessageArea placement="sheet" />
          <View style={styles.box}>{children}</View>
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  backdrop: BACKDROP,
  column: { width: '100%', maxWidth: 380 },
  box: {
    width: '100%',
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
