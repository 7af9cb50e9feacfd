/*
 * Marks a quiz attempt from raw answers. `grade` walks the questions in quiz order, takes the
 * points from `earned` and the expected answer from `solutionOf`, then totals both sides. Answers
 * arrive as `unknown`, so a wrong shape earns 0 instead of throwing. Nothing is stored between
 * calls.
 */
import type { QuestionSeed, QuizSeed } from './model';

export interface GradedAnswer {
  id: string;
  earned: number;
  points: number;
  solution: unknown;
  explanation: string;
}

export interface Grading {
  score: number;
  maxScore: number;
  passed: boolean;
  questions: GradedAnswer[];
}

/** Lower case, no accents, single spaces: how short answers are compared. */
function normalised(text: string): string {
  // NFD must come first: it splits "ç" into "c" plus a mark, which the next step can then remove.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

/** A number typed with a dot or a decimal comma; none when it is not one. */
function typedNumber(answer: unknown): number | null {
  if (typeof answer === 'number') return Number.isFinite(answer) ? answer : null;
  if (typeof answer !== 'string') return null;
  // Replaces the first comma only: "1,5" reads as 1.5, while "1,234,5" fails the test below.
  const text = answer.trim().replace(',', '.');
  // Without this test, `Number` would turn "" into 0 and accept "0x10" or "1e3".
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  return Number(text);
}

const isPosition = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

const roundPoints = (value: number): number => Math.round(value * 100) / 100;

/** Points earned for one answer; partial credit where the answer has several parts. */
function earned(question: QuestionSeed, answer: unknown): number {
  switch (question.kind) {
    case 'SINGLE_CHOICE':
      return answer === question.solution ? question.points : 0;
    case 'TRUE_FALSE':
      return answer === question.solution ? question.points : 0;
    case 'MULTIPLE_CHOICE': {
      if (!Array.isArray(answer) || !answer.every(isPosition)) return 0;
      // A set, so a position sent twice counts once.
      const picked = new Set(answer);
      const right = question.solution.filter((position) => picked.has(position)).length;
      const wrong = [...picked].filter((position) => !question.solution.includes(position)).length;
      // Wrong picks cancel right ones, never below 0. With 2 points and solution [0, 1, 3],
      // picking [0, 1, 2] gives 2 × (2 − 1) / 3 = 0.67. The solution must not be empty, or this
      // divides by zero.
      return roundPoints((question.points * Math.max(0, right - wrong)) / question.solution.length);
    }
    case 'SHORT_TEXT':
      return typeof answer === 'string' &&
        question.accepted.some((accepted) => normalised(accepted) === normalised(answer))
        ? question.points
        : 0;
    case 'NUMERIC': {
      const value = typedNumber(answer);
      return value !== null && Math.abs(value - question.solution) <= (question.tolerance ?? 0)
        ? question.points
        : 0;
    }
    case 'MATCHING': {
      if (!Array.isArray(answer)) return 0;
      const right = question.solution.filter((entry, i) => answer[i] === entry).length;
      return roundPoints((question.points * right) / question.solution.length);
    }
    case 'ORDERING':
      // All or nothing. The length check matters because `every` accepts an empty array.
      return Array.isArray(answer) &&
        answer.length === question.solution.length &&
        answer.every((item, i) => item === question.solution[i])
        ? question.points
        : 0;
  }
}

/** The correct answer, in the shape the app sends its answers in. */
function solutionOf(question: QuestionSeed): unknown {
  switch (question.kind) {
    case 'SHORT_TEXT':
      return question.accepted[0] ?? null;
    default:
      return question.solution;
  }
}

/** Grades every question of the quiz; a question left out of `answers` earns nothing. */
export function grade(quiz: QuizSeed, answers: Readonly<Record<string, unknown>>): Grading {
  const questions = quiz.questions.map((question) => ({
    id: question.id,
    earned: earned(question, Object.hasOwn(answers, question.id) ? answers[question.id] : null),
    points: question.points,
    solution: solutionOf(question),
    explanation: question.explanation ?? '',
  }));
  // Rounded again, since adding hundredths in floating point can leave a tiny remainder.
  const score = roundPoints(questions.reduce((sum, question) => sum + question.earned, 0));
  const maxScore = questions.reduce((sum, question) => sum + question.points, 0);
  return { score, maxScore, passed: score >= quiz.passRatio * maxScore, questions };
}
