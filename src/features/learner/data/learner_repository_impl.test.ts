/*
 * Checks the learner repository against a scripted client that replays prepared answers and
 * records what was asked. A test scripts answers by path, calls the repository, then looks at the
 * resulting records or errors and often at the recorded requests. The overview tests cover the
 * order of its waves and which failures are fatal. The rest cover the single actions and the
 * addresses of catalogue covers. Scripted clients are built inside the tests, so no recorded state
 * passes from one to another.
 */
import { ApiClient, ApiException } from '@core/api/api_client';
import { FormatError } from '@core/json/json_read';
import { CheckInResult, FeePayment } from '../domain';
import { LearnerRepositoryImpl } from './learner_repository_impl';
import {
  aBalance,
  aCourse,
  aDocument,
  anAttendance,
  anEvent,
  anOffer,
  aPayment,
  aPeriod,
  aProfile,
  aSlot,
} from './learner_test_answers';

/**
 * `unknown` absorbs `Error`, so the compiler sees plain `unknown`. The union tells the reader that
 * an Error instance is a legal script entry, and it is treated apart at run time: it rejects the
 * request.
 */
type Answer = unknown | Error;

interface Call {
  method: string;
  path: string;
  options: unknown;
}

/** Answers each path after `delayMs`, and logs when each request starts and ends. */
class ScriptedApi {
  readonly baseUrl: string;
  /**
   * `calls` holds what was asked, in the order of asking. `log` mixes starts and ends, which is
   * what lets a test prove that one request waited for another.
   */
  readonly calls: Call[] = [];
  readonly log: string[] = [];

  constructor(
    private readonly answers: Record<string, Answer>,
    private readonly delays: Record<string, number> = {},
    baseUrl = 'https://api.veltra.school/api/v1',
  ) {
    // The cover tests pass another address here and look for its host and port in the results.
    this.baseUrl = baseUrl;
  }

  /**
   * The call and its start are recorded synchronously, before the promise exists, so the order of
   * `calls` is the order in which the repository issued its requests, whatever the delays.
   */
  #answer(method: string, path: string, options: unknown): Promise<unknown> {
    this.calls.push({ method, path, options });
    this.log.push(`start ${path}`);
    // A path without a script answers null, not an error. That suits the registration calls, which
    // return nothing, but a forgotten path elsewhere shows up as an unreadable answer.
    const answer = Object.hasOwn(this.answers, path) ? this.answers[path] : null;
    return new Promise((resolve, reject) => {
      // Even a delay of 0 goes through a timer, so requests issued together all log their start
      // before one of them ends.
      setTimeout(() => {
        this.log.push(`end ${path}`);
        // The scripted error is rejected as the same instance, which lets tests use `toBe` to show
        // that the repository didn't wrap or copy it.
        if (answer instanceof Error) reject(answer);
        else resolve(answer);
      }, this.delays[path] ?? 0);
    });
  }

  /**
   * With the default, a call made without options is recorded as {}, the form the catalogue row
   * expects.
   */
  get = (path: string, options: unknown = {}) => this.#answer('GET', path, options);
  post = (path: string, options: unknown = {}) => this.#answer('POST', path, options);
  delete = (path: string, options: unknown) => this.#answer('DELETE', path, options);
  bytes = (path: string, options: unknown) => this.#answer('BYTES', path, options);
}

/**
 * The double cast is needed because the script offers just `baseUrl` and four request methods. A
 * repository that used more of the client would still compile here and fail when run.
 */
const repositoryOver = (api: ScriptedApi) => new LearnerRepositoryImpl(api as unknown as ApiClient);

const INSTITUTION = 'inst-lumiere';
const refused = (message = 'Accès refusé.') => new ApiException(403, 'FORBIDDEN', message);

/**
 * The order inside this first list matters: the wave test compares the first four log entries with
 * it, and the failure test compares the calls. For the other two waves the tests look at when they
 * start, not at their inner order.
 */
const WAVE_1 = ['/learner/profile', '/learner/marks', '/learner/courses', '/learner/balance'];
const WAVE_2 = ['/learner/timetable', '/learner/agenda', '/learner/documents'];
const WAVE_3 = ['/learner/attendance'];

/**
 * A complete set of readable answers. Tests spread it and override one path or more, so what they
 * observe comes from the override.
 */
