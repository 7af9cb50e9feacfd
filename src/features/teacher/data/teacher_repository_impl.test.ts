/*
 * Checks the repository implementation against a scripted API: the request each operation sends,
 * and the record it builds from the JSON it receives. The JSON builders give a valid answer, and
 * each test overrides only the fields it is about. The scripted API hands these objects over
 * without serializing them, so an override of undefined plays the part of a missing key. Example
 * cases come first, one group per operation; then a shared test covers API failures, and a
 * property test puts arbitrary JSON values into the valid answers.
 */
import fc from 'fast-check';
import { ApiException } from '@core/api/api_client';
import { FormatError } from '@core/json/json_read';
import { PositionFix } from '@core/location/position_fix';
import { ClockEntry, MyClock } from '../domain/my_clock';
import { RollCall, RollRow, type Presence } from '../domain/roll_call';
import { TodaySession } from '../domain/today_session';
import { WeekSlot } from '../domain/week_slot';
import { TeacherRepositoryImpl, type TeacherApi } from './teacher_repository_impl';

const INST = 'inst-lumiere';

interface Call {
  method: 'get' | 'put' | 'post';
  path: string;
  options: unknown;
}

/** Answers each request with the next scripted reply and records what was asked. */
class ScriptedApi implements TeacherApi {
  readonly calls: Call[] = [];
  /**
   * Replies are functions so that a scripted failure is thrown when the request is made, not when
   * it is scripted.
   */
  readonly #replies: (() => unknown)[] = [];

  answer(json: unknown): this {
    this.#replies.push(() => json);
    return this;
  }

  fail(error: Error): this {
    this.#replies.push(() => {
      throw error;
    });
    return this;
  }

  get = (path: string, options: unknown = {}) => this.#reply('get', path, options);
  put = (path: string, options: unknown) => this.#reply('put', path, options);
  post = (path: string, options: unknown = {}) => this.#reply('post', path, options);

  /**
   * Being async, it turns both a scripted error and the missing-reply error into a rejected
   * promise, as a caller of a real request would see them.
   */
  async #reply(method: Call['method'], path: string, options: unknown): Promise<unknown> {
    this.calls.push({ method, path, options });
    const next = this.#replies.shift();
    if (next === undefined) throw new Error(`no reply scripted for ${method} ${path}`);
    return next();
  }
}

/**
 * Only undefined means that no reply is scripted; null is queued as a reply, which is how the
 * tests express an empty body.
 */
function setUp(json?: unknown) {
  const api = new ScriptedApi();
  if (json !== undefined) api.answer(json);
  return { api, repository: new TeacherRepositoryImpl(api) };
}

/**
 * The first argument overrides fields of the nested slot, the second those of the session around
 * it. Times carry seconds here, so the default case also covers cutting "08:00:00" to "08:00".
 */
const sessionJson = (slot: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) => ({
  slot: {
    id: 'slot-1',
    subject_name: 'Mathématiques',
    group_name: '4e B',
    starts_at: '08:00:00',
    ends_at: '09:55:00',
    room: 'B12',
    ...slot,
  },
  session_date: '2026-03-02',
  taken: false,
  ...rest,
});

/**
 * Minutes are null by default, and the reader turns that into 0; the expected rows below rely on
 * it.
 */
const rowJson = (row: Record<string, unknown> = {}) => ({
  enrollment_id: 'enr-1',
  full_name: 'Awa Koné',
  status: 'PRESENT',
  minutes_late: null,
  ...row,
});

const sheetJson = (rows: unknown[] = [rowJson()]) => ({
  title: '4e B · Maths',
  taken: false,
  rows,
});

/**
 * Unlike the session builder, times have no seconds here: the readers accept both forms.
 */
const slotJson = (slot: Record<string, unknown> = {}) => ({
  weekday: 1,
  starts_at: '08:30',
  ends_at: '10:00',
  subject_name: 'Mathématiques',
  group_name: '4e B',
  room: 'B12',
  mode: 'ONSITE',
  ...slot,
});

