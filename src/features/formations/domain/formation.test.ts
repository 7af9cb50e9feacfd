/*
 * Checks the rules that the formation records work out for themselves: best score, deadline,
 * equality, flattening of sections and the answer each kind of question starts from. The last
 * group covers solutionText, which turns a graded solution of unknown shape into the text shown to
 * the learner. Everything is built in memory through small helpers, with no server or screen.
 */
import { Activity, Attempt, Block, Formation, Question, Section } from './formation';
import type { QuestionKind } from './formation';
import { solutionText } from './solution_text';

const lesson = (id: string) => new Activity({ id, title: id, kind: 'lesson' });

describe('Activity', () => {
  // The cases cover no attempt, a best score in the middle of the list, and negative scores only.
  // The last would give 0 instead of -1 if the search started from zero.
  test.each([
    [[], null],
    [[8, 14.5, 11], 14.5],
    [[-3, -1], -1],
  ])('bestScore of attempts scored %j is %p', (scores, best) => {
    const attempts = scores.map((score) => new Attempt(score, 20, score >= 10));
    expect(new Activity({ id: 'q', title: 'Quiz', kind: 'quiz', attempts }).bestScore).toBe(best);
  });

  test('bestScore of a very long attempt list', () => {
    // The scores i % 20 stop at 19, so the 20 placed at one position deep in the list is the only
    // maximum. Passing 200,000 values as arguments to Math.max could overflow the call stack.
    const attempts = Array.from({ length: 200_000 }, (_, i) => new Attempt(i % 20, 20, false));
    attempts[123_456] = new Attempt(20, 20, true);
    expect(new Activity({ id: 'q', title: 'Quiz', kind: 'quiz', attempts }).bestScore).toBe(20);
  });

  test('closedAt is false without deadline, false at the deadline, true one millisecond later', () => {
    const dueAt = new Date('2026-03-05T14:30:00Z');
    const open = new Activity({ id: 'a', title: 'Devoir', kind: 'assignment' });
    const due = new Activity({ id: 'a', title: 'Devoir', kind: 'assignment', dueAt });
    // Even a date centuries away does not close an activity that has no deadline.
    expect(open.closedAt(new Date('2999-01-01'))).toBe(false);
    expect(due.closedAt(new Date(dueAt.getTime() - 1))).toBe(false);
    expect(due.closedAt(new Date(dueAt.getTime()))).toBe(false);
    expect(due.closedAt(new Date(dueAt.getTime() + 1))).toBe(true);
  });

  test('equality follows id, completion, attempts and submission only', () => {
    const base = new Activity({ id: 'l1', title: 'Une', kind: 'lesson' });
    // Title and kind both differ here, and the two activities are still equal.
    expect(base.equals(new Activity({ id: 'l1', title: 'Autre', kind: 'quiz' }))).toBe(true);
    expect(
      base.equals(new Activity({ id: 'l1', title: 'Une', kind: 'lesson', completed: true })),
    ).toBe(false);
    const tried = new Activity({
      id: 'l1',
      title: 'Une',
      kind: 'lesson',
      attempts: [new Attempt(1, 2, false)],
    });
    expect(base.equals(tried)).toBe(false);
  });
});

describe('Formation', () => {
  // Holds an empty section between two full ones and uses the id 'a' twice, so the tests below
  // cover both the gap and the duplicate.
  const formation = new Formation({
    id: 'f',
    title: 'F',
    sections: [
      new Section('Un', [lesson('a'), lesson('b')]),
      new Section('Vide', []),
      new Section('Deux', [lesson('c'), lesson('a')]),
    ],
  });

  test('activities flattens sections in order', () => {
    expect(formation.activities.map((activity) => activity.id)).toEqual(['a', 'b', 'c', 'a']);
  });

  test('activity(id) finds the first match, or none', () => {
    // toBe compares identity. The two 'a' lessons are equal by value, so toEqual could not tell
    // which of them was returned.
    expect(formation.activity('a')).toBe(formation.sections[0]?.activities[0]);
    expect(formation.activity('zz')).toBeNull();
  });
});

/**
 * Fills in what a question requires and lets a case give only the lists that matter to its kind.
 */
const question = (
  kind: QuestionKind,
  view: Partial<Pick<Question, 'choices' | 'lefts' | 'items'>> = {},
) => new Question({ id: 'q', kind, prompt: 'Question', points: 1, ...view });

