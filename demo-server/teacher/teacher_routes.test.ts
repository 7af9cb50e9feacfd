/*
 * Runs the teacher endpoints over real HTTP against a demo server whose clock is pinned to a
 * chosen moment, so that seeded sessions, marks and clock entries can be asserted exactly. Each
 * test that talks to the server starts a fresh one through start, which fills the shared server
 * variable; call then reads its address and token issuer from there, so start has to come first. A
 * write made in one test is gone in the next. The distance cases at the end need no server and
 * check the geometry directly.
 */
import { startDemoServer, type RunningDemoServer } from '../server';
import { greatCircleMetres } from './geo';

/** Thursday 12 March 2026, 09:00 local time. */
const THURSDAY = new Date(2026, 2, 12, 9, 0);
/**
 * The centre the clock tests measure from: positions sent to the server are this point, a small
 * offset from it, or PLATEAU.
 */
const SITE = { lat: 5.359, lng: -3.968 };
/** About 7 km from the Lumière site, in the Plateau. */
const PLATEAU = { lat: 5.3235, lng: -4.0205 };

let server: RunningDemoServer;
// Closing after each test stops one server per start from piling up. The optional call covers a
// test that ran without any server.
afterEach(() => server?.close());

/**
 * Months count from zero in the Date constructor, so the 2 in these dates is March. Tests needing
 * another weekday pass their own moment.
 */
async function start(now: Date = THURSDAY) {
  // Port 0 asks the system for any free port, which is why requests are built on server.apiUrl and
  // not on a fixed address.
  server = await startDemoServer({ port: 0, now });
}

// Answers are read loosely here: each test states the shape it expects.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

interface Answer {
  status: number;
  body: Json;
}

/**
 * Sends one JSON request as the given account and institution. The defaults apply only to
 * undefined, so passing null is the way to leave a header out: account null sends no
 * Authorization, institution null no X-Institution-Id.
 */
