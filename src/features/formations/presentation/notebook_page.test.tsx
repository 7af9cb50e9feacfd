/*
 * Renders the notebook page over a fake repository and a real NotesCubit, and checks both the text
 * a learner sees and the calls that reach the repository. Data goes from the stubbed answers
 * through the cubit's state to the page, and taps go back the same way, so the cubit's rules are
 * exercised along with the page. Tests override just the repository methods they need through
 * `showNotebook`. Sheets and messages are shared by the whole module, so they are cleared after
 * each test.
 */
import React from 'react';
import { Modal } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ApiException } from '@core/api/api_client';
import { messages, sheets } from '@core/ui';
import { fakeFormationsRepository } from '../data/fake_formations_repository';
import type { FormationsRepository } from '../data/formations_repository';
import type { ReadingNote } from '../domain/reading_note';
import { NOTEBOOK_EMPTY, NotebookPage } from './notebook_page';
import { NotesCubit } from './notes_cubit';
import { INSTITUTION, aReadingNote, renderInStack } from './formations_test_kit';

/**
 * The page keeps its own copy of this sentence unexported, so a change of wording has to be made
 * in both places.
 */
const GENERAL =
  'Vos notes de lecture et les passages à revoir. Elles ne sont visibles que par vous.';

/** The notebook as the learner page opens it: a new holder, already asked to load. */
async function showNotebook(
  notes: readonly ReadingNote[] | Promise<ReadingNote[]>,
  repository: Partial<FormationsRepository> = {},
) {
  // The overrides are spread last, so a `notebook` given by a test replaces the one built from
  // `notes`.
  const repo = fakeFormationsRepository({
    // The array is copied because the parameter is readonly while the repository promises a
    // mutable one; the cast is there because `Array.isArray` does not narrow a readonly array
    // away.
    notebook: () =>
      Array.isArray(notes) ? Promise.resolve([...notes]) : (notes as Promise<ReadingNote[]>),
    ...repository,
  });
  // With no formation id, the cubit reads `repository.notebook` instead of `repository.notes`.
  const cubit = new NotesCubit(repo, INSTITUTION);
  // The load starts before the first render, as in NotebookScreen. Its promise can be dropped: a
  // failure resolves as text and reaches the page through the state.
  void cubit.load();
  const view = await renderInStack(() => <NotebookPage />, [[NotesCubit, cubit]]);
  return { ...view, cubit, repository: repo };
}

afterEach(() => {
  sheets.closeAll();
  messages.dismiss();
});

// A resolved flag does not count as open, so the first case keeps the general text. In the second,
// the total includes the flag itself: two notes and one flag read as 3, of which 1 is open.
test.each([
  [
    'three notes and a resolved flag',
    [
      aReadingNote('a'),
      aReadingNote('b'),
      aReadingNote('c'),
      aReadingNote('d', { kind: 'confused', resolved: true }),
    ],
    GENERAL,
  ],
  [
    'two notes and an open flag',
    [aReadingNote('a'), aReadingNote('b'), aReadingNote('c', { kind: 'confused' })],
    '3 note(s), dont 1 passage(s) pas encore compris.',
  ],
  ['no note', [], GENERAL],
])('the banner of %s reads its text', async (_case, notes, banner) => {
  await showNotebook(notes);
  expect(screen.getByText(banner)).toBeTruthy();
});

test('a failed load says why, never that the notebook is empty; "Réessayer" loads it again', async () => {
  const offline = new ApiException(0, 'ERR_NETWORK', 'Connexion impossible.');
  let answer: Promise<ReadingNote[]> = Promise.reject(offline);
  // The arrow reads `answer` at each call, so assigning a new promise later changes what the retry
  // receives.
  const notebook = jest.fn(() => answer);
  await showNotebook([], { notebook });
  expect(screen.getByText('Connexion impossible.')).toBeTruthy();
  expect(screen.queryByLabelText('Chargement du carnet')).toBeNull();
  expect(screen.queryByText(NOTEBOOK_EMPTY)).toBeNull();

  // This must come before the press, since the retry calls `notebook` synchronously.
  answer = Promise.resolve([]);
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  // An empty async act lets the pending promises settle and the page draw again before the checks.
  await act(async () => {});
  expect(screen.queryByLabelText('Chargement du carnet')).toBeNull();
  expect(screen.getByText(NOTEBOOK_EMPTY)).toBeTruthy();
  expect(notebook).toHaveBeenCalledTimes(2);
});

test('notes are grouped by formation in the order of each group’s first note, untitled under "Formation"', async () => {
  await showNotebook([
    aReadingNote('1', { formationTitle: 'Histoire', body: 'h1' }),
    aReadingNote('2', { formationTitle: '', body: 'sans titre' }),
    aReadingNote('3', { formationTitle: 'Chimie', body: 'c1' }),
    aReadingNote('4', { formationTitle: 'Histoire', body: 'h2' }),
  ]);
  // Matches come back in tree order, so one array checks headings and notes together. Note 4 joins
  // "Histoire" above although "Chimie" was received before it.
  const order = screen
    .getAllByText(/^(Histoire|Formation|Chimie|h1|h2|c1|sans titre)$/)
    .map((node) => node.props.children);
  expect(order).toEqual(['Histoire', 'h1', 'h2', 'Formation', 'sans titre', 'Chimie', 'c1']);
  expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual(
    expect.arrayContaining(['Histoire', 'Formation', 'Chimie']),
  );
});

