/*
 * Runs the formation screens against a fake repository whose calls fail, or stay pending, in
 * chosen ways. Tables cross each screen or action with each kind of failure, and a single test
 * body then mounts, acts and checks the texts shown. Loads and note saves use a mock that fails
 * once and then succeeds, so the second press proves recovery. Flag buttons use an answer held
 * back by the test, and the quiz and certificate cases check that the server's state is read again
 * after the failure. Sheets and messages are shared between tests and are cleared after each one.
 */
import React from 'react';
import { Modal } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ApiException } from '@core/api/api_client';
import { FormatError } from '@core/json/json_read';
import { messages, sheets } from '@core/ui';
import { deferred } from '@test/deferred';
import { fakeFormationsRepository } from '../data/fake_formations_repository';
import type { FormationsRepository } from '../data/formations_repository';
import { Activity, Attempt, Question } from '../domain/formation';
import type { ReadingNote } from '../domain/reading_note';
import { _CertificateCard } from './certificate_card';
import { FormationPage } from './formation_page';
import { FormationsListCubit } from './formations_list_cubit';
import { FormationsSection } from './formations_section';
import { NOTEBOOK_EMPTY, NotebookPage } from './notebook_page';
import { NOTE_HINT } from './note_editor';
import { NotesCubit } from './notes_cubit';
import { renderActivity } from './formations_activity_test_kit';
import {
  INSTITUTION,
  aFormation,
  aLesson,
  aNote,
  aReadingNote,
  aSummary,
  aTextBlock,
  renderFormationScreen,
  renderInStack,
  withList,
} from './formations_test_kit';

// What the formation screens show when the network answers badly.

const UNREADABLE = new FormatError("la réponse du serveur n'est pas du JSON valide");
/**
 * Its own message is expected on screen, unlike the unreadable answer, whose technical text is
 * replaced by "Serveur injoignable.".
 */
const GATEWAY = new ApiException(
  502,
  'ERR_HTTP_502',
  'Le service rencontre un problème : réessayez dans un instant.',
);

/** Failures whose answer never came back in a readable form, and the text each one shows. */
const LOST: readonly (readonly [string, unknown, string])[] = [
  ['an unreadable answer', UNREADABLE, 'Serveur injoignable.'],
  ['a lost connection', ApiException.network, ApiException.network.message],
  ['a gateway error', GATEWAY, GATEWAY.message],
];

/**
 * Kept out of the lost answers because here the server did reply and said no. The note-save cases
 * add it to the list, since a refusal must keep the editor open too.
 */
const REFUSED = new ApiException(422, 'INVALID', 'Note trop longue.');

/** Fails once with `error`, then answers `value`. */
const failingOnce = <T,>(error: unknown, value: T) =>
  jest.fn().mockRejectedValueOnce(error).mockResolvedValue(value);

const lesson = aLesson([aTextBlock('b1', 'Un mot de passe se garde pour soi.')]);
/**
 * A mutable holder rather than a bare activity: a test can swap `current` midway, and the next
 * read by the screen gets the new one.
 */
const activityOf = (current: Activity) => ({ current });

/**
 * The load is started but not awaited, so the page is mounted on a cubit that is already loading,
 * and a rejection reaches it as a failed state.
 */
async function showNotebook(repository: Partial<FormationsRepository>) {
  const cubit = new NotesCubit(fakeFormationsRepository(repository), INSTITUTION);
  void cubit.load();
  await renderInStack(() => <NotebookPage />, [[NotesCubit, cubit]]);
}

// Both live outside the rendered tree, so unmounting does not clear them; a message left over
// could satisfy or break the text queries of the next test.
afterEach(() => {
  sheets.closeAll();
  messages.dismiss();
});

