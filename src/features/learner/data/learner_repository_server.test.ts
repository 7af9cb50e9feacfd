/*
 * Runs the learner repository over real HTTP against one demo server, started before the tests and
 * closed after them. Each test signs in with a client of its own, calls the repository and checks
 * the domain objects read from the answers. The server is given a set time, on which the lateness
 * and the session date of the check-in test rest. A registration is seen by later reads of that
 * shared server, so its test cancels it again.
 */
import { startDemoServer, type RunningDemoServer } from '../../../../demo-server/server';
import { ApiClient } from '@core/api/api_client';
import { NodeHttpClient } from '@core/api/http/node_http_client';
import { MemoryTokenStore } from '@core/storage/memory_token_store';
import { CheckInResult } from '../domain';
import { LearnerRepositoryImpl } from './learner_repository_impl';

// A Monday at 10:22: the pupil's lesson of 10:15 is in progress.
const NOW = new Date(2026, 2, 2, 10, 22);

/**
 * Assigned only once beforeAll has run, so it is read inside tests and helpers, not while the test
 * table is being built.
 */
let server: RunningDemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why addresses are taken from the running
  // server.
  server = await startDemoServer({ port: 0, now: NOW });
});
afterAll(() => server.close());

async function signedIn(identifier: string, learnerId: string) {
  const api = new ApiClient({
    baseUrl: server.apiUrl,
    tokenStore: new MemoryTokenStore(),
    httpClient: new NodeHttpClient(),
  });
  await api.login(identifier, 'veltra2026');
  // The repository methods pass an institution but no learner, so the learner is chosen here, on
  // the client. A parent account can thus open either of its children.
  api.learnerId = learnerId;
  return new LearnerRepositoryImpl(api);
}

/**
 * A function rather than a ready repository: signing in needs the server, which is not up when the
 * module loads.
 */
const pupil = () => signedIn('eleve@demo.veltra', 'lrn-awa');

// The two parent rows share account and institution and differ in the learner, so they show that
// the finance flag follows the learner.
test.each([
  ['eleve@demo.veltra', 'lrn-awa', 'inst-lumiere', 'Awa Koné', true],
  ['parent@demo.veltra', 'lrn-ibrahim', 'inst-baobab', 'Ibrahim Traoré', true],
  ['parent@demo.veltra', 'lrn-fatou', 'inst-baobab', 'Fatou Traoré', false],
  ['multi@demo.veltra', 'lrn-aminata', 'inst-horizon', 'Aminata Diallo', true],
])('the overview of %s for %s loads whole', async (identifier, learnerId, inst, name, finance) => {
  const overview = await (await signedIn(identifier, learnerId)).overview(inst);
  expect(overview.profile.fullName).toBe(name);
  expect(overview.profile.has('finance')).toBe(finance);
  expect(overview.profile.has('planning')).toBe(true);
  expect(overview.periods).toHaveLength(3);
  // The last period is the current one, and it has no average yet.
  expect(overview.periods.at(-1)?.average).toBeNull();
  expect(overview.courses.filter((c) => c.isExercise && !c.submitted)).toHaveLength(1);
  expect(overview.timetable.some((slot) => slot.weekday === 1)).toBe(true);
  expect(overview.timetable.every((slot) => /^\d\d:\d\d$/.test(slot.startsAt))).toBe(true);
  // Full means a limited event with no seat left and none held by this learner.
  expect(overview.agenda.some((event) => event.full)).toBe(true);
  expect(overview.documents.some((doc) => doc.revoked)).toBe(true);
  expect(overview.documents.some((doc) => doc.title === 'Certificat de scolarité')).toBe(true);
  // The total and the lines are separate values of the overview, so they could disagree; with no
  // lines the total must be 0.
  expect(overview.balance).toBe(overview.feeLines.reduce((sum, line) => sum + line.balance, 0));
  // Null is what the overview holds when attendance is off or its request failed, so this rules
  // out both.
  expect(overview.attendance).not.toBeNull();
});

test('a multiple-choice hand-in comes back marked', async () => {
  const repository = await pupil();
  // Each number is the index of the chosen choice, by question position; the four right ones give
  // 20 out of 20.
  const course = await repository.submit('inst-lumiere', 'awa-qcm-1', [1, 0, 0, 1], '');
  expect(course).toMatchObject({ submitted: true, score: 20, maxScore: 20 });
  // The right choices are null until the copy is marked, so getting them back shows that marking
  // took place.
  expect(course.questions.map((q) => q.correct)).toEqual([1, 0, 0, 1]);
});

