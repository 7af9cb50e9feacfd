import { ScrollView } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { drawsDuring } from '@test/render_counts';
import { messages } from '@core/ui';
import { AttemptResult } from '../domain/attempt_result';
import { Activity, Question, type QuestionKind } from '../domain/formation';
import type { Answers } from '../data/formations_repository';
import { renderActivity } from './formations_activity_test_kit';

// What drawing a quiz costs, counted in components: opening one draws the questions
// in view, not every question, and an answer draws again its own question only.

const KINDS: readonly [QuestionKind, Partial<ConstructorParameters<typeof Question>[0]>][] = [
  ['singleChoice', { choices: ['Abidjan', 'Dakar', 'Bamako'] }],
  ['multipleChoice', { choices: ['Rouge', 'Vert', 'Bleu', 'Jaune'] }],
  ['trueFalse', {}],
  ['shortText', {}],
  ['numeric', {}],
  ['matching', { lefts: ['Sénégal', 'Mali'], rights: ['Bamako', 'Dakar'] }],
  ['ordering', { items: ['Un', 'Deux', 'Trois'] }],
];

/** A quiz of `count` questions, the seven kinds in turn: question 1 is "Question 1". */
function aQuizOf(count: number): Activity {
  const questions = Array.from({ length: count }, (_, i) => {
    const [kind, fields] = KINDS[i % KINDS.length]!;
    return new Question({
      id: `q${i + 1}`,
      kind,
      prompt: `Question ${i + 1}`,
      points: 1,
      ...fields,
    });
  });
  return new Activity({ id: 'quiz-1', title: 'Quiz', kind: 'quiz', questions, attemptsLeft: 2 });
}

/** Opens a quiz of `count` questions; what each sending sends is kept in the list returned. */
async function openQuiz(count: number): Promise<Answers[]> {
  const sent: Answers[] = [];
  await renderActivity(
    { current: aQuizOf(count) },
    {
      attempt: async (_institution, _activity, answers) => {
        sent.push(answers);
        return new AttemptResult({ score: 1, maxScore: count, passed: false });
      },
    },
  );
  return sent;
}

// A phone's list: a screen 700 high, every question's card 300 high.
const SCREEN = 700;
const CARD = 300;

/**
 * Scrolls the quiz of `count` questions so that question `number` is at the top of
 * the screen, laying out what the list draws as a phone would, until the list has
 * drawn what it wants around it.
 */
function scrollToQuestion(number: number, count: number): void {
  const list = screen.UNSAFE_getByType(ScrollView);
  const width = 390;
  const layOut = () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: SCREEN } } });
    fireEvent(list, 'contentSizeChange', width, count * CARD);
    for (const prompt of screen.getAllByRole('header', { name: /^Question \d+$/ })) {
      const index = Number(String(prompt.props.children).split(' ')[1]) - 1;
      let cell = prompt.parent;
      while (cell !== null && typeof cell.props.onFocusCapture !== 'function') cell = cell.parent;
      if (cell === null) throw new Error(`no cell around ${prompt.props.children}`);
      fireEvent(cell, 'layout', {
        nativeEvent: { layout: { x: 0, y: index * CARD, width, height: CARD } },
      });
    }
  };
  act(() => {
    layOut();
    fireEvent.scroll(list, {
      timeStamp: Date.now(),
      nativeEvent: {
        contentOffset: { x: 0, y: (number - 1) * CARD },
        contentSize: { width, height: count * CARD },
        layoutMeasurement: { width, height: SCREEN },
        zoomScale: 1,
      },
    });
  });
  for (let batch = 0; batch < 20; batch++) {
    act(() => {
      jest.advanceTimersByTime(100);
      layOut();
    });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => messages.dismiss());
  jest.useRealTimers();
});

test('a quiz of 70 questions mounts at most half again what a quiz of 7 mounts', async () => {
  const seven = await drawsDuring(() => openQuiz(7));
  screen.unmount();
  const seventy = await drawsDuring(() => openQuiz(70));
  expect(screen.getByText('Question 1')).toBeOnTheScreen();
  expect(seventy.mounted).toBeLessThanOrEqual(seven.mounted * 1.5);
});

/** The control of the first question that has it. */
const first = (role: 'radio' | 'checkbox' | 'button', name: string) =>
  screen.getAllByRole(role, { name })[0]!;

describe('an answer draws the same whatever the length of the quiz', () => {
  test.each<[string, () => void]>([
    ['a radio', () => fireEvent.press(first('radio', 'Dakar'))],
    ['a tick', () => fireEvent.press(first('checkbox', 'Vert'))],
    ['a chip', () => fireEvent.press(first('radio', 'Faux'))],
    [
      'a letter typed',
      () => fireEvent.changeText(screen.getByLabelText('Votre réponse : Question 4'), 'A'),
    ],
    ['"Descendre"', () => fireEvent.press(first('button', 'Descendre « Un »'))],
  ])('%s', async (_, answer) => {
    const drawn: number[] = [];
    for (const count of [7, 70]) {
      await openQuiz(count);
      const draws = await drawsDuring(() => act(async () => answer()));
      drawn.push(draws.drawn);
      screen.unmount();
    }
    expect(drawn[1]).toBe(drawn[0]);
  });
});

test('answers given far down a long quiz stay when their questions scroll away and back', async () => {
  const sent = await openQuiz(70);
  scrollToQuestion(30, 70);
  // Question 30 asks for ticks (as question 2 does, drawn at the top), question 32 for a text.
  const vert30 = () => screen.getAllByRole('checkbox', { name: 'Vert' }).at(-1)!;
  await act(async () => {
    fireEvent.press(vert30());
    fireEvent.changeText(screen.getByLabelText('Votre réponse : Question 32'), 'Yamoussoukro');
  });

  scrollToQuestion(68, 70);
  // Out of the list's window: both cards have gone.
  expect(screen.queryByText('Question 30')).toBeNull();
  expect(screen.queryByText('Question 32')).toBeNull();

  scrollToQuestion(30, 70);
  expect(screen.getByText('Question 30')).toBeOnTheScreen();
  expect(vert30()).toBeChecked();
  expect(screen.getByLabelText('Votre réponse : Question 32').props.value).toBe('Yamoussoukro');

  scrollToQuestion(68, 70);
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Envoyer mes réponses' })),
  );
  expect(sent[0]).toMatchObject({ q30: [1], q32: 'Yamoussoukro', q31: null });
  // Drawing windows of a long list three times over takes a few seconds in the test
  // renderer, far more on a busy machine: the limit leaves room for that.
}, 30_000);
