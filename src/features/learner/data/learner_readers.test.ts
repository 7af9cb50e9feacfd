/*
 * Checks how the learner readers turn parsed server answers into domain records, and which
 * malformed answers they refuse with a `FormatError`. The first part goes area by area with worked
 * examples: a builder makes an answer, the case overrides the fields it is about, and the record
 * is compared on the fields that matter. The second part takes one valid answer per reader from
 * the `READERS` table and damages it at random places. `placesIn` lists the places, `replaced`
 * builds the damaged copy, and the reader must then give either its usual type or a `FormatError`,
 * with no other error accepted.
 */
import fc from 'fast-check';
import { FormatError } from '@core/json/json_read';
import { ApiException } from '@core/api/api_client';
import {
  AgendaEvent,
  AttendanceSummary,
  CatalogueOffer,
  CheckInResult,
  CourseItem,
  FeeLine,
  FeePayment,
  IssuedDocument,
  LearnerProfile,
  PeriodMarks,
  TimetableSlot,
} from '../domain';
import {
  readAgenda,
  readAttendance,
  readBalance,
  readCatalogue,
  readCheckIn,
  readCourse,
  readDocuments,
  readFeedUrl,
  readPayment,
  readPeriods,
  readProfile,
  readTimetable,
} from './learner_readers';
import {
  aBalance,
  aCourse,
  aDocument,
  aFeeLine,
  anAttendance,
  anEvent,
  anOffer,
  aPayment,
  aPeriod,
  aProfile,
  aSlot,
  aSubject,
} from './learner_test_answers';

/**
 * `readCatalogue` takes a function that maps the cover's address; this one returns it unchanged,
 * so these tests depend on no address rule.
 */
const keepUrl = (url: string | null) => url;

describe('profile', () => {
  test.each([
    ['an empty list', [], []],
    ['no list', undefined, []],
    ['only "planning"', ['planning'], ['planning']],
    ['texts, numbers and duplicates', ['cours', 12, 'cours'], ['cours', '12']],
  ])('modules from %s', (_case, modules, expected) => {
    // The order of first appearance counts here: `['cours', 12, 'cours']` must give `['cours',
    // '12']`, the number turned into text and the second "cours" dropped. A missing list reads as
    // an empty one and is no error.
    expect(readProfile(aProfile({ modules })).modules).toEqual(expected);
  });

  test.each([
    [[], 'cours', true],
    [[], 'finance', true],
    [['planning'], 'planning', true],
    [['planning'], 'cours', false],
  ])('with modules %j, has(%p) is %p', (modules, key, enabled) => {
    // An empty list restricts nothing, so both keys tried against it are enabled. As soon as the
    // list names a module, one it does not name is off.
    expect(readProfile(aProfile({ modules })).has(key)).toBe(enabled);
  });

  test('optional texts are none when missing or null', () => {
    const profile = readProfile(aProfile({ group_name: null, year: '2025-2026' }));
    expect([profile.groupName, profile.year, profile.headTeacher]).toEqual([
      null,
      '2025-2026',
      null,
    ]);
  });
});

describe('marks', () => {
  test.each([
    ['the text "12.5"', '12.5', 12.5],
    ['the number 12.5', 12.5, 12.5],
    ['the text "15"', '15', 15],
    ['null', null, null],
  ])('an average given as %s reads %p', (_case, average, expected) => {
    // An average may arrive as a number or as numeric text, and both give a number. Null stays
    // null, so that "no average yet" is not shown as 0. Were the period lost, `?.` would give
    // undefined, which `toBe(null)` refuses too.
    expect(readPeriods([aPeriod({ average })])[0]?.average).toBe(expected);
  });

  test.each([
    ['an average that is not a number', { average: 'douze' }],
    ['a coefficient with a fraction', { marks: [aSubject({ coefficient: 2.5 })] }],
    ['a coefficient written as text', { marks: [aSubject({ coefficient: '2' })] }],
    ['a mark that is a boolean', { marks: [aSubject({ mark: true })] }],
    ['a period without marks', { marks: undefined }],
  ])('%s fails', (_case, over) => {
    // One bad field rejects the whole answer; the period or subject is not skipped. Coefficients
    // are stricter than averages: the text "2" is refused here, while "12.5" is accepted as an
    // average. The call sits in an arrow function so that `toThrow` can catch what it throws.
    expect(() => readPeriods([aPeriod(over)])).toThrow(FormatError);
  });

  test('periods and subjects keep the server order; an unknown state is kept', () => {
    const periods = readPeriods([
      aPeriod({ label: 'Trimestre 1' }),
      aPeriod({
        label: 'Trimestre 2',
        average: null,
        marks: [aSubject({ subject_name: 'SVT', mark: null, state: 'DISPENSE' })],
      }),
    ]);
    expect(periods.map((p) => p.label)).toEqual(['Trimestre 1', 'Trimestre 2']);
    // The state is passed through as the server wrote it, with no closed list to match, and a
    // subject without a mark keeps its place with a null.
    expect(periods[1]?.marks[0]).toMatchObject({
      subjectName: 'SVT',
      mark: null,
      state: 'DISPENSE',
    });
  });
});

