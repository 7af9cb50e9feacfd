import { failureText } from '@core/failure_text';
import { Cubit, Failed, Loaded, Loading, type Loadable } from '@core/state';
import type { TeacherRepository } from '../data/teacher_repository';
import type { WeekSlot } from '../domain/week_slot';

export type WeekState = Loadable<readonly WeekSlot[]>;

/** The teacher's weekly timetable: asked when first shown, then kept for the page's life. */
export class WeekCubit extends Cubit<WeekState> {
  #asked = false;
  #loading = false;

  constructor(
    private readonly repository: TeacherRepository,
    private readonly institutionId: string,
  ) {
    super(new Loading());
  }

  /** Loads the week the first time only. */
  async open(): Promise<void> {
    if (!this.#asked) await this.load();
  }

  /** Loads the week (again); a load already on its way is not doubled. */
  async load(): Promise<void> {
    if (this.#loading) return;
    this.#asked = true;
    this.#loading = true;
    this.emit(new Loading());
    try {
      this.emit(new Loaded(await this.repository.week(this.institutionId)));
    } catch (error) {
      this.emit(new Failed(failureText(error)));
    } finally {
      this.#loading = false;
    }
  }
}
