/*
 * Models a formation as the learner sees it: sections hold activities, and an activity holds the
 * blocks, questions, attempts or submission that its kind needs. The constructors replace omitted
 * values with an empty text, an empty list, null or another fixed default, so readers need not
 * test for undefined. Fields are readonly, and a change on the server arrives as a new Formation.
 * Lookups by id go through one flattened activity list, built on first use.
 */
import { Value } from '@core/state';

/** Enumerations keep this order: the screens pick icons and views by it. */
export const ACTIVITY_KINDS = ['lesson', 'quiz', 'assignment'] as const;
/**
 * Derived from the array, so adding a kind there widens the type too, and code that switches over
 * the kinds has to follow.
 */
export type ActivityKind = (typeof ACTIVITY_KINDS)[number];

export const BLOCK_KINDS = ['text', 'image', 'video', 'audio', 'file', 'embed'] as const;
export type BlockKind = (typeof BLOCK_KINDS)[number];

export const QUESTION_KINDS = [
  'singleChoice',
  'multipleChoice',
  'trueFalse',
  'shortText',
  'numeric',
  'matching',
  'ordering',
] as const;
export type QuestionKind = (typeof QUESTION_KINDS)[number];

/**
 * A learner's answer to one question, sent as it is: a choice position, a list of
 * positions, a boolean, a typed text, a list of texts (matching entries may be none)
 * or none at all.
 */
export type Answer =
  number | boolean | string | readonly number[] | readonly (string | null)[] | null;

/**
 * The url must be usable as it stands: callers pass it straight to an HTTP request, with no base
 * address to add.
 */
export class MediaFile extends Value {
  constructor(
    readonly name: string,
    readonly url: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.name, this.url];
  }
}

/**
 * One shape serves all six kinds. Only the kind is required; a field that a kind does not use
 * keeps its empty default.
 */
export class Block extends Value {
  readonly id: string;
  readonly kind: BlockKind;
  readonly text: string;
  /** An outside address, exactly as the server wrote it. */
  readonly url: string;
  readonly caption: string;
  readonly file: MediaFile | null;

  constructor(init: {
    id?: string;
    kind: BlockKind;
    text?: string;
    url?: string;
    caption?: string;
    file?: MediaFile | null;
  }) {
    super();
    this.id = init.id ?? '';
    this.kind = init.kind;
    this.text = init.text ?? '';
    this.url = init.url ?? '';
    this.caption = init.caption ?? '';
    this.file = init.file ?? null;
  }

  protected get props(): readonly unknown[] {
    return [this.id, this.kind, this.text, this.url, this.caption, this.file];
  }
}

/**
 * One shape for the seven kinds, where a list that does not apply stays empty. Answers and
 * solutions refer to these lists by position, so their order must be kept as received.
 */
export class Question extends Value {
  readonly id: string;
  readonly kind: QuestionKind;
  readonly prompt: string;
  readonly points: number;
  /**
   * A choice answer is an index into this list, counted from zero: 2 means the third choice.
   */
  readonly choices: readonly string[];
  /**
   * A matching answer runs parallel to this list: its entry i is the text paired with lefts[i].
   */
  readonly lefts: readonly string[];
  readonly rights: readonly string[];
  readonly items: readonly string[];
  readonly image: MediaFile | null;
  readonly audio: MediaFile | null;

  constructor(init: {
    id: string;
    kind: QuestionKind;
    prompt: string;
    points: number;
    choices?: readonly string[];
    lefts?: readonly string[];
    rights?: readonly string[];
    items?: readonly string[];
    image?: MediaFile | null;
    audio?: MediaFile | null;
  }) {
    super();
    this.id = init.id;
    this.kind = init.kind;
    this.prompt = init.prompt;
    this.points = init.points;
    this.choices = init.choices ?? [];
    this.lefts = init.lefts ?? [];
    this.rights = init.rights ?? [];
    this.items = init.items ?? [];
    this.image = init.image ?? null;
    this.audio = init.audio ?? null;
  }

  protected get props(): readonly unknown[] {
    return [this.id, this.kind, this.prompt];
  }

  /** The answer a quiz starts from, a fresh one on every read. */
  get initialAnswer(): Answer {
    switch (this.kind) {
      case 'multipleChoice':
        return [];
      case 'ordering':
        // All items are already placed, so an untouched question sends the displayed order and not
        // null. The copy keeps reordering an answer from changing the question.
        return [...this.items];
      case 'matching':
        // One empty slot per left item, so positions line up before anything is paired: three
        // lefts give [null, null, null].
        return this.lefts.map(() => null);
      default:
        // Null keeps "not answered" apart from real answers such as position 0, false or an empty
        // text.
        return null;
    }
  }
}

/**
 * A past attempt, totals only. The grading question by question comes in AttemptResult, right
 * after sending.
 */
export class Attempt extends Value {
  constructor(
    readonly score: number,
    readonly maxScore: number,
    readonly passed: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.score, this.maxScore, this.passed];
  }
}

export class Submission extends Value {
  readonly text: string;
  readonly submittedAt: Date;
  /** The grade; none until the hand-in has been graded. */
  readonly score: number | null;
  readonly feedback: string;
  readonly file: MediaFile | null;

  constructor(init: {
    text?: string;
    submittedAt: Date;
    score?: number | null;
    feedback?: string;
    file?: MediaFile | null;
  }) {
    super();
    this.text = init.text ?? '';
    this.submittedAt = init.submittedAt;
    // Only null and undefined fall back here, so a grade of 0 stays 0 and is not mistaken for a
    // hand-in still ungraded.
    this.score = init.score ?? null;
    this.feedback = init.feedback ?? '';
    this.file = init.file ?? null;
  }