describe('courses', () => {
  test('a marked exercise with everything', () => {
    const course = readCourse(
      aCourse({
        questions: [{ prompt: 'Unité ?', choices: ['N', 'J'], correct: 0 }],
        my_answers: [1],
        my_text: 'Ma réponse',
        max_score: 20,
        score: '15',
        submitted_at: '2026-03-01T10:00:00Z',
      }),
    );
    // `submitted` is derived from `submitted_at`, and the score sent as the text "15" comes out as
    // the number 15.
    expect(course).toMatchObject({
      isExercise: true,
      myAnswers: [1],
      myText: 'Ma réponse',
      maxScore: 20,
      score: 15,
      submitted: true,
    });
    expect(course.questions[0]).toMatchObject({ choices: ['N', 'J'], correct: 0 });
  });

  test.each([
    ['a lesson', { kind: 'LESSON' }, { isExercise: false }],
    ['no kind', { kind: undefined }, { isExercise: false }],
    ['a null hand-in date', { submitted_at: null }, { submitted: false }],
    ['any hand-in value', { submitted_at: 0 }, { submitted: true }],
    ['no text, score or maximum', {}, { myText: '', score: null, maxScore: null }],
  ])('%s', (_case, over, expected) => {
    // Only the presence of a hand-in value counts: 0 reads as submitted, which a plain truth test
    // would get wrong, and null as not submitted. A course without a kind is treated as a lesson,
    // not as an exercise.
    expect(readCourse(aCourse(over))).toMatchObject(expected);
  });

  test.each([
    ['an answer that is not an integer', { my_answers: [1.5] }],
    ['no answers list', { my_answers: undefined }],
    ['a choice that is not a text', { questions: [{ prompt: 'Q', choices: [1] }] }],
    ['a score that is not a number', { score: 'bien' }],
    ['a fractional maximum', { max_score: 20.5 }],
  ])('%s fails', (_case, over) => {
    // A missing `my_answers` is an error, unlike the profile's missing `modules`, which reads as
    // empty. The maximum must be a whole number, so 20.5 fails.
    expect(() => readCourse(aCourse(over))).toThrow(FormatError);
  });
});

describe('timetable', () => {
  test.each([
    ['08:00:00', '08:00'],
    ['08:00', '08:00'],
    ['8:00', '8:00'],
  ])('a slot starting at %p shows %p', (startsAt, shown) => {
    // Seconds are cut off but the hour is not padded: "08:00:00" shows "08:00", while "8:00" stays
    // as it is.
    expect(readTimetable([aSlot({ starts_at: startsAt })])[0]?.startsAt).toBe(shown);
  });

  test('an online slot with its link; defaults for the rest', () => {
    const [online, inRoom] = readTimetable([
      aSlot({ mode: 'ONLINE', meeting_url: 'https://meet.example/x' }),
      aSlot({ weekday: 2, room: 'B12', mode: 'ON_SITE' }),
    ]);
    expect(online).toMatchObject({ online: true, meetingUrl: 'https://meet.example/x', room: '' });
    expect(inRoom).toMatchObject({ online: false, meetingUrl: '', room: 'B12' });
  });
});