const entryJson = (entry: Record<string, unknown> = {}) => ({
  kind: 'IN',
  at: '2026-03-02T07:42:00Z',
  source: 'MOBILE',
  in_zone: true,
  distance_m: 40,
  ...entry,
});

const clockJson = (clock: Record<string, unknown> = {}) => ({
  state: 'IN',
  today: [entryJson()],
  site_configured: true,
  site_label: 'Campus de Cocody',
  site_radius_m: 200,
  month_hours: 12.5,
  month_days: 3,
  ...clock,
});

/**
 * Builds the expected domain row, not JSON. Its name and default enrollment id match those of the
 * row JSON, so only the presence and the minutes vary between cases.
 */
const row = (presence: Presence, minutesLate: number, enrollmentId = 'enr-1') =>
  new RollRow({ enrollmentId, fullName: 'Awa Koné', presence, minutesLate });

describe('today', () => {
  test('reads each session from its slot, in order, for the institution', async () => {
    // The second session differs in its time format, its empty room and its taken flag, so a
    // reader that reused the first item's values would fail.
    const { api, repository } = setUp([
      sessionJson(),
      sessionJson(
        { id: 'slot-2', room: '', starts_at: '10:15', ends_at: '11:10' },
        { taken: true },
      ),
    ]);
    const sessions = await repository.today(INST);
    // Comparing the whole list of calls also proves that a single request was made.
    expect(api.calls).toEqual([
      { method: 'get', path: '/planning/today', options: { institutionId: INST } },
    ]);
    expect(
      sessions.map((s) => [s.id, s.sessionDate, s.startsAt, s.endsAt, s.room, s.taken]),
    ).toEqual([
      ['slot-1', '2026-03-02', '08:00', '09:55', 'B12', false],
      ['slot-2', '2026-03-02', '10:15', '11:10', '', true],
    ]);
    // The comparison above looks only at chosen fields, so the class is checked apart.
    expect(sessions[0]).toBeInstanceOf(TodaySession);
    expect(sessions[0]?.subjectName).toBe('Mathématiques');
    expect(sessions[0]?.groupName).toBe('4e B');
  });

  test('an empty day is an empty list', async () => {
    await expect(setUp([]).repository.today(INST)).resolves.toEqual([]);
  });

  // One bad session fails the whole list; none is skipped. The room must be present as text: an
  // empty text passes in the test above, while null or a missing key is refused.
  test.each([
    ['a four-character time', [sessionJson({ starts_at: '8:00' })]],
    ['a missing room', [sessionJson({ room: undefined })]],
    ['a null room', [sessionJson({ room: null })]],
    ['no slot object', [{ session_date: '2026-03-02', taken: false }]],
    ['taken as text', [sessionJson({}, { taken: 'true' })]],
    ['an empty body', null],
    ['an object instead of a list', { sessions: [] }],
  ])('%s fails the whole operation with a format error', async (_, json) => {
    await expect(setUp(json).repository.today(INST)).rejects.toBeInstanceOf(FormatError);
  });
});

