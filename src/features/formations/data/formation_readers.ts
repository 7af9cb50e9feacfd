import { apiBaseUrl } from '@core/config/config';
import {
  asObject,
  field,
  FormatError,
  isObject,
  nullableString,
  objects,
  optBool,
  optInt,
  optString,
  parseDateTime,
  reqBool,
  reqDateTime,
  reqInt,
  reqString,
  textForm,
  type JsonObject,
  decimalOf,
} from '@core/json/json_read';
import { AttemptResult, GradedQuestion } from '../domain/attempt_result';
import {
  Activity,
  Attempt,
  Block,
  DEFAULT_MAX_SCORE,
  Formation,
  MediaFile,
  Question,
  Section,
  Submission,
  type ActivityKind,
  type BlockKind,
  type QuestionKind,
} from '../domain/formation';
import { FormationSummary } from '../domain/formation_summary';
import { ReadingNote } from '../domain/reading_note';

/**
 * An activity whose kind is not a key here is still kept, as a 'lesson'. The match is exact, so
 * "quiz" in small letters counts as unknown.
 */
const ACTIVITY_WIRE: Readonly<Record<string, ActivityKind>> = {
  LESSON: 'lesson',
  QUIZ: 'quiz',
  ASSIGNMENT: 'assignment',
};

/**
 * A block whose kind is not a key here is left out of its activity, so a new kind must be added to
 * this table before it shows up.
 */
const BLOCK_WIRE: Readonly<Record<string, BlockKind>> = {
  TEXT: 'text',
  IMAGE: 'image',
  VIDEO: 'video',
  AUDIO: 'audio',
  FILE: 'file',
  EMBED: 'embed',
};

/**
 * Unknown question kinds are dropped like unknown blocks, but a question's kind must at least be a
 * text.
 */
const QUESTION_WIRE: Readonly<Record<string, QuestionKind>> = {
  SINGLE_CHOICE: 'singleChoice',
  MULTIPLE_CHOICE: 'multipleChoice',
  TRUE_FALSE: 'trueFalse',
  SHORT_TEXT: 'shortText',
  NUMERIC: 'numeric',
  MATCHING: 'matching',
  ORDERING: 'ordering',
};

/** A wire value looked up among a table's own keys only ("constructor" is no kind). */
function lookUp<T>(table: Readonly<Record<string, T>>, value: unknown): T | undefined {
  // The type test comes first because a kind can be any JSON value: a number, null or an absent
  // member gives undefined just as an unknown text does, leaving callers one case to handle.
  return typeof value === 'string' && Object.hasOwn(table, value) ? table[value] : undefined;
}

/**
 * A media address made absolute: empty texts and http(s) addresses stay as they are;
 * anything else is a path on the API's own host, after its origin and a "/" (put in
 * when the server left it out), so that no server path can name another host.
 */
export function resolve(url: string, base: string = apiBaseUrl): string {
  // The commonest first: a path on the API's host, the one case that needs one test.
  if (url.startsWith('/')) return _originOf(base) + url;
  if (url === '' || url.startsWith('http://') || url.startsWith('https://')) return url;
  return `${_originOf(base)}/${url}`;
}

/** The last base read and its origin: a formation's files all share one base. */
let _lastBase: string | null = null;
/**
 * Valid only together with _lastBase, which starts as null; no text equals null, so this start
 * value is not returned before a base has been parsed.
 */
let _lastOrigin = '';

/**
 * Remembers a single base: a call with another base parses it and replaces the pair, so
 * alternating bases stay correct but are parsed each time.
 */
function _originOf(base: string): string {
  if (base === _lastBase) return _lastOrigin;
  let origin: string;
  try {
    const parsed = new URL(base);
    // `protocol` already ends in ":" and `host` includes a port when it is not the scheme's
    // default one.
    origin = `${parsed.protocol}//${parsed.host}`;
  } catch {
    // A base that URL cannot parse is reported with the same error type as an unreadable answer.
    // The throw comes before the two assignments below, so the remembered pair stays as it was.
    throw new FormatError(`adresse de base inutilisable : « ${base} »`);
  }
  _lastBase = base;
  _lastOrigin = origin;
  return origin;
}

/** A number read leniently from a number or a numeric text; 0 when unreadable. */
function _num(value: unknown): number {
  return decimalOf(value) ?? 0;
}

/** What an absent list or object reads as: one shared value, never changed. */
const NO_TEXTS: readonly string[] = Object.freeze([]);
const NO_FIELDS: JsonObject = Object.freeze({});