describe('agenda', () => {
  test('defaults of an event given only what is required', () => {
    // Without a capacity there is no limit: `seatsLeft` is null, not 0, and the event is not full.
    expect(readAgenda([anEvent()])[0]).toMatchObject({
      startsAt: new Date('2026-03-10T09:00:00Z'),
      endsAt: null,
      registrationRequired: false,
      capacity: null,
      registered: 0,
      meRegistered: false,
      seatsLeft: null,
      full: false,
    });
  });

  test('capacity 30 with 35 taken is full for a learner without a seat', () => {
    const [event] = readAgenda([anEvent({ capacity: 30, registered: 35 })]);
    // 30 - 35 is -5, yet the seats left must read 0: overbooking never shows as a negative count.
    expect([event?.seatsLeft, event?.full]).toEqual([0, true]);
  });

  test.each([
    ['an unreadable start', { starts_at: 'demain' }],
    ['a start that is not a text', { starts_at: 1741597200 }],
  ])('%s fails', (_case, over) => {
    // The start is required and must be a readable text, so a numeric timestamp is refused even
    // though a `Date` could be made from a number.
    expect(() => readAgenda([anEvent(over)])).toThrow(FormatError);
  });

  test('an unreadable end is none', () => {
    // The end is optional, so a bad one is dropped and the event kept, where a bad start rejects
    // the answer.
    expect(readAgenda([anEvent({ ends_at: 'plus tard' })])[0]?.endsAt).toBeNull();
  });
});

describe('documents', () => {
  test.each([
    ['the payload title', { payload: { title: 'Relevé T1' }, kind: 'REPORT_CARD' }, 'Relevé T1'],
    ['REPORT_CARD', { kind: 'REPORT_CARD' }, 'Bulletin'],
    ['ENROLLMENT_CERTIFICATE', { kind: 'ENROLLMENT_CERTIFICATE' }, 'Certificat de scolarité'],
    ['ATTESTATION', { kind: 'ATTESTATION' }, 'Attestation'],
    ['FORMATION_CERTIFICATE', { kind: 'FORMATION_CERTIFICATE' }, 'Certificat de formation'],
    ['a payload without title', { payload: {}, kind: 'ATTESTATION' }, 'Attestation'],
    ['an empty payload title', { payload: { title: '' }, kind: 'ATTESTATION' }, 'Attestation'],
    ['an unknown kind', { kind: 'DIPLOMA' }, 'Document'],
    ['an inherited name as kind', { kind: 'constructor' }, 'Document'],
    ['no kind', {}, 'Document'],
  ])('titled by %s', (_case, over, title) => {
    // A non-empty payload title wins over the kind; otherwise the kind picks the title, and
    // "Document" is the last resort. The kind "constructor" guards the lookup: on a plain object
    // that key finds an inherited function instead of nothing.
    expect(readDocuments([aDocument(over)])[0]?.title).toBe(title);
  });

  test('revocation and verification link', () => {
    const [revoked, valid] = readDocuments([
      aDocument({ revoked_at: '2026-02-10T00:00:00Z' }),
      aDocument({ id: 'doc-2', revoked_at: null, verification_url: 'https://v.example/2' }),
    ]);
    // `revoked` follows from `revoked_at` holding a date, and a missing link or kind reads as an
    // empty text, not null.
    expect(revoked).toMatchObject({ revoked: true, verificationUrl: '', kind: '' });
    expect(valid).toMatchObject({ revoked: false, verificationUrl: 'https://v.example/2' });
  });
});

describe('balance and attendance', () => {
  test('fee lines with an unreadable due date', () => {
    const { balance, lines } = readBalance(
      aBalance({ balance: 100000, lines: [aFeeLine(), aFeeLine({ due_on: 'bientôt' })] }),
    );
    expect(balance).toBe(100000);
    // `new Date(2026, 0, 15)` is 15 January at local midnight, months counting from 0. A date read
    // as UTC midnight would fall on the 14th in zones west of Greenwich. The line with the
    // unreadable date is kept, with a null date.
    expect(lines.map((l) => l.dueOn)).toEqual([new Date(2026, 0, 15), null]);
  });

  test('no lines key is an empty list', () => {
    expect(readBalance(aBalance()).lines).toEqual([]);
  });

  test.each([
    [{}, 0, 0],
    [{ hours: '3.5', unjustified_hours: 1 }, 3.5, 1],
    [{ hours: null }, 0, 0],
  ])('attendance hours from %j', (over, hours, unjustified) => {
    // Hours accept numeric text, and a missing or null value counts as 0, unlike an average, where
    // null is kept.
    expect(readAttendance(anAttendance(over))).toMatchObject({
      hours,
      unjustifiedHours: unjustified,
    });
  });
});

