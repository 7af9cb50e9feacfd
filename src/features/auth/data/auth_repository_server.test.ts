/*
 * Runs the repository, the client and the bloc over real HTTP against a demo server started afresh
 * for each test on a port of its own. The first tests check the spaces of each demo account and a
 * session carried across clients through a shared token store. The last one walks through failed
 * and successful sign-in, an outlived token, an unknown path and sign-out, gathering secrets and
 * texts on the way, then checks that no text holds a secret.
 */
import { startDemoServer, type RunningDemoServer } from '../../../../demo-server/server';
import { ApiClient } from '@core/api/api_client';
import { NodeHttpClient } from '@core/api/http/node_http_client';
import { MemoryTokenStore } from '@core/storage/memory_token_store';
import { SpaceKind } from '../domain/session';
import {
  AuthBloc,
  AuthStarted,
  LoginRequested,
  LogoutRequested,
  Unauthenticated,
  type AuthState,
} from '../presentation/auth_bloc';
import { AuthRepositoryImpl } from './auth_repository_impl';

const PASSWORD = 'veltra2026';
/**
 * Short enough for a test to outlive a token by waiting, yet a fraction of a second longer than a
 * local request should take.
 */
const LIFETIME_S = 0.3;

let server: RunningDemoServer;
beforeEach(async () => {
  server = await startDemoServer({ port: 0, tokenLifetimeSeconds: LIFETIME_S });
});
afterEach(() => server.close());

/**
 * Passing an existing store to a new client imitates an app restart: the access token held by the
 * old client is gone and only the stored value carries over.
 */
function wire(store = new MemoryTokenStore()) {
  const api = new ApiClient({
    baseUrl: server.apiUrl,
    tokenStore: store,
    httpClient: new NodeHttpClient(),
  });
  return { api, store, repository: new AuthRepositoryImpl(api) };
}

// Each expected row holds kind, institution, learner id, followed name and slug. Only the parent's
// rows carry a name, and staff rows have an empty slug.
test.each([
  [
    'eleve@demo.veltra',
    'Awa Koné',
    [[SpaceKind.learner, 'inst-lumiere', 'lrn-awa', null, 'lycee-lumiere']],
  ],
  [
    'parent@demo.veltra',
    'Mariam Traoré',
    [
      [SpaceKind.learner, 'inst-baobab', 'lrn-ibrahim', 'Ibrahim Traoré', 'college-baobab'],
      [SpaceKind.learner, 'inst-baobab', 'lrn-fatou', 'Fatou Traoré', 'college-baobab'],
    ],
  ],
  ['prof@demo.veltra', 'Koffi Mensah', [[SpaceKind.staff, 'inst-lumiere', null, null, '']]],
  [
    'multi@demo.veltra',
    'Aminata Diallo',
    [
      [SpaceKind.learner, 'inst-horizon', 'lrn-aminata', null, 'institut-horizon'],
      [SpaceKind.staff, 'inst-baobab', null, null, ''],
    ],
  ],
])('%s signs in to the spaces the demo shows', async (identifier, fullName, spaces) => {
  const session = await wire().repository.login(identifier, PASSWORD);
  expect(session.fullName).toBe(fullName);
  expect(
    session.spaces.map((s) => [
      s.kind,
      s.institutionId,
      s.learnerId,
      s.fullName,
      s.institutionSlug,
    ]),
  ).toEqual(spaces);
});

test('a session survives a restart and ends with sign-out', async () => {
  const { store, repository } = wire();
  await repository.login('eleve@demo.veltra', PASSWORD);
  const restarted = wire(store).repository;
  await expect(restarted.restore()).resolves.toMatchObject({ fullName: 'Awa Koné' });
  await restarted.logout();
  await expect(wire(store).repository.restore()).resolves.toBeNull();
});

test('no token, cookie or password reaches a log line or an error text', async () => {
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  // The mocks also silence the console, so they must be put back in the finally block even when an
  // expectation fails.
  const spies = methods.map((name) =>
    jest.spyOn(console, name).mockImplementation(() => undefined),
  );
  // The set grows as tokens appear, since those are known only at run time; the two passwords are
  // known beforehand.
  const secrets = new Set<string>([PASSWORD, 'mauvais-mot-de-passe']);
  const texts: string[] = [];
  try {
    const { api, store, repository } = wire();
    const bloc = new AuthBloc(repository);
    bloc.subscribe((state: AuthState) => {
      if (state instanceof Unauthenticated && state.message !== null) texts.push(state.message);
      if (api.accessToken !== null) secrets.add(api.accessToken);
      if (store.value !== null) secrets.add(store.value);
    });
    await bloc.add(new LoginRequested('eleve@demo.veltra', 'mauvais-mot-de-passe'));
    await bloc.add(new LoginRequested('eleve@demo.veltra', PASSWORD));
    secrets.add(api.accessToken!).add(store.value!);
    // Waits 0.3 × 1000 + 100 = 400 ms, past the 300 ms lifetime, so the next request cannot rely
    // on the first token. The values are collected again after it in case they were replaced.
    await new Promise((done) => setTimeout(done, LIFETIME_S * 1000 + 100));
    await api.get('/me');
    secrets.add(api.accessToken!).add(store.value!);
    await api
      .get('/learner/nothing', { institutionId: 'inst-lumiere' })
      .catch((e: Error) => texts.push(e.message, String(e)));
    await bloc.add(new LogoutRequested());
    await new AuthBloc(repository).add(new AuthStarted());
    await api.login('eleve@demo.veltra', 'x').catch((e: Error) => texts.push(e.message, String(e)));
    // Proves that error texts were really captured; with an empty list the loop below would pass
    // without checking them.
    expect(texts).toContain('Identifiant ou mot de passe incorrect.');
    const logged = spies.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')));
    for (const line of [...logged, ...texts]) {
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
});
