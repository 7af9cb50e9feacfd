/*
 * Renders a quiz of seven questions, one of each kind, through the activity screen's test kit,
 * then works it by touch and checks what is shown and what is sent. `renderQuiz` stands between
 * the tests and the screen: it hands over the activity, plays the part of the repository's
 * `attempt`, and records each set of answers. Expected sendings are mostly built from `UNANSWERED`
 * with the touched answers laid over it, so they also check that the other questions kept their
 * initial answers. The input component is wrapped to count its draws, and fake timers hold for the
 * length of each test.
 */
import { ScrollView, TextInput } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ApiException } from '@core/api/api_client';
import { openExternal } from '@core/links/open_external';
import { messages } from '@core/ui';
import type { Answers } from '../data/formations_repository';
import { AttemptResult, GradedQuestion } from '../domain/attempt_result';
import { Activity, Attempt, MediaFile, Question, type QuestionKind } from '../domain/formation';
import { GRADING_COLORS } from './quiz_view';
import { INSTITUTION, renderActivity } from './formations_activity_test_kit';

// Jest lifts this call above the imports, so the screen gets the mock as well. Pressing "Écouter"
// then records a call and leaves the test environment alone.
jest.mock('@core/links/open_external', () => ({ openExternal: jest.fn() }));

/** How many times each question's input was drawn, by question id. */
const mockDrawn = new Map<string, number>();
// The factory is lifted above the declarations, and Jest lets it name an outer variable only when
// that name starts with `mock`. `mockDrawn` is read when an input draws, by which time it has been
// initialised.
jest.mock('./answer_input', () => {
  const actual = jest.requireActual<typeof import('./answer_input')>('./answer_input');
  return {
    ...actual,
    // Counts the draw, then calls the real component as a plain function, so its hooks belong to
    // this wrapper. That works as long as `AnswerInput` is a function component; one wrapped in
    // `memo` could not be called this way.
    AnswerInput: (props: Parameters<typeof actual.AnswerInput>[0]) => {
      mockDrawn.set(props.question.id, (mockDrawn.get(props.question.id) ?? 0) + 1);
      return actual.AnswerInput(props);
    },
  };
});

/**
 * The prompt is derived from the id, and tests find cards and text inputs by it: id `short` gives
 * "Question short" and the label "Votre réponse : Question short". `extra` is spread last, so it
 * can replace any default.
 */
const question = (id: string, kind: QuestionKind, extra: Partial<Question> = {}) =>
  new Question({ id, kind, prompt: `Question ${id}`, points: 1, ...extra });

/**
 * Some words appear twice, such as "Dakar" as a choice and as a right-hand side, so tests look
 * them up by role: radio for the first, menu item for the second. The order of each list matters,
 * because choice answers are sent as positions in it.
 */
const QUESTIONS = [
  question('single', 'singleChoice', { choices: ['Abidjan', 'Dakar', 'Bamako'] }),
  question('multi', 'multipleChoice', { choices: ['Rouge', 'Vert', 'Bleu', 'Jaune'] }),
  question('tf', 'trueFalse'),
  question('short', 'shortText'),
  question('num', 'numeric'),
  question('match', 'matching', { lefts: ['Sénégal', 'Mali'], rights: ['Bamako', 'Dakar'] }),
  question('order', 'ordering', { items: ['Un', 'Deux', 'Trois'] }),
];

/**
 * What an untouched question sends: an empty list for ticks, one null for each left-hand side in
 * matching, and the items in their given order for ordering. Adding a question to `QUESTIONS`
 * calls for an entry here.
 */
const UNANSWERED: Readonly<Record<string, unknown>> = {
  single: null,
  multi: [],
  tf: null,
  short: null,
  num: null,
  match: [null, null],
  order: ['Un', 'Deux', 'Trois'],
};

/**
 * Two attempts by default, so the send button is offered. Passing null for `attemptsLeft` means no
 * limit, while 0 means none are left.
 */
const aQuiz = (extra: Partial<ConstructorParameters<typeof Activity>[0]> = {}) =>
  new Activity({
    id: 'quiz-1',
    title: 'Quiz',
    kind: 'quiz',
    questions: QUESTIONS,
    attemptsLeft: 2,
    ...extra,
  });

