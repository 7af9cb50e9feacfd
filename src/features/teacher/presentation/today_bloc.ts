import { Bloc, Value } from '@core/state';
import type { TeacherRepository } from '../data/teacher_repository';
import type { TodaySession } from '../domain/today_session';
import { failureText } from '@core/failure_text';

export abstract class TodayEvent extends Value {}

/** Fetch today's sessions (again). */
export class TodayRequested extends TodayEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export abstract class TodayState extends Value {}

/** Before the first answer. */
export class TodayLoading extends TodayState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class TodayLoaded extends TodayState {
  constructor(readonly sessions: readonly TodaySession[]) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.sessions];
  }
}

export class TodayFailure extends TodayState {
  constructor(readonly message: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * The staff space's sessions of the day. A repeated request publishes no loading
 * state: the list on screen stays until the new answer replaces it. A request after
 * a failure shows the progress again instead of the failure.
 */
export class TodayBloc extends Bloc<TodayEvent, TodayState> {
  constructor(
    readonly repository: TeacherRepository,
    readonly institutionId: string,
  ) {
    super(new TodayLoading());
    this.on(TodayRequested, (_, emit) => this._onRequested(emit));
  }

  private async _onRequested(emit: (state: TodayState) => void): Promise<void> {
    if (this.state instanceof TodayFailure) emit(new TodayLoading());
    try {
      emit(new TodayLoaded(await this.repository.today(this.institutionId)));
    } catch (error) {
      emit(new TodayFailure(failureText(error)));
    }
  }
}