/**
 * Texts kept as they are; any other element becomes its text form. A list of texts
 * only is kept as the answer holds it (the parsed answer is the reader's alone).
 */
function _strings(json: JsonObject, key: string): readonly string[] {
  const value = field(json, key);
  if (value === undefined || value === null) return NO_TEXTS;
  if (!Array.isArray(value)) throw new FormatError(`« ${key} » doit être une liste`);
  for (let i = 0; i < value.length; i++) {
    if (typeof value[i] !== 'string') {
      return value.map((item: unknown) => (typeof item === 'string' ? item : textForm(item)));
    }
  }
  return value as readonly string[];
}

/**
 * The records of a list of objects that may be absent or null (none then), read with
 * the answer's base address; an item that `read` turns down (null) is left out.
 */
function optRecords<T>(
  json: JsonObject,
  key: string,
  read: (item: JsonObject, base: string) => T | null,
  base: string,
): T[] {
  const value = field(json, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError(`« ${key} » n'est pas une liste JSON`);
  const records: T[] = [];
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (!isObject(item)) throw new FormatError(`un élément de « ${key} » n'est pas un objet JSON`);
    const record = read(item, base);
    if (record !== null) records.push(record);
  }
  return records;
}

/** An object that may be absent or null (empty then); any other kind of value fails. */
function optObject(json: JsonObject, key: string): JsonObject {
  const value = field(json, key);
  if (value === undefined || value === null) return NO_FIELDS;
  if (!isObject(value)) throw new FormatError(`« ${key} » n'est pas un objet JSON`);
  return value;
}

/** A date-time that loses only itself when unreadable; a value that is no text fails. */
function lenientDateTime(json: JsonObject, key: string): Date | null {
  const text = nullableString(json, key);
  return text === null ? null : parseDateTime(text);
}

/**
 * Anything that is not an object means "no file", but once there is an object its name and url are
 * required, and a missing one fails the whole answer around it.
 */
function _file(value: unknown, base: string): MediaFile | null {
  if (!isObject(value)) return null;
  return new MediaFile(reqString(value, 'name'), resolve(reqString(value, 'url'), base));
}

/**
 * The counts and the percentage are taken as sent; the percentage is not worked out from completed
 * and activities. An absent duration stays null, so it differs from 0 minutes.
 */
export function parseSummary(json: JsonObject): FormationSummary {
  return new FormationSummary({
    id: reqString(json, 'id'),
    title: reqString(json, 'title'),
    summary: optString(json, 'summary'),
    subjectName: nullableString(json, 'subject_name'),
    level: optString(json, 'level'),
    durationMinutes: optInt(json, 'duration_minutes', null),
    activityCount: reqInt(json, 'activities'),
    completedCount: reqInt(json, 'completed'),
    progressPercent: reqInt(json, 'progress_percent'),
  });
}

/**
 * Returns null for an unknown or missing kind before reading any other member, so the rest of such
 * a block cannot fail the formation. `url` is kept as sent, while the file's address is resolved.
 */
function _block(json: JsonObject, base: string): Block | null {
  const kind = lookUp(BLOCK_WIRE, field(json, 'kind'));
  if (kind === undefined) return null;
  return new Block({
    id: optString(json, 'id'),
    kind,
    text: optString(json, 'text'),
    url: optString(json, 'url'),
    caption: optString(json, 'caption'),
    file: _file(field(json, 'file'), base),
  });
}

function _question(json: JsonObject, base: string): Question | null {
  const kind = lookUp(QUESTION_WIRE, reqString(json, 'kind'));
  if (kind === undefined) return null;
  // The answer lists sit in `view`. Those that are absent come out empty, so a question with no
  // view at all has four empty lists.
  const view = optObject(json, 'view');
  return new Question({
    id: reqString(json, 'id'),
    kind,
    prompt: reqString(json, 'prompt'),
    points: reqInt(json, 'points'),
    choices: _strings(view, 'choices'),
    lefts: _strings(view, 'lefts'),
    rights: _strings(view, 'rights'),
    items: _strings(view, 'items'),
    image: _file(field(json, 'image'), base),
    audio: _file(field(json, 'audio'), base),
  });
}

function _attempt(json: JsonObject, _base: string): Attempt {
  return new Attempt(
    _num(field(json, 'score')),
    _num(field(json, 'max_score')),
    reqBool(json, 'passed'),
  );
}