/**
 * By default a failed attempt with one left and no graded questions; tests about colours and
 * solutions pass their own `questions`.
 */
const aResult = (extra: Partial<ConstructorParameters<typeof AttemptResult>[0]> = {}) =>
  new AttemptResult({ score: 3, maxScore: 7, passed: false, attemptsLeft: 1, ...extra });

/** Renders the quiz; `attempt` answers every sending, and `sent` keeps what was sent. */
async function renderQuiz(
  activity = aQuiz(),
  attempt: (answers: Answers) => Promise<AttemptResult> = async () => aResult(),
) {
  // The activity sits in a holder so that a test can replace `current` after the first load, and
  // the reload that follows a sending then finds the new one.
  const activities = { current: activity };
  const sent: Answers[] = [];
  const rendered = await renderActivity(activities, {
    attempt: (institution, activityId, answers) => {
      expect([institution, activityId]).toEqual([INSTITUTION, activity.id]);
      // Recorded before `attempt` runs, so a sending that is refused or still pending counts too.
      sent.push(answers);
      return attempt(answers);
    },
  });
  return { ...rendered, activities, sent };
}

type HostElement = Parameters<typeof fireEvent.press>[0];

async function press(element: HostElement): Promise<void> {
  // The async `act` also lets settled promises and the state updates they cause go through, so
  // after pressing "send" a test can look at the result straight away.
  await act(async () => fireEvent.press(element));
}

const sendButton = () => screen.getByRole('button', { name: 'Envoyer mes réponses' });
const retryButton = () => screen.getByRole('button', { name: 'Réessayer' });

/** The card holding a question: the nearest block around its prompt with a background. */
function cardOf(prompt: string): HostElement {
  let node: HostElement | null = screen.getByText(prompt);
  while (node !== null) {
    // A style can be an object, null or nested arrays, so it is wrapped and flattened fully before
    // the search. Asking for the type `View` passes over composite components that carry the same
    // style and stops at the host element.
    const style = [node.props.style].flat(Infinity) as ({ backgroundColor?: string } | null)[];
    if (node.type === 'View' && style.some((part) => part?.backgroundColor !== undefined)) {
      return node;
    }
    node = node.parent;
  }
  // Failing here names the prompt, which is clearer than a later error on a null element.
  throw new Error(`no card around ${prompt}`);
}

function backgroundOf(node: HostElement): string | undefined {
  const style = [node.props.style].flat(Infinity) as ({ backgroundColor?: string } | null)[];
  // The last background in the list wins, as when React Native merges styles: white, then null,
  // then green gives green.
  return style.reduce<string | undefined>((colour, part) => part?.backgroundColor ?? colour, '');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // `messages` is shared by the tests of this file, so a message left showing would carry over
  // into the next one. It is dismissed before real timers return, while its timers are still the
  // fake ones.
  act(() => messages.dismiss());
  jest.useRealTimers();
});