  protected get props(): readonly unknown[] {
    return [this.text, this.submittedAt, this.score, this.file];
  }
}

/** The mark scale of an assignment when the server gives none. */
export const DEFAULT_MAX_SCORE = 20;

/**
 * Lessons, quizzes and assignments share this record. The kind decides which fields matter: blocks
 * for a lesson, questions and attempts for a quiz, instructions and submission for an assignment.
 */
export class Activity extends Value {
  readonly id: string;
  readonly title: string;
  readonly kind: ActivityKind;
  readonly completed: boolean;
  readonly blocks: readonly Block[];
  readonly questions: readonly Question[];
  readonly attempts: readonly Attempt[];
  /** Quiz attempts still allowed; none means unlimited. */
  readonly attemptsLeft: number | null;
  readonly instructions: string;
  /**
   * Null means no deadline, and closedAt then answers false for every date.
   */
  readonly dueAt: Date | null;
  readonly maxScore: number;
  readonly subjectFile: MediaFile | null;
  readonly submission: Submission | null;

  constructor(init: {
    id: string;
    title: string;
    kind: ActivityKind;
    completed?: boolean;
    blocks?: readonly Block[];
    questions?: readonly Question[];
    attempts?: readonly Attempt[];
    attemptsLeft?: number | null;
    instructions?: string;
    dueAt?: Date | null;
    maxScore?: number;
    subjectFile?: MediaFile | null;
    submission?: Submission | null;
  }) {
    super();
    this.id = init.id;
    this.title = init.title;
    this.kind = init.kind;
    this.completed = init.completed ?? false;
    this.blocks = init.blocks ?? [];
    this.questions = init.questions ?? [];
    this.attempts = init.attempts ?? [];
    // Zero must survive here: 0 means no attempt remains, while null means there is no limit.
    this.attemptsLeft = init.attemptsLeft ?? null;
    this.instructions = init.instructions ?? '';
    this.dueAt = init.dueAt ?? null;
    this.maxScore = init.maxScore ?? DEFAULT_MAX_SCORE;
    this.subjectFile = init.subjectFile ?? null;
    this.submission = init.submission ?? null;
  }

  protected get props(): readonly unknown[] {
    return [this.id, this.completed, this.attempts, this.submission];
  }

  /** The largest attempt score, or none before the first attempt. */
  get bestScore(): number | null {
    // Without this return an empty list would give -Infinity, the starting value of the loop
    // below.
    if (this.attempts.length === 0) return null;
    // A loop, not a spread: a spread of a very long list overflows the call stack.
    let best = -Infinity;
    // Starting from -Infinity lets the first score win whatever its value: a single attempt at 0
    // gives 0, and scores 2, 5, 3 give 5.
    for (const attempt of this.attempts) best = Math.max(best, attempt.score);
    return best;
  }

  /** The deadline has passed: at its very instant the work may still be handed in. */
  closedAt(now: Date): boolean {
    // Compared in milliseconds and strictly: work due at 10:00:00.000 is open at that instant and
    // closed at 10:00:00.001.
    return this.dueAt !== null && now.getTime() > this.dueAt.getTime();
  }
}

export class Section extends Value {
  constructor(
    readonly title: string,
    readonly activities: readonly Activity[],
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.title, this.activities];
  }
}

export class Formation extends Value {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  readonly objectives: readonly string[];
  readonly prerequisites: readonly string[];
  readonly coverUrl: string | null;
  readonly sections: readonly Section[];
  readonly progressPercent: number;
  readonly certificateEnabled: boolean;
  readonly certificateEligible: boolean;
  /**
   * Cache of the flattened list, undefined until first read. It never needs clearing, because
   * sections is assigned once in the constructor.
   */
  #activities: readonly Activity[] | undefined;

  constructor(init: {
    id: string;
    title: string;
    summary?: string;
    objectives?: readonly string[];
    prerequisites?: readonly string[];
    coverUrl?: string | null;
    sections: readonly Section[];
    progressPercent?: number;
    certificateEnabled?: boolean;
    certificateEligible?: boolean;
  }) {
    super();
    this.id = init.id;
    this.title = init.title;
    this.summary = init.summary ?? '';
    this.objectives = init.objectives ?? [];
    this.prerequisites = init.prerequisites ?? [];
    this.coverUrl = init.coverUrl ?? null;
    this.sections = init.sections;
    this.progressPercent = init.progressPercent ?? 0;
    this.certificateEnabled = init.certificateEnabled ?? false;
    this.certificateEligible = init.certificateEligible ?? false;
  }

  protected get props(): readonly unknown[] {
    return [this.id, this.sections, this.progressPercent, this.certificateEligible];
  }

  /** Every activity, sections in order and activities in order within each. */
  get activities(): readonly Activity[] {
    // Sections holding [a, b] and [c] give [a, b, c]. Later reads return the same array, so its
    // identity is stable for the life of the record.
    this.#activities ??= this.sections.flatMap((section) => section.activities);
    return this.#activities;
  }

  /**
   * Returns the first match, or null for an unknown id; the activity page relies on that null to
   * show its spinner.
   */
  activity(id: string): Activity | null {
    return this.activities.find((activity) => activity.id === id) ?? null;
  }
}