async function call(
  method: string,
  path: string,
  {
    account = 'acc-prof',
    institution = 'inst-lumiere',
    body,
  }: { account?: string | null; institution?: string | null; body?: unknown } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // The token is issued straight from the server's own store, which spares each test a sign-in.
  if (account !== null) headers.Authorization = `Bearer ${server.context.tokens.issue(account)}`;
  if (institution !== null) headers['X-Institution-Id'] = institution;
  const answer = await fetch(`${server.apiUrl}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is always parsed as JSON, so an answer with an empty body would make call itself
  // reject.
  return { status: answer.status, body: await answer.json() };
}

/**
 * The default date matches THURSDAY; a test that starts the server on another day must pass its
 * own.
 */
const sheetPath = (slotId: string, date = '2026-03-12') =>
  `/planning/attendance/sheet?slot_id=${encodeURIComponent(slotId)}&session_date=${date}`;

describe('access', () => {
  beforeEach(() => start());

  // The statuses separate three stages: 401 when nobody is identified, 400 when no institution is
  // named, 403 when the account is known but has no active staff role there.
  test.each([
    ['no token', { account: null }, 401],
    ['no institution', { institution: null }, 400],
    ['a suspended membership', { account: 'acc-multi', institution: 'inst-savane' }, 403],
    ['a learner space only', { account: 'acc-multi', institution: 'inst-horizon' }, 403],
    ['a pupil', { account: 'acc-eleve', institution: 'inst-lumiere' }, 403],
  ])('%s is refused with a French error body', async (_, who, status) => {
    for (const path of ['/planning/today', '/planning/timetable?mine=true', '/me/clock']) {
      const answer = await call('GET', path, who);
      expect(answer.status).toBe(status);
      // toEqual refuses additional keys, so the error body is held to exactly these three fields.
      expect(answer.body).toEqual({
        code: expect.any(String),
        detail: expect.any(String),
        title: expect.any(String),
      });
    }
  });
});

describe('the day', () => {
  // Saturday and Sunday are included because the demo has to offer a day's work whenever it is
  // started.
  test.each([
    ['Monday', new Date(2026, 2, 9, 8)],
    ['Saturday', new Date(2026, 2, 14, 8)],
    ['Sunday', new Date(2026, 2, 15, 8)],
  ])('on a %s the teacher has sessions, one taken and one without room', async (_, now) => {
    await start(now);
    const today = (await call('GET', '/planning/today')).body as Json[];
    // The expected date is built from local date parts, with padding: the 9th gives 2026-03-09.
    // Going through toISOString could shift the day in some time zones.
    const date = `2026-03-${String(now.getDate()).padStart(2, '0')}`;
    expect(today.length).toBeGreaterThanOrEqual(3);
    expect(today.every((session) => session.session_date === date)).toBe(true);
    expect(today.filter((session) => session.taken)).toHaveLength(1);
    // Here a missing room is an empty string, whereas the timetable sends null for it; the two
    // endpoints differ on purpose in these tests.
    expect(today.some((session) => session.slot.room === '')).toBe(true);
    expect(today[0].slot).toMatchObject({ starts_at: expect.stringMatching(/^\d\d:\d\d:\d\d$/) });
    // The week shows the same sessions on today's weekday.
    const week = (await call('GET', '/planning/timetable?mine=true')).body as Json[];
    // getDay counts from Sunday as 0, the timetable from Monday as 1. Monday gives (1 + 6) % 7 + 1
    // = 1, Saturday (6 + 6) % 7 + 1 = 6 and Sunday (0 + 6) % 7 + 1 = 7.
    const weekday = ((now.getDay() + 6) % 7) + 1;
    expect(
      week
        .filter((slot) => slot.weekday === weekday)
        .map((slot) => slot.id)
        .sort(),
    ).toEqual(today.map((session) => session.slot.id).sort());
    // A room is its name alone: the app writes "Salle " before it.
    const baobab = (
      await call('GET', '/planning/timetable?mine=true', {
        account: 'acc-multi',
        institution: 'inst-baobab',
      })
    ).body as Json[];
    expect([...week, ...baobab].filter((slot) => /^salle\b/i.test(slot.room ?? ''))).toEqual([]);
  });

  test("each teacher sees only his institution's day", async () => {
    await start();
    const prof = (await call('GET', '/planning/today')).body as Json[];
    const multi = (
      await call('GET', '/planning/today', { account: 'acc-multi', institution: 'inst-baobab' })
    ).body as Json[];
    // Without this check an empty day would satisfy the next expectation without proving any
    // separation.
    expect(multi.length).toBeGreaterThan(0);
    expect(multi.map((s) => s.slot.id)).not.toContain(prof[0].slot.id);
    const foreign = await call('GET', sheetPath(prof[0].slot.id), {
      account: 'acc-multi',
      institution: 'inst-baobab',
    });
    // Another teacher's slot answers 404 like a slot that does not exist, so the answer does not
    // reveal that it does.
    expect(foreign.status).toBe(404);
  });
});

describe('roll call', () => {
  beforeEach(() => start());

  const todayIds = async () =>
    ((await call('GET', '/planning/today')).body as Json[]).map((s) => s.slot.id as string);

  test('the taken sheet holds its marks, with a late pupil and his minutes', async () => {
    // These tests rely on the order of the seeded day: the first session is already taken, the
    // second is still open.
    const [taken] = await todayIds();
    const sheet = (await call('GET', sheetPath(taken!))).body;
    expect(sheet).toMatchObject({ title: expect.stringContaining('·'), taken: true });
    const statuses = sheet.rows.map((row: Json) => [row.status, row.minutes_late]);
    expect(statuses).toContainEqual(['LATE', 15]);
    expect(statuses).toContainEqual(['ABSENT', 0]);
  });

  test('a sheet not yet taken has no statuses', async () => {
    const [, open] = await todayIds();
    const sheet = (await call('GET', sheetPath(open!))).body;
    expect(sheet.taken).toBe(false);
    // every is true for an empty list, so the row count has to be checked for the next expectation
    // to mean anything.
    expect(sheet.rows.length).toBeGreaterThan(3);
    expect(sheet.rows.every((row: Json) => row.status === null && row.minutes_late === null)).toBe(
      true,
    );
  });

  test('saving records every status and marks the session taken', async () => {
    const [, open] = await todayIds();
    const rows = (await call('GET', sheetPath(open!))).body.rows as Json[];
    // Statuses rotate by index, and pupils who are not late are sent 7 minutes on purpose: the
    // server has to store 0 for them and keep the 10 of the late ones.
    const entries = rows.map((row, i) => ({
      enrollment_id: row.enrollment_id,
      status: ['PRESENT', 'ABSENT', 'LATE'][i % 3],
      minutes_late: i % 3 === 2 ? 10 : 7,
    }));
    const saved = await call('PUT', '/planning/attendance/sheet', {
      body: { slot_id: open, session_date: '2026-03-12', entries },
    });
    expect(saved.status).toBe(200);
    expect(saved.body.taken).toBe(true);
    expect(saved.body.rows.map((row: Json) => [row.status, row.minutes_late])).toEqual(
      entries.map((entry) => [entry.status, entry.status === 'LATE' ? 10 : 0]),
    );
    // Reading the sheet again shows that the marks were kept and not merely echoed in the answer
    // to the PUT.
    expect((await call('GET', sheetPath(open!))).body).toEqual(saved.body);
    const today = (await call('GET', '/planning/today')).body as Json[];
    expect(today.find((s) => s.slot.id === open).taken).toBe(true);
  });

  test.each([
    ['an unknown pupil', { enrollment_id: 'enr-x', status: 'PRESENT', minutes_late: 0 }],
    ['an unknown status', { status: 'EXCUSED', minutes_late: 0 }],
    ['negative minutes', { status: 'LATE', minutes_late: -5 }],
    ['minutes as text', { status: 'LATE', minutes_late: '5' }],
  ])('a roll with %s is refused and changes nothing', async (_, override) => {
    const [, open] = await todayIds();
    const rows = (await call('GET', sheetPath(open!))).body.rows as Json[];
    const entries: Record<string, unknown>[] = rows.map((row) => ({
      enrollment_id: row.enrollment_id,
      status: 'ABSENT',
      minutes_late: 0,
    }));
    // Only the last entry is spoiled, so valid ones come before it; a server that saved while
    // checking would already have kept those. An override without enrollment_id leaves the real
    // pupil in place.
    entries[entries.length - 1] = { ...entries[entries.length - 1], ...override };
    const answer = await call('PUT', '/planning/attendance/sheet', {
      body: { slot_id: open, session_date: '2026-03-12', entries },
    });
    expect(answer.status).toBe(422);
    expect(answer.body.detail).toEqual(expect.any(String));
    expect((await call('GET', sheetPath(open!))).body.taken).toBe(false);
  });

  // The same slot id appears with a wrong date and with no date: the first is looked up and not
  // found, the second is refused as incomplete before any lookup.
  test.each([
    ['an unknown slot', sheetPath('slot-nowhere'), 404],
    ['another date', sheetPath('slot-lum-4-1', '2026-03-11'), 404],
    ['no date', '/planning/attendance/sheet?slot_id=slot-lum-4-1', 422],
  ])('%s is refused', async (_, path, status) => {
    expect((await call('GET', path)).status).toBe(status);
  });
});

test('the week of my slots spans a Saturday, with an online slot and a slot without room', async () => {
  await start();
  const week = (await call('GET', '/planning/timetable?mine=true')).body as Json[];
  expect(week.some((slot) => slot.weekday === 6)).toBe(true);
  expect(week.some((slot) => slot.mode === 'ONLINE')).toBe(true);
  expect(week.some((slot) => slot.room === null)).toBe(true);
  for (const slot of week) {
    // Comparing the sorted key list pins the exact shape, so a field added to or dropped from the
    // slot JSON fails here.
    expect(Object.keys(slot).sort()).toEqual([
      'ends_at',
      'group_name',
      'id',
      'mode',
      'room',
      'starts_at',
      'subject_name',
      'weekday',
    ]);
    expect(slot.room === null || typeof slot.room === 'string').toBe(true);
    expect(slot.starts_at).toMatch(/^\d\d:\d\d:\d\d$/);
  }
});

describe('clock', () => {
  beforeEach(() => start());

  test('the record gives the site, the month so far and no entry yet today', async () => {
    const { body } = await call('GET', '/me/clock');
    expect(body).toMatchObject({
      state: 'OUT',
      today: [],
      site_configured: true,
      site_label: "Lycée Lumière d'Abidjan",
      site_radius_m: 200,
      // Working days from 2 to 11 March 2026.
      month_days: 8,
    });
    expect(body.month_hours).toMatch(/^\d+\.\d\d$/);
    // Eight days at more than eight hours each on average, hence a total above 64.
    expect(Number(body.month_hours)).toBeGreaterThan(8 * 8);
  });

  test('an institution without a site keeps the position without judging it', async () => {
    const who = { account: 'acc-multi', institution: 'inst-baobab' };
    const record = (await call('GET', '/me/clock', who)).body;
    expect(record).toMatchObject({ site_configured: false, site_label: null, site_radius_m: null });
    const entry = await call('POST', '/me/clock', {
      ...who,
      body: { kind: 'IN', ...SITE, accuracy: 10 },
    });
    expect(entry.status).toBe(201);
    // Null means that no judgement was possible, which is different from false, a position judged
    // to be outside.
    expect(entry.body).toMatchObject({ kind: 'IN', in_zone: null, distance_m: null });
  });

  test('an arrival at the site is in the zone; a departure kilometres away is not', async () => {
    // 0.0005 degrees of latitude is about 0.0005 × 111,195 = 55.6 m, well inside the 200 m radius.
    // The check below allows half a metre either way.
    const near = { lat: SITE.lat + 0.0005, lng: SITE.lng };
    const arrival = await call('POST', '/me/clock', {
      body: { kind: 'IN', ...near, accuracy: 12 },
    });
    expect(arrival.status).toBe(201);
    expect(arrival.body).toMatchObject({ kind: 'IN', source: 'MOBILE', in_zone: true });
    expect(arrival.body.distance_m).toBeCloseTo(55.6, 0);
    // The comparison is "at or after" because time may pass between the start of the server and
    // the request.
    expect(new Date(arrival.body.at).getTime()).toBeGreaterThanOrEqual(THURSDAY.getTime());

    let record = (await call('GET', '/me/clock')).body;
    expect(record.state).toBe('IN');
    // The record has to list the entry exactly as the POST returned it, so both answers must share
    // one format.
    expect(record.today).toEqual([arrival.body]);

    const departure = await call('POST', '/me/clock', {
      body: { kind: 'OUT', ...PLATEAU, accuracy: 30 },
    });
    expect(departure.body).toMatchObject({ kind: 'OUT', in_zone: false });
    expect(departure.body.distance_m).toBeGreaterThan(6000);
    expect(departure.body.distance_m).toBeLessThan(8000);
    record = (await call('GET', '/me/clock')).body;
    expect(record.state).toBe('OUT');
    expect(record.today.map((e: Json) => e.kind)).toEqual(['IN', 'OUT']);
  });

  test.each([
    ['an unknown kind', { kind: 'PAUSE', ...SITE, accuracy: 5 }, 422],
    ['no position', { kind: 'IN', accuracy: 5 }, 422],
    ['a latitude out of range', { kind: 'IN', lat: 95, lng: 0, accuracy: 5 }, 422],
    ['a negative accuracy', { kind: 'IN', ...SITE, accuracy: -1 }, 422],
    ['a departure before Json arrival', { kind: 'OUT', ...SITE, accuracy: 5 }, 409],
  ])('%s is refused', async (_, body, status) => {
    const answer = await call('POST', '/me/clock', { body });
    expect(answer.status).toBe(status);
    // A refused request must leave no trace, so the day is still empty afterwards.
    expect((await call('GET', '/me/clock')).body.today).toEqual([]);
  });

  test('a second arrival in a row is refused', async () => {
    await call('POST', '/me/clock', { body: { kind: 'IN', ...SITE, accuracy: 5 } });
    expect(
      (await call('POST', '/me/clock', { body: { kind: 'IN', ...SITE, accuracy: 5 } })).status,
    ).toBe(409);
  });
});

describe('great-circle distance', () => {
  test.each([
    ['one degree of latitude', { lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 111_195],
    ['one degree of longitude on the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 111_195],
    ['one degree of longitude at 60°', { lat: 60, lng: 0 }, { lat: 60, lng: 1 }, 55_597],
    ['antipodes', { lat: 0, lng: 0 }, { lat: 0, lng: 180 }, 20_015_115],
  ])('%s', (_, a, b, metres) => {
    // A precision of -1 accepts a difference below 5 m, enough for rounding in the expected
    // figures. At 60° a degree of longitude is about half its equatorial length, since cos 60° is
    // 0.5. Swapping the points must not change the result.
    expect(greatCircleMetres(a, b)).toBeCloseTo(metres, -1);
    expect(greatCircleMetres(b, a)).toBeCloseTo(metres, -1);
  });
});