describe('attempts and what the end of the quiz offers', () => {
  test.each([
    ['two attempts left', 2, 'Essais restants : 2', 'send'],
    ['no limit', null, 'Essais restants : illimités', 'send'],
    ['no attempt left', 0, 'Essais restants : 0', 'used up'],
  ] as const)('before any attempt, %s', async (_, attemptsLeft, pill, ending) => {
    await renderQuiz(aQuiz({ attemptsLeft }));
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Envoyer mes réponses' }) !== null).toBe(
      ending === 'send',
    );
    expect(screen.queryByText('Vous avez utilisé tous vos essais.') !== null).toBe(
      ending === 'used up',
    );
    // The questions can still be read.
    expect(screen.getByText('Question single')).toBeTruthy();
  });

  // The first two numbers are the count on the reloaded activity and the count in the result. The
  // result's count wins when it has one: 2 and 1 show 1. When it is null the activity's is used: 2
  // and null show 2, and null on both sides means no limit.
  test.each([
    ['one left', 2, 1, 'Essais restants : 1', true],
    ['none left', 1, 0, 'Essais restants : 0', false],
    ['no limit', null, null, 'Essais restants : illimités', true],
    ['no count in the result: the activity’s', 2, null, 'Essais restants : 2', true],
    ['no count in the result, none left on the activity', 0, null, 'Essais restants : 0', false],
  ] as const)('after a result, %s', async (_, activityLeft, resultLeft, pill, retry) => {
    // The quiz opens with two attempts whatever the row says, because the send button has to be
    // there for the result to be reached.
    const { activities } = await renderQuiz(aQuiz({ attemptsLeft: 2 }), async () =>
      aResult({ attemptsLeft: resultLeft }),
    );
    // The reload that follows the attempt brings the new attempt and the activity's count.
    activities.current = aQuiz({
      attemptsLeft: activityLeft,
      attempts: [new Attempt(3, 7, false)],
    });
    await press(sendButton());
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Réessayer' }) !== null).toBe(retry);
    expect(screen.queryByRole('button', { name: 'Envoyer mes réponses' })).toBeNull();
    // After a result the pill alone tells that no attempt is left; the "used up" sentence belongs
    // to a quiz opened with none.
    expect(screen.queryByText('Vous avez utilisé tous vos essais.')).toBeNull();
  });

  test('the best score of past attempts is shown once there is one', async () => {
    // The higher score comes second, so showing the first attempt would fail. The 15.5 is written
    // with a comma and two decimals.
    await renderQuiz(
      aQuiz({ attempts: [new Attempt(12, 20, false), new Attempt(15.5, 20, true)] }),
    );
    expect(screen.getByText('Meilleur score 15,50')).toBeTruthy();
  });

  test('without past attempts there is no best score', async () => {
    await renderQuiz();
    expect(screen.queryByText(/^Meilleur score/)).toBeNull();
  });
});

test('sending without answering sends every question with its initial answer', async () => {
  const { sent } = await renderQuiz();
  await press(sendButton());
  expect(sent).toEqual([UNANSWERED]);
});

/** Presses a choice of the matching drop-down labelled `left`. */
async function match(left: string, right: string): Promise<void> {
  // The button's name is the left-hand side followed by the current choice, such as "Mali :
  // Choisir…", so it is matched by its beginning and found whether or not a choice was made.
  await press(screen.getByRole('button', { name: new RegExp(`^${left} : `) }));
  await press(await screen.findByRole('menuitem', { name: right }));
}

const row = (text: string) => screen.getByText(text);

describe('each kind of input sends its answer in its own shape', () => {
  test.each<[string, () => Promise<void>, Record<string, unknown>]>([
    [
      'a radio chooses a position',
      async () => {
        // Choosing "Bamako" (position 2) and then "Dakar" (position 1) must send 1: the later
        // choice replaces the earlier.
        await press(screen.getByRole('radio', { name: 'Bamako' }));
        await press(screen.getByRole('radio', { name: 'Dakar' }));
      },
      { single: 1 },
    ],
    [
      'ticks 3, 0 then 1 go in ascending order',
      async () => {
        // These are positions 3, 0 and 1, pressed in that order, and they are sent as [0, 1, 3].
        for (const choice of ['Jaune', 'Rouge', 'Vert']) {
          await press(screen.getByRole('checkbox', { name: choice }));
        }
      },
      { multi: [0, 1, 3] },
    ],
    [
      'an unticked choice leaves the list',
      async () => {
        // Position 2 is ticked, then 0, then 2 again, which unticks it and leaves [0].
        await press(screen.getByRole('checkbox', { name: 'Bleu' }));
        await press(screen.getByRole('checkbox', { name: 'Rouge' }));
        await press(screen.getByRole('checkbox', { name: 'Bleu' }));
      },
      { multi: [0] },
    ],
    [
      'choosing the chosen chip again keeps it',
      async () => {
        // A second press must not toggle the answer back to null.
        await press(screen.getByRole('radio', { name: 'Faux' }));
        await press(screen.getByRole('radio', { name: 'Faux' }));
      },
      { tf: false },
    ],
    [
      'a typed text goes untrimmed, a number as typed',
      async () => {
        fireEvent.changeText(
          screen.getByLabelText('Votre réponse : Question short'),
          '  Yamoussoukro ',
        );
        fireEvent.changeText(screen.getByLabelText('Votre réponse : Question num'), '3,5');
      },
      { short: '  Yamoussoukro ', num: '3,5' },
    ],
    [
      'a matching choice fills its own place only',
      async () => {
        // "Mali" is the second left-hand side, so its answer goes to index 1 and index 0 stays
        // null. The text of the choice is sent, not its position.
        await match('Mali', 'Bamako');
      },
      { match: [null, 'Bamako'] },
    ],
    [
      '"Descendre" then "Monter" move an item one place each',
      async () => {
        // Moving "Un" down gives Deux, Un, Trois; moving "Trois" up then gives Deux, Trois, Un.
        await press(screen.getByRole('button', { name: 'Descendre « Un »' }));
        await press(screen.getByRole('button', { name: 'Monter « Trois »' }));
      },
      { order: ['Deux', 'Trois', 'Un'] },
    ],
  ])('%s', async (_, answer, expected) => {
    const { sent } = await renderQuiz();
    await answer();
    await press(sendButton());
    // The whole sheet is compared, so an input that disturbed another question's answer would fail
    // here too.
    expect(sent).toEqual([{ ...UNANSWERED, ...expected }]);
  });
});

