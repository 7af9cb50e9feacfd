import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { setStringAsync } from 'expo-clipboard';
import { failureText } from '@core/failure_text';
import { shareText } from '@core/files/share_text';
import type { AskingContext } from '@core/links/asking_context';
import { nunito, palette } from '@core/theme';
import { LinkButton, messages, openSheet } from '@core/ui';
import type { LearnerBloc } from './learner_bloc';

export const CALENDAR_COPIED = 'Lien copié : collez-le dans « Ajouter un agenda par URL ».';
const COPIED_MS = 4_000;

/**
 * Creates the learner's private calendar link, once the learner has agreed: each new
 * link ends the previous one. The link goes to the clipboard, then to the share sheet.
 * `learner` is the learner state (or anything with its repository and institution);
 * `asking` tells whether the calling screen is still shown.
 */
export async function subscribeCalendar(
  learner: Pick<LearnerBloc, 'repository' | 'institutionId'>,
  asking: AskingContext,
): Promise<void> {
  if (!(await agreed()) || !asking.isMounted()) return;
  let url: string;
  try {
    url = await learner.repository.calendarFeed(learner.institutionId);
  } catch (error) {
    if (asking.isMounted()) messages.show(failureText(error), { tone: 'error' });
    return;
  }
  let copied: boolean;
  try {
    copied = await setStringAsync(url);
  } catch {
    copied = false;
  }
  if (!asking.isMounted()) return;
  // Without the clipboard the share sheet still hands the link over.
  if (copied) messages.show(CALENDAR_COPIED, { durationMs: COPIED_MS, tone: 'success' });
  await shareText(url);
}

/** Asks before a new link replaces the old one; false when cancelled or dismissed. */
function agreed(): Promise<boolean> {
  let accepted = false;
  return openSheet(
    ({ close }) => (
      <_CalendarDialog
        onCancel={close}
        onCreate={() => {
          accepted = true;
          close();
        }}
      />
    ),
    'Mon agenda',
  ).then(() => accepted);
}

function _CalendarDialog({
  onCancel,
  onCreate,
}: {
  onCancel: () => void;
  onCreate: () => void;
}): React.JSX.Element {
  return (
    <View style={styles.content}>
      <Text accessibilityRole="header" style={styles.title}>
        Mon agenda
      </Text>
      <Text style={styles.text}>
        Recevez vos cours et événements dans l&apos;agenda de votre téléphone. Un nouveau lien est
        créé : un ancien lien cesse de marcher.
      </Text>
      <View style={styles.actions}>
        <LinkButton label="Annuler" onPress={onCancel} />
        <Button
          mode="contained"
          buttonColor={palette.orange}
          textColor={palette.navy}
          accessibilityLabel="Créer le lien"
          onPress={onCreate}
          style={styles.create}
          labelStyle={styles.createLabel}
        >
          Créer le lien
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 22, paddingTop: 12, paddingBottom: 20 },
  title: nunito(20, 900, { color: palette.navy, letterSpacing: -0.2 }),
  text: { marginTop: 10, ...nunito(14.5, 400, { color: palette.ink, lineHeight: 21 }) },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 20,
  },
  create: { borderRadius: 14 },
  createLabel: nunito(14.5, 900),
});
