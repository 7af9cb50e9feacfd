/*
 * Shows one assignment and lets the learner hand in a text and a file. The typed text and the
 * picked file live in the keyed inner component, and the hand-in button passes both to the cubit,
 * which answers with a failure text or null. A file goes through the picker, a size check, the
 * read and a second size check before it becomes the pick. The bottom of the page takes one of
 * three forms, tested in this order: the grade, the notice that the deadline has passed, or the
 * form. The attachment card holds no state and is driven by its props.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';
import type { ChosenFile } from '@core/files/chosen_file';
import { pickFile } from '@core/files/pick_file';
import { useAskingContext } from '@core/links/asking_context';
import { openExternal } from '@core/links/open_external';
import { useHolder } from '@core/state';
import { nunito, palette } from '@core/theme';
import { FilledButton, IconBadge, LinkButton, Pill, SoftCard, TextField } from '@core/ui';
import type { Activity } from '../domain/formation';
import { FormationCubit, type PickedFile } from './formation_cubit';
import { _score } from './formation_format';
import { MESSAGE_ROOM, useMessagesAtEnd } from './page_end';
import { SimpleMarkdown } from './simple_markdown';

/**
 * The limits are multiplied by this binary megabyte, so 5 Mo means 5,242,880 bytes; a file of
 * exactly that size still passes because the checks use a strict comparison.
 */
const MEGABYTE = 1_048_576;
/** The longest answer the form takes. */
export const ANSWER_MAX = 20_000;
const READ_FAILED = 'Impossible de lire ce fichier.';
const PICKER_FAILED = 'Impossible d’ouvrir le choix de fichier.';

