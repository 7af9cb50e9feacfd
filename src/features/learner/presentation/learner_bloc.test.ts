/*
 * Drives LearnerBloc through its events against a fake repository and checks the states it
 * publishes and the requests it sends. Loading comes first, then hand-ins and event registrations,
 * with refusals, lost answers, repeated taps and overlapping work. Most tests load an overview
 * through loadedBloc, then queue the next answers on the mocks, add an event and compare the
 * resulting state by value. The order of queueing matters, since one-time answers are used up
 * first in, first out.
 */
import { deferred } from '@test/deferred';
import { setErrorHook } from '@core/state';
import { FormatError } from '@core/json/json_read';
import { ApiException, type LearnerRepository } from '../data/learner_repository';
import { AgendaEvent, CourseItem, LearnerOverview, LearnerProfile } from '../domain';
import {
  EventRegistrationToggled,
  LearnerBloc,
  LearnerFailure,
  LearnerLoaded,
  LearnerLoadRequested,
  LearnerLoading,
  type LearnerState,
  QuizSubmitted,
} from './learner_bloc';

const INSTITUTION = 'inst-lumiere';

/**
 * The overrides are spread last, so they win over the defaults. An untouched course is an exercise
 * not yet handed in, and its title follows from its id.
 */
const aCourse = (id: string, over: Partial<ConstructorParameters<typeof CourseItem>[0]> = {}) =>
  new CourseItem({
    id,
    subjectName: 'Physique',
    title: `Exercice ${id}`,
    isExercise: true,
    ...over,
  });

/**
 * The count and the learner's own registration are given separately; nothing here keeps them
 * consistent, so each test passes a matching pair.
 */
const anEvent = (id: string, registered: number, meRegistered: boolean) =>
  new AgendaEvent({
    id,
    title: `Évènement ${id}`,
    startsAt: new Date('2026-03-10T09:00:00Z'),
    registrationRequired: true,
    capacity: 30,
    registered,
    meRegistered,
  });

/**
 * Each call builds new but equal objects, which is why the tests compare overviews with toEqual
 * and can call this again for the expected value. By default crs-1 holds a draft text and crs-2
 * none, while the learner is registered for evt-2 but not for evt-1.
 */
const anOverview = (
  over: { courses?: CourseItem[]; agenda?: AgendaEvent[]; balance?: number } = {},
) =>
  new LearnerOverview({
    profile: new LearnerProfile({ fullName: 'Awa Koné', institution: "Lycée Lumière d'Abidjan" }),
    periods: [],
    courses: over.courses ?? [aCourse('crs-1', { myText: 'Mon brouillon' }), aCourse('crs-2')],
    balance: over.balance ?? 0,
    timetable: [],
    agenda: over.agenda ?? [anEvent('evt-1', 10, false), anEvent('evt-2', 3, true)],
    documents: [],
    feeLines: [],
    attendance: null,
  });

/**
 * A definite no from the server, as opposed to the lost answers in LOST, after which the outcome
 * is unknown.
 */
const refusal = (message: string) => new ApiException(409, 'CONFLICT', message);
/**
 * Default for calls a test has not prepared: it rejects, so an unplanned request cannot pass for a
 * success.
 */
const unused = () => Promise.reject(new Error('not expected in this test'));

function fakeRepository() {
  // A queued one-time answer takes precedence over these defaults, which apply again once the
  // queue is empty. Overview, register and unregister succeed by default, so a test that queues
  // nothing for the reload gets the standard overview back.
  const repository = {
    overview: jest.fn<Promise<LearnerOverview>, [string]>(() => Promise.resolve(anOverview())),
    submit: jest.fn<Promise<CourseItem>, [string, string, readonly (number | null)[], string]>(
      unused,
    ),
    register: jest.fn<Promise<void>, [string, string]>(() => Promise.resolve()),
    unregister: jest.fn<Promise<void>, [string, string]>(() => Promise.resolve()),
    checkIn: jest.fn(unused),
    documentPdf: jest.fn(unused),
    catalogue: jest.fn(unused),
    payFees: jest.fn(unused),
    feePayment: jest.fn(unused),
    calendarFeed: jest.fn(unused),
  };
  // The satisfies check holds the object to the repository's interface while keeping the mock
  // types, so tests can still call methods such as mockResolvedValueOnce on it.
  return repository satisfies LearnerRepository;
}

/**
 * Collects the states published from this call on. The state already held is not included, so an
 * empty list means that nothing was published since.
 */