describe('roll-call sheet', () => {
  test('is asked with the slot and the date as query values', async () => {
    const { api, repository } = setUp(sheetJson());
    // The slash in the slot id would split a URL path in two. As a query value, the id is handed
    // to the API unchanged.
    const sheet = await repository.sheet(INST, 'slot/1', '2026-03-02');
    expect(api.calls).toEqual([
      {
        method: 'get',
        path: '/planning/attendance/sheet',
        options: { institutionId: INST, query: { slot_id: 'slot/1', session_date: '2026-03-02' } },
      },
    ]);
    expect(sheet).toEqual(
      new RollCall({ title: '4e B · Maths', taken: false, rows: [row('present', 0)] }),
    );
    expect(sheet.rows[0]?.fullName).toBe('Awa Koné');
  });

  // Only the exact words ABSENT and LATE are told apart; anything else reads as present, even a
  // number or lower case. The minutes are read on their own, which is why a row without a status
  // still keeps its 5.
  test.each<[string, Record<string, unknown>, Presence, number]>([
    ['ABSENT', { status: 'ABSENT' }, 'absent', 0],
    ['LATE with minutes', { status: 'LATE', minutes_late: 15 }, 'late', 15],
    ['LATE without minutes', { status: 'LATE', minutes_late: undefined }, 'late', 0],
    ['PRESENT', { status: 'PRESENT' }, 'present', 0],
    ['a missing status, minutes kept', { status: undefined, minutes_late: 5 }, 'present', 5],
    ['a null status', { status: null }, 'present', 0],
    ['another word', { status: 'EXCUSED' }, 'present', 0],
    ['lower case', { status: 'late' }, 'present', 0],
    ['a number', { status: 2 }, 'present', 0],
  ])('a row with %s', async (_, fields, presence, minutesLate) => {
    const sheet = await setUp(sheetJson([rowJson(fields)])).repository.sheet(INST, 's', 'd');
    expect(sheet.rows).toEqual([row(presence, minutesLate)]);
  });

  // Minutes are stricter than the clock's distances: 2.5 is refused here, whereas a fractional
  // distance is cut to a whole number.
  test.each([
    ['no rows', { title: 'T', taken: false }],
    ['minutes as text', sheetJson([rowJson({ minutes_late: '10' })])],
    ['minutes with a fraction', sheetJson([rowJson({ minutes_late: 2.5 })])],
    ['no name', sheetJson([rowJson({ full_name: undefined })])],
    ['an empty body', null],
  ])('%s fails with a format error', async (_, json) => {
    await expect(setUp(json).repository.sheet(INST, 's', 'd')).rejects.toBeInstanceOf(FormatError);
  });
});

describe('save', () => {
  test('puts the marks in order, with keys in order, and returns the server sheet', async () => {
    const saved = sheetJson([rowJson({ status: 'ABSENT' })]);
    const { api, repository } = setUp({ ...saved, taken: true });
    // The minutes 7 and 4 belong to a present and an absent row, so they must go out as 0; only
    // the late row keeps its 12.
    const result = await repository.save(INST, 'slot-1', '2026-03-02', [
      row('late', 12, 'enr-1'),
      row('present', 7, 'enr-2'),
      row('absent', 4, 'enr-3'),
      row('late', 0, 'enr-4'),
    ]);
    const [call] = api.calls;
    expect(call?.method).toBe('put');
    expect(call?.path).toBe('/planning/attendance/sheet');
    const { body, institutionId } = call?.options as { body: unknown; institutionId: string };
    expect(institutionId).toBe(INST);
    // Compared as text because toEqual ignores the order of keys, and this test also fixes that
    // order.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        slot_id: 'slot-1',
        session_date: '2026-03-02',
        entries: [
          { enrollment_id: 'enr-1', status: 'LATE', minutes_late: 12 },
          { enrollment_id: 'enr-2', status: 'PRESENT', minutes_late: 0 },
          { enrollment_id: 'enr-3', status: 'ABSENT', minutes_late: 0 },
          { enrollment_id: 'enr-4', status: 'LATE', minutes_late: 0 },
        ],
      }),
    );
    // Four rows were sent but the reply holds one, so this result can only have been read from the
    // reply.
    expect(result).toEqual(
      new RollCall({ title: '4e B · Maths', taken: true, rows: [row('absent', 0)] }),
    );
  });
});

