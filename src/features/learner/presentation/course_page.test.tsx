/*
 * Tests the course page through a real LearnerBloc over a fake repository: its questions, the
 * hand-in of a copy, the mark, and what survives a reload or a failure. openCourse loads an
 * overview holding one course, pushes the page from a small opener and returns the bloc and
 * repository, so a test can queue the next server answer and trigger it. Answers are choice
 * indexes in question order, with null for a question left open. The helpers group and radio find
 * choices by their numbered prompt, since the same choice text appears under several questions.
 */
import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { messages, usePages } from '@core/ui';
import { ApiException } from '../data/learner_repository';
import { readCourse } from '../data/learner_readers';
import { aCourse } from '../data/learner_test_answers';
import { LearnerLoadRequested } from './learner_bloc';
import {
  anOverview,
  fakeLearnerRepository,
  type FakeLearnerRepository,
  loadedBloc,
  renderUnderBloc,
  settle,
} from './learner_test_kit';

/**
 * "Joule" and "Watt" each appear under two questions, so a choice can only be found within its own
 * question's group.
 */
const THREE_QUESTIONS = [
  { prompt: 'Unité de force ?', choices: ['Newton', 'Joule'] },
  { prompt: 'Unité de travail ?', choices: ['Watt', 'Joule'] },
  { prompt: 'Unité de puissance ?', choices: ['Watt', 'Volt'] },
];

/**
 * Passes the sample through the real reader, so overrides are written with the server's field
 * names, such as my_answers and max_score.
 */
const course = (over: Record<string, unknown> = {}) => readCourse(aCourse(over));

/**
 * Gives the course page something to go back to, and its button shows that the page has been left.
 */
function Opener({ courseId }: { courseId: string }) {
  const pages = usePages();
  return (
    <Pressable accessibilityRole="button" onPress={() => pages.push('Course', { courseId })}>
      <Text>Ouvrir le cours</Text>
    </Pressable>
  );
}

/**
 * Overrides apply to the single course of the first overview. A test passes its own repository
 * when it must prepare an answer before the page opens; the others use the one returned.
 */
async function openCourse(
  over: Record<string, unknown>,
  repository: FakeLearnerRepository = fakeLearnerRepository(),
) {
  const bloc = await loadedBloc(repository, anOverview({ courses: [course(over)] }));
  renderUnderBloc(bloc, () => <Opener courseId="crs-1" />);
  fireEvent.press(screen.getByRole('button', { name: 'Ouvrir le cours' }));
  // The back button exists only on the pushed page, so finding it means the course page is shown.
  await screen.findByRole('button', { name: 'Retour' });
  return { bloc, repository };
}

/** The choices of one question; the group is named by its numbered prompt. */
function group(prompt: string) {
  const element = screen.getByLabelText(prompt);
  // Checked on every lookup, so each test using a choice also confirms that its question is
  // exposed as a radio group.
  expect(element).toHaveProp('accessibilityRole', 'radiogroup');
  return within(element);
}
const radio = (prompt: string, choice: string | RegExp) =>
  group(prompt).getByRole('radio', { name: choice });

test('the stored copy is chosen again: two answers for three questions', async () => {
  // Indexes into the choices: 1 picks "Joule" in the first question and 0 picks "Watt" in the
  // second. The third has no entry, so nothing is chosen there.
  await openCourse({ questions: THREE_QUESTIONS, my_answers: [1, 0] });
  expect(screen.getByText('Physique')).toBeTruthy();
  expect(screen.getByText('Les forces')).toBeTruthy();
  expect(radio('1. Unité de force ?', 'Joule')).toBeChecked();
  expect(radio('1. Unité de force ?', 'Newton')).not.toBeChecked();
  expect(radio('2. Unité de travail ?', 'Watt')).toBeChecked();
  for (const choice of ['Watt', 'Volt']) {
    expect(radio('3. Unité de puissance ?', choice)).not.toBeChecked();
  }
  // A partly answered copy can be handed in; one answer is enough.
  expect(screen.getByRole('button', { name: 'Rendre ma copie' })).toBeEnabled();
});

