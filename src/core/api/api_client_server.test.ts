/*
 * Runs the API client over real HTTP against a demo server that is started afresh for each test,
 * so sign-in, refresh, sign-out and failure are checked through what the server answers. The
 * refresh cookie lives in a memory store while the access token stays inside the client, so a
 * second client over the same store acts as the app does after a restart. The tests follow the
 * store's value to see whether a cookie was rotated, kept or dropped. Some wait for the access
 * token to run out, others hold the server's clock.
 */
import { startDemoServer, type RunningDemoServer } from '../../../demo-server/server';
import { MemoryTokenStore } from '../storage/memory_token_store';
import { ApiClient } from './api_client';
import type { HttpClient, HttpRequest } from './http/http_client';
import { NodeHttpClient } from './http/node_http_client';
import { CookieBridgeHttpClient } from './http/platform_http_client.web';

const PASSWORD = 'veltra2026';
const LIFETIME_S = 0.4;

let server: RunningDemoServer;
beforeEach(async () => {
  server = await startDemoServer({ port: 0, tokenLifetimeSeconds: LIFETIME_S });
});
afterEach(() => server.close());

/** The real HTTP client, counting the requests that reach each path. */
class CountingClient implements HttpClient {
  readonly paths: string[] = [];
  constructor(private readonly inner: HttpClient = new NodeHttpClient()) {}
  send(request: HttpRequest) {
    // Noted before sending, so a request that then fails is counted too.
    this.paths.push(new URL(request.url).pathname.replace('/api/v1', ''));
    return this.inner.send(request);
  }
}

/**
 * Reads the server's address at call time, so it must run after the hook has started one.
 */
function client(store: MemoryTokenStore, http: HttpClient = new NodeHttpClient()) {
  return new ApiClient({ baseUrl: server.apiUrl, tokenStore: store, httpClient: http });
}

/**
 * Waits 0.4 × 1000 + 100 = 500 ms: the lifetime plus a margin.
 */
const tokenExpires = () => new Promise((done) => setTimeout(done, LIFETIME_S * 1000 + 100));

test('an expired access token is refreshed once and the request still succeeds', async () => {
  const http = new CountingClient();
  const store = new MemoryTokenStore();
  const api = client(store, http);
  await api.login('eleve@demo.veltra', PASSWORD);
  const signedInCookie = store.value;
  expect(signedInCookie).not.toBeNull();
  await tokenExpires();
  await expect(api.get('/me')).resolves.toMatchObject({ full_name: 'Awa Koné' });
  // The first "/me" is answered 401, which sets off the one refresh, and the second is its retry.
  expect(http.paths).toEqual(['/auth/login', '/me', '/auth/refresh', '/me']);
  expect(store.value).not.toBe(signedInCookie);
});

test('a new client over the same store restores the session, as after a restart', async () => {
  const store = new MemoryTokenStore();
  await client(store).login('parent@demo.veltra', PASSWORD);
  const restarted = client(store);
  await expect(restarted.restore()).resolves.toBe(true);
  await expect(restarted.get('/me')).resolves.toMatchObject({ full_name: 'Mariam Traoré' });
});

test('after sign-out a restore yields none, even with the old cookie kept aside', async () => {
  const store = new MemoryTokenStore();
  const api = client(store);
  await api.login('prof@demo.veltra', PASSWORD);
  // Taken before sign-out, which clears the store.
  const kept = store.value!;
  await api.logout();
  expect(store.value).toBeNull();
  await expect(client(store).restore()).resolves.toBe(false);
  const stolen = new MemoryTokenStore(kept);
  await expect(client(stolen).restore()).resolves.toBe(false);
  // The client clears the store only on a 401 or 403, so this shows the server was asked and
  // refused.
  expect(stolen.value).toBeNull();
});

/** The server's rules that keep time move only when told, from now on. */
function holdServerClock() {
  let at = Date.now();
  server.context.now = () => new Date(at);
  return (ms: number) => (at += ms);
}

test('the cookie replaced by a rotation is refused and dropped once its grace is over', async () => {
  const advance = holdServerClock();
  const store = new MemoryTokenStore();
  await client(store).login('eleve@demo.veltra', PASSWORD);
  const before = store.value!;
  await expect(client(store).restore()).resolves.toBe(true);
  expect(store.value).not.toBe(before);
  // With the clock held, the old cookie comes back exactly 30,001 ms after its rotation, however
  // slowly the test runs.
  advance(30_001);
  const old = new MemoryTokenStore(before);
  await expect(client(old).restore()).resolves.toBe(false);
  expect(old.value).toBeNull();
});

test('a refresh whose answer was lost on the way is tried again with the kept cookie, and the session goes on', async () => {
  holdServerClock();
  const store = new MemoryTokenStore();
  await client(store).login('eleve@demo.veltra', PASSWORD);
  const kept = store.value;
  let lose = true;
  const losing: HttpClient = {
    async send(request) {
      // The server handles the refresh in full before its answer is thrown away, so its side has
      // moved on while the store still holds the earlier cookie.
      const response = await new NodeHttpClient().send(request);
      if (lose && request.url.endsWith('/auth/refresh')) {
        lose = false;
        throw new TypeError('Network request failed');
      }
      return response;
    },
  };
  const api = client(store, losing);
  await expect(api.restore()).rejects.toThrow();
  expect(store.value).toBe(kept);
  await expect(api.restore()).resolves.toBe(true);
  await expect(api.get('/me')).resolves.toMatchObject({ full_name: 'Awa Koné' });
  await expect(client(store).restore()).resolves.toBe(true);
});

test('a wrong password reaches the caller with the server’s French text', async () => {
  await expect(
    client(new MemoryTokenStore()).login('eleve@demo.veltra', 'faux'),
  ).rejects.toMatchObject({
    status: 401,
    message: 'Identifiant ou mot de passe incorrect.',
  });
});

test('the web preview’s bridge carries the cookie both ways', async () => {
  const store = new MemoryTokenStore();
  const web = new CookieBridgeHttpClient(new NodeHttpClient());
  const api = client(store, web);
  await api.login('eleve@demo.veltra', PASSWORD);
  const first = store.value;
  expect(first).not.toBeNull();
  await tokenExpires();
  await expect(api.get('/me/learner-spaces')).resolves.toHaveLength(1);
  expect(store.value).not.toBe(first);
});

test('a server that is gone is the network error', async () => {
  const api = client(new MemoryTokenStore());
  await server.close();
  await expect(api.get('/me')).rejects.toMatchObject({ status: 0, code: 'ERR_NETWORK' });
  // Gives the closing hook a running server to stop, instead of the one already closed.
  server = await startDemoServer({ port: 0 });
});
