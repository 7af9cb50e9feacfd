import { failureText } from '@core/failure_text';
import { Cubit, Failed, Loaded, Loading, type Loadable } from '@core/state';
import type { LearnerRepository } from '../data/learner_repository';
import type { CatalogueOffer } from '../domain';

/** The institution's public training offers, for the catalogue page. */
export class CatalogueCubit extends Cubit<Loadable<readonly CatalogueOffer[]>> {
  // Each request has its number: "Réessayer" asks again, and only the latest answer counts.
  #request = 0;

  constructor(
    private readonly repository: LearnerRepository,
    private readonly institutionSlug: string,
  ) {
    super(new Loading());
  }

  async load(): Promise<void> {
    const request = ++this.#request;
    this.emit(new Loading());
    let next: Loadable<readonly CatalogueOffer[]>;
    try {
      next = new Loaded(await this.repository.catalogue(this.institutionSlug));
    } catch (error) {
      next = new Failed(failureText(error));
    }
    if (request === this.#request) this.emit(next);
  }
}
