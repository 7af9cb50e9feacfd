/*
 * Shows the learner's reading notes as one flat list of formation headings and note cards under a
 * banner. NotebookScreen creates the NotesCubit and starts its load; NotebookPage reads that
 * holder's state, turns the notes into rows and picks what to show when there are none. Retrying
 * and pulling to refresh both call the same `load`, and their results come back through the state.
 * NotebookPage must therefore be drawn under a provider of NotesCubit whose load has been started,
 * or it stays on the spinner.
 */
import React, { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { controls, nunito, palette } from '@core/theme';
import { EmptyState, LoadFailure, PageBar, usePullToRefresh } from '@core/ui';
import { Provide, useHolder, useHolderState } from '@core/state';
import type { ReadingNote } from '../domain/reading_note';
import { NoteCard } from './note_card';
import { NotesCubit } from './notes_cubit';
import { FormationsListCubit } from './formations_list_cubit';

/**
 * Shown only once a load has succeeded with no notes, so a failure or a wait is not mistaken for
 * an empty notebook.
 */
export const NOTEBOOK_EMPTY =
  'Votre carnet est vide : dans une leçon, sélectionnez un passage ou touchez « Noter ».';
const GENERAL_BANNER =
  'Vos notes de lecture et les passages à revoir. Elles ne sont visibles que par vous.';

/** The banner's words: the counts while some passage is still not understood. */
export function notebookBanner(notes: readonly ReadingNote[]): string {
  const open = notes.filter((note) => note.isOpenFlag).length;
  if (open === 0) return GENERAL_BANNER;
  // The total counts flags as well as notes: two notes and one open flag give "3 note(s), dont 1
  // passage(s)".
  return `${notes.length} note(s), dont ${open} passage(s) pas encore compris.`;
}

/**
 * Each variant forbids the other's field, which lets a test on `note` alone tell the two apart in
 * `renderRow`.
 */
type Row =
  | { key: string; heading: string; note?: never }
  | { key: string; note: ReadingNote; heading?: never };

/** Headings and notes, grouped by formation title in the order of each group's first note. */
function rows(notes: readonly ReadingNote[]): Row[] {
  // A Map iterates in insertion order, and adding to an existing group does not move it; the order
  // of the headings rests on this.
  const groups = new Map<string, ReadingNote[]>();
  for (const note of notes) {
    // The fallback is chosen before the lookup, so untitled notes gather in one group.
    const title = note.formationTitle !== '' ? note.formationTitle : 'Formation';
    const group = groups.get(title);
    if (group === undefined) groups.set(title, [note]);
    else group.push(note);
  }
  // Titles Histoire, empty, Chimie, Histoire give the headings Histoire (two notes), Formation,
  // Chimie. The key prefixes keep a title from clashing with a note id equal to it.
  return [...groups].flatMap(([title, group]) => [
    { key: `titre:${title}`, heading: title },
    ...group.map((note) => ({ key: `note:${note.id}`, note })),
  ]);
}

/**
 * Defined outside the component, so the list receives the same function at every render.
 */
const renderRow: ListRenderItem<Row> = ({ item }) =>
  item.note !== undefined ? (
    <View style={styles.note}>
      <NoteCard note={item.note} showContext />
    </View>
  ) : (
    <Text accessibilityRole="header" style={styles.heading}>
      {item.heading}
    </Text>
  );

/** Every reading note and flag of the learner, by formation. */
export function NotebookPage(): React.JSX.Element {
  const cubit = useHolder(NotesCubit);
  const { notes, loaded, failure } = useHolderState(cubit);
  const insets = useSafeAreaInsets();
  // A failed load publishes a new state holding the same array, so the rows are not grouped again.
  const data = useMemo(() => rows(notes), [notes]);

  // A refresh that fails says nothing: the notes shown stay.
  const refreshControl = usePullToRefresh(useCallback(() => cubit.load(), [cubit]));
  // After a failure, `load` first publishes a state without it, which brings the spinner back
  // while the new attempt runs.
  const retry = useCallback(() => void cubit.load(), [cubit]);

  const banner = (
    <View style={styles.banner}>
      <MaterialIcons
        name="sticky-note-2"
        size={22}
        color={palette.gold}
        importantForAccessibility="no"
        aria-hidden
      />
      <Text style={styles.bannerText}>{notebookBanner(notes)}</Text>
    </View>
  );

  // Until a load succeeds the list gets no rows, so the empty component decides what is seen: the
  // failure with its retry if there is one, otherwise the spinner. The banner is the list's header
  // and stays visible in all these cases.
  return (
    <View style={styles.page}>
      <PageBar title="Mon carnet" />
      <FlatList
        data={loaded ? data : []}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}
        ListHeaderComponent={banner}
        ListEmptyComponent={
          loaded ? (
            <EmptyState icon="sticky-note-2" message={NOTEBOOK_EMPTY} />
          ) : failure !== null ? (
            <LoadFailure message={failure} onRetry={retry} />
          ) : (
            <ActivityIndicator
              size="large"
              color={controls.progress.color}
              accessibilityLabel="Chargement du carnet"
              style={styles.loading}
            />
          )
        }
        refreshControl={refreshControl}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 18,
    backgroundColor: palette.noteYellow,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 6,
  },
  bannerText: { flex: 1, ...nunito(13.5, 700, { color: palette.ink, lineHeight: 19 }) },
  heading: { marginTop: 18, marginBottom: 8, ...nunito(16, 900, { color: palette.navy }) },
  note: { marginBottom: 10 },
  loading: { marginTop: 40 },
});

/**
 * The notebook page of the learner space, with a holder of its own over every
 * formation, asked to load at once and closed with the page.
 */
export function NotebookScreen(): React.JSX.Element {
  // The repository and institution come from the formations list's holder, so this screen has to
  // be drawn beneath its provider.
  const { repository, institutionId } = useHolder(FormationsListCubit);
  return (
    <Provide
      type={NotesCubit}
      create={() => {
        // Leaving out the formation id is what makes this holder cover the whole notebook.
        const notes = new NotesCubit(repository, institutionId);
        void notes.load();
        return notes;
      }}
    >
      <NotebookPage />
    </Provide>
  );
}
