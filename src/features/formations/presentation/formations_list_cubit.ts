import { Cubit, Failed, type Loadable, Loaded, Loading } from '@core/state';
import { failureText } from '@core/failure_text';
import type { FormationsRepository } from '../data/formations_repository';
import type { FormationSummary } from '../domain/formation_summary';

/** The learner's formations, for one learner space. Its creator calls `load` at once. */
export class FormationsListCubit extends Cubit<Loadable<readonly FormationSummary[]>> {
  constructor(
    readonly repository: FormationsRepository,
    readonly institutionId: string,
  ) {
    super(new Loading());
  }

  /** A failed reload replaces the shown list with its message. */
  async load(): Promise<void> {
    if (this.state instanceof Failed) this.emit(new Loading());
    try {
      this.emit(new Loaded(await this.repository.list(this.institutionId)));
    } catch (error) {
      this.emit(new Failed(failureText(error)));
    }
  }
}