describe('week', () => {
  // The slots arrive in reverse order. Sorting by day alone would leave B before A on Monday, so
  // the start time has to break the tie; "08:30:00" is already cut to "08:30" in the result.
  test('asks for my slots and sorts them by weekday, then start time', async () => {
    const { api, repository } = setUp([
      slotJson({ weekday: 3, starts_at: '10:00', subject_name: 'C' }),
      slotJson({ weekday: 1, starts_at: '14:00', subject_name: 'B' }),
      slotJson({ weekday: 1, starts_at: '08:30:00', subject_name: 'A' }),
    ]);
    const week = await repository.week(INST);
    // The query value is the text 'true', not a boolean.
    expect(api.calls[0]?.options).toEqual({ institutionId: INST, query: { mine: 'true' } });
    expect(api.calls[0]?.path).toBe('/planning/timetable');
    expect(week.map((s) => [s.weekday, s.startsAt, s.subjectName])).toEqual([
      [1, '08:30', 'A'],
      [1, '14:00', 'B'],
      [3, '10:00', 'C'],
    ]);
    expect(week[0]).toBeInstanceOf(WeekSlot);
  });

  // A null or missing room becomes an empty text here, while a session of the day refuses both.
  // Online needs the exact text ONLINE; any other mode listed counts as on site.
  test.each<[string, Record<string, unknown>, string, boolean]>([
    ['null room', { room: null }, '', false],
    ['no room', { room: undefined }, '', false],
    ['ONLINE', { mode: 'ONLINE' }, 'B12', true],
    ['online in lower case', { mode: 'online' }, 'B12', false],
    ['null mode', { mode: null }, 'B12', false],
    ['no mode', { mode: undefined }, 'B12', false],
    ['a number as mode', { mode: 1 }, 'B12', false],
  ])('a slot with %s', async (_, fields, room, online) => {
    const [slot] = await setUp([slotJson(fields)]).repository.week(INST);
    expect([slot?.room, slot?.online]).toEqual([room, online]);
  });

  // The weekday is cut, not rounded: 6.9 gives 6, where rounding would give 7.
  test('a fractional weekday is truncated', async () => {
    const [slot] = await setUp([slotJson({ weekday: 6.9 })]).repository.week(INST);
    expect(slot?.weekday).toBe(6);
  });

  // Leniency stops at the type: a weekday may have a fraction but not be text, and a room may be
  // null but not a number.
  test.each([
    ['weekday as text', [slotJson({ weekday: '1' })]],
    ['a short end time', [slotJson({ ends_at: '9:00' })]],
    ['a room that is a number', [slotJson({ room: 12 })]],
  ])('%s fails with a format error', async (_, json) => {
    await expect(setUp(json).repository.week(INST)).rejects.toBeInstanceOf(FormatError);
  });
});

