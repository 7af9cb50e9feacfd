/*
 * Runs the real repository, API client and Node HTTP client against a demo server started in the
 * same process, so paths, bodies and readers are checked together. Each test signs in first, then
 * follows a short story: read, write, read again. The server is started and closed around every
 * test, which lets one test record a roll or a clocking without disturbing the next.
 */
import { startDemoServer, type RunningDemoServer } from '../../../../demo-server/server';
import { ApiClient, ApiException } from '@core/api/api_client';
import { NodeHttpClient } from '@core/api/http/node_http_client';
import { PositionFix } from '@core/location/position_fix';
import { MemoryTokenStore } from '@core/storage/memory_token_store';
import { RollRow } from '../domain/roll_call';
import { ClockCubit } from '../presentation/clock_cubit';
import { TeacherRepositoryImpl } from './teacher_repository_impl';

let server: RunningDemoServer;
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the base URL must be read from `server.apiUrl`
  // after the start.
  server = await startDemoServer({ port: 0 });
});
afterEach(() => server.close());

const LUMIERE = 'inst-lumiere';
/** About 55 m north of the Lumière site; the Plateau is some 7 km away. */
const NEAR_SITE = new PositionFix(5.3595, -3.968, 12);
const PLATEAU = new PositionFix(5.3235, -4.0205, 25);

/**
 * Each call builds its own client and token store, so two accounts never share a session. The
 * login must finish before the repository is used.
 */
async function signedIn(identifier = 'prof@demo.veltra') {
  const api = new ApiClient({
    baseUrl: server.apiUrl,
    tokenStore: new MemoryTokenStore(),
    httpClient: new NodeHttpClient(),
  });
  await api.login(identifier, 'veltra2026');
  return new TeacherRepositoryImpl(api);
}

test("today's sessions: one already taken, one without a room", async () => {
  const sessions = await (await signedIn()).today(LUMIERE);
  expect(sessions.length).toBeGreaterThanOrEqual(3);
  expect(sessions.filter((session) => session.taken)).toHaveLength(1);
  expect(sessions.some((session) => session.room === '')).toBe(true);
  expect(sessions.every((session) => /^\d\d:\d\d$/.test(session.startsAt))).toBe(true);
});

test('a sheet is read, marked, saved, and the session is then taken', async () => {
  const repository = await signedIn();
  const open = (await repository.today(LUMIERE)).find((session) => !session.taken);
  if (open === undefined) throw new Error('the seed has an open session');
  const sheet = await repository.sheet(LUMIERE, open.id, open.sessionDate);
  expect(sheet.taken).toBe(false);
  // An untaken sheet starts with everybody present; the teacher only marks the exceptions.
  expect(sheet.count('present')).toBe(sheet.rows.length);

  const [first, second, ...rest] = sheet.rows;
  // The absent row is given 3 minutes on purpose: the save sends 0 for any mark but late, so it
  // comes back as 0 while the late row keeps its 10.
  const marked = [
    new RollRow({ ...first!, presence: 'late', minutesLate: 10 }),
    new RollRow({ ...second!, presence: 'absent', minutesLate: 3 }),
    ...rest,
  ];
  const saved = await repository.save(LUMIERE, open.id, open.sessionDate, marked);
  expect(saved.taken).toBe(true);
  expect(saved.rows.slice(0, 2).map((row) => [row.presence, row.minutesLate])).toEqual([
    ['late', 10],
    ['absent', 0],
  ]);
  // Reading the sheet afresh shows that the save was kept by the server and not merely echoed in
  // its answer.
  expect(await repository.sheet(LUMIERE, open.id, open.sessionDate)).toEqual(saved);
  const again = (await repository.today(LUMIERE)).find((session) => session.id === open.id);
  expect(again?.taken).toBe(true);
});

test('the week comes sorted by day then start, Saturday included', async () => {
  const week = await (await signedIn()).week(LUMIERE);
  const keys = week.map((slot) => `${slot.weekday} ${slot.startsAt}`);
  // Text order equals time order here because the weekday is one digit and the hours are
  // zero-padded: "1 08:00" comes before "1 10:00". The copy matters, as `sort` reorders in place.
  expect(keys).toEqual([...keys].sort());
  expect(week.some((slot) => slot.weekday === 6)).toBe(true);
  expect(week.some((slot) => slot.online && slot.room === '')).toBe(true);
});

test('a clock-in near the site is in the zone, a clock-out kilometres away is not', async () => {
  const repository = await signedIn();
  const before = await repository.myClock(LUMIERE);
  expect(before).toMatchObject({
    isIn: false,
    entries: [],
    siteConfigured: true,
    siteRadiusM: 200,
  });

  const arrival = await repository.clock(LUMIERE, true, NEAR_SITE);
  expect(arrival).toMatchObject({ isIn: true, inZone: true, distanceM: 55 });
  const departure = await repository.clock(LUMIERE, false, PLATEAU);
  expect(departure.inZone).toBe(false);
  expect(departure.distanceM).toBeGreaterThan(6000);

  const after = await repository.myClock(LUMIERE);
  expect(after.isIn).toBe(false);
  expect(after.entries).toEqual([arrival, departure]);
  // The month counts days, not entries: an arrival and a departure on the same day add 1.
  expect(after.monthDays).toBe(before.monthDays + 1);
});

test('the clock card holder reads the real answers into its messages', async () => {
  const cubit = new ClockCubit(await signedIn(), LUMIERE, () => Promise.resolve(NEAR_SITE));
  await cubit.load();
  await cubit.clock();
  expect(cubit.state.message).toBe('Arrivée enregistrée (à 55 m). Bonne journée !');
  expect(cubit.state.clock?.isIn).toBe(true);
  cubit.close();
});

test('a staff space without a site clocks without a verdict; a suspended one is refused', async () => {
  const repository = await signedIn('multi@demo.veltra');
  const clock = await repository.myClock('inst-baobab');
  expect([clock.siteConfigured, clock.siteLabel, clock.siteRadiusM]).toEqual([false, '', 150]);
  const entry = await repository.clock('inst-baobab', true, NEAR_SITE);
  expect([entry.inZone, entry.distanceM]).toEqual([null, null]);
  // The promise is kept so that both assertions examine the same rejection, with a single request
  // sent.
  const refusal = repository.today('inst-savane');
  await expect(refusal).rejects.toBeInstanceOf(ApiException);
  await expect(refusal).rejects.toMatchObject({ status: 403 });
});