describe('a load that fails says why and offers "Réessayer"', () => {
  // Each row holds a name, a mount function taking the error, a query for the loaded content, and
  // the text of the empty state when it must be ruled out.
  const screens: readonly (readonly [
    string,
    (error: unknown) => Promise<unknown>,
    () => void,
    string | null,
  ])[] = [
    [
      'the formations list',
      async (error) => {
        // The error is consumed by the first `list` call; the retry button triggers the second,
        // which returns the summary.
        const list = new FormationsListCubit(
          fakeFormationsRepository({ list: failingOnce(error, [aSummary()]) }),
          INSTITUTION,
        );
        void list.load();
        await renderInStack(() => withList(list, <FormationsSection />));
      },
      () => screen.getByRole('button', { name: /Citoyenneté numérique/ }),
      null,
    ],
    [
      'the formation page',
      (error) =>
        renderFormationScreen(() => <FormationPage />, {
          repository: { get: failingOnce(error, aFormation()) },
        }),
      () => screen.getByRole('header', { name: 'Citoyenneté numérique' }),
      null,
    ],
    [
      'the notes of the formation page',
      (error) =>
        renderFormationScreen(() => <FormationPage />, {
          repository: {
            // The formation itself loads, so the notes are the one part that fails and the retry
            // button found belongs to them.
            get: () => Promise.resolve(aFormation()),
            notes: failingOnce(error, [aNote('n1')]),
          },
        }),
      () => screen.getByText('1 note(s)'),
      null,
    ],
    [
      'the notes of a lesson',
      (error) =>
        renderActivity(activityOf(lesson), {
          notes: failingOnce(error, [aReadingNote('n1', { body: 'Ne jamais le prêter.' })]),
        }),
      () => screen.getByText('Ne jamais le prêter.'),
      null,
    ],
    [
      'the notebook',
      (error) =>
        showNotebook({
          notebook: failingOnce(error, [aReadingNote('n1', { body: 'Ne jamais le prêter.' })]),
        }),
      () => screen.getByText('Ne jamais le prêter.'),
      NOTEBOOK_EMPTY,
    ],
  ];

  // Five screens by three failures give 15 cases. The tuple is reordered so that the two names
  // come first and fill the placeholders of the title.
  test.each(
    screens.flatMap(([name, mount, loaded, emptyText]) =>
      LOST.map(
        ([failure, error, text]) => [name, failure, mount, error, text, loaded, emptyText] as const,
      ),
    ),
  )('%s, after %s', async (_name, _failure, mount, error, text, loaded, emptyText) => {
    await mount(error);
    expect(screen.getByText(text)).toBeTruthy();
    // A failed load must not pass for an empty notebook, which would tell the learner that the
    // notes are gone.
    if (emptyText !== null) expect(screen.queryByText(emptyText)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    // The empty async act lets the promises of the second load settle and the screen render before
    // the checks.
    await act(async () => {});
    // The query throws when nothing matches, so the call is an assertion in itself.
    loaded();
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });
});

describe('a note whose save fails keeps its editor open, with the text as typed', () => {
  // Each row opens an editor with the given save mock and tells which text the field must start
  // with.
  const editors: readonly (readonly [
    string,
    (save: jest.Mock, notes: ReadingNote[]) => Promise<unknown>,
    string,
  ])[] = [
    [
      'a new note from the lesson',
      async (addNote, notes) => {
        await renderActivity(activityOf(lesson), {
          addNote,
          // The test passes an empty list, so the lesson starts without notes and the saved one
          // can come only from the save.
          notes: () => Promise.resolve(notes),
        });
        fireEvent.press(screen.getByRole('button', { name: 'Noter' }));
      },
      '',
    ],
    [
      'an edit from the notebook',
      async (updateNote, notes) => {
        // The note being edited has the same id as the one the save returns, so the answer
        // replaces it. The filter below keeps that id from appearing twice if the caller also
        // lists it.
        const held = aReadingNote('n1', { body: 'Avant.' });
        await showNotebook({
          updateNote,
          notebook: () => Promise.resolve([held, ...notes.filter((note) => note.id !== 'n1')]),
        });
        fireEvent.press(screen.getByRole('button', { name: 'Modifier' }));
      },
      'Avant.',
    ],
  ];
  // One refusal and three lost answers, crossed with two editors, make eight cases.
  const failures = [['a refusal', REFUSED, REFUSED.message] as const, ...LOST];

  test.each(
    editors.flatMap(([name, open, initial]) =>
      failures.map(
        ([failure, error, text]) => [name, failure, open, initial, error, text] as const,
      ),
    ),
  )('%s, after %s', async (_name, _failure, open, initial, error, text) => {
    const saved = aReadingNote('n1', { body: 'Changer de mot de passe.' });
    const save = failingOnce(error, saved);
    await open(save, []);
    // Looked up afresh on each call, because the tree changes between steps. Limiting the search
    // to the modal keeps matches from the page underneath out of the way.
    const sheet = () => within(screen.UNSAFE_getByType(Modal));
    const field = () => sheet().getByPlaceholderText(NOTE_HINT);
    expect(field().props.value).toBe(initial);
    fireEvent.changeText(field(), 'Changer de mot de passe.');
    await act(async () => {
      fireEvent.press(sheet().getByRole('button', { name: 'Enregistrer la note' }));
    });

    // Told inside the sheet: the message area lies under it.
    expect(sheet().getByRole('alert')).toHaveTextContent(text);
    // The failure must not reset the field to its initial text, "Avant." in the notebook case.
    expect(field().props.value).toBe('Changer de mot de passe.');

    // Same button, nothing retyped: the mock's second answer is the saved note.
    await act(async () => {
      fireEvent.press(sheet().getByRole('button', { name: 'Enregistrer la note' }));
    });
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    // With the modal gone, the text can no longer be the field's value. The fake lists do not
    // contain it either, so it shows that the screen took in the saved note.
    expect(screen.getByText('Changer de mot de passe.')).toBeTruthy();
    // One call per press: the failure caused no automatic resend.
    expect(save).toHaveBeenCalledTimes(2);
  });
});

describe('a flag button sends one request per tap, none while one is on its way', () => {
  // The middle value is the repository method under test; it also decides which label the test
  // presses.
  const buttons: readonly (readonly [
    string,
    keyof FormationsRepository,
    (call: jest.Mock) => Promise<unknown>,
  ])[] = [
    [
      '"Je n\'ai pas compris" under a block',
      'addNote',
      (addNote) =>
        renderActivity(activityOf(lesson), { addNote, notes: () => Promise.resolve([]) }),
    ],
    [
      '"J\'ai compris" under a block',
      'resolveNote',
      (resolveNote) =>
        renderActivity(activityOf(lesson), {
          resolveNote,
          // An unresolved "confused" note is what makes the "J'ai compris" button appear.
          notes: () => Promise.resolve([aNote('f1', 'confused')]),
        }),
    ],
    [
      '"J\'ai compris" on a note card of the notebook',
      'resolveNote',
      (resolveNote) =>
        showNotebook({
          resolveNote,
          notebook: () => Promise.resolve([aNote('f1', 'confused')]),
        }),
    ],
  ];

  test.each(buttons)('%s', async (_name, operation, mount) => {
    // The answer stays pending until the test resolves it, which keeps the request on its way
    // during the second tap.
    const answer = deferred<ReadingNote>();
    const call = jest.fn(() => answer.promise);
    await mount(call);
    const label = operation === 'addNote' ? "Je n'ai pas compris" : "J'ai compris";
    fireEvent.press(screen.getByRole('button', { name: label }));
    // This tap comes before any answer and must be ignored; the count of one below proves it.
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByRole('button', { name: label })).toBeDisabled();
    expect(call).toHaveBeenCalledTimes(1);

    // The last argument is false for a flag just added and true for one just resolved, matching
    // what each operation would return.
    await act(async () => answer.resolve(aNote('f1', 'confused', operation !== 'addNote')));
    // Checked again because a tap that had been queued rather than dropped would be sent once the
    // first answer arrived.
    expect(call).toHaveBeenCalledTimes(1);
  });
});