describe('my clock', () => {
  test('reads the record and its entries in order', async () => {
    // The departure is written with an offset: 12:05 at +02:00 is 10:05 UTC, the instant expected
    // below.
    const { api, repository } = setUp(
      clockJson({
        today: [entryJson(), entryJson({ kind: 'OUT', at: '2026-03-02T12:05:00+02:00' })],
      }),
    );
    const clock = await repository.myClock(INST);
    expect(api.calls).toEqual([
      { method: 'get', path: '/me/clock', options: { institutionId: INST } },
    ]);
    expect(clock).toEqual(
      new MyClock({
        isIn: true,
        entries: [
          new ClockEntry({
            isIn: true,
            at: new Date(Date.UTC(2026, 2, 2, 7, 42)),
            source: 'MOBILE',
            inZone: true,
            distanceM: 40,
          }),
          new ClockEntry({
            isIn: false,
            at: new Date(Date.UTC(2026, 2, 2, 10, 5)),
            source: 'MOBILE',
            inZone: true,
            distanceM: 40,
          }),
        ],
        siteConfigured: true,
        siteLabel: 'Campus de Cocody',
        siteRadiusM: 200,
        monthHours: 12.5,
        monthDays: 3,
      }),
    );
  });

  // Optional figures fall back instead of failing: 150 for the radius, 0 for hours and days. Hours
  // also accept decimal text, and text that is no number counts as 0. Any state other than IN,
  // even a missing one, means clocked out.
  test.each<[string, Record<string, unknown>, Partial<MyClock>]>([
    ['no site radius', { site_radius_m: undefined }, { siteRadiusM: 150 }],
    ['a null site radius', { site_radius_m: null }, { siteRadiusM: 150 }],
    ['a fractional radius', { site_radius_m: 200.9 }, { siteRadiusM: 200 }],
    ['month hours as the text 7.50', { month_hours: '7.50' }, { monthHours: 7.5 }],
    ['null month hours', { month_hours: null }, { monthHours: 0 }],
    ['no month hours', { month_hours: undefined }, { monthHours: 0 }],
    ['month hours that are not a number', { month_hours: 'beaucoup' }, { monthHours: 0 }],
    ['null month days', { month_days: null }, { monthDays: 0 }],
    ['fractional month days', { month_days: 4.6 }, { monthDays: 4 }],
    ['a null site label', { site_label: null }, { siteLabel: '' }],
    ['state OUT', { state: 'OUT' }, { isIn: false }],
    ['no state', { state: undefined }, { isIn: false }],
  ])('a record with %s', async (_, fields, expected) => {
    const clock = await setUp(clockJson(fields)).repository.myClock(INST);
    // Only the listed fields are compared; the others keep the builder's values.
    expect(clock).toMatchObject(expected);
  });

  // A missing distance or zone verdict stays null rather than becoming 0 or false, so "unknown"
  // remains distinct from "at the site" and "out of the zone". A kind that isn't IN counts as a
  // departure.
  test.each<[string, Record<string, unknown>, Partial<ClockEntry>]>([
    ['a distance of 842.7', { distance_m: 842.7 }, { distanceM: 842 }],
    ['a null distance', { distance_m: null }, { distanceM: null }],
    ['no zone verdict', { in_zone: undefined }, { inZone: null }],
    ['out of the zone', { in_zone: false }, { inZone: false }],
    ['a departure', { kind: 'OUT' }, { isIn: false }],
    ['an unknown kind', { kind: 'PAUSE' }, { isIn: false }],
  ])('an entry with %s', async (_, fields, expected) => {
    const clock = await setUp(clockJson({ today: [entryJson(fields)] })).repository.myClock(INST);
    expect(clock.entries[0]).toMatchObject(expected);
  });

  test('an entry time without a zone is local time', async () => {
    const clock = await setUp(
      clockJson({ today: [entryJson({ at: '2026-03-02T07:42:00' })] }),
    ).repository.myClock(INST);
    // The expected date is built from local parts, so the test holds in whatever time zone it
    // runs.
    expect(clock.entries[0]?.at).toEqual(new Date(2026, 2, 2, 7, 42));
  });

  // These fields have no fallback for the values given. A radius sent as the text "150" is
  // refused, although month hours accept text.
  test.each([
    ['no entries list', { today: undefined }],
    ['site_configured missing', { site_configured: undefined }],
    ['an unreadable entry time', { today: [entryJson({ at: 'ce matin' })] }],
    ['a zone verdict as text', { today: [entryJson({ in_zone: 'yes' })] }],
    ['a distance as text', { today: [entryJson({ distance_m: '40' })] }],
    ['a radius as text', { site_radius_m: '150' }],
  ])('%s fails with a format error', async (_, fields) => {
    await expect(setUp(clockJson(fields)).repository.myClock(INST)).rejects.toBeInstanceOf(
      FormatError,
    );
  });
});

