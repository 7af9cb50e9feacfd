/*
 * Drives AuthBloc with events against a fake repository and checks the states it publishes, their
 * order and the repository calls made. Each test replaces just the repository methods it needs and
 * awaits the event, after which the state has settled. Session ends are the exception: they reach
 * the bloc through its listener, so those tests let pending promise work run before looking.
 */
import { FormatError } from '@core/json/json_read';
import { setErrorHook } from '@core/state';
import { ApiException, type AuthRepository } from '../data/auth_repository';
import { Session, Space, SpaceKind } from '../domain/session';
import {
  AuthBloc,
  Authenticated,
  AuthStarted,
  AuthUnknown,
  LoginRequested,
  LogoutRequested,
  SESSION_EXPIRED_MESSAGE,
  SpaceChosen,
  Unauthenticated,
  type AuthState,
} from './auth_bloc';

const pupil = new Space({
  kind: SpaceKind.learner,
  institutionId: 'inst-l',
  institutionName: 'Lumière',
  learnerId: 'lrn-awa',
});
const staff = new Space({
  kind: SpaceKind.staff,
  institutionId: 'inst-b',
  institutionName: 'Baobab',
});
/**
 * Builds a new object at each call, so expected and actual sessions match by value, not by
 * identity.
 */
const session = (...spaces: Space[]) => new Session({ fullName: 'Aminata Diallo', spaces });
const network = new ApiException(0, 'ERR_NETWORK', 'Serveur injoignable. Vérifiez la connexion.');

/**
 * The overrides are spread last and so replace the defaults: a sign-in that yields one space,
 * nothing to restore, and a sign-out that succeeds.
 */
function repository(overrides: Partial<AuthRepository> = {}) {
  const sessionEnd = new Set<() => void>();
  return {
    login: jest.fn(async () => session(pupil)),
    restore: jest.fn(async (): Promise<Session | null> => null),
    logout: jest.fn(async () => undefined),
    claim: jest.fn(async () => undefined),
    // Listeners really are kept and removed, so endSession reaches a bloc only while it is
    // subscribed.
    onSessionEnded: (listener: () => void) => {
      sessionEnd.add(listener);
      return () => sessionEnd.delete(listener);
    },
    /** The server refusing to refresh the session during some request. */
    endSession: () => sessionEnd.forEach((listener) => listener()),
    ...overrides,
  } satisfies AuthRepository & { endSession(): void };
}

/** A bloc and every state it publishes. */
function setup(repo = repository()) {
  // Subscribing does not replay the current state: the initial AuthUnknown never shows up in the
  // published list.
  const bloc = new AuthBloc(repo);
  const published: AuthState[] = [];
  bloc.subscribe((state) => published.push(state));
  return { bloc, repo, published };
}

describe('start', () => {
  // Only a session with exactly one space is entered directly. With none or several the chosen
  // space stays null, which is what shows the picker.
  test.each([
    ['one space enters it', session(pupil), new Authenticated(session(pupil), pupil)],
    [
      'two spaces show the picker',
      session(pupil, staff),
      new Authenticated(session(pupil, staff), null),
    ],
    ['no space shows the picker', session(), new Authenticated(session(), null)],
    ['no stored session shows the login page', null, new Unauthenticated()],
  ])('a restore with %s', async (_what, restored, expected) => {
    const { bloc, published } = setup(repository({ restore: async () => restored }));
    expect(bloc.state).toBeInstanceOf(AuthUnknown);
    await bloc.add(new AuthStarted());
    expect(published).toEqual([expected]);
    expect(bloc.state.equals(expected)).toBe(true);
  });

  // Even an ApiException, whose text a sign-in would show, stays silent here: the user has not
  // asked for anything yet.
  test.each([
    ['the network', network],
    ['a malformed answer', new FormatError('x')],
    ['anything else', new TypeError('x')],
  ])(
    'a restore that fails on %s ends on the login page without a message',
    async (_what, error) => {
      const { bloc } = setup(repository({ restore: () => Promise.reject(error) }));
      await bloc.add(new AuthStarted());
      expect(bloc.state).toEqual(new Unauthenticated());
      expect((bloc.state as Unauthenticated).message).toBeNull();
    },
  );
});