// Covers all seven kinds. A choice or typed answer starts at null, a multiple choice with nothing
// selected, an ordering with its items as given, and a matching with one null for each left item.
test.each<[QuestionKind, Partial<Pick<Question, 'choices' | 'lefts' | 'items'>>, unknown]>([
  ['singleChoice', { choices: ['a', 'b'] }, null],
  ['trueFalse', {}, null],
  ['shortText', {}, null],
  ['numeric', {}, null],
  ['multipleChoice', { choices: ['a', 'b'] }, []],
  ['ordering', { items: ['x', 'y', 'z'] }, ['x', 'y', 'z']],
  ['matching', { lefts: ['1', '2'] }, [null, null]],
])('initialAnswer of %s', (kind, view, expected) => {
  expect(question(kind, view).initialAnswer).toEqual(expected);
});

test('initialAnswer of an ordering question is a copy the quiz may reorder freely', () => {
  const ordering = question('ordering', { items: ['x', 'y'] });
  // The cast drops the read-only type so that the array can be reversed in place, as a caller
  // might do.
  const answer = ordering.initialAnswer as string[];
  answer.reverse();
  // If the getter returned the question's own array, the reversal would show here as ['y', 'x'].
  expect(ordering.items).toEqual(['x', 'y']);
});

test('a text block without id keeps the empty id', () => {
  expect(new Block({ kind: 'text', text: 'Bonjour' }).id).toBe('');
});

describe('solutionText', () => {
  // Positions count from 0, so 2 is 'Bleu' and 3 is already beyond the end.
  const colours = { choices: ['Rouge', 'Vert', 'Bleu'] };
  const pairs = { lefts: ['Abidjan', 'Dakar', 'Bamako'] };
  // Each row gives a name, a kind, the question's lists, the solution and the expected text. A
  // single choice that matches no position falls back to the solution's own text, while a multiple
  // choice drops such entries: from [0, 7, -1, 'x', 1] only 0 and 1 remain, giving 'Rouge · Vert'.
  // A matching follows the left items, so missing entries become a dash and extra ones are
  // ignored.
  test.each<
    [string, QuestionKind, Partial<Pick<Question, 'choices' | 'lefts' | 'items'>>, unknown, string]
  >([
    ['no solution', 'singleChoice', colours, null, ''],
    ['no solution, any kind', 'trueFalse', {}, undefined, ''],
    ['a choice position', 'singleChoice', colours, 2, 'Bleu'],
    ['a position beyond the choices', 'singleChoice', colours, 3, '3'],
    ['a position that is not whole', 'singleChoice', colours, 1.5, '1.5'],
    ['a text instead of a position', 'singleChoice', colours, 'Vert', 'Vert'],
    ['several positions', 'multipleChoice', colours, [0, 2], 'Rouge · Bleu'],
    [
      'positions beyond the choices are skipped',
      'multipleChoice',
      colours,
      [0, 7, -1, 'x', 1],
      'Rouge · Vert',
    ],
    ['a lone position', 'multipleChoice', colours, 1, 'Vert'],
    ['true', 'trueFalse', {}, true, 'Vrai'],
    ['false', 'trueFalse', {}, false, 'Faux'],
    ['a text that is not true', 'trueFalse', {}, 'true', 'Faux'],
    [
      'a full matching',
      'matching',
      pairs,
      ['Côte d’Ivoire', 'Sénégal', 'Mali'],
      'Abidjan → Côte d’Ivoire · Dakar → Sénégal · Bamako → Mali',
    ],
    [
      'a matching shorter than the lefts',
      'matching',
      pairs,
      ['Côte d’Ivoire', null],
      'Abidjan → Côte d’Ivoire · Dakar → — · Bamako → —',
    ],
    ['a matching longer than the lefts', 'matching', { lefts: ['A'] }, ['1', '2'], 'A → 1'],
    ['an ordering', 'ordering', {}, ['un', 'deux', 'trois'], 'un → deux → trois'],
    ['an ordering of numbers', 'ordering', {}, [3, 1], '3 → 1'],
    ['a short text', 'shortText', {}, 'photosynthèse', 'photosynthèse'],
    ['a number', 'numeric', {}, 3.5, '3.5'],
    ['a whole number', 'numeric', {}, 42, '42'],
  ])('%s', (_case, kind, view, solution, text) => {
    expect(solutionText(question(kind, view), solution)).toBe(text);
  });
});