const goodAnswers = (): Record<string, Answer> => ({
  '/learner/profile': aProfile({ modules: ['cours', 'planning'] }),
  '/learner/marks': [aPeriod()],
  '/learner/courses': [aCourse()],
  '/learner/balance': aBalance({ balance: 75000 }),
  '/learner/timetable': [aSlot()],
  '/learner/agenda': [anEvent()],
  '/learner/documents': [aDocument()],
  '/learner/attendance': anAttendance(),
});

describe('overview', () => {
  test('runs three waves, each started once the one before has ended', async () => {
    // Delays scramble the ends within a wave; the order of waves must hold anyway.
    const api = new ScriptedApi(goodAnswers(), {
      '/learner/profile': 15,
      '/learner/balance': 5,
      '/learner/timetable': 10,
    });
    const overview = await repositoryOver(api).overview(INSTITUTION);

    // The position in the log serves as a clock. With 4, 3 and 1 requests the log has 16 entries:
    // the first wave fills 0 to 7, the second starts at 8 and ends by 13, and the third starts at
    // 14. A start that was never logged gives -1 and fails the comparison.
    const position = (entry: string) => api.log.indexOf(entry);
    const lastEnd = (wave: string[]) => Math.max(...wave.map((p) => position(`end ${p}`)));
    const firstStart = (wave: string[]) => Math.min(...wave.map((p) => position(`start ${p}`)));
    expect(api.log.slice(0, 4)).toEqual(WAVE_1.map((p) => `start ${p}`));
    expect(firstStart(WAVE_2)).toBeGreaterThan(lastEnd(WAVE_1));
    expect(firstStart(WAVE_3)).toBeGreaterThan(lastEnd(WAVE_2));
    // Four, three and one requests make eight, so a repeated or extra request would fail here.
    expect(api.calls).toHaveLength(8);
    expect(api.calls.every((c) => c.method === 'GET')).toBe(true);
    expect(api.calls.map((c) => c.options)).toEqual(Array(8).fill({ institutionId: INSTITUTION }));

    expect(overview.profile.fullName).toBe('Awa Koné');
    expect(overview.balance).toBe(75000);
    expect(overview.attendance?.absences).toBe(2);
    expect([overview.timetable, overview.agenda, overview.documents].map((l) => l.length)).toEqual([
      1, 1, 1,
    ]);
  });

  // The courses fail after 2 ms and the profile after 10, though the profile is asked first. The
  // error that must come out is the earlier in time, not the first in the list.
  test('a first-wave failure fails with the error that came first, and nothing more is asked', async () => {
    const late = refused('Profil indisponible.');
    const early = new ApiException(0, 'ERR_NETWORK', 'Serveur injoignable.');
    const api = new ScriptedApi(
      { ...goodAnswers(), '/learner/profile': late, '/learner/courses': early },
      { '/learner/profile': 10, '/learner/courses': 2 },
    );
    await expect(repositoryOver(api).overview(INSTITUTION)).rejects.toBe(early);
    // Just the first wave was sent: its failure has to stop the second from starting.
    expect(api.calls.map((c) => c.path)).toEqual(WAVE_1);
  });

  // Takes the first-wave paths one at a time, to show that none of them is optional. The refusal
  // used is a 403, which the later parts tolerate.
  test.each(WAVE_1)('a failing %s fails the overview with its error', async (path) => {
    const error = refused();
    const api = new ScriptedApi({ ...goodAnswers(), [path]: error });
    await expect(repositoryOver(api).overview(INSTITUTION)).rejects.toBe(error);
  });

  // Pairs a path with the name that serves both as the overview's property and as the entry in
  // `failed`. `as const` keeps the names literal, so `overview[name]` type-checks.
  const LATER_PARTS = [
    ['/learner/timetable', 'timetable'],
    ['/learner/agenda', 'agenda'],
    ['/learner/documents', 'documents'],
    ['/learner/attendance', 'attendance'],
  ] as const;
  // Attendance is a single record, so its empty form is null; the other later parts are lists.
  const emptyOf = (name: string) => (name === 'attendance' ? null : []);

  describe.each(LATER_PARTS)('%s', (path, name) => {
    // The first five cases reject the request; the last three deliver an answer that can't be
    // read. The last also works for attendance, where an object is expected: it fails there
    // because the required counts are missing.
    test.each([
      ['a network failure', ApiException.network],
      ['a server error', new ApiException(500, 'INTERNAL', 'Erreur interne du serveur.')],
      ['a gateway page', new ApiException(502, 'ERR_HTTP_502', 'Service indisponible.')],
      ['an unreadable answer', new FormatError('pas du JSON')],
      ['an error of another kind', new Error('coupé')],
      ['an empty answer', null],
      ['an answer of the wrong shape', 'inattendu'],
      ['an object in place of a list', { events: [] }],
    ])('%s: the part is failed and empty, the rest is kept', async (_case, answer) => {
      const api = new ScriptedApi({ ...goodAnswers(), [path]: answer });
      const overview = await repositoryOver(api).overview(INSTITUTION);
      expect(overview.failed).toEqual([name]);
      expect(overview[name]).toEqual(emptyOf(name));
      expect(overview.courses).toHaveLength(1);
      // Still eight calls: a failure in the second wave doesn't keep the third from being asked.
      expect(api.calls).toHaveLength(8);
    });

    // The part is as empty as after a failure, and `failed` is what tells the two apart. The
    // status varies while the error code stays the same, so both statuses have to be recognised.
    test.each([403, 404])('a %i (the module is off) is empty, not failed', async (status) => {
      const api = new ScriptedApi({
        ...goodAnswers(),
        [path]: new ApiException(status, 'MODULE_DISABLED', 'Module désactivé.'),
      });
      const overview = await repositoryOver(api).overview(INSTITUTION);
      expect(overview.failed).toEqual([]);
      expect(overview[name]).toEqual(emptyOf(name));
    });
  });

  // Attendance is scripted first and the failures are of several kinds, yet `failed` must follow
  // the order of the overview's parts, not that of the script.
  test('every later part failing still gives an overview, each part named once in order', async () => {
    const api = new ScriptedApi({
      ...goodAnswers(),
      '/learner/attendance': ApiException.network,
      '/learner/timetable': ApiException.network,
      '/learner/documents': null,
      '/learner/agenda': new Error('coupé'),
    });
    const overview = await repositoryOver(api).overview(INSTITUTION);
    expect(overview.failed).toEqual(['timetable', 'agenda', 'documents', 'attendance']);
  });

  test('an overview whose failed parts differ is another overview', async () => {
    const mended = await repositoryOver(new ScriptedApi(goodAnswers())).overview(INSTITUTION);
    const broken = await repositoryOver(
      new ScriptedApi({ ...goodAnswers(), '/learner/agenda': ApiException.network }),
    ).overview(INSTITUTION);
    const again = await repositoryOver(
      new ScriptedApi({ ...goodAnswers(), '/learner/agenda': ApiException.network }),
    ).overview(INSTITUTION);
    expect(broken.equals(again)).toBe(true);
    // Putting the good agenda back leaves "agenda" in `failed`, so the two overviews hold the same
    // data and still differ. Equality that ignored `failed` would pass the line above and break
    // here.
    expect(broken.copyWith({ agenda: mended.agenda }).equals(mended)).toBe(false);
  });

  // These requests succeed, but their content can't be read. In the first wave that rejects the
  // whole overview, where a later part would merely be marked as failed.
  test.each([
    ['an empty profile answer', '/learner/profile', null],
    ['a course list that is an object', '/learner/courses', { items: [] }],
    [
      'marks with a fractional coefficient',
      '/learner/marks',
      [aPeriod({ marks: [{ subject_name: 'X', coefficient: 2.5, state: 'SCORE' }] })],
    ],
    ['a balance without its total', '/learner/balance', {}],
  ])('%s fails with a format error', async (_case, path, answer) => {
    const api = new ScriptedApi({ ...goodAnswers(), [path]: answer });
    await expect(repositoryOver(api).overview(INSTITUTION)).rejects.toBeInstanceOf(FormatError);
  });
});

