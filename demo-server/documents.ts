/**
 * The documents issued to each learner. The learner endpoints list and serve them;
 * other modules (a formation's certificate) issue new ones here.
 */
export interface IssuedDocument {
  id: string;
  learnerId: string;
  title: string;
  number: string;
  kind: string;
  issuedAt: Date;
  verificationUrl: string | null;
  revokedAt: Date | null;
  /** The PDF file's bytes. */
  pdf: Uint8Array;
}

export class DocumentsStore {
  readonly #documents: IssuedDocument[] = [];

  add(document: IssuedDocument): IssuedDocument {
    this.#documents.push(document);
    return document;
  }

  forLearner(learnerId: string): IssuedDocument[] {
    return this.#documents.filter((document) => document.learnerId === learnerId);
  }

  find(learnerId: string, id: string): IssuedDocument | undefined {
    return this.#documents.find(
      (document) => document.learnerId === learnerId && document.id === id,
    );
  }
}
