/**
 * The learner answers read into records. A reader gives its whole record or fails
 * with `FormatError`, never with anything else and never with part of a record.
 */
import {
  asList,
  asObject,
  field,
  FormatError,
  isInteger,
  isObject,
  type JsonObject,
  nullableString,
  objects,
  optBool,
  optInt,
  optString,
  parseDateTime,
  reqDateTime,
  reqInt,
  reqString,
  textForm,
  hourMinute,
  optDecimal,
} from '@core/json/json_read';
// Each record from its own file: the domain's index re-exports them through getters,
// one more call for every record built.
import { AgendaEvent } from '../domain/agenda_event';
import { AttendanceSummary } from '../domain/attendance_summary';
import { CatalogueOffer } from '../domain/catalogue_offer';
import { CheckInResult } from '../domain/check_in_result';
import { CourseItem, Question } from '../domain/course_item';
import { FeeLine, FeePayment } from '../domain/fees';
import { IssuedDocument } from '../domain/issued_document';
import { LearnerProfile } from '../domain/learner_profile';
import { PeriodMarks, SubjectMark } from '../domain/period_marks';
import { TimetableSlot } from '../domain/timetable_slot';

/** A date that may be missing or unreadable: none then. */
function lenientDate(json: JsonObject, key: string): Date | null {
  // Fee lines read their due date this way, events their end and offers their start: dates whose
  // absence leaves null in the record. An event's start and a document's issue date go through
  // `reqDateTime` instead.
  const value = field(json, key);
  if (value === undefined || value === null) return null;
  return parseDateTime(textForm(value));
}

/** "08:00:00" is shown as "08:00"; a shorter text ("8:00") is kept whole. */
function clockText(json: JsonObject, key: string): string {
  const value = field(json, key);
  // A missing time is shown as nothing rather than as the word "null".
  if (value === undefined || value === null) return '';
  const text = textForm(value);
  // Null or undefined from `hourMinute` lets the raw text through, so an unusual time is displayed
  // as sent and doesn't fail the timetable.
  return hourMinute(text) ?? text;
}

/**
 * The match is exact: "exercise" is not "EXERCISE", and a missing key gives false, not an error.
 * The own-key check keeps out values inherited from the prototype, and runs once the text has
 * matched.
 */
const sameText = (json: JsonObject, key: string, wanted: string): boolean =>
  json[key] === wanted && Object.hasOwn(json, key);

/**
 * Null, undefined and inherited values count as absent. An empty text, 0 or false counts as
 * present, since the content isn't looked at.
 */
const isPresent = (json: JsonObject, key: string): boolean => {
  const value = json[key];
  return value !== undefined && value !== null && Object.hasOwn(json, key);
};

/**
 * A missing or null list reads as empty, but a value of another type, such as {}, fails. The
 * elements come back unchecked as `unknown`, so the caller has to check or convert them.
 */