test('the hand-in waits for a first answer, then sends the copy; a mark given at once shows the right answers', async () => {
  const repository = fakeLearnerRepository();
  const questions = THREE_QUESTIONS.slice(0, 2);
  // The server's reply to the hand-in is a course already marked. Index 1 is right in both
  // questions, which makes "Joule" the right answer twice.
  repository.submit.mockResolvedValueOnce(
    course({
      questions: questions.map((q) => ({ ...q, correct: 1 })),
      my_answers: [null, 1],
      score: 14.5,
      max_score: 20,
      submitted_at: '2026-03-02T10:00:00Z',
    }),
  );
  const { bloc } = await openCourse({ questions, my_answers: [] }, repository);
  const handIn = screen.getByRole('button', { name: 'Rendre ma copie' });
  // Nothing is chosen yet, so there is no copy to send.
  expect(handIn).toBeDisabled();

  fireEvent.press(radio('2. Unité de travail ?', 'Joule'));
  expect(radio('2. Unité de travail ?', 'Joule')).toBeChecked();
  expect(handIn).toBeEnabled();
  fireEvent.press(handIn);
  // The press starts the hand-in without giving back a promise to wait for, so an already resolved
  // one is passed to let the pending work and rendering finish.
  await settle(Promise.resolve());
  // The first question was left open and goes out as null, which keeps the second answer at its
  // own position.
  expect(repository.submit).toHaveBeenCalledWith('inst-lumiere', 'crs-1', [null, 1], '');
  // The message prints the mark as it is, 14.5, while the page below writes it with a comma and
  // two decimals, 14,50.
  expect(bloc.state).toMatchObject({ message: 'Copie notée : 14.5 / 20' });

  expect(screen.getByText('Note : 14,50 / 20')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /ma copie/ })).toBeNull();
  // Two questions with two choices each give four rows, and all of them are locked once the copy
  // is marked.
  expect(screen.getAllByRole('radio')).toHaveLength(4);
  for (const row of screen.getAllByRole('radio')) expect(row).toBeDisabled();
  // The right answer is marked even where the learner chose nothing, and it is part of the row's
  // accessible name.
  expect(radio('1. Unité de force ?', 'Joule, bonne réponse')).toBeTruthy();
  expect(radio('2. Unité de travail ?', 'Joule, bonne réponse')).toBeChecked();
  // The check is drawn for the eye; the rows' names carry it for screen readers.
  expect(screen.getAllByTestId('right-answer', { includeHiddenElements: true })).toHaveLength(2);
});

test.each([
  ['Rendre ma copie', 'an exercise not handed in', {}],
  [
    'Modifier ma copie',
    'an exercise handed in, not marked',
    { submitted_at: '2026-03-02T10:00:00Z' },
  ],
])('"%s" for %s', async (label, _case, over) => {
  // The submission date alone changes the label. Both cases have an answer chosen, so the button
  // is enabled.
  await openCourse({ my_answers: [0], ...over });
  expect(screen.getByRole('button', { name: label })).toBeEnabled();
  expect(screen.queryByText(/^Note :/)).toBeNull();
});

test.each([
  ['a lesson', { kind: 'LESSON' }],
  ['an exercise without questions', { questions: [], my_answers: [] }],
])('%s has no hand-in button, and its rows stay open', async (_case, over) => {
  await openCourse(over);
  expect(screen.queryByRole('button', { name: /ma copie/ })).toBeNull();
  // The query accepts an empty list because the exercise without questions has no rows at all; the
  // loop then checks nothing.
  for (const row of screen.queryAllByRole('radio')) expect(row).toBeEnabled();
});

test('the body is shown as plain text, without heading or bold marks', async () => {
  // The last line has no space after its mark and loses it all the same, while the line breaks are
  // kept.
  await openCourse({ body: '## Objectifs\nRetenez ce point **important**.\n#Fin' });
  expect(screen.getByText('Objectifs\nRetenez ce point important.\nFin')).toBeTruthy();
});

test('a copy marked without a maximum shows its mark alone', async () => {
  // No maximum is given, so the " / 20" part disappears and the mark still has its two decimals.
  await openCourse({ score: 12, my_answers: [0] });
  expect(screen.getByText('Note : 12,00')).toBeTruthy();
});