describe('clock', () => {
  test.each([
    [true, 'IN'],
    [false, 'OUT'],
  ])('arrival %p posts kind %s with the fix, and reads the entry', async (arrival, kind) => {
    // The reply repeats the kind under test, so the entry read back must agree with the arrival
    // flag; the null zone and the 842.7 distance go through the same entry reader as the clock's
    // own list.
    const { api, repository } = setUp(entryJson({ kind, in_zone: null, distance_m: 842.7 }));
    const entry = await repository.clock(INST, arrival, new PositionFix(5.3599, -3.9871, 12));
    const [call] = api.calls;
    expect([call?.method, call?.path]).toEqual(['post', '/me/clock']);
    const { body, institutionId } = call?.options as { body: unknown; institutionId: string };
    expect(institutionId).toBe(INST);
    // Text comparison again, so the order of the body's keys counts too.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ kind, lat: 5.3599, lng: -3.9871, accuracy: 12 }),
    );
    expect(entry).toEqual(
      new ClockEntry({
        isIn: arrival,
        at: new Date(Date.UTC(2026, 2, 2, 7, 42)),
        source: 'MOBILE',
        inZone: null,
        distanceM: 842,
      }),
    );
  });
});

// Covers the six operations with one failure each. The arguments hardly matter, since the scripted
// API fails before there is an answer to read.
test.each<[string, (repository: TeacherRepositoryImpl) => Promise<unknown>]>([
  ['today', (r) => r.today(INST)],
  ['sheet', (r) => r.sheet(INST, 's', 'd')],
  ['save', (r) => r.save(INST, 's', 'd', [row('present', 0)])],
  ['week', (r) => r.week(INST)],
  ['myClock', (r) => r.myClock(INST)],
  ['clock', (r) => r.clock(INST, true, new PositionFix(0, 0, 5))],
])('%s lets an ApiException pass unchanged', async (_, operation) => {
  const failure = new ApiException(403, 'FORBIDDEN', "Vous n'avez pas accès à cet établissement.");
  const api = new ScriptedApi().fail(failure);
  // toBe compares identity: wrapping or copying the exception would fail even if its code and
  // message were the same.
  await expect(operation(new TeacherRepositoryImpl(api))).rejects.toBe(failure);
});