function optList(json: JsonObject, key: string): readonly unknown[] {
  const value = field(json, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError(`« ${key} » n'est pas une liste JSON`);
  return value;
}

/**
 * The modules are the tolerant part: no list gives an empty one, and an element that isn't a
 * string is turned into text, not refused.
 */
export function readProfile(answer: unknown): LearnerProfile {
  const json = asObject(answer, 'le profil');
  return new LearnerProfile({
    fullName: reqString(json, 'full_name'),
    institution: reqString(json, 'institution'),
    groupName: nullableString(json, 'group_name'),
    year: nullableString(json, 'year'),
    headTeacher: nullableString(json, 'head_teacher'),
    modules: optList(json, 'modules').map((m) => (typeof m === 'string' ? m : textForm(m))),
  });
}

/**
 * The mark may be a decimal or missing, whereas the coefficient must be a whole number: 2.5 there
 * fails the read.
 */
function readSubjectMark(json: JsonObject): SubjectMark {
  return new SubjectMark({
    subjectName: reqString(json, 'subject_name'),
    coefficient: reqInt(json, 'coefficient'),
    mark: optDecimal(json, 'mark'),
    state: reqString(json, 'state'),
  });
}

/**
 * `marks` is handed over without `optList`, so a period that lacks the list fails. A fee balance
 * that lacks its lines reads as having none.
 */
function readPeriod(json: JsonObject): PeriodMarks {
  return new PeriodMarks({
    label: reqString(json, 'label'),
    average: optDecimal(json, 'average'),
    marks: objects(field(json, 'marks'), readSubjectMark, '« marks »'),
  });
}

/**
 * The answer is itself the list, with no wrapping object. An error from a single mark goes up
 * through its period and fails the whole reading.
 */
export function readPeriods(answer: unknown): PeriodMarks[] {
  return objects(answer, readPeriod, 'les notes');
}

// The lists of texts and numbers below are kept as the answer holds them once every
// element is checked: the parsed answer is the reader's alone, and a copy per question
// of a 2,000-course overview is that much more for the phone's collector.

function readQuestion(json: JsonObject): Question {
  const choices = asList(field(json, 'choices'), '« choices »');
  // `asList` vouches for the array, not for what it holds. This loop is what makes the cast to
  // `readonly string[]` below true, so the two must stay together.
  for (let i = 0; i < choices.length; i++) {
    if (typeof choices[i] !== 'string') {
      throw new FormatError('« choices » doit contenir des textes');
    }
  }
  // Without a `correct` value the question holds null, which can't be mistaken for a real 0.
  return new Question({
    prompt: reqString(json, 'prompt'),
    choices: choices as readonly string[],
    correct: optInt(json, 'correct', null),
  });
}

/**
 * Null is a legal element and keeps its position: [0, null] comes back as it is, while 1.5 fails.
 * The list keeps its length and order, and the cast at the end rests on the loop having seen each
 * element.
 */
function readAnswers(value: unknown): readonly (number | null)[] {
  const answers = asList(value, '« my_answers »');
  for (let i = 0; i < answers.length; i++) {
    const answer = answers[i];
    if (answer !== null && !isInteger(answer)) {
      throw new FormatError('« my_answers » doit contenir des entiers ou null');
    }
  }
  return answers as readonly (number | null)[];
}

/** One course object, as the course list and a hand-in answer send it. */
export function readCourse(answer: unknown): CourseItem {
  const json = asObject(answer, 'le cours');
  // `submitted` rests on `submitted_at` being there; the date isn't parsed or kept, so even "x"
  // counts as handed in. A kind other than EXERCISE, or none, gives a course that is no exercise.
  // A missing `max_score` stays null, distinct from 0.
  return new CourseItem({
    id: reqString(json, 'id'),
    subjectName: reqString(json, 'subject_name'),
    isExercise: sameText(json, 'kind', 'EXERCISE'),
    title: reqString(json, 'title'),
    body: reqString(json, 'body'),
    questions: objects(field(json, 'questions'), readQuestion, '« questions »'),
    myAnswers: readAnswers(field(json, 'my_answers')),
    myText: optString(json, 'my_text'),
    maxScore: optInt(json, 'max_score', null),
    score: optDecimal(json, 'score'),
    submitted: isPresent(json, 'submitted_at'),
  });
}

export function readCourses(answer: unknown): CourseItem[] {
  const list = asList(answer, 'les cours');
  const courses: CourseItem[] = [];
  // `readCourse` checks for itself that it was given an object, so raw elements can be passed. The
  // first unreadable course throws, and the courses already gathered are dropped with it.
  for (let i = 0; i < list.length; i++) courses.push(readCourse(list[i]));
  return courses;
}

/**
 * The three amounts are taken as sent: nothing here recomputes the balance from what is due and
 * paid.
 */
function readFeeLine(json: JsonObject): FeeLine {
  return new FeeLine({
    label: reqString(json, 'label'),
    dueOn: lenientDate(json, 'due_on'),
    due: reqInt(json, 'due'),
    paid: reqInt(json, 'paid'),
    balance: reqInt(json, 'balance'),
  });
}

/**
 * The total comes from the answer and isn't summed from the lines. A balance of 75000 with no
 * `lines` therefore reads with an empty list, while {} fails for want of the total.
 */
export function readBalance(answer: unknown): { balance: number; lines: FeeLine[] } {
  const json = asObject(answer, 'le solde');
  return {
    balance: reqInt(json, 'balance'),
    lines: objects(optList(json, 'lines'), readFeeLine, '« lines »'),
  };
}

/**
 * The two counts are required, but missing hours become 0. `??` replaces null or undefined and
 * leaves a real 0 alone.
 */
export function readAttendance(answer: unknown): AttendanceSummary {
  const json = asObject(answer, "l'assiduité");
  return new AttendanceSummary({
    absences: reqInt(json, 'absences'),
    lates: reqInt(json, 'lates'),
    hours: optDecimal(json, 'hours') ?? 0,
    unjustifiedHours: optDecimal(json, 'unjustified_hours') ?? 0,
  });
}

/**
 * Times stay as clock texts, with an empty one when missing, so a slot without an end still reads.
 * A missing mode means not online.
 */
function readSlot(json: JsonObject): TimetableSlot {
  return new TimetableSlot({
    weekday: reqInt(json, 'weekday'),
    startsAt: clockText(json, 'starts_at'),
    endsAt: clockText(json, 'ends_at'),
    subjectName: reqString(json, 'subject_name'),
    room: optString(json, 'room'),
    online: sameText(json, 'mode', 'ONLINE'),
    meetingUrl: optString(json, 'meeting_url'),
  });
}

export function readTimetable(answer: unknown): TimetableSlot[] {
  return objects(answer, readSlot, "l'emploi du temps");
}

/**
 * An event can't be read without its start, but an unreadable end leaves null. An unstated
 * capacity is also null, to keep it apart from a capacity of 0, whereas a missing count of
 * registrations starts at 0.
 */
function readEvent(json: JsonObject): AgendaEvent {
  return new AgendaEvent({
    id: reqString(json, 'id'),
    title: reqString(json, 'title'),
    startsAt: reqDateTime(json, 'starts_at'),
    endsAt: lenientDate(json, 'ends_at'),
    location: optString(json, 'location'),
    online: sameText(json, 'mode', 'ONLINE'),
    meetingUrl: optString(json, 'meeting_url'),
    description: optString(json, 'description'),
    registrationRequired: optBool(json, 'registration_required'),
    capacity: optInt(json, 'capacity', null),
    registered: optInt(json, 'registered', 0),
    meRegistered: optBool(json, 'me_registered'),
  });
}

export function readAgenda(answer: unknown): AgendaEvent[] {
  return objects(answer, readEvent, "l'agenda");
}

/**
 * Labels for documents that carry no title of their own. A kind absent from this table is still
 * accepted and ends up titled "Document".
 */
const KIND_TITLES: Readonly<Record<string, string>> = {
  ENROLLMENT_CERTIFICATE: 'Certificat de scolarité',
  ATTESTATION: 'Attestation',
  REPORT_CARD: 'Bulletin',
  FORMATION_CERTIFICATE: 'Certificat de formation',
};

function readDocument(json: JsonObject): IssuedDocument {
  const payload = field(json, 'payload');
  // No payload is fine, but a payload that is there and isn't an object, such as a text, fails the
  // document.
  if (payload !== undefined && payload !== null && !isObject(payload)) {
    throw new FormatError('« payload » doit être un objet');
  }
  const payloadTitle = isObject(payload) ? nullableString(payload, 'title') : null;
  const kind = optString(json, 'kind');
  // The own-key check matters because `kind` comes from the answer: "constructor" would otherwise
  // find a function inherited from Object.prototype and use it as a title.
  const kindTitle = Object.hasOwn(KIND_TITLES, kind) ? KIND_TITLES[kind] : undefined;
  // The title is the first non-empty of three: an empty payload title with kind REPORT_CARD gives
  // "Bulletin", and with an unlisted kind "Document". `||` is needed here, as `??` would keep the
  // empty text.
  return new IssuedDocument({
    id: reqString(json, 'id'),
    // An empty payload title names nothing: the kind's label does better.
    title: payloadTitle || kindTitle || 'Document',
    number: reqString(json, 'number'),
    issuedAt: reqDateTime(json, 'issued_at'),
    verificationUrl: optString(json, 'verification_url'),
    kind,
    revoked: isPresent(json, 'revoked_at'),
  });
}

export function readDocuments(answer: unknown): IssuedDocument[] {
  return objects(answer, readDocument, 'les documents');
}

/**
 * No field is required, so {} reads as a check-in that isn't late, with 0 minutes. A
 * `minutes_late` sent as text fails, though, even if it spells a number.
 */
export function readCheckIn(answer: unknown): CheckInResult {
  const json = asObject(answer, 'le pointage');
  const minutes = field(json, 'minutes_late');
  if (minutes !== undefined && minutes !== null && typeof minutes !== 'number') {
    throw new FormatError('« minutes_late » doit être un nombre');
  }
  // Fractions are cut, not rounded: 4.7 gives 4. `|| 0` turns NaN into 0, and also the -0 that
  // truncating -0.5 would leave. Infinity passes through and is refused by the next check.
  const whole = typeof minutes === 'number' ? Math.trunc(minutes) || 0 : 0;
  // Bounded as the roll call's minutes are: no absurd delay reaches the screen.
  if (!isInteger(whole)) throw new FormatError('« minutes_late » doit être un entier');
  // `late` follows the status alone; the minutes don't influence it.
  return new CheckInResult({
    late: sameText(json, 'status', 'LATE'),
    minutesLate: whole,
    title: optString(json, 'title'),
    sessionDate: optString(json, 'session_date'),
  });
}

/**
 * The status is kept as the text received, so a value unknown to the app doesn't fail here.
 */
export function readPayment(answer: unknown): FeePayment {
  const json = asObject(answer, 'le paiement');
  return new FeePayment({
    id: reqString(json, 'id'),
    amount: reqInt(json, 'amount'),
    status: reqString(json, 'status'),
  });
}

export function readFeedUrl(answer: unknown): string {
  return reqString(asObject(answer, "l'abonnement"), 'url');
}

/**
 * `absolute` is passed in because this reader doesn't know the server's address. Missing values
 * differ in meaning: no price is 0, no seat count is null and not "none left", and registration
 * counts as open unless the answer says otherwise.
 */
function readOffer(json: JsonObject, absolute: (url: string | null) => string | null) {
  return new CatalogueOffer({
    id: reqString(json, 'id'),
    title: reqString(json, 'title'),
    summary: optString(json, 'summary'),
    level: optString(json, 'level'),
    durationMinutes: optInt(json, 'duration_minutes', null),
    coverUrl: absolute(nullableString(json, 'cover_url')),
    startsOn: lenientDate(json, 'starts_on'),
    price: optInt(json, 'price', 0),
    onSite: sameText(json, 'payment_mode', 'ON_SITE'),
    seatsLeft: optInt(json, 'seats_left', null),
    registrationOpen: optBool(json, 'registration_open', true),
  });
}

/** The public catalogue; `absolute` turns a cover's path into a full address. */
export function readCatalogue(
  answer: unknown,
  absolute: (url: string | null) => string | null,
): CatalogueOffer[] {
  const json = asObject(answer, 'le catalogue');
  // `offers` is required, so {} fails and doesn't pass for an empty catalogue. The arrow function
  // is there to hand `absolute` on to each offer.
  return objects(field(json, 'offers'), (offer) => readOffer(offer, absolute), '« offers »');
}