describe('actions', () => {
  // A row gives the action's name, the call, then the expected method, path and options. Some
  // identifiers hold a slash or a space on purpose: "crs/1" must appear as "crs%2F1", so that it
  // stays one segment of the path.
  test.each([
    [
      'submit',
      (r: LearnerRepositoryImpl) => r.submit(INSTITUTION, 'crs/1', [0, null], 'Mon texte'),
      'POST',
      '/learner/courses/crs%2F1/submit',
      { body: { answers: [0, null], text_answer: 'Mon texte' }, institutionId: INSTITUTION },
    ],
    [
      'checkIn',
      (r: LearnerRepositoryImpl) => r.checkIn(INSTITUTION, 'chk-1', '4821'),
      'POST',
      '/learner/attendance/check-in',
      { body: { checkin_id: 'chk-1', code: '4821' }, institutionId: INSTITUTION },
    ],
    [
      'register',
      (r: LearnerRepositoryImpl) => r.register(INSTITUTION, 'evt-1'),
      'POST',
      '/learner/agenda/evt-1/registration',
      { institutionId: INSTITUTION },
    ],
    [
      'unregister',
      (r: LearnerRepositoryImpl) => r.unregister(INSTITUTION, 'evt 1'),
      'DELETE',
      '/learner/agenda/evt%201/registration',
      { institutionId: INSTITUTION },
    ],
    [
      'documentPdf',
      (r: LearnerRepositoryImpl) => r.documentPdf(INSTITUTION, 'doc-1'),
      'BYTES',
      '/learner/documents/doc-1/pdf',
      { institutionId: INSTITUTION },
    ],
    [
      'catalogue',
      (r: LearnerRepositoryImpl) => r.catalogue('lycee-lumiere'),
      'GET',
      '/public/institutions/lycee-lumiere/offers',
      {},
    ],
    [
      'payFees',
      (r: LearnerRepositoryImpl) => r.payFees(INSTITUTION, 25000, 'key-1', '+2250700000000'),
      'POST',
      '/learner/payments',
      {
        body: { amount: 25000, payer_phone: '+2250700000000', idempotency_key: 'key-1' },
        institutionId: INSTITUTION,
      },
    ],
    [
      'feePayment',
      (r: LearnerRepositoryImpl) => r.feePayment(INSTITUTION, 'pay-1'),
      'GET',
      '/learner/payments/pay-1',
      { institutionId: INSTITUTION },
    ],
    [
      'calendarFeed',
      (r: LearnerRepositoryImpl) => r.calendarFeed(INSTITUTION),
      'POST',
      '/learner/calendar-feed',
      { institutionId: INSTITUTION },
    ],
  ])('%s sends its request', async (_name, act, method, path, options) => {
    // One script serves all the rows. The registration paths are left out, so they answer null,
    // which those two actions must accept.
    const api = new ScriptedApi({
      '/learner/courses/crs%2F1/submit': aCourse(),
      '/learner/attendance/check-in': {},
      '/learner/documents/doc-1/pdf': new Uint8Array([0x25]),
      '/public/institutions/lycee-lumiere/offers': { offers: [] },
      '/learner/payments': aPayment(),
      '/learner/payments/pay-1': aPayment(),
      '/learner/calendar-feed': { url: 'https://cal.example/a.ics' },
    });
    await act(repositoryOver(api));
    // Comparing the whole list also proves that the action sent exactly one request.
    expect(api.calls).toEqual([{ method, path, options }]);
  });

  test('the payment body lists amount, payer phone and key in that order', async () => {
    const api = new ScriptedApi({ '/learner/payments': aPayment() });
    await repositoryOver(api).payFees(INSTITUTION, 25000, 'key-1', '0700000000');
    const { body } = api.calls[0]?.options as { body: unknown };
    // `toEqual` ignores the order of keys, so the body is compared as serialised text.
    expect(JSON.stringify(body)).toBe(
      '{"amount":25000,"payer_phone":"0700000000","idempotency_key":"key-1"}',
    );
  });

  test('results are read into records', async () => {
    // The values are chosen to be converted: 4.7 minutes must come out as 4, and a `submitted_at`
    // of "x" must be enough to count as submitted.
    const api = new ScriptedApi({
      '/learner/courses/crs-1/submit': aCourse({ score: 15, max_score: 20, submitted_at: 'x' }),
      '/learner/attendance/check-in': { status: 'LATE', minutes_late: 4.7, title: 'Maths' },
      '/learner/payments/pay-1': aPayment({ status: 'CONFIRMED' }),
      '/learner/calendar-feed': { url: 'https://cal.example/a.ics' },
    });
    const repository = repositoryOver(api);
    expect(await repository.submit(INSTITUTION, 'crs-1', [0], '')).toMatchObject({
      score: 15,
      maxScore: 20,
      submitted: true,
    });
    // The answer has no `session_date` and the expected record leaves it out too, so the reader's
    // fallback has to agree with the record's own default.
    expect(await repository.checkIn(INSTITUTION, 's', 'c')).toEqual(
      new CheckInResult({ late: true, minutesLate: 4, title: 'Maths' }),
    );
    const payment = await repository.feePayment(INSTITUTION, 'pay-1');
    expect(payment).toEqual(new FeePayment({ id: 'pay-1', amount: 25000, status: 'CONFIRMED' }));
    expect([payment.pending, payment.confirmed]).toEqual([false, true]);
    expect(await repository.calendarFeed(INSTITUTION)).toBe('https://cal.example/a.ics');
  });

  // The rejection must be the very instance the client gave, so that callers can still read its
  // status and code.
  test.each([
    ['submit', (r: LearnerRepositoryImpl) => r.submit(INSTITUTION, 'crs-1', [], '')],
    ['register', (r: LearnerRepositoryImpl) => r.register(INSTITUTION, 'evt-1')],
    ['payFees', (r: LearnerRepositoryImpl) => r.payFees(INSTITUTION, 1, 'k', 'p')],
  ])('%s lets the client error pass unchanged', async (_name, act) => {
    const error = new ApiException(422, 'VALIDATION_ERROR', 'Montant invalide.');
    const api = new ScriptedApi({
      '/learner/courses/crs-1/submit': error,
      '/learner/agenda/evt-1/registration': error,
      '/learner/payments': error,
    });
    await expect(act(repositoryOver(api))).rejects.toBe(error);
  });

  // Here the request succeeds and the record is incomplete. A `status` set to undefined must be
  // treated like a missing key.
  test.each([
    ['a payment without status', '/learner/payments', aPayment({ status: undefined })],
    ['a feed without url', '/learner/calendar-feed', {}],
    ['a catalogue without offers', '/public/institutions/lycee-lumiere/offers', {}],
  ])('%s fails with a format error', async (_case, path, answer) => {
    const repository = repositoryOver(new ScriptedApi({ [path]: answer }));
    // Keyed by path, so the row's path selects both the scripted answer and the action that asks
    // for it.
    const acts: Record<string, () => Promise<unknown>> = {
      '/learner/payments': () => repository.payFees(INSTITUTION, 1, 'k', 'p'),
      '/learner/calendar-feed': () => repository.calendarFeed(INSTITUTION),
      '/public/institutions/lycee-lumiere/offers': () => repository.catalogue('lycee-lumiere'),
    };
    // If a row's path had no action, `?.` would give undefined, and `rejects` fails on anything
    // but a promise, so the row couldn't pass unnoticed.
    await expect(acts[path]?.()).rejects.toBeInstanceOf(FormatError);
  });

  // Percent-encoding leaves dots untouched, so "..", as a payment identifier, would resolve to the
  // parent path, and an empty one would leave a segment blank. Such identifiers have to be
  // refused, not encoded.
  test.each<[string, (repository: LearnerRepositoryImpl) => Promise<unknown>]>([
    ['a payment', (repository) => repository.feePayment(INSTITUTION, '..')],
    ['a document', (repository) => repository.documentPdf(INSTITUTION, '..')],
    ['a hand-in', (repository) => repository.submit(INSTITUTION, '.', [], '')],
    ['a registration', (repository) => repository.register(INSTITUTION, '')],
  ])(
    'an identifier that would move the path of %s is refused before anything is sent',
    async (_what, act) => {
      const api = new ScriptedApi({});
      let outcome: Promise<unknown> | undefined;
      // The refusal comes as a failed promise, never as an exception thrown by the call itself.
      expect(() => {
        // The promise is kept from inside the closure, so that the two ways of failing are checked
        // apart: no throw from the call, then a rejection.
        outcome = act(repositoryOver(api));
      }).not.toThrow();
      await expect(outcome).rejects.toBeInstanceOf(FormatError);
      // An empty list shows that the check comes before the request, not after an answer.
      expect(api.calls).toEqual([]);
    },
  );
});

describe('catalogue covers', () => {
  // The base address used here has a port and ends in "/api/v1/". The port must be kept and the
  // API path dropped, with or without a leading slash on the cover. Full addresses pass unchanged,
  // and an empty or null cover gives null.
  test.each([
    ['/media/a.png', 'https://api.veltra.school:8443/media/a.png'],
    ['media/a.png', 'https://api.veltra.school:8443/media/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['', null],
    [null, null],
  ])('cover %p is shown as %p', async (cover, shown) => {
    const api = new ScriptedApi(
      { '/public/institutions/lycee-lumiere/offers': { offers: [anOffer({ cover_url: cover })] } },
      {},
      'https://api.veltra.school:8443/api/v1/',
    );
    // `offer` may be undefined as far as the types know, hence the `?.` below. In the null cases
    // an empty catalogue would still fail, since undefined is not null.
    const [offer] = await repositoryOver(api).catalogue('lycee-lumiere');
    expect(offer?.coverUrl).toBe(shown);
  });
});
