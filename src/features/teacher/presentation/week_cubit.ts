import { failureText } from '@core/failure_text';
import { Cubit, Value } from '@core/state';
import type { TeacherRepository } from '../data/teacher_repository';
import type { WeekSlot } from '../domain/week_slot';

export type WeekStatus = 'idle' | 'loading' | 'loaded' | 'failure';

export class WeekState extends Value {
  constructor(
    readonly status: WeekStatus,
    /** The week's slots; empty until loaded. */
    readonly slots: readonly WeekSlot[] = [],
    /** Why the load failed; null when it did not. */
    readonly error: string | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.slots, this.error];
  }
}

/** The teacher's weekly timetable: asked when first shown, then kept for the page's life. */
export class WeekCubit extends Cubit<WeekState> {
  constructor(
    private readonly repository: TeacherRepository,
    private readonly institutionId: string,
  ) {
    super(new WeekState('idle'));
  }

  /** Loads the week the first time only. */
  async open(): Promise<void> {
    if (this.state.status === 'idle') await this.load();
  }

  /** Loads the week (again); a load already on its way is not doubled. */
  async load(): Promise<void> {
    if (this.state.status === 'loading') return;
    this.emit(new WeekState('loading'));
    try {
      this.emit(new WeekState('loaded', await this.repository.week(this.institutionId)));
    } catch (error) {
      this.emit(new WeekState('failure', [], failureText(error)));
    }
  }
}
