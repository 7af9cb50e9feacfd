/*
 * Wraps a text block's view in a frame that takes notes and a "pas compris" flag, and lists the
 * block's notes below it. The notes come from the `NotesCubit` state, filtered by block id and
 * split into the open flag and the rest; the buttons write back through the cubit. A passage
 * reaches `selection` by two paths, a text selection made inside the view or a long press on a
 * sentence, and either one brings up the button that quotes it. The orange frame follows the flag
 * alone and fades in or out when the flag opens or closes.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useHolder, useHolderState } from '@core/state';
import { nunito, palette, withOpacity } from '@core/theme';
import type { IconName } from '@core/ui';
import {
  clearSelection,
  keepsSelection,
  SENTENCE_PRESS,
  useSelectionInside,
} from './block_selection';
import { NoteCard, UNDERSTOOD } from './note_card';
import { NotesCubit } from './notes_cubit';
import { _report, showNoteEditor } from './note_editor';
import { useOneAtATime } from './one_at_a_time';
import { trimWhite } from './simple_markdown';

/** The longest passage a note quotes. */
export const QUOTE_MAX_LENGTH = 600;
export const FRAME_ANIMATION_MS = 200;
export const FLAG_HINT =
  'Signalé à votre enseignant, sans votre nom. Relisez, posez la question en classe, puis levez-le.';

const FRAME_PADDING = 12;
const CLEAR = 'rgba(255, 241, 224, 0)';
const FRAME_EDGE = withOpacity(palette.orange, 0.35);

/** How the block's view lets the learner pick a passage. */
export interface Selecting {
  selectable: boolean;
  /**
   * `key` identifies the sentence, so two sentences with the same words stay distinct as long as
   * the view gives them different keys.
   */
  onSentenceLongPress?: (sentence: string, key: string) => void;
  /**
   * Holds the key of the chosen sentence, not its text; undefined when none is chosen.
   */
  highlighted?: string;
}

export interface AnnotatedBlockProps {
  activityId: string;
  blockId: string;
  /** The block's view, drawn with the given way of selecting. */
  view: (selecting: Selecting) => React.ReactNode;
}