describe('messages are drawn above the bottom of the page', () => {
  // An arbitrary height passed in through the layout event; the test expects the very same number
  // back as reserved room.
  const FOOTER_HEIGHT = 84;

  test.each([
    ['"Rendre ma copie"', { my_answers: [0] }, 'Rendre ma copie'],
    ['the mark line', { my_answers: [0], score: 12, max_score: 20 }, 'Note : 12,00 / 20'],
  ])('%s keeps its room free of messages while the page is shown', async (_case, over, text) => {
    await openCourse(over);
    // No layout is computed in tests, so the event is sent by hand. Fired on the text, it climbs
    // to the nearest parent that handles it, the footer around the button or the mark.
    fireEvent(screen.getByText(text), 'layout', {
      nativeEvent: { layout: { x: 0, y: 700, width: 390, height: FOOTER_HEIGHT } },
    });
    expect(messages.bottomRoom).toBe(FOOTER_HEIGHT);
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await screen.findByRole('button', { name: 'Ouvrir le cours' });
    // The room belongs to a shared object that outlives the page, so it must be given back on
    // leaving or later messages would float too high.
    expect(messages.bottomRoom).toBe(0);
  });

  test('a lesson, with nothing at its bottom, keeps no room', async () => {
    await openCourse({ kind: 'LESSON' });
    expect(messages.bottomRoom).toBe(0);
  });
});

describe('while the page is open', () => {
  test('a reload that drops the course says so, and the page can still be left', async () => {
    const { bloc, repository } = await openCourse({});
    // Queued after the page has opened, so this answer serves the reload and not the first load.
    repository.overview.mockResolvedValueOnce(anOverview({ courses: [] }));
    await settle(bloc.add(new LearnerLoadRequested()));
    expect(screen.getByText("Ce cours n'est plus disponible.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByRole('button', { name: 'Ouvrir le cours' })).toBeTruthy();
  });

  test('a reload with changed questions keeps the answers that still name a choice', async () => {
    // The answers start as [1, 1, 1], and pressing "Newton" below makes them [0, 1, 1] on the page
    // only, without a hand-in.
    const { bloc, repository } = await openCourse({
      questions: THREE_QUESTIONS,
      my_answers: [1, 1, 1],
    });
    fireEvent.press(radio('1. Unité de force ?', 'Newton'));
    const changed = [
      THREE_QUESTIONS[0],
      // Its second choice, the one chosen, is gone; the third question is gone.
      { prompt: 'Unité de travail ?', choices: ['Watt'] },
    ];
    // The reloaded course brings no stored answers, so whatever is still checked afterwards comes
    // from the page's own choices.
    repository.overview.mockResolvedValueOnce(
      anOverview({ courses: [course({ questions: changed, my_answers: [] })] }),
    );
    await settle(bloc.add(new LearnerLoadRequested()));
    expect(screen.queryByLabelText(/Unité de puissance/)).toBeNull();
    expect(radio('1. Unité de force ?', 'Newton')).toBeChecked();
    // Index 1 no longer names a choice in a list of one, so the answer is dropped and not moved to
    // "Watt".
    expect(radio('2. Unité de travail ?', 'Watt')).not.toBeChecked();

    repository.submit.mockRejectedValueOnce(new ApiException(409, 'CONFLICT', 'Copie close.'));
    fireEvent.press(screen.getByRole('button', { name: 'Rendre ma copie' }));
    await settle(Promise.resolve());
    // Shows the answers as they now stand: 0 kept for the first question, null for the second, and
    // no entry for the removed third.
    expect(repository.submit).toHaveBeenCalledWith('inst-lumiere', 'crs-1', [0, null], '');
    // A refused copy stays on the page for another try.
    expect(radio('1. Unité de force ?', 'Newton')).toBeChecked();
    expect(screen.getByRole('button', { name: 'Rendre ma copie' })).toBeEnabled();
  });

  test('a failed reload says so with "Réessayer", which brings the course and its answers back', async () => {
    const { bloc, repository } = await openCourse({ questions: THREE_QUESTIONS });
    fireEvent.press(radio('2. Unité de travail ?', 'Joule'));
    // Makes the next overview request fail, so the reload has an error to show in place of the
    // course.
    repository.overview.mockRejectedValueOnce(new ApiException(0, 'ERR_NETWORK', 'Hors ligne.'));
    await settle(bloc.add(new LearnerLoadRequested()));
    expect(screen.getByText('Hors ligne.')).toBeOnTheScreen();
    // The error replaces the course's content, although the answer chosen before is not lost.
    expect(screen.queryByText('Les forces')).toBeNull();

    repository.overview.mockResolvedValueOnce(
      anOverview({ courses: [course({ questions: THREE_QUESTIONS })] }),
    );
    // The press happens while the argument is being evaluated, so the reload has already started
    // when settle waits for it.
    await settle(
      Promise.resolve(fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }))),
    );
    expect(screen.getByText('Les forces')).toBeOnTheScreen();
    // This choice was not handed in, so finding it checked means the page kept it while the error
    // was shown.
    expect(radio('2. Unité de travail ?', 'Joule')).toBeChecked();
  });
});

