import { failureText } from '@core/failure_text';
import { Cubit, Failed, Loading, Loaded, Value, type Loadable } from '@core/state';
import type { LearnerRepository } from '../data/learner_repository';
import type { IssuedDocument } from '../domain';

/** A document's PDF: on its way (until it has been shared), or how its fetch ended. */
export class PdfFetch extends Value {
  constructor(
    readonly documentId: string,
    readonly pdf: Loadable<Uint8Array>,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.documentId, this.pdf];
  }
}

/** Hands the fetched bytes on, under the name the file should take. */
export type SharePdf = (bytes: Uint8Array, fileName: string) => Promise<void>;

/** The PDFs of the documents page, one at a time; none asked yet at first. */
export class DocumentPdfCubit extends Cubit<PdfFetch | null> {
  constructor(
    private readonly repository: LearnerRepository,
    private readonly institutionId: string,
  ) {
    super(null);
  }

  /** The document whose PDF is on its way, if any: no other fetch starts meanwhile. */
  get fetching(): string | null {
    const { state } = this;
    return state !== null && state.pdf instanceof Loading ? state.documentId : null;
  }

  async fetch(document: IssuedDocument, share: SharePdf): Promise<void> {
    if (this.fetching !== null) return;
    this.emit(new PdfFetch(document.id, new Loading()));
    let outcome: Loadable<Uint8Array>;
    try {
      const bytes = await this.repository.documentPdf(this.institutionId, document.id);
      await share(bytes, `${document.number}.pdf`);
      outcome = new Loaded(bytes);
    } catch (error) {
      outcome = new Failed(failureText(error));
    }
    this.emit(new PdfFetch(document.id, outcome));
  }
}