describe('a note card', () => {
  test('shows its lesson, status, quote, body and day', async () => {
    // Months count from zero in this constructor, so month 1 with day 3 is expected as "3 févr.".
    await showNotebook([
      aReadingNote('1', {
        kind: 'confused',
        activityTitle: 'Les fractions',
        quote: 'Le dénominateur',
        body: 'Pas clair',
        updatedAt: new Date(2026, 1, 3, 10),
      }),
    ]);
    for (const text of [
      'Les fractions',
      "Je n'ai pas compris ce passage",
      '« Le dénominateur »',
      'Pas clair',
      '3 févr.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: 'Modifier' })).toBeNull();
  });

  test('without a date shows none', async () => {
    await showNotebook([
      aReadingNote('1', { body: 'Datée', updatedAt: new Date(2026, 4, 21) }),
      aReadingNote('2', { body: 'Sans date' }),
    ]);
    // The pattern takes a day number, a space and one word, which neither body matches; a single
    // result therefore shows that the undated note draws no date.
    expect(screen.getAllByText(/^\d{1,2} \S+$/).map((node) => node.props.children)).toEqual([
      '21 mai',
    ]);
  });

  test('edited to an empty text sends an empty body and keeps only its quote and date', async () => {
    // The stub echoes the body it was sent, so the card drawn afterwards depends on what the page
    // really passed.
    const updateNote = jest.fn((_i: string, id: string, body: string) =>
      Promise.resolve(
        aReadingNote(id, { body, quote: 'Le passage', updatedAt: new Date(2026, 2, 9) }),
      ),
    );
    await showNotebook([aReadingNote('1', { body: 'Avant', quote: 'Le passage' })], { updateNote });
    fireEvent.press(screen.getByRole('button', { name: 'Modifier' }));
    await waitFor(() => expect(screen.getByDisplayValue('Avant')).toBeTruthy());
    // Three spaces go in and an empty string is expected at the repository. The cubit forwards the
    // body untouched, so the trimming has to happen before `update` is called.
    fireEvent.changeText(screen.getByDisplayValue('Avant'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer la note' }));
    await act(async () => {});
    expect(updateNote).toHaveBeenCalledWith(INSTITUTION, '1', '');
    expect(screen.queryByText('Avant')).toBeNull();
    expect(screen.getByText('« Le passage »')).toBeTruthy();
    expect(screen.getByText('9 mars')).toBeTruthy();
  });

  test('a dismissed editor changes nothing', async () => {
    const updateNote = jest.fn();
    await showNotebook([aReadingNote('1', { body: 'Avant' })], { updateNote });
    fireEvent.press(screen.getByRole('button', { name: 'Modifier' }));
    await waitFor(() => expect(screen.getByDisplayValue('Avant')).toBeTruthy());
    await act(async () => sheets.closeAll());
    expect(updateNote).not.toHaveBeenCalled();
  });

  // The last column serves twice: it is the number of delete calls, and `1 - calls` is the number
  // of cards left, so a cancelled deletion gives 0 calls and 1 card.
  test.each([
    ['cancelled', 'Annuler', 0],
    ['closed with the back button', null, 0],
    ['confirmed', 'Supprimer', 1],
  ])('deletion %s', async (_case, answer, calls) => {
    const deleteNote = jest.fn(() => Promise.resolve());
    await showNotebook([aReadingNote('1', { body: 'À garder ?' })], { deleteNote });
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer' }));
    // The card has a "Supprimer" button too, so the answer is looked up inside the dialog only,
    // reached two parents above its title. A change in the dialog's nesting would require
    // adjusting that climb.
    const dialog = screen.getByText('Supprimer cette note ?');
    expect(screen.getByText('Elle disparaît de votre carnet.')).toBeTruthy();
    // The system back button reaches a Modal as a close request, not as a press on one of its
    // buttons.
    if (answer === null) fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    else fireEvent.press(within(dialog.parent!.parent!).getByRole('button', { name: answer }));
    await act(async () => {});
    expect(deleteNote).toHaveBeenCalledTimes(calls);
    expect(screen.queryByText('Supprimer cette note ?')).toBeNull();
    expect(screen.queryAllByText('À garder ?')).toHaveLength(1 - calls);
  });

  test('an open flag understood turns into a resolved one without the button', async () => {
    const resolveNote = jest.fn((_i: string, id: string) =>
      Promise.resolve(aReadingNote(id, { kind: 'confused', resolved: true })),
    );
    await showNotebook([aReadingNote('1', { kind: 'confused', formationTitle: 'Histoire' })], {
      resolveNote,
    });
    fireEvent.press(screen.getByRole('button', { name: "J'ai compris" }));
    await act(async () => {});
    expect(screen.getByText('Passage compris')).toBeTruthy();
    expect(screen.queryByRole('button', { name: "J'ai compris" })).toBeNull();
    // The only open flag is now resolved, so the open count falls from 1 to 0 and the banner
    // returns to its general text.
    expect(screen.getByText(GENERAL)).toBeTruthy();
  });

  test('a refused change is told and the note stays as it was', async () => {
    const refused = new ApiException(404, 'ERR_HTTP_404', 'Note introuvable.');
    await showNotebook([aReadingNote('1', { kind: 'confused' })], {
      // The rejection is thrown before the cubit replaces the note, so no new list is published
      // and the card keeps its open status.
      resolveNote: () => Promise.reject(refused),
    });
    fireEvent.press(screen.getByRole('button', { name: "J'ai compris" }));
    await waitFor(() => expect(screen.getByText('Note introuvable.')).toBeTruthy());
    expect(screen.getByText("Je n'ai pas compris ce passage")).toBeTruthy();
  });
});