describe('a hand-in on a bad network', () => {
  test.each([
    ['no answer in time', ApiException.network],
    ['a server error', new ApiException(500, 'INTERNAL', 'Erreur interne du serveur.')],
    ['a refusal', new ApiException(422, 'INVALID', 'Réponses invalides.')],
  ])('%s keeps every chosen answer and the button for another try', async (_case, error) => {
    const { repository } = await openCourse({ questions: THREE_QUESTIONS });
    // Questions one and three are answered and two is left open, so the check covers answers on
    // both sides of a gap.
    fireEvent.press(radio('1. Unité de force ?', 'Newton'));
    fireEvent.press(radio('3. Unité de puissance ?', 'Watt'));
    repository.submit.mockRejectedValueOnce(error);
    // Fails every later overview request, not just one, so a reload that follows the failed
    // hand-in cannot bring the course back from the server.
    repository.overview.mockRejectedValue(ApiException.network);
    fireEvent.press(screen.getByRole('button', { name: 'Rendre ma copie' }));
    await settle(Promise.resolve());
    expect(radio('1. Unité de force ?', 'Newton')).toBeChecked();
    expect(radio('3. Unité de puissance ?', 'Watt')).toBeChecked();
    // Whatever the kind of failure, the copy can be sent again without choosing anything anew.
    expect(screen.getByRole('button', { name: 'Rendre ma copie' })).toBeEnabled();
  });

  test('presses while the copy is on its way send it once', async () => {
    const { repository } = await openCourse({ questions: THREE_QUESTIONS });
    fireEvent.press(radio('1. Unité de force ?', 'Newton'));
    // The promise's executor runs at once and fills this in on the next line, which is why it can
    // be declared as surely assigned.
    let answer!: (value: never) => void;
    repository.submit.mockReturnValueOnce(new Promise((resolve) => (answer = resolve as never)));
    const button = screen.getByRole('button', { name: 'Rendre ma copie' });
    fireEvent.press(button);
    // The first request is still unanswered, so the second and third presses must not send the
    // copy again.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(repository.submit).toHaveBeenCalledTimes(1);
    // Answers the held request so that the test does not end with a hand-in still under way.
    await settle(Promise.resolve(answer(course({ submitted: true }) as never)));
  });

  test('a copy already marked on the server: the page shows the mark, not "Rendre ma copie"', async () => {
    const { repository } = await openCourse({ questions: THREE_QUESTIONS });
    fireEvent.press(radio('1. Unité de force ?', 'Newton'));
    // The refusal is followed by a reload of the overview, and the answer queued next supplies the
    // marked copy that the page then shows.
    repository.submit.mockRejectedValueOnce(
      new ApiException(409, 'ALREADY_MARKED', 'Cette copie est déjà notée.'),
    );
    repository.overview.mockResolvedValueOnce(
      anOverview({
        courses: [
          course({
            questions: THREE_QUESTIONS,
            my_answers: [0, 1, 0],
            submitted_at: '2026-03-01T10:00:00Z',
            score: 18,
            max_score: 20,
          }),
        ],
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Rendre ma copie' }));
    await settle(Promise.resolve());
    // The mark comes from the reloaded course, since the hand-in itself was refused. With a mark
    // present, the button to hand in or change the copy goes away.
    expect(screen.getByText('Note : 18,00 / 20')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /ma copie/ })).toBeNull();
  });
});