describe('sign-in', () => {
  // The identifier is judged after trimming, so three spaces count as empty. No busy state is
  // published, as the refusal comes before any request.
  test.each([
    ['an identifier of spaces', '   ', 'secret'],
    ['an empty identifier', '', 'secret'],
    ['an empty password', 'eleve@demo.veltra', ''],
  ])(
    '%s gives the empty-field message without any request',
    async (_what, identifier, password) => {
      const { bloc, repo, published } = setup();
      await bloc.add(new LoginRequested(identifier, password));
      expect(published).toEqual([
        new Unauthenticated({ message: 'Saisissez votre identifiant et votre mot de passe.' }),
      ]);
      expect(repo.login).not.toHaveBeenCalled();
    },
  );

  // Both submissions lead to the same message and so to equal states, and a state equal to the
  // current one is not published again.
  test('submitting twice with an empty field publishes that state once', async () => {
    const { bloc, published } = setup();
    await bloc.add(new LoginRequested('', ''));
    await bloc.add(new LoginRequested(' ', 'x'));
    expect(published).toHaveLength(1);
  });

  // Three spaces are an acceptable password: only a zero-length one is refused, and nothing is
  // trimmed from it.
  test('the identifier is trimmed, a password of spaces is sent as it is', async () => {
    const { bloc, repo, published } = setup();
    await bloc.add(new LoginRequested('  eleve@demo.veltra ', '   '));
    expect(repo.login).toHaveBeenCalledWith('eleve@demo.veltra', '   ');
    expect(published).toEqual([
      new Unauthenticated({ busy: true }),
      new Authenticated(session(pupil), pupil),
    ]);
  });

  // An ApiException brings its own text, whether from the server or from the client. Other errors
  // get the generic one, which differs from the network text by a single word: "votre" instead of
  // "la".
  test.each([
    [
      'the server’s refusal shows its text',
      new ApiException(401, 'INVALID', 'Identifiant ou mot de passe incorrect.'),
      'Identifiant ou mot de passe incorrect.',
    ],
    [
      'the client’s network error shows its own text',
      network,
      'Serveur injoignable. Vérifiez la connexion.',
    ],
    [
      'any other failure shows the generic text',
      new FormatError('x'),
      'Serveur injoignable. Vérifiez votre connexion.',
    ],
  ])('%s', async (_what, error, message) => {
    const { bloc, published } = setup(repository({ login: () => Promise.reject(error) }));
    await bloc.add(new LoginRequested('a', 'b'));
    expect(published).toEqual([
      new Unauthenticated({ busy: true }),
      new Unauthenticated({ message }),
    ]);
  });

  // The busy state in between is what lets the same error be published twice; without it the
  // second error would equal the current state and be dropped.
  test('two failed sign-ins in a row each publish busy, then the error', async () => {
    const refused = new ApiException(401, 'INVALID', 'Refusé.');
    const { bloc, published } = setup(repository({ login: () => Promise.reject(refused) }));
    await bloc.add(new LoginRequested('a', 'b'));
    await bloc.add(new LoginRequested('a', 'b'));
    expect(published.map((s) => (s as Unauthenticated).busy)).toEqual([true, false, true, false]);
  });

  // The new session replaces the old one whole: the space entered after the restore is not kept,
  // and two spaces lead back to the picker.
  test('a sign-in is accepted while signed in, and a session with two spaces shows the picker', async () => {
    const { bloc } = setup(
      repository({ restore: async () => session(pupil), login: async () => session(pupil, staff) }),
    );
    await bloc.add(new AuthStarted());
    await bloc.add(new LoginRequested('multi@demo.veltra', 'x'));
    expect(bloc.state).toEqual(new Authenticated(session(pupil, staff), null));
  });
});

describe('choosing a space', () => {
  test('while signed in opens the chosen space, even one not in the session', async () => {
    const { bloc } = setup(repository({ restore: async () => session(pupil, staff) }));
    await bloc.add(new AuthStarted());
    await bloc.add(new SpaceChosen(staff));
    expect(bloc.state).toEqual(new Authenticated(session(pupil, staff), staff));
    // The bloc does not check the space against the session's list; identity with toBe shows the
    // very object given is kept.
    const other = new Space({ kind: SpaceKind.staff, institutionId: 'x', institutionName: 'X' });
    await bloc.add(new SpaceChosen(other));
    expect((bloc.state as Authenticated).space).toBe(other);
  });

  // The first case does nothing beforehand, so the state is still AuthUnknown; the second uses an
  // empty sign-in to reach Unauthenticated without a request.
  test.each([
    ['before the restore has finished', async (_bloc: AuthBloc) => undefined],
    ['while signed out', (bloc: AuthBloc) => bloc.add(new LoginRequested('', ''))],
  ])('%s changes nothing', async (_what, before) => {
    const { bloc } = setup();
    await before(bloc);
    const state = bloc.state;
    await bloc.add(new SpaceChosen(pupil));
    // Identity, not equality: the state object itself must not have been replaced.
    expect(bloc.state).toBe(state);
  });
});