/** A text block that takes notes and "pas compris" flags, and shows them. */
export const AnnotatedBlock = memo(function AnnotatedBlock({
  activityId,
  blockId,
  view,
}: AnnotatedBlockProps): React.JSX.Element {
  const cubit = useHolder(NotesCubit);
  const notesState = useHolderState(cubit);
  const [selection, setSelection] = useState('');
  const [highlighted, setHighlighted] = useState<string | undefined>(undefined);
  const viewRef = useRef<View>(null);

  // The first open flag drives the frame, the hint and the second button. A flag that is no longer
  // open falls among `others` and is listed as a card like a note.
  const { flag, others } = useMemo(() => {
    const notes = notesState.notes.filter((note) => note.blockId === blockId);
    return {
      flag: notes.find((note) => note.isOpenFlag) ?? null,
      others: notes.filter((note) => !note.isOpenFlag),
    };
  }, [notesState, blockId]);

  // A selection that trims to nothing sets '', which hides the passage button. The empty
  // dependency list keeps the same function across renders.
  const follow = useCallback((text: string) => setSelection(trimWhite(text)), []);
  useSelectionInside(viewRef, follow);

  // A second long press on the chosen sentence lets it go.
  const chosen = useRef<string | undefined>(undefined);
  // Long pressing A chooses A, then B moves the choice to B, and B again clears it. The key sits
  // in a ref so that this callback reads the latest choice while keeping its identity.
  const onSentenceLongPress = useCallback((sentence: string, key: string) => {
    chosen.current = chosen.current === key ? undefined : key;
    setHighlighted(chosen.current);
    setSelection(chosen.current === undefined ? '' : sentence);
  }, []);

  // One guard serves both the flag button and the button that lifts the flag, as only one of them
  // is drawn at a time.
  const [flagging, once] = useOneAtATime();

  // With neither text nor quote nothing reaches the cubit and the editor gets null. A quote
  // without text is still saved.
  const _note = (quote: string) =>
    showNoteEditor(quote, (text) =>
      text === '' && quote === ''
        ? Promise.resolve(null)
        : cubit.note(activityId, blockId, text, quote),
    );

  // The quote is taken first because the lines after it erase its source. `chosen` must be reset
  // too, or the next long press on the same sentence would count as the second one and clear the
  // choice instead of making it.
  const _notePassage = () => {
    // A selection of 700 characters is quoted by its first 600.
    const quote = selection.slice(0, QUOTE_MAX_LENGTH);
    clearSelection();
    chosen.current = undefined;
    setSelection('');
    setHighlighted(undefined);
    void _note(quote);
  };

  const open = flag !== null ? 1 : 0;
  // Starts from the current state, so a block that mounts already flagged shows its frame at once
  // instead of fading it in.
  const framed = useRef(new Animated.Value(open)).current;
  const target = useRef(open);
  // `target` holds the last value animated to, so the first run does nothing. When a flag opens,
  // `open` goes from 0 to 1, differs from `target` and starts the fade; the cleanup stops a fade
  // still running if the flag changes again.
  useEffect(() => {
    if (target.current === open) return;
    target.current = open;
    const animation = Animated.timing(framed, {
      toValue: open,
      duration: FRAME_ANIMATION_MS,
      // Colours and padding cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [open, framed]);

  // One value drives all three properties, so they move together: at 0.5 the padding is 6 and both
  // colours are half way.
  const frame = {
    padding: framed.interpolate({ inputRange: [0, 1], outputRange: [0, FRAME_PADDING] }),
    backgroundColor: framed.interpolate({
      inputRange: [0, 1],
      outputRange: [CLEAR, palette.orangeSoft],
    }),
    borderColor: framed.interpolate({
      inputRange: [0, 1],
      outputRange: ['rgba(255, 146, 20, 0)', FRAME_EDGE],
    }),
  };

  // The long press and the highlight are handed to the view only where `SENTENCE_PRESS` holds;
  // otherwise the view gets `selectable` alone.
  return (
    <Animated.View testID={`bloc-${blockId}`} style={[styles.frame, frame]}>
      <View ref={viewRef}>
        {view({
          selectable: true,
          ...(SENTENCE_PRESS ? { onSentenceLongPress, highlighted } : {}),
        })}
      </View>
      <View style={styles.pills}>
        <_Pill
          icon="sticky-note-2"
          label="Noter"
          color={palette.amber}
          filled={false}
          onPress={() => void _note('')}
        />
        {flag === null ? (
          <_Pill
            icon="help-outline"
            label="Je n'ai pas compris"
            color={palette.orangeText}
            filled={false}
            busy={flagging}
            onPress={() => once(() => _report(cubit.confused(activityId, blockId)))}
          />
        ) : (
          <_Pill
            icon="check"
            label={UNDERSTOOD}
            color={palette.navy}
            filled
            busy={flagging}
            onPress={() => once(() => _report(cubit.resolve(flag.id)))}
          />
        )}
      </View>
      {/* Under the text, not above it: a pill appearing above would move the text
          while the mouse is still selecting it. On a line of its own, so that the
          row of the block's own pills keeps its place and its height. */}
      {selection !== '' ? (
        <View style={styles.pills}>
          <_Pill
            icon="format-quote"
            label="Noter ce passage"
            color={palette.amber}
            filled={false}
            onPress={_notePassage}
          />
        </View>
      ) : null}
      {flag !== null ? <Text style={styles.hint}>{FLAG_HINT}</Text> : null}
      {others.map((note) => (
        <View key={note.id} style={styles.note}>
          <NoteCard note={note} showContext={false} />
        </View>
      ))}
    </Animated.View>
  );
});

/** A small capsule button under a block. */
export function _Pill({
  icon,
  label,
  color,
  onPress,
  filled,
  busy = false,
}: {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
  filled: boolean;
  busy?: boolean;
}): React.JSX.Element {
  // `keepsSelection` is spread after the button's own props, so it wins over those of the same
  // name, except `style`, which comes later.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      hitSlop={6}
      {...keepsSelection}
      style={[styles.pill, filled ? styles.pillFilled : null]}
    >
      <MaterialIcons
        name={icon}
        size={16}
        color={filled ? palette.navy : color}
        importantForAccessibility="no"
        aria-hidden
      />
      <Text style={styles.pillLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The border keeps its width of 1 even when its colour is transparent, so opening a flag shifts
 * the text by the animated padding alone.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 18, borderWidth: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillFilled: { backgroundColor: palette.orange, borderColor: palette.orange },
  pillLabel: nunito(13, 800, { color: palette.navy }),
  hint: { marginTop: 8, ...nunito(12.5, 600, { color: palette.orangeText, lineHeight: 18 }) },
  note: { marginTop: 10 },
});