describe('a one-shot action whose answer is lost is read again from the server', () => {
  // A single one-point question, so one tap on "Vrai" completes the answers.
  const aQuiz = (attemptsLeft: number, attempts: readonly Attempt[] = []) =>
    new Activity({
      id: 'quiz-1',
      title: 'Quiz',
      kind: 'quiz',
      questions: [new Question({ id: 'tf', kind: 'trueFalse', prompt: 'Vrai ?', points: 1 })],
      attemptsLeft,
      attempts,
    });

  test.each(LOST)(
    'a quiz sent, after %s, shows the tries the server has left and keeps the answers',
    async (_failure, error, text) => {
      const activities = activityOf(aQuiz(2));
      // Plays a server that counted the try but whose answer was lost: the stored activity goes
      // from 2 tries left to 1, with an attempt scored 0, before the promise rejects.
      const attempt = jest.fn(() => {
        activities.current = aQuiz(1, [new Attempt(0, 1, false)]);
        return Promise.reject(error);
      });
      await renderActivity(activities, { attempt });
      expect(screen.getByText('Essais restants : 2')).toBeTruthy();
      fireEvent.press(screen.getByRole('radio', { name: 'Vrai' }));
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Envoyer mes réponses' }));
      });
      expect(screen.getByText(text)).toBeTruthy();
      // The rejected call carried no count, so the 1 can come only from reading the activity
      // again.
      expect(screen.getByText('Essais restants : 1')).toBeTruthy();
      expect(screen.getByText('Meilleur score 0')).toBeTruthy();
      // Reading again must not clear the chosen answer, or the learner would have to fill in the
      // quiz once more.
      expect(screen.getByRole('radio', { name: 'Vrai' })).toBeChecked();
    },
  );

  test.each(LOST)(
    'a certificate claim, after %s, reads the formation again and offers "Obtenir" again',
    async (_failure, error, text) => {
      // Every read returns an eligible formation, so the claim must still be on offer after the
      // failure.
      const get = jest
        .fn()
        .mockResolvedValue(aFormation({ certificateEnabled: true, certificateEligible: true }));
      await renderFormationScreen(
        () => (
          <FormationPage certificateCard={(eligible) => <_CertificateCard eligible={eligible} />} />
        ),
        { repository: { get, certificate: () => Promise.reject(error) } },
      );
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Obtenir' }));
      });
      expect(screen.getByText(text)).toBeTruthy();
      // One read when the page opens and one after the failed claim.
      expect(get).toHaveBeenCalledTimes(2);
      expect(screen.getByRole('button', { name: 'Obtenir' })).toBeEnabled();
    },
  );
});