test('checking in with the session code, then with a wrong one', async () => {
  const repository = await pupil();
  // The text of the QR code, as the demo's classroom page shows it under the picture.
  const answer = await new NodeHttpClient().send({
    method: 'GET',
    url: `${server.url}/demo/check-in`,
    headers: [],
  });
  const page = new TextDecoder().decode(answer.body);
  const shown = /<small>([^<]+)<\/small>/.exec(page)?.[1] ?? '';
  // The page escapes "&" as "&#38;". Left as it is, "?s=1&#38;c=2" would be cut at its "#", the
  // code would be lost and parse would give null.
  const parsed = CheckInResult.parse(shown.replaceAll('&#38;', '&'));
  if (parsed === null) throw new Error('the demo QR text reads as a check-in code');
  const result = await repository.checkIn('inst-lumiere', parsed.checkinId, parsed.code);
  expect(result).toMatchObject({ late: true, title: 'Physique-Chimie', sessionDate: '2026-03-02' });
  // The lesson began at 10:15 and the server's time is 10:22, hence 7 minutes at least.
  expect(result.minutesLate).toBeGreaterThanOrEqual(7);
  await expect(
    repository.checkIn('inst-lumiere', parsed.checkinId, '000000'),
  ).rejects.toMatchObject({
    status: 422,
    code: 'CHECKIN_INVALID',
    message: "Ce code d'émargement n'est pas valable pour votre classe aujourd'hui.",
  });
});

test('registering and cancelling move the seats', async () => {
  const repository = await pupil();
  const seats = async () =>
    (await repository.overview('inst-lumiere')).agenda.find((e) => e.id === 'evt-lumiere-2');
  const before = await seats();
  await repository.register('inst-lumiere', 'evt-lumiere-2');
  // The expected event is worked out locally: with 3 seats taken and none held,
  // withRegistration(true) gives 4 taken and one held.
  expect(await seats()).toEqual(before?.withRegistration(true));
  await repository.unregister('inst-lumiere', 'evt-lumiere-2');
  expect(await seats()).toEqual(before);
});

test('a document downloads as a PDF file', async () => {
  const repository = await pupil();
  const { documents } = await repository.overview('inst-lumiere');
  const valid = documents.find((doc) => !doc.revoked);
  const bytes = await repository.documentPdf('inst-lumiere', valid?.id ?? '');
  // A PDF file opens with these five characters; latin1 turns each byte into one character,
  // whatever its value.
  expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
});

test('a payment is followed to CONFIRMED, and its key sent twice makes one payment', async () => {
  const repository = await pupil();
  const key = 'b9d6f3c2-6a51-4e8e-9d2c-1f0a7e5b4c3d';
  const first = await repository.payFees('inst-lumiere', 25000, key, '+225 01 02 03 04 05');
  // The same key is sent again on purpose: the answer must equal the first one, identifier
  // included, instead of describing a second payment.
  const again = await repository.payFees('inst-lumiere', 25000, key, '+225 01 02 03 04 05');
  expect(first.pending).toBe(true);
  expect(again).toEqual(first);
  let payment = first;
  // Stops at the first status other than PENDING, or after five reads, so a payment that never
  // settles fails the check below instead of looping forever.
  for (let poll = 0; poll < 5 && payment.pending; poll++) {
    payment = await repository.feePayment('inst-lumiere', first.id);
  }
  expect(payment.confirmed).toBe(true);
  expect(payment.amount).toBe(25000);
});

test('the calendar feed and the catalogue', async () => {
  const repository = await pupil();
  const url = await repository.calendarFeed('inst-lumiere');
  expect(url.startsWith(server.apiUrl)).toBe(true);
  const offers = await repository.catalogue('lycee-lumiere');
  const cover = offers.find((offer) => offer.coverUrl !== null)?.coverUrl;
  // A relative cover path is joined to the origin of the API address, not to its full path.
  expect(cover?.startsWith(`${server.url}/api/v1/media/`)).toBe(true);
  expect(offers.some((offer) => !offer.registrationOpen)).toBe(true);
});
