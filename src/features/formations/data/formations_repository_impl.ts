/*
 * Turns the learner's formation operations into API requests and the JSON answers into domain
 * objects. An operation builds its path, with identifiers passed through `pathSegment`, awaits the
 * client with the institution in the options, then hands the answer to a reader from
 * formation_readers when it has a result to return. Client errors pass through uncaught, while an
 * answer of the wrong shape fails in the reader with a FormatError. Nothing is cached, so
 * repeating a call sends a new request.
 */
import type { ApiClient, JsonMap } from '@core/api/api_client';
import { pathSegment } from '@core/api/path_segment';
import { apiBaseUrl } from '@core/config/config';
import { asObject, objects } from '@core/json/json_read';
import type { AttemptResult } from '../domain/attempt_result';
import type { Formation } from '../domain/formation';
import type { FormationSummary } from '../domain/formation_summary';
import type { NoteKind, ReadingNote } from '../domain/reading_note';
import type { Answers, FormationsRepository } from './formations_repository';
import {
  parseAttemptResult,
  parseFormation,
  parseNote,
  parseSummary,
  requiredId,
} from './formation_readers';

/** What the repository needs of the API client. */
export type FormationsApi = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete' | 'upload'>;

const FORMATIONS = '/learner/formations';

/**
 * Only the id is encoded; `action` goes in as it stands and must be a fixed text. For 'a1' and
 * 'notes' this gives '/learner/formations/activities/a1/notes'. An id that `pathSegment` refuses,
 * such as '' or '..', throws here, before any request.
 */
const activityPath = (activityId: string, action: string): string =>
  `${FORMATIONS}/activities/${pathSegment(activityId)}/${action}`;

const notePath = (noteId: string): string => `${FORMATIONS}/notes/${pathSegment(noteId)}`;

export class FormationsRepositoryImpl implements FormationsRepository {
  /** `mediaBase` is the API base URL that relative media addresses are resolved against. */
  constructor(
    private readonly api: FormationsApi,
    private readonly mediaBase: string = apiBaseUrl,
  ) {}

  async list(institutionId: string): Promise<FormationSummary[]> {
    return objects(
      await this.api.get(FORMATIONS, { institutionId }),
      parseSummary,
      'la liste des formations',
    );
  }

  async get(institutionId: string, formationId: string): Promise<Formation> {
    const answer = await this.api.get(`${FORMATIONS}/${pathSegment(formationId)}`, {
      institutionId,
    });
    // The base travels down to the cover, block, question and submission files. The other readers
    // used in this class build no media addresses and so take none.
    return parseFormation(asObject(answer), this.mediaBase);
  }

  async notes(institutionId: string, formationId: string): Promise<ReadingNote[]> {
    const answer = await this.api.get(`${FORMATIONS}/${pathSegment(formationId)}/notes`, {
      institutionId,
    });
    return objects(answer, parseNote, 'la liste des notes');
  }

  async notebook(institutionId: string): Promise<ReadingNote[]> {
    return objects(
      await this.api.get(`${FORMATIONS}/notes/all`, { institutionId }),
      parseNote,
      'le carnet',
    );
  }

  /**
   * The trailing `= {}` lets callers leave out the options altogether. Body and quote are then
   * sent as empty texts, and a null `blockId` is sent as null, not dropped.
   */
  async addNote(
    institutionId: string,
    activityId: string,
    blockId: string | null,
    kind: NoteKind,
    { body = '', quote = '' }: { body?: string; quote?: string } = {},
  ): Promise<ReadingNote> {
    const answer = await this.api.post(activityPath(activityId, 'notes'), {
      institutionId,
      body: { kind: kind === 'confused' ? 'CONFUSED' : 'NOTE', block_id: blockId, quote, body },
    });
    return parseNote(asObject(answer));
  }

  /**
   * The outer `body` is the request's, the inner one the note's text; an empty text is sent as it
   * is.
   */
  async updateNote(institutionId: string, noteId: string, body: string): Promise<ReadingNote> {
    return parseNote(
      asObject(await this.api.put(notePath(noteId), { institutionId, body: { body } })),
    );
  }

  async deleteNote(institutionId: string, noteId: string): Promise<void> {
    await this.api.delete(notePath(noteId), { institutionId });
  }

  async resolveNote(institutionId: string, noteId: string): Promise<ReadingNote> {
    return parseNote(
      asObject(await this.api.post(`${notePath(noteId)}/resolve`, { institutionId })),
    );
  }

  /**
   * The answer is not read, so whatever a successful request returns is accepted.
   */
  async complete(institutionId: string, activityId: string): Promise<void> {
    await this.api.post(activityPath(activityId, 'complete'), { institutionId });
  }

  /**
   * Both forms of `Answers` end up as one plain object, since a Map would serialize to '{}'. An
   * answer of null stays in as a member.
   */
  async attempt(
    institutionId: string,
    activityId: string,
    answers: Answers,
  ): Promise<AttemptResult> {
    // Object.fromEntries defines own keys, so a question id such as "__proto__" stays a member.
    const members: JsonMap = Object.fromEntries(
      answers instanceof Map ? answers : Object.entries(answers),
    );
    const answer = await this.api.post(activityPath(activityId, 'attempts'), {
      institutionId,
      body: { answers: members },
    });
    return parseAttemptResult(asObject(answer));
  }

  async submit(
    institutionId: string,
    activityId: string,
    text: string,
    fileId?: string | null,
  ): Promise<void> {
    // Null and undefined both leave the `file_id` key out, which keeps the file already handed in;
    // sending null would be a different request. An empty string still counts as an id and is
    // sent.
    const body: JsonMap = typeof fileId === 'string' ? { text, file_id: fileId } : { text };
    await this.api.post(activityPath(activityId, 'submission'), { institutionId, body });
  }

  async uploadSubmissionFile(
    institutionId: string,
    fileName: string,
    bytes: Uint8Array,
  ): Promise<string> {
    // An answer whose `id` is missing or not a text fails here, so `submit` is not given an
    // unusable id.
    return requiredId(await this.api.upload(bytes, fileName, { institutionId }), 'id');
  }

  async certificate(institutionId: string, formationId: string): Promise<string> {
    const answer = await this.api.post(`${FORMATIONS}/${pathSegment(formationId)}/certificate`, {
      institutionId,
    });
    return requiredId(answer, 'document_id');
  }
}