function _submission(json: JsonObject, base: string): Submission {
  // Tested for absence before _num, whose fallback of 0 would make a hand-in without a score look
  // like one that scored 0.
  const score = field(json, 'score');
  return new Submission({
    text: optString(json, 'text'),
    submittedAt: reqDateTime(json, 'submitted_at'),
    score: score === undefined || score === null ? null : _num(score),
    feedback: optString(json, 'feedback'),
    file: _file(field(json, 'file'), base),
  });
}

function _activity(json: JsonObject, base: string): Activity {
  const settings = optObject(json, 'settings');
  const submission = field(json, 'submission');
  return new Activity({
    id: reqString(json, 'id'),
    title: reqString(json, 'title'),
    kind: lookUp(ACTIVITY_WIRE, field(json, 'kind')) ?? 'lesson',
    completed: optBool(json, 'completed'),
    blocks: optRecords(json, 'blocks', _block, base),
    questions: optRecords(json, 'questions', _question, base),
    attempts: optRecords(json, 'attempts', _attempt, base),
    attemptsLeft: optInt(json, 'attempts_left', null),
    instructions: optString(settings, 'instructions'),
    dueAt: lenientDateTime(settings, 'due_at'),
    maxScore: optInt(settings, 'max_score', DEFAULT_MAX_SCORE),
    subjectFile: _file(field(settings, 'subject_file'), base),
    submission:
      submission === undefined || submission === null
        ? null
        : _submission(asObject(submission, '« submission »'), base),
  });
}

/**
 * The activities list is required, though it may be empty; one unreadable activity fails the
 * section and with it the formation.
 */
function _section(json: JsonObject, base: string): Section {
  return new Section(
    reqString(json, 'title'),
    objects(field(json, 'activities'), (item) => _activity(item, base), '« activities »'),
  );
}

/**
 * The sections list is required. Just the cover's address is kept, yet a cover object without a
 * name still fails, because _file requires one. The progress defaults to 0 here, whereas
 * parseSummary requires it.
 */
export function parseFormation(json: JsonObject, base: string = apiBaseUrl): Formation {
  const certificate = optObject(json, 'certificate');
  return new Formation({
    id: reqString(json, 'id'),
    title: reqString(json, 'title'),
    summary: optString(json, 'summary'),
    objectives: _strings(json, 'objectives'),
    prerequisites: _strings(json, 'prerequisites'),
    coverUrl: _file(field(json, 'cover'), base)?.url ?? null,
    sections: objects(field(json, 'sections'), (item) => _section(item, base), '« sections »'),
    progressPercent: optInt(json, 'progress_percent', 0),
    certificateEnabled: optBool(certificate, 'enabled'),
    certificateEligible: optBool(certificate, 'eligible'),
  });
}

/**
 * The questions list is required even though the scores are lenient: an answer with a score and
 * `passed` but no questions fails. `attemptsLeft` is null when the server gives no number.
 */
export function parseAttemptResult(json: JsonObject): AttemptResult {
  return new AttemptResult({
    score: _num(field(json, 'score')),
    maxScore: _num(field(json, 'max_score')),
    passed: reqBool(json, 'passed'),
    attemptsLeft: optInt(json, 'attempts_left', null),
    questions: objects(field(json, 'questions'), _gradedQuestion, '« questions »'),
  });
}

/**
 * The solution is passed on as raw JSON. `??` replaces just an absent or null one, so a solution
 * of false or 0 is kept.
 */
function _gradedQuestion(json: JsonObject): GradedQuestion {
  return new GradedQuestion({
    id: reqString(json, 'id'),
    earned: _num(field(json, 'earned')),
    points: reqInt(json, 'points'),
    solution: field(json, 'solution') ?? null,
    explanation: optString(json, 'explanation'),
  });
}

/**
 * Only the exact text "CONFUSED" gives 'confused'; any other kind, or none, is read as a plain
 * note. An unreadable update time becomes null and the note is kept.
 */
export function parseNote(json: JsonObject): ReadingNote {
  return new ReadingNote({
    id: reqString(json, 'id'),
    kind: field(json, 'kind') === 'CONFUSED' ? 'confused' : 'note',
    formationId: reqString(json, 'formation_id'),
    activityId: reqString(json, 'activity_id'),
    blockId: nullableString(json, 'block_id'),
    quote: optString(json, 'quote'),
    body: optString(json, 'body'),
    resolved: optBool(json, 'resolved'),
    updatedAt: lenientDateTime(json, 'updated_at'),
    formationTitle: optString(json, 'formation_title'),
    activityTitle: optString(json, 'activity_title'),
  });
}

/** An answer that must be one JSON object, whose text `key` is required. */
export function requiredId(answer: unknown, key: string): string {
  return reqString(asObject(answer), key);
}