describe('sign-out', () => {
  test('from a space, after the server was told', async () => {
    const order: string[] = [];
    const repo = repository({
      restore: async () => session(pupil),
      logout: async () => void order.push('logout'),
    });
    const { bloc } = setup(repo);
    await bloc.add(new AuthStarted());
    // Subscribed only after the start, so the list holds no Authenticated entry and shows just the
    // order of the sign-out.
    bloc.subscribe((state) => order.push(state.constructor.name));
    await bloc.add(new LogoutRequested());
    expect(order).toEqual(['logout', 'Unauthenticated']);
  });

  test('is accepted before the restore has finished', async () => {
    const { bloc } = setup();
    await bloc.add(new LogoutRequested());
    expect(bloc.state).toEqual(new Unauthenticated());
  });

  test('a failure on the way still ends signed out, and is reported', async () => {
    const reported: unknown[] = [];
    // The hook is shared by every bloc, so it is cleared in the finally block to keep this test's
    // collector out of the others.
    setErrorHook((error) => reported.push(error));
    try {
      const failure = new Error('storage');
      const { bloc } = setup(repository({ logout: () => Promise.reject(failure) }));
      await bloc.add(new LogoutRequested());
      expect(bloc.state).toEqual(new Unauthenticated());
      expect(reported).toEqual([failure]);
    } finally {
      setErrorHook(null);
    }
  });

  // A sign-out does not wait in a queue behind a running sign-in; if it did, awaiting it here
  // would hang, because the sign-in is finished only afterwards.
  test('sent while a sign-in is in flight, it is published first; the sign-in may follow', async () => {
    let finish!: (s: Session) => void;
    // The assignment of "finish" happens when the bloc calls login, so the event must be sent
    // before "finish" is used.
    const repo = repository({ login: () => new Promise<Session>((done) => (finish = done)) });
    const { bloc, published } = setup(repo);
    const signingIn = bloc.add(new LoginRequested('a', 'b'));
    await bloc.add(new LogoutRequested());
    finish(session(pupil));
    await signingIn;
    expect(published).toEqual([
      new Unauthenticated({ busy: true }),
      new Unauthenticated(),
      new Authenticated(session(pupil), pupil),
    ]);
  });
});

describe('a session the server ends', () => {
  test('signed in, the session is forgotten and the login page says why', async () => {
    const { bloc, repo, published } = setup(
      repository({ restore: async () => session(pupil, staff) }),
    );
    await bloc.add(new AuthStarted());
    await bloc.add(new SpaceChosen(staff));
    repo.endSession();
    // The session end gives no promise to await. A next tick comes after the promise callbacks
    // already queued, and those they queue in turn, so the sign-out has run by then.
    await new Promise(process.nextTick);
    expect(repo.logout).toHaveBeenCalledTimes(1);
    expect(published.at(-1)).toEqual(new Unauthenticated({ message: SESSION_EXPIRED_MESSAGE }));
  });

  // Both cases are without a session: the first is still AuthUnknown, and the second is signed out
  // because the default restore yields null. Showing an expiry message there would be misleading.
  test.each([
    ['before the stored session is looked at', async () => undefined],
    ['on the login page', (bloc: AuthBloc) => bloc.add(new AuthStarted())],
  ])('%s, nothing happens', async (_when, before) => {
    const { bloc, repo, published } = setup();
    await before(bloc);
    // Counted beforehand because the second case has already published its login page; only
    // further states would matter.
    const seen = published.length;
    repo.endSession();
    await new Promise(process.nextTick);
    expect(repo.logout).not.toHaveBeenCalled();
    expect(published).toHaveLength(seen);
  });

  // The bloc is signed in before closing, a state in which a session end would otherwise cause a
  // sign-out, so the missing call comes from close.
  test('a closed machine no longer listens', async () => {
    const { bloc, repo } = setup(repository({ restore: async () => session(pupil) }));
    await bloc.add(new AuthStarted());
    bloc.close();
    repo.endSession();
    await new Promise(process.nextTick);
    expect(repo.logout).not.toHaveBeenCalled();
  });
});