test('the chosen radio, ticks, chip and drop-down say so', async () => {
  await renderQuiz();
  await press(screen.getByRole('radio', { name: 'Dakar' }));
  await press(screen.getByRole('checkbox', { name: 'Vert' }));
  await press(screen.getByRole('radio', { name: 'Vrai' }));
  await match('Sénégal', 'Dakar');
  expect(screen.getByRole('radio', { name: 'Dakar' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Abidjan' })).not.toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Vert' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Rouge' })).not.toBeChecked();
  expect(screen.getByRole('radio', { name: 'Vrai' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Faux' })).not.toBeChecked();
  expect(screen.getByRole('button', { name: 'Sénégal : Dakar' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Mali : Choisir…' })).toBeTruthy();
});

test('text answers hold at most 200 characters, numbers on the number pad', async () => {
  await renderQuiz();
  const short = screen.getByLabelText('Votre réponse : Question short');
  const num = screen.getByLabelText('Votre réponse : Question num');
  expect([short.props.maxLength, num.props.maxLength]).toEqual([200, 200]);
  expect(num.props.keyboardType).toBe('numeric');
});

describe('ordering by dragging a handle', () => {
  // The distance from the top of one row to the top of the next: a row 48 high and a gap of 8.
  const ROW = 56;

  /** Gives each row its place, as the layout pass would. */
  function layRows(items: readonly string[]): void {
    // The test renderer computes no layout, so places are supplied by hand before a drag. Rows are
    // found by their numbered text, such as "2. Deux", so `items` must be in the order now on
    // screen.
    items.forEach((item, i) => {
      fireEvent(row(`${i + 1}. ${item}`), 'layout', {
        nativeEvent: { layout: { x: 0, y: i * ROW, width: 300, height: ROW - 8 } },
      });
    });
  }

  // `position` counts from 1 and `dy` is positive downwards. The finger lands at 400, moves
  // halfway, then all the way: a `dy` of 123.2 ends at 523.2. The handle is hidden from
  // accessibility, hence `includeHiddenElements`.
  function dragHandle(position: number, dy: number): void {
    const handle = screen.getByTestId(`poignée-${position}`, { includeHiddenElements: true });
    act(() => {
      fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 400 } });
      fireEvent(handle, 'responderMove', { nativeEvent: { pageY: 400 + dy / 2 } });
      fireEvent(handle, 'responderMove', { nativeEvent: { pageY: 400 + dy } });
      fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: 400 + dy } });
    });
  }

  // A row changes place once its middle passes the middle of another. The first row's middle is at
  // 24 and the second's at 80: moved by 61.6 it reaches 85.6 and swaps, moved by 50.4 it reaches
  // 74.4 and stays.
  test.each([
    ['the first item below the last', 1, 2.2 * ROW, ['Deux', 'Trois', 'Un']],
    ['the last item above the first', 3, -2.2 * ROW, ['Trois', 'Un', 'Deux']],
    ['the first item past the middle of the second', 1, 1.1 * ROW, ['Deux', 'Un', 'Trois']],
    ['the first item short of the middle of the second', 1, 0.9 * ROW, ['Un', 'Deux', 'Trois']],
  ])('%s', async (_, position, dy, order) => {
    const { sent } = await renderQuiz();
    layRows(['Un', 'Deux', 'Trois']);
    dragHandle(position, dy);
    order.forEach((item, i) => expect(row(`${i + 1}. ${item}`)).toBeTruthy());
    await press(sendButton());
    expect(sent[0]?.['order' as keyof Answers]).toEqual(order);
  });

  test('a drag taken over by the system leaves the order as it was', async () => {
    await renderQuiz();
    layRows(['Un', 'Deux', 'Trois']);
    const handle = screen.getByTestId('poignée-1', { includeHiddenElements: true });
    act(() => {
      fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 0 } });
      fireEvent(handle, 'responderMove', { nativeEvent: { pageY: 3 * ROW } });
      // The finger has moved 168, past the last row, so a release would have put "Un" last.
      // Termination drops the move instead.
      fireEvent(handle, 'responderTerminate', { nativeEvent: { pageY: 3 * ROW } });
    });
    expect(row('1. Un')).toBeTruthy();
  });

  test('the quiz holds still while a row is held, and scrolls again once it is dropped', async () => {
    await renderQuiz();
    layRows(['Un', 'Deux', 'Trois']);
    const handle = screen.getByTestId('poignée-2', { includeHiddenElements: true });
    // Reads the prop afresh at each call, since it changes as the list is drawn again.
    const scrolls = () => screen.UNSAFE_getByType(ScrollView).props.scrollEnabled as boolean;
    expect(scrolls()).toBe(true);
    // The release is kept for a separate `act`, so that the state with the row still held is drawn
    // and can be checked.
    act(() => {
      fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 400 } });
      fireEvent(handle, 'responderMove', { nativeEvent: { pageY: 430 } });
    });
    expect(scrolls()).toBe(false);
    act(() => fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: 430 } }));
    expect(scrolls()).toBe(true);
  });

  test('the first row cannot go up nor the last go down', async () => {
    await renderQuiz();
    expect(screen.getByRole('button', { name: 'Monter « Un »' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Descendre « Trois »' })).toBeDisabled();
  });
});

describe('the grading of a result', () => {
  // Grades three of the seven questions, to show how the others are left. The solution of `multi`
  // includes position 9, beyond its four choices, which has to be skipped when the solution is
  // written out.
  const graded = aResult({
    score: 7.5,
    maxScore: 10,
    questions: [
      new GradedQuestion({ id: 'single', earned: 1, points: 1, solution: 1 }),
      new GradedQuestion({
        id: 'multi',
        earned: 0.5,
        points: 1,
        solution: [0, 2, 9],
        explanation: 'Les couleurs du drapeau.',
      }),
      new GradedQuestion({ id: 'order', earned: 0, points: 1, solution: ['Un', 'Deux', 'Trois'] }),
    ],
  });

  test('cards take the colour of their grading, and solutions and explanations show', async () => {
    await renderQuiz(aQuiz(), async () => graded);
    expect(backgroundOf(cardOf('Question single'))).toBe('#FFFFFF');
    await press(sendButton());
    expect(backgroundOf(cardOf('Question single'))).toBe(GRADING_COLORS.right);
    // Half the points is not full marks, so the card takes the "wrong" colour.
    expect(backgroundOf(cardOf('Question multi'))).toBe(GRADING_COLORS.wrong);
    // Not in the result: left white.
    expect(backgroundOf(cardOf('Question tf'))).toBe('#FFFFFF');
    const multi = within(cardOf('Question multi'));
    expect(multi.getByText('Bonne réponse : Rouge · Bleu')).toBeTruthy();
    expect(multi.getByText('Les couleurs du drapeau.')).toBeTruthy();
    expect(screen.getByText('Bonne réponse : Dakar')).toBeTruthy();
    expect(screen.getByText('Bonne réponse : Un → Deux → Trois')).toBeTruthy();
    // Exactly three: questions missing from the result show no solution.
    expect(screen.getAllByText(/^Bonne réponse/)).toHaveLength(3);
  });

  // The verdict follows `passed`, not the ratio: 7.5 out of 10 fails here while 14 out of 20, a
  // lower share, passes. Whole scores are written without decimals.
  test.each([
    [false, 7.5, 10, '7,50 / 10', 'Pas encore réussi : relisez la leçon et réessayez.'],
    [true, 14, 20, '14 / 20', 'Réussi, bravo !'],
  ])(
    'passed %s: the banner reads its score and verdict',
    async (passed, score, max, text, verdict) => {
      await renderQuiz(aQuiz(), async () => aResult({ passed, score, maxScore: max }));
      await press(sendButton());
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText(verdict)).toBeTruthy();
    },
  );

  // The last two columns say whether the answers are sent first and how many sendings are expected
  // by the end.
  test.each([
    ['a result', aQuiz(), true, 1],
    // Answers that could never be sent: read-only, as after a result.
    ['no attempt left', aQuiz({ attemptsLeft: 0 }), false, 0],
  ])('%s locks every input: taps change nothing', async (_case, quiz, send, sends) => {
    const { sent } = await renderQuiz(quiz, async () => graded);
    if (send) await press(sendButton());
    await press(screen.getByRole('radio', { name: 'Abidjan' }));
    await press(screen.getByRole('checkbox', { name: 'Vert' }));
    expect(screen.getByRole('radio', { name: 'Abidjan' })).toBeDisabled();
    expect(screen.getByRole('radio', { name: 'Abidjan' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Vert' })).not.toBeChecked();
    expect(screen.getByLabelText('Votre réponse : Question short').props.editable).toBe(false);
    expect(screen.getByRole('button', { name: /^Sénégal : / })).toBeDisabled();
    // The controls for moving items are removed, handles included, where the other inputs stay on
    // screen but disabled.
    expect(screen.queryByRole('button', { name: /^Monter/ })).toBeNull();
    expect(screen.queryByTestId('poignée-1', { includeHiddenElements: true })).toBeNull();
    expect(sent).toHaveLength(sends);
  });
});

test('"Réessayer" empties every input and the next sending sends the initial answers', async () => {
  const { sent } = await renderQuiz();
  // Gives all seven questions but one kind of touch each, so that an input keeping its own copy of
  // the answer would show up after the retry.
  await press(screen.getByRole('radio', { name: 'Dakar' }));
  await press(screen.getByRole('checkbox', { name: 'Vert' }));
  await press(screen.getByRole('radio', { name: 'Vrai' }));
  fireEvent.changeText(screen.getByLabelText('Votre réponse : Question short'), 'Abidjan');
  fireEvent.changeText(screen.getByLabelText('Votre réponse : Question num'), '12');
  await match('Mali', 'Bamako');
  await press(screen.getByRole('button', { name: 'Descendre « Un »' }));
  await press(sendButton());

  await press(retryButton());
  expect(screen.getByLabelText('Votre réponse : Question short').props.value).toBe('');
  expect(screen.getByRole('radio', { name: 'Dakar' })).not.toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Vert' })).not.toBeChecked();
  expect(screen.getByRole('radio', { name: 'Vrai' })).not.toBeChecked();
  expect(screen.getByRole('button', { name: 'Mali : Choisir…' })).toBeTruthy();
  expect(row('1. Un')).toBeTruthy();
  // The banner's score, such as "3 / 7", goes away with the result.
  expect(screen.queryByText(/ \/ /)).toBeNull();

  await press(sendButton());
  expect(sent[1]).toEqual(UNANSWERED);
});

test('the quiz opens at its top, shows the grading at its end, and "Réessayer" takes it back to the top', async () => {
  await renderQuiz();
  const page = screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
  // The scroll view's stand-in shares its methods between instances: start them afresh.
  const toTop = jest.spyOn(page, 'scrollTo').mockClear();
  // Calls are cleared before the timers run, and the same two spies then count through sending and
  // retrying.
  const toEnd = jest.spyOn(page, 'scrollToEnd').mockClear();
  // Runs what opening the quiz left waiting, so a delayed scroll or focus would be caught by the
  // checks below.
  act(() => jest.runOnlyPendingTimers());
  expect(toTop).not.toHaveBeenCalled();
  expect(toEnd).not.toHaveBeenCalled();
  expect(TextInput.State.currentlyFocusedInput()).toBeNull();

  await press(sendButton());
  expect(toEnd).toHaveBeenCalledTimes(1);
  expect(toTop).not.toHaveBeenCalled();

  await press(retryButton());
  expect(toTop).toHaveBeenCalledTimes(1);
  expect(toTop).toHaveBeenLastCalledWith(expect.objectContaining({ y: 0 }));
  // Still one, from the sending: going back to the top must not also scroll to the end.
  expect(toEnd).toHaveBeenCalledTimes(1);
});

test('a failed sending says why and keeps the answers, still open to change', async () => {
  const failure = new ApiException(
    0,
    'ERR_NETWORK',
    'Connexion impossible : vérifiez votre réseau.',
  );
  const { sent } = await renderQuiz(aQuiz(), async () => Promise.reject(failure));
  await press(screen.getByRole('radio', { name: 'Dakar' }));
  await press(sendButton());
  expect(await screen.findByText('Connexion impossible : vérifiez votre réseau.')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Dakar' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Dakar' })).toBeEnabled();
  await press(sendButton());
  // Both sendings carry the same answers, so the failure lost nothing and did not block a second
  // try.
  expect(sent).toEqual([
    { ...UNANSWERED, single: 1 },
    { ...UNANSWERED, single: 1 },
  ]);
});

test('while an attempt is on its way the button is busy and a second press sends nothing', async () => {
  // `answer` is assigned when the press calls `attempt`, which the compiler cannot see, hence the
  // `!`. It must not be called before that press.
  let answer!: (result: AttemptResult) => void;
  const { sent } = await renderQuiz(
    aQuiz(),
    () => new Promise<AttemptResult>((resolve) => (answer = resolve)),
  );
  await press(sendButton());
  expect(sendButton()).toBeBusy();
  await press(sendButton());
  expect(sent).toHaveLength(1);
  // Resolving inside `act` lets the result be drawn before the retry button is looked for.
  await act(async () => answer(aResult()));
  expect(retryButton()).toBeTruthy();
});

test('a question’s sound opens outside the app; a picture that cannot load takes no room', async () => {
  await renderQuiz(
    aQuiz({
      questions: [
        question('heard', 'trueFalse', {
          audio: new MediaFile('son.mp3', 'https://x.test/son.mp3'),
          image: new MediaFile('photo.png', 'https://x.test/photo.png'),
        }),
      ],
    }),
  );
  await press(screen.getByRole('button', { name: 'Écouter' }));
  expect(jest.mocked(openExternal)).toHaveBeenCalledWith(
    expect.anything(),
    'https://x.test/son.mp3',
  );
  const picture = screen.getByLabelText('Illustration de la question');
  // The test loads no picture, so the failure is raised by hand. The picture goes away and the
  // question keeps its inputs.
  act(() => fireEvent(picture, 'error'));
  expect(screen.queryByLabelText('Illustration de la question')).toBeNull();
  expect(screen.getByRole('radio', { name: 'Vrai' })).toBeTruthy();
});

test('an answer redraws its own question only', async () => {
  await renderQuiz();
  // Forgets the draws made by opening the quiz, so the counts below come from the two answers
  // alone.
  mockDrawn.clear();
  fireEvent.changeText(screen.getByLabelText('Votre réponse : Question short'), 'A');
  await press(screen.getByRole('checkbox', { name: 'Vert' }));
  // One draw each: the tick did not draw the text question again. Any other question drawn would
  // add its id and break the equality.
  expect(Object.fromEntries(mockDrawn)).toEqual({ short: 1, multi: 1 });
});
