import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { controls, noWebOutline, nunito, palette } from '@core/theme';
import { FilledButton, messages, openSheet, useKeyboardHeight } from '@core/ui';
import type { MessageCenter } from '@core/ui';
import { Quote } from './quote';
import { trimWhite } from './simple_markdown';

export const NOTE_MAX_LENGTH = 4000;
export const NOTE_HINT = 'Une idée, une question, un moyen de retenir…';
const LINE_HEIGHT = 22;

/**
 * Opens the note editor over the current screen. Settles with the saved text
 * (trimmed, possibly empty), or none when the sheet was closed another way.
 */
export async function showNoteEditor(
  quote: string,
  { initial = '' }: { initial?: string } = {},
): Promise<string | null> {
  let saved: string | null = null;
  await openSheet(
    ({ close }) => (
      <NoteEditor
        quote={quote}
        initial={initial}
        onSave={(text) => {
          saved = text;
          close();
        }}
      />
    ),
    'Ma note',
  );
  return saved;
}

function NoteEditor({
  quote,
  initial,
  onSave,
}: {
  quote: string;
  initial: string;
  onSave: (text: string) => void;
}): React.JSX.Element {
  const [text, setText] = useState(initial);
  const keyboard = useKeyboardHeight();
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
      <FilledButton label="Enregistrer la note" onPress={() => onSave(trimWhite(text))} />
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
