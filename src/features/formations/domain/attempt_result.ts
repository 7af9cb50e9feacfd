import { Value } from '@core/state';

/** The grading of one question of an attempt. */
export class GradedQuestion extends Value {
  readonly id: string;
  readonly earned: number;
  readonly points: number;
  /** The correct answer in the shape of the learner's answer; none when not given. */
  readonly solution: unknown;
  readonly explanation: string;

  constructor(init: {
    id: string;
    earned: number;
    points: number;
    solution?: unknown;
    explanation?: string;
  }) {
    super();
    this.id = init.id;
    this.earned = init.earned;
    this.points = init.points;
    this.solution = init.solution ?? null;
    this.explanation = init.explanation ?? '';
  }

  protected get props(): readonly unknown[] {
    return [this.id, this.earned, this.solution];
  }
}

/** The server's grading of an attempt just sent. */
export class AttemptResult extends Value {
  readonly score: number;
  readonly maxScore: number;
  readonly passed: boolean;
  /** None means unlimited. */
  readonly attemptsLeft: number | null;
  readonly questions: readonly GradedQuestion[];

  constructor(init: {
    score: number;
    maxScore: number;
    passed: boolean;
    attemptsLeft?: number | null;
    questions?: readonly GradedQuestion[];
  }) {
    super();
    this.score = init.score;
    this.maxScore = init.maxScore;
    this.passed = init.passed;
    this.attemptsLeft = init.attemptsLeft ?? null;
    this.questions = init.questions ?? [];
  }

  protected get props(): readonly unknown[] {
    return [this.score, this.maxScore, this.passed, this.attemptsLeft, this.questions];
  }

  question(id: string): GradedQuestion | null {
    return this.questions.find((question) => question.id === id) ?? null;
  }
}