/** Size limit in megabytes by extension: photos 5, PDF 25, anything else 50. */
function _maxMb(name: string): number {
  // The last dot decides: in "scan.final.PDF" it is at index 10, which leaves "pdf" and a limit of
  // 25. Without a dot the whole name is compared, and a name ending in a dot gives an empty
  // extension, hence 50.
  const dot = name.lastIndexOf('.');
  const extension = (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
  if (extension === 'jpg' || extension === 'jpeg' || extension === 'png') return 5;
  if (extension === 'pdf') return 25;
  return 50;
}

/**
 * Both size checks use this text, so the learner reads the same message whether the file was
 * refused before or after the read.
 */
function tooHeavy(limit: number): string {
  return `Fichier trop lourd : ${limit} Mo au plus.`;
}

/** "5 mars 2025, 14:30", in the phone's local time. */
function dateText(date: Date): string {
  return format(date, 'd MMM y, HH:mm', { locale: fr });
}

/**
 * An assignment: its deadline, scale, instructions and subject, then the hand-in
 * (or its grade). What the learner typed and picked stays while the same activity
 * is shown, whatever the formation republishes.
 */
export function _Assignment({ activity }: { activity: Activity }): React.JSX.Element {
  // The key ties the state to the activity: another id mounts a fresh component with its own text
  // and no picked file, while a new object with the same id keeps everything.
  return <_AssignmentState key={activity.id} activity={activity} />;
}

const _AssignmentState = function AssignmentState({
  activity,
}: {
  activity: Activity;
}): React.JSX.Element {
  const cubit = useHolder(FormationCubit);
  const asking = useAskingContext();
  // The initializer runs at mount only, so a submission republished later does not overwrite what
  // is being typed.
  const [_text, setText] = useState(() => activity.submission?.text ?? '');
  const [busy, setBusy] = useState(false);
  const [picked, setPicked] = useState<PickedFile | null>(null);
  // Guards against a second tap before the next render: `busy` keeps its old value in the current
  // closure, while the ref changes at once.
  const sending = useRef(false);
  const { scroll, say } = useMessagesAtEnd();

  /**
   * The file is turned down by the size the picker reports before anything is
   * read, and checked again once read when the picker did not say. Once read, its
   * bytes live in memory only.
   */
  const _pick = async () => {
    // Opening the picker has its own try because a failure there leaves no file to discard; the
    // later try starts once a file is held.
    let chosen: ChosenFile | null;
    try {
      chosen = await pickFile();
    } catch {
      // The page may have gone during the await, so each message or state change after one is
      // preceded by a mounted check.
      if (asking.isMounted()) say(PICKER_FAILED, 'error');
      return;
    }
    // The learner chose nothing: no message, and an earlier pick stays.
    if (chosen === null) return;
    try {
      if (!asking.isMounted()) return;
      const limit = _maxMb(chosen.name);
      // For "photo.jpg" the limit is 5, so a reported 5,242,881 bytes is refused here without
      // loading the file. A null size goes on to the check after the read.
      if (chosen.size !== null && chosen.size > limit * MEGABYTE) {
        say(tooHeavy(limit), 'warning');
        return;
      }
      let bytes: Uint8Array;
      try {
        // The await must stay inside the outer try: it holds back the `finally`, which discards
        // the picker's copy, until the read has ended.
        bytes = await chosen.read();
      } catch {
        if (asking.isMounted()) say(READ_FAILED, 'error');
        return;
      }
      if (!asking.isMounted()) return;
      // Measures the real bytes, which also catches a file whose reported size was too small.
      if (bytes.length > limit * MEGABYTE) {
        say(tooHeavy(limit), 'warning');
        return;
      }
      // Replaces any earlier pick. The refusals above return before this line, so a file that is
      // too heavy does not remove the one already picked.
      setPicked([chosen.name, bytes]);
    } finally {
      // Read, turned down or left with its page: the picker's copy goes either way.
      chosen.discard();
    }
  };

  // Sends the text and the pick as they were at the render the tap came from. On failure both stay
  // in place, so the learner can press again without retyping.
  const handIn = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    const failure = await cubit.submit(activity.id, _text, picked);
    // The ref is released before the mounted check, whereas `busy` is state and is touched only
    // while the page is there.
    sending.current = false;
    if (!asking.isMounted()) return;
    setBusy(false);
    if (failure === null) {
      // Once sent, the pick is dropped and the card goes back to showing the file of the
      // activity's submission. The text stays in the field for a later update.
      setPicked(null);
      say('Devoir rendu.', 'success');
    } else {
      say(failure, 'error');
    }
  };

  const { submission, subjectFile } = activity;
  const handedInFile = submission?.file ?? null;
  let end: React.ReactNode;
  // The grade comes first, so graded work shows its score even after the deadline. The comparison
  // is with null, so a score of 0 counts as a grade.
  if (submission !== null && submission.score !== null) {
    end = (
      <View style={styles.grade}>
        <Text style={styles.gradeText}>
          {`Note : ${_score(submission.score)} / ${activity.maxScore}`}
        </Text>
        {submission.feedback !== '' ? (
          <Text style={styles.feedback}>{submission.feedback}</Text>
        ) : null}
      </View>
    );
  } else if (activity.closedAt(new Date())) {
    // The clock is read at render time. Ungraded work past its deadline shows this line below its
    // hand-in date.
    end = <Text style={styles.closed}>La date limite est passée.</Text>;
  } else {
    // A new pick takes precedence over the file already handed in. Opening is offered for the
    // latter alone, since it has a URL while a pick is just a name and bytes. Picking is disabled
    // while a hand-in is under way.
    end = (
      <>
        <TextField
          label="Écrivez votre réponse"
          value={_text}
          onChangeText={setText}
          multiline
          numberOfLines={8}
          maxLength={ANSWER_MAX}
        />
        <_AttachedFile
          name={picked?.[0] ?? handedInFile?.name ?? null}
          isNew={picked !== null}
          onPick={busy ? null : () => void _pick()}
          onOpen={
            picked === null && handedInFile !== null
              ? () => void openExternal(asking, handedInFile.url)
              : null
          }
        />
        <FilledButton
          label={submission === null ? 'Rendre le devoir' : 'Mettre à jour mon rendu'}
          busy={busy}
          onPress={() => void handIn()}
        />
      </>
    );
  }

  // With taps "handled", a press on a button works at once while the keyboard is open instead of
  // merely closing it.
  return (
    <ScrollView
      ref={scroll}
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.pills}>
        {activity.dueAt !== null ? (
          <Pill
            icon="event"
            label={`Avant le ${dateText(activity.dueAt)}`}
            color={palette.orangeText}
            background={palette.orangeSoft}
          />
        ) : null}
        <Pill
          label={`Barème : ${activity.maxScore}`}
          color={palette.blue}
          background={palette.blueSoft}
        />
      </View>
      {activity.instructions !== '' ? (
        <SoftCard>
          <SimpleMarkdown text={activity.instructions} selectable />
        </SoftCard>
      ) : null}
      {subjectFile !== null ? (
        <View style={styles.subject}>
          <LinkButton
            label={subjectFile.name}
            icon="file-download"
            onPress={() => void openExternal(asking, subjectFile.url)}
          />
        </View>
      ) : null}
      <View style={styles.gap} />
      {submission !== null ? (
        <Text style={styles.handedIn}>{`Rendu le ${dateText(submission.submittedAt)}`}</Text>
      ) : null}
      {end}
    </ScrollView>
  );
};

