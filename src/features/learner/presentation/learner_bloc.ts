import { Bloc, type Emitter, Value } from '@core/state';
import { ApiException, type LearnerRepository } from '../data/learner_repository';
import type { AgendaEvent, CourseItem, LearnerOverview } from '../domain';
import { failureText } from '@core/failure_text';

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

/**
 * The learner space's state: its overview, reloaded on request, and the two
 * actions that change it. Handlers are not queued; each builds on the state it
 * found when it started, so the one that finishes last wins.
 */
export class LearnerBloc extends Bloc<LearnerEvent, LearnerState> {
  constructor(
    readonly repository: LearnerRepository,
    readonly institutionId: string,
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

  private async _onSubmit(event: QuizSubmitted, emit: Emitter<LearnerState>): Promise<void> {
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
      // Anything else is a fault of ours: it goes to the state container's reporting.
      if (!(error instanceof ApiException)) throw error;
      emit(new LearnerLoaded(overview, error.message));
    }
  }

  private async _onRegistration(
    toggled: EventRegistrationToggled,
    emit: Emitter<LearnerState>,
  ): Promise<void> {
    const current = this.state;
    if (!(current instanceof LearnerLoaded)) return;
    const overview = current.overview;
    const { event } = toggled;
    const wanted = !event.meRegistered;
    try {
      if (wanted) await this.repository.register(this.institutionId, event.id);
      else await this.repository.unregister(this.institutionId, event.id);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      emit(new LearnerLoaded(overview, error.message));
      return;
    }
    const message = wanted ? 'Inscription enregistrée.' : 'Inscription annulée.';
    let fresh: LearnerOverview;
    try {
      fresh = await this.repository.overview(this.institutionId);
    } catch {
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
