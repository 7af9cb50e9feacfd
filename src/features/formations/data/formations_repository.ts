import type { AttemptResult } from '../domain/attempt_result';
import type { Answer, Formation } from '../domain/formation';
import type { FormationSummary } from '../domain/formation_summary';
import type { NoteKind, ReadingNote } from '../domain/reading_note';

export { ApiException } from '@core/api/api_client';

/** Answers of one attempt, keyed by question id. */
export type Answers = ReadonlyMap<string, Answer> | Readonly<Record<string, Answer>>;

/**
 * The learner's formations on the server. Every operation names the institution of
 * the learner space first; nothing is kept on the phone.
 */
export interface FormationsRepository {
  list(institutionId: string): Promise<FormationSummary[]>;
  get(institutionId: string, formationId: string): Promise<Formation>;
  notes(institutionId: string, formationId: string): Promise<ReadingNote[]>;
  notebook(institutionId: string): Promise<ReadingNote[]>;
  addNote(
    institutionId: string,
    activityId: string,
    blockId: string | null,
    kind: NoteKind,
    options?: { body?: string; quote?: string },
  ): Promise<ReadingNote>;
  updateNote(institutionId: string, noteId: string, body: string): Promise<ReadingNote>;
  deleteNote(institutionId: string, noteId: string): Promise<void>;
  resolveNote(institutionId: string, noteId: string): Promise<ReadingNote>;
  complete(institutionId: string, activityId: string): Promise<void>;
  attempt(institutionId: string, activityId: string, answers: Answers): Promise<AttemptResult>;
  /** Without a file id the hand-in keeps the file it already has. */
  submit(
    institutionId: string,
    activityId: string,
    text: string,
    fileId?: string | null,
  ): Promise<void>;
  /** The stored file's id, to hand in with `submit`. */
  uploadSubmissionFile(institutionId: string, fileName: string, bytes: Uint8Array): Promise<string>;
  /** The id of the issued document. */
  certificate(institutionId: string, formationId: string): Promise<string>;
}