export interface AttachedFileProps {
  /** The file shown; none before any is attached. */
  name: string | null;
  /** The file was just picked and goes with the next hand-in. */
  isNew: boolean;
  /** None: the button is disabled. */
  onPick: (() => void) | null;
  /** None: the card does nothing when tapped. */
  onOpen: (() => void) | null;
}

/** The attachment of a hand-in: the file to send or the one already sent, and its button. */
function _AttachedFile({ name, isNew, onPick, onOpen }: AttachedFileProps): React.JSX.Element {
  const title = name ?? 'Joindre un fichier';
  // A null name wins over `isNew`, so the invitation to attach shows whenever there is no file.
  const subtitle =
    name === null
      ? 'Photo de la copie, PDF ou enregistrement'
      : isNew
        ? 'Envoyé avec le rendu'
        : 'Déjà joint';
  // Built once because the same content goes into either a pressable or a plain view below.
  const body = (
    <>
      <IconBadge
        icon={name === null ? 'attach-file' : 'description'}
        color={palette.blue}
        background={palette.blueSoft}
        size={44}
      />
      <View style={styles.fileTexts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.fileTitle}>
          {title}
        </Text>
        <Text style={styles.fileSubtitle}>{subtitle}</Text>
      </View>
    </>
  );
  // The row is announced as a button only when it can open something. The choose button sits
  // beside the pressable, not inside it, so changing the file does not open the old one.
  return (
    <SoftCard padding={{ horizontal: 14, vertical: 12 }}>
      <View style={styles.fileRow}>
        {onOpen !== null ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${title}, ${subtitle}`}
            accessibilityHint="Ouvre le fichier"
            onPress={onOpen}
            style={styles.fileMain}
          >
            {body}
          </Pressable>
        ) : (
          <View style={styles.fileMain}>{body}</View>
        )}
        <LinkButton
          label={name === null ? 'Choisir' : 'Changer'}
          disabled={onPick === null}
          onPress={() => onPick?.()}
        />
      </View>
    </SoftCard>
  );
}

/**
 * The bottom padding keeps room for messages under the content. In the file row, the flexible text
 * column takes the remaining width, so a long name is cut to one line instead of pushing the
 * button out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: MESSAGE_ROOM, gap: 14 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  subject: { alignItems: 'flex-start' },
  gap: { height: 4 },
  handedIn: nunito(13.5, 700, { color: palette.greyText }),
  grade: { backgroundColor: palette.greenSoft, borderRadius: 22, padding: 18, gap: 6 },
  gradeText: nunito(26, 900, { color: palette.greenText }),
  feedback: nunito(14.5, 600, { color: palette.ink }),
  closed: nunito(15, 800, { color: palette.orangeText }),
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fileMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  fileTexts: { flex: 1 },
  fileTitle: nunito(15, 800, { color: palette.navy }),
  fileSubtitle: { marginTop: 2, ...nunito(12.5, 700, { color: palette.greyText }) },
});