describe('any JSON value in any key gives the record or a format error', () => {
  type Path = (string | number)[];

  /** Every key path of a JSON value, nested objects and list items included. */
  function paths(json: unknown, prefix: Path = []): Path[] {
    // Plain values and null have no keys, which ends the recursion. For { rows: [{ a: 1 }] } the
    // paths are rows, then rows 0, then rows 0 a.
    if (typeof json !== 'object' || json === null) return [];
    return Object.entries(json).flatMap(([key, value]) => {
      // Object.entries gives list positions as text, so they are turned back into numbers.
      const path = [...prefix, Array.isArray(json) ? Number(key) : key];
      return [path, ...paths(value, path)];
    });
  }

  /** The paths of the objects inside a JSON value (the value itself included), for extra keys. */
  function objectPaths(json: unknown, prefix: Path = []): Path[] {
    if (typeof json !== 'object' || json === null) return [];
    const inner = Object.entries(json).flatMap(([key, value]) =>
      objectPaths(value, [...prefix, Array.isArray(json) ? Number(key) : key]),
    );
    // A list adds only the objects inside it, not itself, since the extra keys are meant for
    // objects. For a list holding one session this gives [0] and [0, 'slot'].
    return Array.isArray(json) ? inner : [prefix, ...inner];
  }

  /** A copy of `json` with `value` (or nothing, for undefined) at `path`, as own keys only. */
  function replaced(json: unknown, path: Path, value: unknown): unknown {
    // The fixture is shared by all the runs of a case, so it is cloned before being changed;
    // otherwise one run's damage would carry over to the next.
    const copy = structuredClone(json) as Record<string | number, unknown>;
    let parent = copy;
    // Stops one key short of the end, so that parent is the object or list holding the last key.
    // The path must not be empty.
    for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
    const last = path[path.length - 1] as string | number;
    // Removing a list item leaves a hole and keeps the length. For other values the property is
    // defined rather than assigned, because assigning to __proto__ would change the object's
    // prototype instead of adding a key of that name.
    if (value === undefined) delete parent[last];
    else
      Object.defineProperty(parent, last, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    return copy;
  }

  // States what a result must satisfy once it has been accepted, whatever the JSON held:
  // five-character times, whole numbers, valid dates. isSafeInteger also rejects NaN and text.
  const sane = {
    session: (s: TodaySession) =>
      s instanceof TodaySession &&
      s.startsAt.length === 5 &&
      s.endsAt.length === 5 &&
      typeof s.room === 'string',
    sheet: (r: RollCall) =>
      r instanceof RollCall &&
      r.rows.every(
        (x) =>
          ['present', 'absent', 'late'].includes(x.presence) && Number.isSafeInteger(x.minutesLate),
      ),
    slot: (s: WeekSlot) =>
      s instanceof WeekSlot && Number.isSafeInteger(s.weekday) && s.startsAt.length === 5,
    entry: (e: ClockEntry) =>
      e instanceof ClockEntry &&
      !Number.isNaN(e.at.getTime()) &&
      (e.distanceM === null || Number.isSafeInteger(e.distanceM)),
    // Entries go through the same check as a single clocking. Reading sane here is fine because
    // the function runs only after the object is complete.
    clock: (c: MyClock) =>
      c instanceof MyClock &&
      Number.isFinite(c.monthHours) &&
      Number.isSafeInteger(c.siteRadiusM) &&
      Number.isSafeInteger(c.monthDays) &&
      c.entries.every(sane.entry),
  };

  // Each row gives a name, a valid answer, the operation and the check of its result. The never
  // parameter lets checks that take different record types share one column.
  test.each<
    [string, unknown, (r: TeacherRepositoryImpl) => Promise<unknown>, (result: never) => boolean]
  >([
    [
      'today',
      [sessionJson()],
      (r) => r.today(INST),
      (list: TodaySession[]) => list.every(sane.session),
    ],
    [
      'sheet',
      sheetJson([rowJson({ status: 'LATE', minutes_late: 5 })]),
      (r) => r.sheet(INST, 's', 'd'),
      sane.sheet,
    ],
    ['save', sheetJson(), (r) => r.save(INST, 's', 'd', []), sane.sheet],
    [
      'week',
      [slotJson(), slotJson({ weekday: 2 })],
      (r) => r.week(INST),
      (list: WeekSlot[]) => list.every(sane.slot),
    ],
    ['myClock', clockJson(), (r) => r.myClock(INST), sane.clock],
    ['clock', entryJson(), (r) => r.clock(INST, true, new PositionFix(0, 0, 5)), sane.entry],
  ])('%s', async (_, fixture, operation, isWhole) => {
    // Taken from the intact fixture, so each path leads to a place that exists in every clone.
    const keys = paths(fixture);
    // Plain objects inherit these names, so a lookup that didn't stop at own keys could find
    // something the JSON never contained.
    const special = fc.constantFrom('__proto__', 'constructor', 'toString');
    // Each of the 300 runs makes one change: either an existing key gets an arbitrary JSON value
    // or is removed, or one of the special names is set on one of the objects.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.tuple(fc.constantFrom(...keys), fc.oneof(fc.jsonValue(), fc.constant(undefined))),
          fc.tuple(
            fc
              .tuple(fc.constantFrom(...objectPaths(fixture)), special)
              .map(([at, key]) => [...at, key]),
            fc.jsonValue(),
          ),
        ),
        async ([path, value]) => {
          const json = replaced(fixture, path as Path, value);
          let result: unknown;
          try {
            // A new API and repository for each run, so no reply or recorded call is left from the
            // run before.
            result = await operation(new TeacherRepositoryImpl(new ScriptedApi().answer(json)));
          } catch (error) {
            // Refusing the answer is a valid outcome, but only with a FormatError: a TypeError
            // from reading a property of null, for example, fails the property.
            expect(error).toBeInstanceOf(FormatError);
            return;
          }
          // An accepted answer must give a sound record, so a bad value can't slip through by
          // being read into a half-valid one.
          expect(isWhole(result as never)).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});
