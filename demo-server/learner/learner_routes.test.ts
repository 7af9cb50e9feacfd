/*
 * Runs the learner API over real HTTP against one demo server whose clock is frozen at `NOW`.
 * Requests mostly go through `call`, which signs in as one of four seeded spaces and hands back
 * the status, the parsed JSON and the raw response. The tests before the last share that server,
 * so a copy handed in or a payment left pending by one is still there for the next: the overview
 * tests read the seeds first, and the later ones depend on their order. The Sunday test starts a
 * server of its own because the day of the run changes the timetable.
 */
import { startDemoServer, type RunningDemoServer } from '../server';
import { learnerWorld } from './world';

// Monday 2 March 2026, 10:22 local time: the pupil's second lesson began at 10:15.
const NOW = new Date(2026, 2, 2, 10, 22);

/**
 * Set in `beforeAll`, so it can be read inside hooks and tests but not while the `describe` bodies
 * and the `test.each` tables are being built.
 */
let server: RunningDemoServer;

// Answers are read freely here: the app's readers are what check their shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the addresses from `server` and
  // never write them out.
  server = await startDemoServer({ port: 0, now: NOW });
  // The clock stands still: a check-in code read here is the one the page shows.
  server.context.now = () => new Date(NOW);
});
afterAll(() => server.close());

/**
 * The account the token is issued for and the two headers sent with it. They must belong together:
 * a foreign institution or learner is answered 403.
 */
interface Space {
  account: string;
  institution: string;
  learner: string;
}

const AWA: Space = { account: 'acc-eleve', institution: 'inst-lumiere', learner: 'lrn-awa' };
const IBRAHIM: Space = {
  account: 'acc-parent',
  institution: 'inst-baobab',
  learner: 'lrn-ibrahim',
};
/**
 * Same account and institution as `IBRAHIM`: only the `X-Learner-Id` header tells the two children
 * apart.
 */
const FATOU: Space = { account: 'acc-parent', institution: 'inst-baobab', learner: 'lrn-fatou' };
const AMINATA: Space = {
  account: 'acc-multi',
  institution: 'inst-horizon',
  learner: 'lrn-aminata',
};

/**
 * Sends one signed-in request with a newly issued token. A JSON answer comes back parsed in
 * `json`; for anything else `json` is null and the body is left for the caller to read from
 * `response`.
 */