describe('check-in answer', () => {
  test.each([
    [{ status: 'LATE', minutes_late: 4.7 }, true, 4],
    [{ status: 'PRESENT', minutes_late: null }, false, 0],
    [{ status: 'LATE', minutes_late: -0.5 }, true, 0],
    [{}, false, 0],
  ])('%j reads late %p, %p minutes', (answer, late, minutes) => {
    // Minutes lose their fraction towards zero: 4.7 gives 4 and -0.5 gives 0. It must be a plain
    // 0, since the matcher tells -0 from 0.
    expect(readCheckIn(answer)).toMatchObject({ late, minutesLate: minutes });
  });

  test.each(['5', 1e300, -1e300, Number.MAX_SAFE_INTEGER + 2])(
    'minutes_late %p fails as the roll call does',
    (minutes) => {
      // Numeric text is refused here, though attendance hours accept it. The large values lie
      // outside the range in which a double holds every integer exactly; the last one is just past
      // its upper end.
      expect(() => readCheckIn({ status: 'LATE', minutes_late: minutes })).toThrow(FormatError);
    },
  );
});

describe('catalogue', () => {
  test('defaults of an offer', () => {
    // An offer that does not say otherwise is open for registration, and an unstated number of
    // seats is null, not 0, which would read as sold out.
    expect(readCatalogue({ offers: [anOffer()] }, keepUrl)[0]).toMatchObject({
      summary: '',
      level: '',
      durationMinutes: null,
      coverUrl: null,
      startsOn: null,
      price: 0,
      onSite: false,
      seatsLeft: null,
      registrationOpen: true,
    });
  });

  test('a closed offer paid on site', () => {
    const [offer] = readCatalogue(
      { offers: [anOffer({ payment_mode: 'ON_SITE', registration_open: false, price: 45000 })] },
      keepUrl,
    );
    expect(offer).toMatchObject({ onSite: true, registrationOpen: false, price: 45000 });
  });
});

// Every reader, given a valid answer and what it must give back.
const READERS: [string, unknown, (answer: unknown) => unknown, (result: unknown) => boolean][] = [
  [
    'profile',
    aProfile({
      group_name: '1re C',
      year: '2025-2026',
      head_teacher: 'M. Kouassi',
      modules: ['cours'],
    }),
    readProfile,
    (r) => r instanceof LearnerProfile,
  ],
  [
    'marks',
    [aPeriod({ marks: [aSubject(), aSubject({ mark: null })] })],
    readPeriods,
    (r) => isListOf(r, PeriodMarks),
  ],
  [
    'course',
    aCourse({
      questions: [{ prompt: 'Unité ?', choices: ['N', 'J'], correct: 0 }],
      my_answers: [0],
      my_text: 'Texte',
      max_score: 20,
      score: 15,
      submitted_at: '2026-03-01T10:00:00Z',
    }),
    readCourse,
    (r) => r instanceof CourseItem,
  ],
  [
    'balance',
    aBalance({ balance: 5000, lines: [aFeeLine()] }),
    readBalance,
    (r) => isListOf((r as { lines: unknown }).lines, FeeLine),
  ],
  [
    'attendance',
    anAttendance({ hours: 4, unjustified_hours: '1.5' }),
    readAttendance,
    (r) => r instanceof AttendanceSummary,
  ],
  [
    'timetable',
    [aSlot({ room: 'B12', mode: 'ONLINE', meeting_url: 'https://m.example' })],
    readTimetable,
    (r) => isListOf(r, TimetableSlot),
  ],
  [
    'agenda',
    [
      anEvent({
        ends_at: '2026-03-10T12:00:00Z',
        location: 'Cour',
        mode: 'ONLINE',
        meeting_url: 'https://m.example',
        description: 'Venez',
        registration_required: true,
        capacity: 30,
        registered: 3,
        me_registered: true,
      }),
    ],
    readAgenda,
    (r) => isListOf(r, AgendaEvent),
  ],
  [
    'documents',
    [
      aDocument({
        payload: { title: 'Bulletin T1' },
        kind: 'REPORT_CARD',
        verification_url: 'https://v.example',
        revoked_at: '2026-02-02T00:00:00Z',
      }),
    ],
    readDocuments,
    (r) => isListOf(r, IssuedDocument),
  ],
  [
    'check-in',
    { status: 'LATE', minutes_late: 3, title: 'Maths', session_date: '2026-03-02' },
    readCheckIn,
    (r) => r instanceof CheckInResult,
  ],
  ['payment', aPayment(), readPayment, (r) => r instanceof FeePayment],
  [
    'calendar feed',
    { url: 'https://cal.example/feed.ics' },
    readFeedUrl,
    (r) => typeof r === 'string',
  ],
  [
    'catalogue',
    {
      offers: [
        anOffer({
          summary: 'Tableurs',
          level: 'Débutant',
          duration_minutes: 600,
          cover_url: '/media/excel.png',
          starts_on: '2026-04-01',
          price: 25000,
          payment_mode: 'ON_SITE',
          seats_left: 4,
          registration_open: false,
        }),
      ],
    },
    (answer) => readCatalogue(answer, keepUrl),
    (r) => isListOf(r, CatalogueOffer),
  ],
];

