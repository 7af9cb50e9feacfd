import { Value } from '@core/state';

/** A multiple-choice question of a learner exercise. */
export class Question extends Value {
  readonly prompt: string;
  readonly choices: readonly string[];
  /** Index of the right choice, revealed once the copy is marked. */
  readonly correct: number | null;

  constructor(fields: { prompt: string; choices: readonly string[]; correct?: number | null }) {
    super();
    this.prompt = fields.prompt;
    this.choices = fields.choices;
    this.correct = fields.correct ?? null;
  }

  protected get props(): readonly unknown[] {
    return [this.prompt, this.choices, this.correct];
  }
}

/** One lesson or exercise published for the class. */
export class CourseItem extends Value {
  readonly id: string;
  readonly subjectName: string;
  readonly isExercise: boolean;
  readonly title: string;
  readonly body: string;
  readonly questions: readonly Question[];
  /** The learner's chosen choice per question, by position; none when unanswered. */
  readonly myAnswers: readonly (number | null)[];
  readonly myText: string;
  readonly maxScore: number | null;
  /** Present once the copy is marked. */
  readonly score: number | null;
  readonly submitted: boolean;

  constructor(fields: {
    id: string;
    subjectName: string;
    isExercise?: boolean;
    title: string;
    body?: string;
    questions?: readonly Question[];
    myAnswers?: readonly (number | null)[];
    myText?: string;
    maxScore?: number | null;
    score?: number | null;
    submitted?: boolean;
  }) {
    super();
    this.id = fields.id;
    this.subjectName = fields.subjectName;
    this.isExercise = fields.isExercise ?? false;
    this.title = fields.title;
    this.body = fields.body ?? '';
    this.questions = fields.questions ?? [];
    this.myAnswers = fields.myAnswers ?? [];
    this.myText = fields.myText ?? '';
    this.maxScore = fields.maxScore ?? null;
    this.score = fields.score ?? null;
    this.submitted = fields.submitted ?? false;
  }

  protected get props(): readonly unknown[] {
    return [this.id, this.score, this.submitted, this.myAnswers];
  }
}
