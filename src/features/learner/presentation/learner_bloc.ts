import { Bloc, type Emitter, Value } from '@core/state';
import { ApiException, type LearnerRepository } from '../data/learner_repository';
import type { AgendaEvent, CourseItem, LearnerOverview } from '../domain';
import { failureText } from '@core/failure_text';
import { FormatError } from '@core/json/json_read';

export abstract class LearnerEvent extends Value {}

/** Load the overview (again): at creation, on pull-to-refresh and on retry. */
export class LearnerLoadRequested extends LearnerEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** The learner hands in an exercise: one chosen choice (or none) per question. */
export class QuizSubmitted extends LearnerEvent {
  constructor(
    readonly courseId: string,
    readonly answers: readonly (number | null)[],
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.courseId, this.answers];
  }
}

/** The learner takes or gives up a seat; `event` is the event as the learner saw it. */
export class EventRegistrationToggled extends LearnerEvent {
  constructor(readonly event: AgendaEvent) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.event];
  }
}

export abstract class LearnerState extends Value {}

/** Until the first overview arrives. */
export class LearnerLoading extends LearnerState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** The overview to show, with a message to show once (none after a plain load). */
export class LearnerLoaded extends LearnerState {
  constructor(
    readonly overview: LearnerOverview,
    readonly message: string | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.overview, this.message];
  }
}

/** The overview could not be loaded; the page offers to try again. */
export class LearnerFailure extends LearnerState {
  constructor(readonly message: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.message];
  }
}

/** 15 is written "15.0" and 12.5 "12.5". */
function scoreText(score: number): string {
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}

function handInMessage(course: CourseItem): string {
  if (course.score === null) return 'Copie rendue.';
  const score = scoreText(course.score);
  // Without a maximum the score stands alone rather than "sur rien".
  return course.maxScore === null
    ? `Copie notée : ${score}`
    : `Copie notée : ${score} / ${course.maxScore}`;
}

/** The server's code for a hand-in refused because the copy is already marked. */
const ALREADY_MARKED = 'ALREADY_MARKED';

/**
 * Whether an action's answer was lost (no answer, a gateway's or server's error, an
 * answer that cannot be read): the server may have done it or not. A refusal (4xx)
 * means nothing was done.
 */
function answerLost(error: unknown): boolean {
  if (error instanceof FormatError) return true;
  return error instanceof ApiException && (error.status === 0 || error.status >= 500);
}

/**
 * The learner space's state: its overview, reloaded on request, and the two
 * actions that change it. Handlers are not queued; each builds on the state it
 * found when it started, so the one that finishes last wins.
 */
export class LearnerBloc extends Bloc<LearnerEvent, LearnerState> {
  /** Courses and events whose action is on its way: a second tap sends nothing. */
  readonly #busy = new Set<string>();

  constructor(
    readonly repository: LearnerRepository,
    readonly institutionId: string,
    /** The institution's name in the public site's addresses; empty when it has none. */
    readonly institutionSlug = '',
  ) {
    super(new LearnerLoading());
    this.on(LearnerLoadRequested, (_event, emit) => this._onLoad(emit));
    this.on(QuizSubmitted, (event, emit) => this._onSubmit(event, emit));
    this.on(EventRegistrationToggled, (event, emit) => this._onRegistration(event, emit));
  }

  private async _onLoad(emit: Emitter<LearnerState>): Promise<void> {
    try {
      emit(new LearnerLoaded(await this.repository.overview(this.institutionId)));
    } catch (error) {
      emit(new LearnerFailure(failureText(error)));
    }
  }

  /** Runs `action` unless one for `key` is on its way. */
  private async _once(key: string, action: () => Promise<void>): Promise<void> {
    if (this.#busy.has(key)) return;
    this.#busy.add(key);
    try {
      await action();
    } finally {
      this.#busy.delete(key);
    }
  }

  /** A fresh overview, or none when it cannot be had. */
  private async _fresh(): Promise<LearnerOverview | null> {
    try {
      return await this.repository.overview(this.institutionId);
    } catch {
      return null;
    }
  }

  private _onSubmit(event: QuizSubmitted, emit: Emitter<LearnerState>): Promise<void> {
    return this._once(`course:${event.courseId}`, () => this._submit(event, emit));
  }

  private async _submit(event: QuizSubmitted, emit: Emitter<LearnerState>): Promise<void> {
    const current = this.state;
    if (!(current instanceof LearnerLoaded)) return;
    const overview = current.overview;
    try {
      const textAnswer = overview.courses.find((c) => c.id === event.courseId)?.myText ?? '';
      const updated = await this.repository.submit(
        this.institutionId,
        event.courseId,
        event.answers,
        textAnswer,
      );
      const courses = overview.courses.map((c) => (c.id === updated.id ? updated : c));
      emit(new LearnerLoaded(overview.copyWith({ courses }), handInMessage(updated)));
    } catch (error) {
      const marked = error instanceof ApiException && error.code === ALREADY_MARKED;
      if (marked || answerLost(error)) {
        // The copy may be in, or marked, on the server: show the server's copy.
        const fresh = await this._fresh();
        const course = fresh?.courses.find((c) => c.id === event.courseId);
        let message = failureText(error);
        if (!marked && course !== undefined && course.score !== null) {
          message = handInMessage(course);
        }
        emit(new LearnerLoaded(fresh ?? overview, message));
        return;
      }
      // Anything else is a fault of ours: it goes to the state container's reporting.
      if (!(error instanceof ApiException)) throw error;
      emit(new LearnerLoaded(overview, error.message));
    }
  }

  private _onRegistration(
    toggled: EventRegistrationToggled,
    emit: Emitter<LearnerState>,
  ): Promise<void> {
    return this._once(`event:${toggled.event.id}`, () => this._register(toggled, emit));
  }

  private async _register(
    toggled: EventRegistrationToggled,
    emit: Emitter<LearnerState>,
  ): Promise<void> {
    const current = this.state;
    if (!(current instanceof LearnerLoaded)) return;
    const overview = current.overview;
    const { event } = toggled;
    const wanted = !event.meRegistered;
    const message = wanted ? 'Inscription enregistrée.' : 'Inscription annulée.';
    try {
      if (wanted) await this.repository.register(this.institutionId, event.id);
      else await this.repository.unregister(this.institutionId, event.id);
    } catch (error) {
      if (!answerLost(error)) {
        if (!(error instanceof ApiException)) throw error;
        emit(new LearnerLoaded(overview, error.message));
        return;
      }
      // Taken (or given up) or not: only the server knows, and a second tap must not
      // repeat or undo what it did.
      const fresh = await this._fresh();
      const now = fresh?.agenda.find((e) => e.id === event.id);
      const done = now !== undefined && now.meRegistered === wanted;
      emit(new LearnerLoaded(fresh ?? overview, done ? message : failureText(error)));
      return;
    }
    const fresh = await this._fresh();
    if (fresh === null) {
      // The seat is taken (or given up) on the server: show that even without a fresh overview.
      const agenda = overview.agenda.map((e) =>
        e.id === event.id ? e.withRegistration(wanted) : e,
      );
      emit(new LearnerLoaded(overview.copyWith({ agenda }), message));
      return;
    }
    emit(new LearnerLoaded(fresh, message));
  }
}