function watch(bloc: LearnerBloc): LearnerState[] {
  const seen: LearnerState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

/** A bloc that has shown `overview` once. */
async function loadedBloc(repository: ReturnType<typeof fakeRepository>, overview = anOverview()) {
  // Queued before the bloc loads so that the first load consumes it. A test must therefore queue
  // its own reload answers after awaiting this function; queued earlier, they would be served to
  // the first load.
  repository.overview.mockResolvedValueOnce(overview);
  const bloc = new LearnerBloc(repository, INSTITUTION);
  await bloc.add(new LearnerLoadRequested());
  return bloc;
}

// One test installs a hook in the shared state module; clearing it after every test keeps its
// collector from receiving errors of the next ones.
afterEach(() => setErrorHook(null));

describe('loading', () => {
  test('starts waiting, then shows the overview without a message', async () => {
    const repository = fakeRepository();
    const bloc = new LearnerBloc(repository, INSTITUTION);
    expect(bloc.state).toEqual(new LearnerLoading());
    expect([bloc.repository, bloc.institutionId]).toEqual([repository, INSTITUTION]);
    await bloc.add(new LearnerLoadRequested());
    expect(bloc.state).toEqual(new LearnerLoaded(anOverview(), null));
    expect(repository.overview).toHaveBeenCalledWith(INSTITUTION);
  });

  // The message of an ApiException is shown as it stands, while any other error here is replaced
  // by a general text, so parser details such as « full_name » do not reach the learner.
  test.each([
    ['a server message', refusal('Accès refusé à cet espace.'), 'Accès refusé à cet espace.'],
    ['an unreadable answer', new Error('« full_name » doit être un texte'), 'Serveur injoignable.'],
  ])('a first load failing with %s shows it', async (_case, error, message) => {
    const repository = fakeRepository();
    repository.overview.mockRejectedValueOnce(error);
    const bloc = new LearnerBloc(repository, INSTITUTION);
    await bloc.add(new LearnerLoadRequested());
    expect(bloc.state).toEqual(new LearnerFailure(message));
  });

  test('a failing reload replaces the overview, with no waiting state in between', async () => {
    const repository = fakeRepository();
    const bloc = await loadedBloc(repository);
    const seen = watch(bloc);
    repository.overview.mockRejectedValueOnce(new ApiException(0, 'ERR_NETWORK', 'Pas de réseau.'));
    await bloc.add(new LearnerLoadRequested());
    // Comparing the whole list proves there was exactly one publication. A LearnerLoading slipped
    // in before the failure would make the list longer.
    expect(seen).toEqual([new LearnerFailure('Pas de réseau.')]);
  });

  test('results arriving after the close are dropped', async () => {
    const answer = deferred<LearnerOverview>();
    const repository = fakeRepository();
    repository.overview.mockReturnValueOnce(answer.promise);
    const bloc = new LearnerBloc(repository, INSTITUTION);
    const done = bloc.add(new LearnerLoadRequested());
    // The close falls between the request and its answer. Awaiting the handler afterwards gives a
    // late result the chance to be published, so the unchanged state really shows that it was
    // dropped.
    bloc.close();
    answer.resolve(anOverview());
    await done;
    expect(bloc.state).toEqual(new LearnerLoading());
  });
});

describe('hand-in', () => {
  test.each([
    ['waiting', [] as const],
    ['failed', [refusal('Refusé.')] as const],
  ])('is ignored while the space is %s', async (_case, failures) => {
    const repository = fakeRepository();
    const bloc = new LearnerBloc(repository, INSTITUTION);
    // The waiting case runs no load at all and stays in its initial state; the failed case needs a
    // rejected load to get there.
    if (failures.length > 0) {
      repository.overview.mockRejectedValueOnce(failures[0]);
      await bloc.add(new LearnerLoadRequested());
    }
    // Kept for an identity check: toBe fails even if an equal state is published again, which
    // toEqual would let through.
    const before = bloc.state;
    await bloc.add(new QuizSubmitted('crs-1', [0]));
    expect(repository.submit).not.toHaveBeenCalled();
    expect(bloc.state).toBe(before);
  });

  test('sends the stored text back and replaces the course', async () => {
    const repository = fakeRepository();
    // Has no text of its own, so the final comparison also shows that the returned course replaces
    // the old one whole, without merging in the draft, and keeps its place before crs-2.
    const marked = aCourse('crs-1', { score: 15, maxScore: 20, submitted: true });
    repository.submit.mockResolvedValueOnce(marked);
    const bloc = await loadedBloc(repository);
    // The null entry must reach the repository in its position; dropping it would shift the
    // answers that follow. The text sent with it comes from the loaded course, since the event
    // carries none.
    await bloc.add(new QuizSubmitted('crs-1', [0, null]));
    expect(repository.submit).toHaveBeenCalledWith(
      INSTITUTION,
      'crs-1',
      [0, null],
      'Mon brouillon',
    );
    const state = bloc.state as LearnerLoaded;
    expect(state.message).toBe('Copie notée : 15.0 / 20');
    expect(state.overview.courses).toEqual([marked, aCourse('crs-2')]);
  });

  test('a course missing from the overview still submits, with an empty text', async () => {
    const repository = fakeRepository();
    repository.submit.mockResolvedValueOnce(aCourse('crs-9', { submitted: true }));
    const bloc = await loadedBloc(repository);
    await bloc.add(new QuizSubmitted('crs-9', [1]));
    expect(repository.submit).toHaveBeenCalledWith(INSTITUTION, 'crs-9', [1], '');
    // The returned course is not appended: the list still holds crs-1 and crs-2 only, and just the
    // message tells of the hand-in.
    expect(bloc.state).toEqual(new LearnerLoaded(anOverview(), 'Copie rendue.'));
  });

  // A null score means not marked yet, whereas 0 is a real mark and must read "0.0 / 10", which a
  // plain truthiness test would miss. The score always has a decimal, the maximum is printed as
  // given, and without a maximum the slash goes too.
  test.each([
    [null, null, 'Copie rendue.'],
    [15, 20, 'Copie notée : 15.0 / 20'],
    [12.5, 20, 'Copie notée : 12.5 / 20'],
    [0, 10, 'Copie notée : 0.0 / 10'],
    [15, null, 'Copie notée : 15.0'],
  ])('a copy scored %p out of %p says %p', async (score, maxScore, message) => {
    const repository = fakeRepository();
    repository.submit.mockResolvedValueOnce(aCourse('crs-2', { score, maxScore, submitted: true }));
    const bloc = await loadedBloc(repository);
    await bloc.add(new QuizSubmitted('crs-2', [0]));
    expect((bloc.state as LearnerLoaded).message).toBe(message);
  });

  test('a refused hand-in keeps the overview and shows the server message', async () => {
    const repository = fakeRepository();
    repository.submit.mockRejectedValueOnce(refusal('La date limite est passée.'));
    const bloc = await loadedBloc(repository);
    await bloc.add(new QuizSubmitted('crs-1', [0]));
    expect(bloc.state).toEqual(new LearnerLoaded(anOverview(), 'La date limite est passée.'));
  });

  // A TypeError is neither an ApiException nor a FormatError, so it is treated as a programming
  // fault and not as a lost answer. The awaited add still completes normally; the error arrives
  // only through the hook.
  test('any other failure publishes nothing and is reported', async () => {
    const reported: unknown[] = [];
    setErrorHook((error) => reported.push(error));
    const repository = fakeRepository();
    const fault = new TypeError('réponse illisible');
    repository.submit.mockRejectedValueOnce(fault);
    const bloc = await loadedBloc(repository);
    const seen = watch(bloc);
    await bloc.add(new QuizSubmitted('crs-1', [0]));
    expect(seen).toEqual([]);
    expect(reported).toEqual([fault]);
  });
});

/** The ways an action's answer is lost: the server may or may not have done it. */
const LOST = [
  ['no answer in time', ApiException.network],
  ['a gateway page', new ApiException(502, 'ERR_HTTP_502', 'Service indisponible.')],
  ['a server error', new ApiException(500, 'INTERNAL', 'Erreur interne du serveur.')],
  ['an unreadable answer', new FormatError("la réponse du serveur n'est pas du JSON valide")],
] as const;

describe('a hand-in whose answer does not come back as a copy', () => {
  const marked = aCourse('crs-1', { submitted: true, score: 15, maxScore: 20 });

  test('a refusal because the copy is already marked reloads and shows the mark', async () => {
    const repository = fakeRepository();
    const bloc = await loadedBloc(repository);
    // Shares status 409 with an ordinary refusal, so the code ALREADY_MARKED is what sets it
    // apart. The overview is fetched again to show the mark, but the message stays the server's
    // refusal and does not become "Copie notée".
    const already = new ApiException(409, 'ALREADY_MARKED', 'Cette copie est déjà notée.');
    repository.submit.mockRejectedValueOnce(already);
    const fresh = anOverview({ courses: [marked, aCourse('crs-2')] });
    repository.overview.mockResolvedValueOnce(fresh);
    await bloc.add(new QuizSubmitted('crs-1', [0]));
    expect(bloc.state).toEqual(new LearnerLoaded(fresh, 'Cette copie est déjà notée.'));
  });

  test.each(LOST)('%s reloads: the server’s copy and mark are shown', async (_case, error) => {
    const repository = fakeRepository();
    const bloc = await loadedBloc(repository);
    repository.submit.mockRejectedValueOnce(error);
    // The reloaded overview shows crs-1 submitted with 15 out of 20, which settles the doubt: the
    // hand-in did arrive, and the message is the same as if the answer had come back normally.
    const fresh = anOverview({ courses: [marked, aCourse('crs-2')] });
    repository.overview.mockResolvedValueOnce(fresh);
    await bloc.add(new QuizSubmitted('crs-1', [0]));
    expect(bloc.state).toEqual(new LearnerLoaded(fresh, 'Copie notée : 15.0 / 20'));
  });

  test.each(LOST)(
    '%s, then a failed reload: the old overview and a failure, never "rendue"',
    async (_case, error) => {
      const repository = fakeRepository();
      const bloc = await loadedBloc(repository);
      repository.submit.mockRejectedValueOnce(error);
      // Both requests fail, so nothing confirms the hand-in. The message expected is that of the
      // first error: in the gateway row it is "Service indisponible.", not the network text of the
      // failed reload.
      repository.overview.mockRejectedValueOnce(ApiException.network);
      await bloc.add(new QuizSubmitted('crs-1', [0]));
      const state = bloc.state as LearnerLoaded;
      expect(state.overview).toEqual(anOverview());
      expect(state.message).toBe(
        error instanceof ApiException ? error.message : 'Serveur injoignable.',
      );
    },
  );

  test('taps while the hand-in is on its way send one request', async () => {
    const repository = fakeRepository();
    const bloc = await loadedBloc(repository);
    const answer = deferred<CourseItem>();
    repository.submit.mockReturnValueOnce(answer.promise);
    // All three events are added before the answer is released, so the second and third meet a
    // hand-in still pending. Their futures must complete as well, or Promise.all would never
    // finish.
    const taps = [1, 2, 3].map(() => bloc.add(new QuizSubmitted('crs-1', [0])));
    answer.resolve(marked);
    await Promise.all(taps);
    expect(repository.submit).toHaveBeenCalledTimes(1);
    // Once it is over, another hand-in may go.
    repository.submit.mockResolvedValueOnce(marked);
    await bloc.add(new QuizSubmitted('crs-1', [1]));
    expect(repository.submit).toHaveBeenCalledTimes(2);
  });
});

describe('a registration whose answer is lost', () => {
  // Four kinds of lost answer times two directions give eight cases. The last column names the
  // repository method, so one body serves both registering and cancelling.
  test.each(
    LOST.flatMap(([lost, error]) => [
      ['registering', lost, error, anEvent('evt-1', 10, false), 'register'] as const,
      ['cancelling', lost, error, anEvent('evt-2', 3, true), 'unregister'] as const,
    ]),
  )('%s, %s: reloads and says what the server holds', async (_case, _lost, error, event, call) => {
    const repository = fakeRepository();
    const bloc = await loadedBloc(repository);
    repository[call].mockRejectedValueOnce(error);
    const done = event.withRegistration(!event.meRegistered);
    const done_ = anOverview({ agenda: [done] });
    const undone = anOverview({ agenda: [event] });
    // Two reloads are prepared in order: the first shows the change made on the server, the second
    // shows it not made. The same lost answer must then lead to a confirmation the first time and
    // to a failure the second.
    repository.overview.mockResolvedValueOnce(done_).mockResolvedValueOnce(undone);

    await bloc.add(new EventRegistrationToggled(event));
    const message = event.meRegistered ? 'Inscription annulée.' : 'Inscription enregistrée.';
    expect(bloc.state).toEqual(new LearnerLoaded(done_, message));

    // Not done on the server: the fresh overview, and the failure.
    repository[call].mockRejectedValueOnce(error);
    // The same event object is sent again although the displayed overview now holds its toggled
    // version. The direction is taken from the event passed in, which is why the same repository
    // method is counted twice.
    await bloc.add(new EventRegistrationToggled(event));
    expect(bloc.state).toEqual(
      new LearnerLoaded(
        undone,
        error instanceof ApiException ? error.message : 'Serveur injoignable.',
      ),
    );
    expect(repository[call]).toHaveBeenCalledTimes(2);
  });

  test('a second tap while the first is on its way sends nothing', async () => {
    const repository = fakeRepository();
    const bloc = await loadedBloc(repository);
    const answer = deferred<void>();
    repository.register.mockReturnValueOnce(answer.promise);
    const event = anEvent('evt-1', 10, false);
    const first = bloc.add(new EventRegistrationToggled(event));
    // This await returns while the first request is still unanswered, so the second tap is dropped
    // rather than queued behind it. The check on unregister rules out its being taken as a change
    // of mind.
    await bloc.add(new EventRegistrationToggled(event));
    answer.resolve();
    await first;
    expect(repository.register).toHaveBeenCalledTimes(1);
    expect(repository.unregister).not.toHaveBeenCalled();
  });
});

describe('registration', () => {
  test('registering reloads the overview and confirms', async () => {
    const repository = fakeRepository();
    const bloc = await loadedBloc(repository);
    const fresh = anOverview({ agenda: [anEvent('evt-1', 11, true)] });
    repository.overview.mockResolvedValueOnce(fresh);
    await bloc.add(new EventRegistrationToggled(anEvent('evt-1', 10, false)));
    expect(repository.register).toHaveBeenCalledWith(INSTITUTION, 'evt-1');
    expect(bloc.state).toEqual(new LearnerLoaded(fresh, 'Inscription enregistrée.'));
  });

  // The count moves by one with the learner's own state: 10 becomes 11 on registering and 3
  // becomes 2 on cancelling.
  test.each([
    [
      'registering',
      anEvent('evt-1', 10, false),
      'Inscription enregistrée.',
      anEvent('evt-1', 11, true),
    ],
    ['cancelling', anEvent('evt-2', 3, true), 'Inscription annulée.', anEvent('evt-2', 2, false)],
  ])(
    '%s when the reload then fails patches the event in the old overview',
    async (_case, event, message, patched) => {
      const repository = fakeRepository();
      const bloc = await loadedBloc(repository);
      // Only the reload fails; the registration itself succeeded. The success message therefore
      // stays, and the event is corrected locally so that the screen agrees with it. The length
      // check shows that the event was replaced, not added a second time.
      repository.overview.mockRejectedValueOnce(new Error('réponse illisible'));
      await bloc.add(new EventRegistrationToggled(event));
      const state = bloc.state as LearnerLoaded;
      expect(state.message).toBe(message);
      expect(state.overview.agenda.find((e) => e.id === event.id)).toEqual(patched);
      expect(state.overview.agenda).toHaveLength(2);
    },
  );

  test('a refused cancellation shows the old overview with the server message', async () => {
    const repository = fakeRepository();
    repository.unregister.mockRejectedValueOnce(refusal("L'évènement a déjà commencé."));
    const bloc = await loadedBloc(repository);
    await bloc.add(new EventRegistrationToggled(anEvent('evt-2', 3, true)));
    expect(bloc.state).toEqual(new LearnerLoaded(anOverview(), "L'évènement a déjà commencé."));
    // The single call is the first load: after a clear refusal nothing changed on the server, so
    // no reload is made.
    expect(repository.overview).toHaveBeenCalledTimes(1);
  });

  test('is ignored before the overview is shown', async () => {
    const repository = fakeRepository();
    const bloc = new LearnerBloc(repository, INSTITUTION);
    await bloc.add(new EventRegistrationToggled(anEvent('evt-1', 10, false)));
    expect(repository.register).not.toHaveBeenCalled();
  });
});

test('overlapping handlers publish in the order they finish', async () => {
  const repository = fakeRepository();
  const bloc = await loadedBloc(repository);
  // Taken before either handler starts, as the reference for the overview the hand-in works from.
  const started = bloc.state as LearnerLoaded;
  const seen = watch(bloc);
  const reload = deferred<LearnerOverview>();
  const handIn = deferred<CourseItem>();
  repository.overview.mockReturnValueOnce(reload.promise);
  repository.submit.mockReturnValueOnce(handIn.promise);

  const reloading = bloc.add(new LearnerLoadRequested());
  const submitting = bloc.add(new QuizSubmitted('crs-1', [0]));
  // The balance of 5000 marks the reloaded overview, since the one loaded at the start has 0;
  // without such a difference the two published states could not be told apart by their origin.
  const fresh = anOverview({ balance: 5000 });
  reload.resolve(fresh);
  // Awaiting the reload before releasing the hand-in fixes the finishing order, so the expected
  // sequence does not depend on timing.
  await reloading;
  const marked = aCourse('crs-1', { submitted: true });
  handIn.resolve(marked);
  await submitting;

  // The hand-in builds on the overview it started from, not on the reload.
  const after = started.overview.copyWith({ courses: [marked, aCourse('crs-2')] });
  expect(seen).toEqual([new LearnerLoaded(fresh), new LearnerLoaded(after, 'Copie rendue.')]);
});
