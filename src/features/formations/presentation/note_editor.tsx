import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { useAskingContext } from '@core/links/asking_context';
import { controls, noWebOutline, nunito, palette } from '@core/theme';
import { FilledButton, messages, openSheet, useKeyboardHeight } from '@core/ui';
import type { MessageCenter } from '@core/ui';
import { Quote } from './quote';
import { trimWhite } from './simple_markdown';

export const NOTE_MAX_LENGTH = 4000;
export const NOTE_HINT = 'Une idée, une question, un moyen de retenir…';
const LINE_HEIGHT = 22;

/**
 * Opens the note editor over the current screen. `save` gets the text (trimmed,
 * possibly empty) and gives its failure text, or none: the sheet closes once it has
 * succeeded, and stays open with the text as typed and the failure shown otherwise.
 * Settles when the sheet closes.
 */
export function showNoteEditor(
  quote: string,
  save: (text: string) => Promise<string | null>,
  { initial = '' }: { initial?: string } = {},
): Promise<void> {
  return openSheet(
    ({ close }) => <NoteEditor quote={quote} initial={initial} save={save} onSaved={close} />,
    'Ma note',
  );
}

function NoteEditor({
  quote,
  initial,
  save,
  onSaved,
}: {
  quote: string;
  initial: string;
  save: (text: string) => Promise<string | null>;
  onSaved: () => void;
}): React.JSX.Element {
  const [text, setText] = useState(initial);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const saving = useRef(false);
  const asking = useAskingContext();
  const keyboard = useKeyboardHeight();

  const _save = async () => {
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    setFailure(null);
    const failed = await save(trimWhite(text));
    saving.current = false;
    if (!asking.isMounted()) return;
    setBusy(false);
    // The failure is told inside the sheet, beside the text it is about.
    if (failed === null) onSaved();
    else setFailure(failed);
  };

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingBottom: keyboard + 20 }]}
    >
      <Text accessibilityRole="header" style={styles.title}>
        Ma note
      </Text>
      {quote !== '' ? <Quote text={quote} /> : null}
      <TextInput
        accessibilityLabel="Ma note"
        autoFocus
        multiline
        value={text}
        onChangeText={setText}
        placeholder={NOTE_HINT}
        placeholderTextColor={palette.greyText}
        maxLength={NOTE_MAX_LENGTH}
        textAlignVertical="top"
        selectionColor={palette.blue}
        cursorColor={palette.blue}
        style={[styles.field, noWebOutline]}
      />
      {failure !== null ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.failure}>
          {failure}
        </Text>
      ) : null}
      <FilledButton label="Enregistrer la note" busy={busy} onPress={() => void _save()} />
    </ScrollView>
  );
}

/**
 * Shows the failure text of a notes operation, if one comes back. The message area
 * is the one given at the call, before waiting: the text is shown even once the
 * asking view has gone.
 */
export async function _report(
  pending: Promise<string | null>,
  center: MessageCenter = messages,
): Promise<void> {
  const failure = await pending;
  if (failure !== null) center.show(failure, { tone: 'error' });
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 22, paddingTop: 12, gap: 14 },
  title: nunito(20, 900, { color: palette.navy, letterSpacing: -0.2 }),
  failure: nunito(14, 700, { color: palette.red, lineHeight: 20 }),
  field: {
    ...controls.field.input,
    lineHeight: LINE_HEIGHT,
    backgroundColor: controls.field.fill,
    borderRadius: controls.field.radius,
    paddingHorizontal: controls.field.paddingHorizontal,
    paddingVertical: 14,
    minHeight: 3 * LINE_HEIGHT + 28,
    maxHeight: 8 * LINE_HEIGHT + 28,
  },
});