/**
 * An empty list passes, as `every` is true of no items. The damaged answers need this: a list
 * replaced by `[]` may rightly be read as no records.
 */
function isListOf(value: unknown, type: abstract new (...args: never[]) => unknown): boolean {
  return Array.isArray(value) && value.every((item) => item instanceof type);
}

/**
 * Keys and indexes from the root down; the empty path stands for the whole answer.
 */
type Path = (string | number)[];

/** Every place of a JSON value where a key can be replaced, inherited names included. */
function placesIn(json: unknown, at: Path = []): Path[] {
  if (Array.isArray(json)) {
    // Only the first item is explored, standing for its siblings, so an entry of `READERS` should
    // put its fullest item first. An empty list offers no place.
    return json.length === 0 ? [] : [[...at, 0], ...placesIn(json[0], [...at, 0])];
  }
  if (typeof json !== 'object' || json === null) return [];
  // Going down through `__proto__` reaches `Object.prototype`, whose own prototype is null, and
  // `constructor` is a function, so the recursion ends. `{ status: 'LATE' }` gives five paths:
  // `status`, `__proto__`, `__proto__` then `__proto__`, `__proto__` then `constructor`, and
  // `constructor`.
  const keys = [...Object.keys(json), '__proto__', 'constructor'];
  return keys.flatMap((key) => [
    [...at, key],
    ...placesIn((json as Record<string, unknown>)[key], [...at, key]),
  ]);
}

/**
 * A symbol cannot be equal to any JSON value, so removing a key is never confused with setting it
 * to null.
 */
const MISSING = Symbol('missing');

/** A copy of `json` with the value at `path` replaced (or removed), as JSON.parse would build it. */
function replaced(json: unknown, path: Path, value: unknown): unknown {
  const [head, ...rest] = path;
  // The path is used up: the new value takes this place. With an empty path from the start, the
  // reader receives the value itself, even the `MISSING` symbol.
  if (head === undefined) return value;
  if (Array.isArray(json)) {
    const copy: unknown[] = [...json];
    copy[head as number] = replaced(json[head as number], rest, value);
    // A removed item shortens the list instead of leaving a hole, which JSON could not express.
    return copy.filter((item) => item !== MISSING);
  }
  // The old entry is left out first, so the key is not written twice; the new one then goes to the
  // front, or nowhere when it is `MISSING`.
  const entries = Object.entries(json as Record<string, unknown>).filter(([key]) => key !== head);
  const inner = replaced((json as Record<string, unknown>)[head], rest, value);
  if (inner !== MISSING) entries.unshift([String(head), inner]);
  // JSON.parse makes "__proto__" an own key, as a server answer would.
  const text = `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
  // The values must be JSON values: an undefined one would be written as the bare word and fail to
  // parse.
  return JSON.parse(text);
}

describe.each(READERS)('the %s reader', (_name, valid, read, isRecord) => {
  test('reads its valid answer', () => {
    // This anchors the property below, which a reader refusing everything would also satisfy.
    expect(isRecord(read(valid))).toBe(true);
  });

  test('gives its record or a format error for any value at any key', () => {
    // The places include the empty path, so the whole answer is replaced too. The 300 runs are a
    // random sample of places and values, not every pair.
    fc.assert(
      fc.property(
        fc.constantFrom(...placesIn(valid), []),
        fc.oneof(fc.jsonValue(), fc.constant(MISSING)),
        (path, value) => {
          // Built outside the `try`, so that a failure in the helper is not taken for the reader's
          // own error.
          const answer = replaced(valid, path, value);
          let result: unknown;
          try {
            result = read(answer);
          } catch (error) {
            expect(error).toBeInstanceOf(FormatError);
            // An unreadable answer must stay distinct from an `ApiException`; an error that was
            // both would pass the check above.
            expect(error).not.toBeInstanceOf(ApiException);
            // A refusal with the right error is a valid outcome, and the run ends here as a
            // success.
            return;
          }
          // Kept after the `try`: inside it, a failed expectation would be caught and judged as if
          // the reader had thrown it.
          expect(isRecord(result)).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});