async function call(
  space: Space,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; json: Json; response: Response }> {
  const response = await fetch(`${server.apiUrl}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${server.context.tokens.issue(space.account)}`,
      'X-Institution-Id': space.institution,
      'X-Learner-Id': space.learner,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A response body can be read only once, so a PDF must not be consumed here: the documents test
  // reads its bytes afterwards.
  const text = response.headers.get('content-type')?.includes('json') ? await response.text() : '';
  // A 204 has no text, and `JSON.parse('')` would throw, hence the null.
  return { status: response.status, json: text === '' ? null : JSON.parse(text), response };
}

/**
 * The order matters: the answers are destructured by position below, and the expected statuses
 * count eight entries.
 */
const OVERVIEW = [
  'profile',
  'marks',
  'courses',
  'balance',
  'timetable',
  'agenda',
  'documents',
  'attendance',
];

describe('the overview of each seeded learner', () => {
  test.each([
    [AWA, 'Awa Koné', 'Terminale D', 6],
    [IBRAHIM, 'Ibrahim Traoré', '3e B', 0],
    [FATOU, 'Fatou Traoré', '6e A', 2],
    [AMINATA, 'Aminata Diallo', 'BTS Informatique 1re année', 6],
  ])('%o answers every request', async (space, name, group, moduleCount) => {
    // `Promise.all` keeps the order of `OVERVIEW`, whichever request ends first.
    const answers = await Promise.all(OVERVIEW.map((p) => call(space, 'GET', `/learner/${p}`)));
    expect(answers.map((a) => a.status)).toEqual(Array(8).fill(200));
    const [profile, marks, courses, balance, timetable, agenda, documents, attendance] =
      answers.map((a) => a.json);
    expect(profile).toMatchObject({ full_name: name, group_name: group });
    expect(profile.modules).toHaveLength(moduleCount);
    expect(marks).toHaveLength(3);
    // The last of the three periods has no average yet, so the null case is covered for each
    // learner.
    expect(marks[2].average).toBeNull();
    // Each course is reduced to its kind, whether it was handed in and whether it is marked. The
    // four rows are a lesson, an exercise to do, one awaiting its mark and one marked; the hand-in
    // tests below change this for Ibrahim.
    expect(courses.map((c: Json) => [c.kind, c.submitted_at !== null, c.score !== null])).toEqual([
      ['LESSON', false, false],
      ['EXERCISE', false, false],
      ['EXERCISE', true, false],
      ['EXERCISE', true, true],
    ]);
    // The total is compared with the lines of the same answer, so the check holds whatever amounts
    // the seeds contain.
    expect(balance.balance).toBe(
      balance.lines.reduce((sum: number, l: Json) => sum + l.balance, 0),
    );
    // Weekday 1 is Monday, the ISO day of `NOW`.
    expect(timetable.some((slot: Json) => slot.weekday === 1)).toBe(true);
    // A room is its name alone: the app writes "Salle " before it.
    expect(timetable.filter((slot: Json) => /^salle\b/i.test(slot.room ?? ''))).toEqual([]);
    expect(timetable.some((slot: Json) => slot.mode === 'ONLINE' && slot.meeting_url)).toBe(true);
    expect(agenda.length).toBeGreaterThanOrEqual(space === FATOU ? 0 : 5);
    expect(documents.some((d: Json) => d.revoked_at !== null)).toBe(true);
    expect(documents.some((d: Json) => d.verification_url === null)).toBe(true);
    // `toEqual` also refuses extra keys. The two hour totals may be numbers or strings in the
    // learner state, so they are only required to be present.
    expect(attendance).toEqual({
      absences: expect.any(Number),
      lates: expect.any(Number),
      hours: expect.anything(),
      unjustified_hours: expect.anything(),
    });
  });

  test('fees have a paid line, an overdue line and a line due later', async () => {
    const { json } = await call(AWA, 'GET', '/learner/balance');
    // Dates written "YYYY-MM-DD" sort as text in calendar order, so plain `<` and `>` are enough
    // below.
    const today = '2026-03-02';
    expect(json.lines.some((l: Json) => l.balance === 0)).toBe(true);
    expect(
      json.lines.some((l: Json) => l.balance > 0 && l.due_on !== null && l.due_on < today),
    ).toBe(true);
    // A line without a due date cannot satisfy this: comparing null with a date string gives
    // false.
    expect(json.lines.some((l: Json) => l.balance > 0 && l.due_on > today)).toBe(true);
  });

  test('the agenda has open, full, online and registration events in the coming days', async () => {
    const { json } = await call(AWA, 'GET', '/learner/agenda');
    const after = (e: Json) => new Date(e.starts_at) > NOW;
    expect(json.every(after)).toBe(true);
    expect(json.some((e: Json) => !e.registration_required)).toBe(true);
    // A null capacity means no limit. Without the null check such an event would pass for full,
    // because null compares as 0.
    expect(json.some((e: Json) => e.capacity !== null && e.registered >= e.capacity)).toBe(true);
    expect(json.some((e: Json) => e.mode === 'ONLINE' && e.meeting_url)).toBe(true);
    // An online event may still lack its link, and the app has to meet that case too.
    expect(json.some((e: Json) => e.mode === 'ONLINE' && !e.meeting_url)).toBe(true);
  });

  // Each row replaces one header of an otherwise valid request, so the status can only come from
  // that header: 401 for the token, 403 for a space the account does not hold.
  test.each([
    ['without a token', { Authorization: '' }, 401],
    ['in another institution', { 'X-Institution-Id': 'inst-baobab' }, 403],
    ['for a learner of another account', { 'X-Learner-Id': 'lrn-fatou' }, 403],
  ])('is refused %s', async (_case, headers, status) => {
    // `call` builds its own headers, so `fetch` is used directly. The row's header is spread last
    // in order to win over the valid one.
    const response = await fetch(`${server.apiUrl}/learner/profile`, {
      headers: {
        Authorization: `Bearer ${server.context.tokens.issue('acc-eleve')}`,
        'X-Institution-Id': 'inst-lumiere',
        'X-Learner-Id': 'lrn-awa',
        ...headers,
      },
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({
      code: expect.any(String),
      detail: expect.any(String),
    });
  });
});

describe('hand-ins', () => {
  test('a multiple-choice copy is marked at once and reveals the right answers', async () => {
    // Null stands for a question left blank. Three of the four answers are right, so the score is
    // 3 / 4 × 20 = 15.
    const { status, json } = await call(IBRAHIM, 'POST', '/learner/courses/ibrahim-qcm-1/submit', {
      answers: [1, 0, 0, null],
      text_answer: '',
    });
    expect(status).toBe(200);
    expect(json).toMatchObject({ score: 15, max_score: 20, my_answers: [1, 0, 0, null] });
    expect(json.submitted_at).not.toBeNull();
    // The right choices are null until the copy is marked. The fourth shows 1 here although the
    // learner left it blank.
    expect(json.questions.map((q: Json) => q.correct)).toEqual([1, 0, 0, 1]);
  });

  test('a written copy waits for its teacher', async () => {
    // This exercise is not marked on submission, so the score stays null and a later copy could
    // still replace this one.
    const { json } = await call(IBRAHIM, 'POST', '/learner/courses/ibrahim-redaction-1/submit', {
      answers: [],
      text_answer: 'Ma nouvelle version',
    });
    expect(json).toMatchObject({ score: null, my_text: 'Ma nouvelle version' });
  });

  // The submitted bodies are checked before anything is stored, so two rows can use `fatou-qcm-1`
  // without disturbing each other. The marked copy is refused with 409 even though its answers are
  // well formed.
  test.each([
    ['a copy already marked', 'ibrahim-qcm-0', { answers: [0, 0, 0, 1] }, 409],
    ['a lesson', 'ibrahim-lecon-1', { answers: [] }, 422],
    ['the wrong number of answers', 'fatou-qcm-1', { answers: [0] }, 422],
    ['a choice out of range', 'fatou-qcm-1', { answers: [9, 0, 0, 0] }, 422],
    ['an unknown course', 'nope', { answers: [] }, 404],
  ])('%s is refused', async (_case, id, body, status) => {
    // The owner is read from the course id, and the unknown course falls to Ibrahim.
    const space = id.startsWith('fatou') ? FATOU : IBRAHIM;
    const answer = await call(space, 'POST', `/learner/courses/${id}/submit`, body);
    expect(answer.status).toBe(status);
    expect(answer.json.detail).toMatch(/\w/);
  });
});

describe('event registration', () => {
  test('taking and giving up a seat moves the count', async () => {
    // Reads the agenda again on each call, so the count comes from the server and not from an
    // earlier answer.
    const seats = async () =>
      (await call(AMINATA, 'GET', '/learner/agenda')).json.find(
        (e: Json) => e.id === 'evt-horizon-2',
      );
    // Later counts are compared with this one, which keeps the test free of the seeded number. The
    // seat is given back at the end.
    const before = await seats();
    expect((await call(AMINATA, 'POST', '/learner/agenda/evt-horizon-2/registration')).status).toBe(
      204,
    );
    expect(await seats()).toMatchObject({ registered: before.registered + 1, me_registered: true });
    expect(
      (await call(AMINATA, 'DELETE', '/learner/agenda/evt-horizon-2/registration')).status,
    ).toBe(204);
    expect(await seats()).toMatchObject({ registered: before.registered, me_registered: false });
  });

  // An event of another institution is looked up in the learner's own agenda, where it does not
  // exist: hence 404 and not 403.
  test.each([
    ['a full event', 'evt-horizon-3', 409],
    ['an event open to all', 'evt-horizon-1', 422],
    ['an event of another institution', 'evt-lumiere-2', 404],
  ])('%s is refused', async (_case, id, status) => {
    expect((await call(AMINATA, 'POST', `/learner/agenda/${id}/registration`)).status).toBe(status);
  });
});

describe('check-in', () => {
  // Session ids and codes are random for each server, so they are read from the world attached to
  // its context. `learnerWorld` returns the same instance for the same context, which makes these
  // the values the server knows.
  const classroom = () => {
    const world = learnerWorld(server.context);
    const session = world.currentSession('cls-tle-d')!;
    return { id: session.id, code: world.codeOf(session), title: session.title };
  };

  test('the session code checks in once, late after the start', async () => {
    const session = classroom();
    expect(session.title).toBe('Physique-Chimie');
    const body = { checkin_id: session.id, code: session.code };
    const first = await call(AWA, 'POST', '/learner/attendance/check-in', body);
    // The lesson began at 10:15 and the clock reads 10:22. That is 7 whole minutes, past the 5
    // from which a check-in counts as late.
    expect(first.json).toEqual({
      status: 'LATE',
      minutes_late: expect.any(Number),
      title: 'Physique-Chimie',
      session_date: '2026-03-02',
    });
    expect(first.json.minutes_late).toBeGreaterThanOrEqual(7);
    // The clock has not moved, so the code is still good: the 409 comes from the check-in already
    // recorded for this learner and session.
    const again = await call(AWA, 'POST', '/learner/attendance/check-in', body);
    expect(again.status).toBe(409);
  });

  // The bodies are functions because the table is built before the server starts. "000000" can
  // never be a real code, since codes run from 100000 to 999999.
  test.each([
    ['a wrong code', (s: Json) => ({ checkin_id: s.id, code: '000000' })],
    ['an unknown session', () => ({ checkin_id: 'chk-nope', code: '123456' })],
  ])('%s is refused with a French reason', async (_case, body) => {
    // Both cases get the same sentence, so the answer does not tell a wrong code from an unknown
    // session. Each counts once against Awa, well below the limit of ten.
    const answer = await call(AWA, 'POST', '/learner/attendance/check-in', body(classroom()));
    expect(answer.status).toBe(422);
    expect(answer.json.detail).toBe(
      "Ce code d'émargement n'est pas valable pour votre classe aujourd'hui.",
    );
  });

  test('another class cannot use the code', async () => {
    const session = classroom();
    // The code itself is right, so the refusal comes from the class check, which does not count
    // towards the throttle.
    const answer = await call(IBRAHIM, 'POST', '/learner/attendance/check-in', {
      checkin_id: session.id,
      code: session.code,
    });
    expect(answer.status).toBe(422);
  });

  test('the demo page shows the current code as a QR code, and reloads when it changes', async () => {
    const session = classroom();
    // No class is named, so the page shows the first of `CLASSES`; that has to be the class
    // `classroom` reads for the codes to agree.
    const page = await (await fetch(`${server.url}/demo/check-in`)).text();
    expect(page).toContain('<svg');
    expect(page).toContain(session.code);
    // The address is printed as escaped text, where its `&` becomes `&#38;`.
    expect(page).toContain(`s=${session.id}&#38;c=${session.code}`);
    // 10:22:00 on the server: the next code is shown from 10:22:30.
    expect(page).toContain('<meta http-equiv="refresh" content="30">');
  });
});

describe('documents', () => {
  test('a document downloads as a PDF; a revoked one is refused', async () => {
    const { json } = await call(FATOU, 'GET', '/learner/documents');
    const valid = json.find((d: Json) => d.revoked_at === null);
    const revoked = json.find((d: Json) => d.revoked_at !== null);
    const pdf = await call(FATOU, 'GET', `/learner/documents/${valid.id}/pdf`);
    expect(pdf.response.headers.get('content-type')).toBe('application/pdf');
    // `call` left this body unread because its content type is not JSON.
    const bytes = Buffer.from(await pdf.response.arrayBuffer());
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // A revoked document of one's own answers 410, while another learner's document answers 404
    // like one that does not exist.
    expect((await call(FATOU, 'GET', `/learner/documents/${revoked.id}/pdf`)).status).toBe(410);
    expect((await call(FATOU, 'GET', '/learner/documents/doc-awa-1/pdf')).status).toBe(404);
  });
});

describe('payments', () => {
  const pay = (space: Space, amount: number, key: string, phone = '+225 01 23 45 67 89') =>
    call(space, 'POST', '/learner/payments', {
      amount,
      payer_phone: phone,
      idempotency_key: key,
    });

  test('a payment is pending, then confirmed after a few polls, and lowers the balance', async () => {
    const before = (await call(AWA, 'GET', '/learner/balance')).json.balance;
    const { status, json } = await pay(AWA, 25000, 'cle-awa-1');
    expect(status).toBe(201);
    expect(json).toMatchObject({ amount: 25000, status: 'PENDING' });
    // The poll that reaches the outcome already reports it, so the third answer reads "CONFIRMED";
    // the fourth shows that the status then stays.
    const statuses: string[] = [];
    for (let i = 0; i < 4; i++) {
      statuses.push((await call(AWA, 'GET', `/learner/payments/${json.id}`)).json.status);
    }
    expect(statuses).toEqual(['PENDING', 'PENDING', 'CONFIRMED', 'CONFIRMED']);
    // The balance falls on confirmation, by exactly the amount paid.
    expect((await call(AWA, 'GET', '/learner/balance')).json.balance).toBe(before - 25000);
    const documents = (await call(AWA, 'GET', '/learner/documents')).json;
    expect(documents.some((d: Json) => d.payload?.title === 'Reçu de paiement Mobile Money')).toBe(
      true,
    );
  });

  test('the documented payer number fails', async () => {
    // Spaces and "+" are dropped, leaving 2250700000000, which ends with the failing number
    // 0700000000.
    const { json } = await pay(IBRAHIM, 1000, 'cle-echec', '+225 07 00 00 00 00');
    let status = json.status;
    for (let i = 0; i < 3; i++) {
      status = (await call(IBRAHIM, 'GET', `/learner/payments/${json.id}`)).json.status;
    }
    expect(status).toBe('FAILED');
  });

  test('the same idempotency key answers with the same payment', async () => {
    // The second call repeats the key, amount and phone, so it is answered from the stored
    // payment. Changing the amount under that key is a conflict.
    const first = await pay(FATOU, 5000, 'cle-fatou');
    const second = await pay(FATOU, 5000, 'cle-fatou');
    expect(second.json.id).toBe(first.json.id);
    expect((await pay(FATOU, 6000, 'cle-fatou')).status).toBe(409);
    // Another learner's key space is their own.
    expect((await pay(IBRAHIM, 5000, 'cle-fatou')).json.id).not.toBe(first.json.id);
  });

  test.each([
    ['an amount above the balance', 10_000_000, '0102030405'],
    ['a zero amount', 0, '0102030405'],
    ['a short phone number', 1000, '0102'],
  ])('%s is refused', async (_case, amount, phone) => {
    // These refusals store no payment. The next test relies on that, because it needs Aminata's
    // whole balance free.
    const answer = await pay(AMINATA, amount, `cle-${amount}-${phone}`, phone);
    expect(answer.status).toBe(422);
  });

  test('while a payment is pending, a second one for the same balance is refused', async () => {
    const due = (await call(AMINATA, 'GET', '/learner/balance')).json.balance;
    expect((await pay(AMINATA, due, 'cle-aminata-1')).status).toBe(201);
    // A new key makes this a separate request, not a repeat. The first payment covers the whole
    // balance, so nothing is left to ask for.
    const second = await pay(AMINATA, due, 'cle-aminata-2');
    expect(second.status).toBe(409);
    expect(second.json.detail).toBe(
      `Un paiement de ${due.toLocaleString('fr')} F attend encore sa validation sur le téléphone : il couvre déjà le solde.`,
    );
  });

  test('one key sent twenty times at once makes one payment', async () => {
    // Ibrahim's 5000 from the idempotency test is still pending, as the frozen clock never lets it
    // expire. His balance must leave room for 1000 more.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => pay(IBRAHIM, 1000, 'cle-vingt-fois')),
    );
    // A repeated request is answered 201 as well, so only the ids show that a single payment was
    // made.
    expect(answers.every((answer) => answer.status === 201)).toBe(true);
    expect(new Set(answers.map((answer) => answer.json.id)).size).toBe(1);
  });

  test("another learner's payment is not found", async () => {
    const { json } = await pay(AWA, 1000, 'cle-awa-privee');
    expect((await call(IBRAHIM, 'GET', `/learner/payments/${json.id}`)).status).toBe(404);
  });
});

describe('calendar feed', () => {
  test('each request gives a new address and the old one stops working', async () => {
    const first = (await call(AWA, 'POST', '/learner/calendar-feed')).json.url;
    // Fetched without any header: the address alone gives access, which is why replacing it must
    // disable the old one.
    const feed = await fetch(first);
    expect(feed.headers.get('content-type')).toContain('text/calendar');
    const text = await feed.text();
    // iCalendar lines end with CRLF, so the line ending is part of the check.
    expect(text.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
    expect(text).toContain('SUMMARY:Journée portes ouvertes');
    const second = (await call(AWA, 'POST', '/learner/calendar-feed')).json.url;
    expect(second).not.toBe(first);
    expect((await fetch(first)).status).toBe(404);
    expect((await fetch(second)).status).toBe(200);
  });
});

describe('catalogue', () => {
  test('offers carry covers, prices, durations and closed offers, without signing in', async () => {
    const answer = await fetch(`${server.apiUrl}/public/institutions/lycee-lumiere/offers`);
    const { offers } = await answer.json();
    expect(offers.some((o: Json) => o.registration_open === false)).toBe(true);
    expect(offers.some((o: Json) => o.price > 0 && o.duration_minutes > 0)).toBe(true);
    const cover = offers.find((o: Json) => o.cover_url !== null).cover_url;
    // The cover is a path from the server's root, so it is joined to `url` and not to `apiUrl`.
    const image = await fetch(`${server.url}${cover}`);
    expect(image.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature spell "PNG"; byte 0 is not text.
    expect(
      Buffer.from(await image.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  test('an unknown institution is not found', async () => {
    expect((await fetch(`${server.apiUrl}/public/institutions/nulle-part/offers`)).status).toBe(
      404,
    );
  });
});

test('on a Sunday the class still has lessons today', async () => {
  // 8 March 2026 is a Sunday. The extra slots follow the day the server started, so moving the
  // clock of the shared server would not produce them.
  const sunday = await startDemoServer({ port: 0, now: new Date(2026, 2, 8, 9, 0) });
  try {
    const response = await fetch(`${sunday.apiUrl}/learner/timetable`, {
      headers: {
        Authorization: `Bearer ${sunday.context.tokens.issue('acc-eleve')}`,
        'X-Institution-Id': 'inst-lumiere',
      },
    });
    const slots = await response.json();
    // Weekday 7 is Sunday in ISO numbering.
    expect(slots.filter((s: Json) => s.weekday === 7).length).toBeGreaterThan(0);
  } finally {
    // In `finally`, so that a failed expectation does not leave this second server running.
    await sunday.close();
  }
});
