/*
 * Draws one reading note or flag as a coloured card and offers its actions: edit a note, mark an
 * open flag as understood, delete either. The card keeps no copy of the note; each action calls
 * `NotesCubit` with the note's id, and the card changes when it is given a new `note`. Local state
 * covers just the delete confirmation and the resolve call in progress. Failures of resolving and
 * deleting are shown through `_report`, while those of an edit go back to the editor's sheet.
 */
import React, { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';
import { useAskingContext } from '@core/links/asking_context';
import { useHolder } from '@core/state';
import { nunito, palette, withOpacity } from '@core/theme';
import { ConfirmDialog, LinkButton } from '@core/ui';
import type { ReadingNote } from '../domain/reading_note';
import { NotesCubit } from './notes_cubit';
import { _report, showNoteEditor } from './note_editor';
import { useOneAtATime } from './one_at_a_time';
import { Quote } from './quote';

export const UNDERSTOOD = "J'ai compris";

/** Background and edge of a card, by what the note is. */
function looks(note: ReadingNote): { background: string; edge: string } {
  // The kind is tested first, so `resolved` has no effect on the colours of a plain note. What
  // remains is a flag: green once resolved, orange while open.
  if (note.kind === 'note')
    return { background: palette.noteYellow, edge: withOpacity(palette.gold, 0.35) };
  if (note.resolved)
    return { background: palette.greenSoft, edge: withOpacity(palette.green, 0.35) };
  return { background: palette.orangeSoft, edge: withOpacity(palette.orange, 0.35) };
}

/** The day of a note, as in "3 févr.". */
export function noteDay(at: Date): string {
  // The day is taken in the device's time zone and the year is left out, so notes written a year
  // apart on the same day read alike.
  return format(at, 'd MMM', { locale: fr });
}

export interface NoteCardProps {
  note: ReadingNote;
  /** Names the lesson too: in the notebook, not under a block. */
  showContext: boolean;
}

/** One reading note or flag, with what can be done to it. */
export const NoteCard = memo(function NoteCard({
  note,
  showContext,
}: NoteCardProps): React.JSX.Element {
  const notes = useHolder(NotesCubit);
  const asking = useAskingContext();
  const [confirming, setConfirming] = useState(false);
  const { background, edge } = looks(note);
  // True for open and resolved flags alike: both get a status line and neither gets the edit
  // button. The "understood" link depends on `isOpenFlag` instead.
  const flag = note.kind === 'confused';

  // `once` wraps the resolve call and `resolving` disables its link, so repeated taps do not send
  // the same change several times.
  const [resolving, once] = useOneAtATime();

  // `update` is handed over as the editor's save function, so its failure text appears in the
  // sheet beside what was typed; adding `_report` here would tell it twice. The editor starts from
  // the current body and passes the text on trimmed, possibly empty.
  const _edit = () =>
    showNoteEditor(note.quote, (text) => notes.update(note.id, text), { initial: note.body });

  // The dialog closes on either answer, before the deletion is sent. A yes counts only while the
  // card is still mounted.
  const _answer = (yes: boolean) => {
    setConfirming(false);
    // The removal may take this card off the screen before the answer arrives; `_report` uses the
    // shared message area, so a failure can still be told.
    if (yes && asking.isMounted()) void _report(notes.remove(note.id));
  };

  // Empty strings mean absent here: lesson title, quote and body are each skipped when empty. The
  // date's `Text` is drawn even without a date, because it fills the row and keeps the buttons at
  // its right end.
  return (
    <View style={[styles.card, { backgroundColor: background, borderColor: edge }]}>
      {showContext && note.activityTitle !== '' ? (
        <Text style={styles.lesson}>{note.activityTitle}</Text>
      ) : null}
      {flag ? (
        <View style={styles.status}>
          <MaterialIcons
            name={note.resolved ? 'check-circle' : 'help-outline'}
            size={15}
            color={note.resolved ? palette.greenText : palette.amber}
            importantForAccessibility="no"
            aria-hidden
          />
          <Text style={[styles.statusText, note.resolved ? styles.understood : styles.unclear]}>
            {note.resolved ? 'Passage compris' : "Je n'ai pas compris ce passage"}
          </Text>
        </View>
      ) : null}
      {note.quote !== '' ? <Quote text={note.quote} /> : null}
      {note.body !== '' ? <Text style={styles.body}>{note.body}</Text> : null}
      <View style={styles.bottom}>
        <Text style={styles.date}>{note.updatedAt !== null ? noteDay(note.updatedAt) : ''}</Text>
        {note.isOpenFlag ? (
          <LinkButton
            label={UNDERSTOOD}
            disabled={resolving}
            onPress={() => once(() => _report(notes.resolve(note.id)))}
          />
        ) : null}
        {!flag ? (
          <IconButton
            icon={({ size }) => <MaterialIcons name="edit" size={size} color={palette.navy} />}
            size={20}
            accessibilityLabel="Modifier"
            onPress={() => void _edit()}
          />
        ) : null}
        <IconButton
          icon={({ size }) => (
            <MaterialIcons name="delete-outline" size={size} color={palette.red} />
          )}
          size={20}
          accessibilityLabel="Supprimer"
          onPress={() => setConfirming(true)}
        />
      </View>
      {confirming ? (
        <ConfirmDialog
          visible
          title="Supprimer cette note ?"
          text="Elle disparaît de votre carnet."
          cancelLabel="Annuler"
          confirmLabel="Supprimer"
          onAnswer={_answer}
        />
      ) : null}
    </View>
  );
});

/**
 * `card` sets no bottom padding: the row of actions closes it, and its minimum height of 44 leaves
 * the room below the text.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 14, paddingTop: 12, gap: 8 },
  lesson: nunito(12.5, 800, { color: palette.blue }),
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusText: nunito(13, 800),
  understood: { color: palette.greenText },
  unclear: { color: palette.amber },
  body: nunito(14.5, 400, { color: palette.ink, lineHeight: 21 }),
  bottom: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  date: { flex: 1, ...nunito(12.5, 700, { color: palette.greyText }) },
});
