/*
 * Exercises sign-in, refresh, sign-out, account details and the account claim through the HTTP API
 * of a running demo server. The helpers carry a session through a test: signIn gives an access
 * token and a refresh cookie, getJson uses the token, and refresh uses the cookie and brings back
 * its successor. Several tests open two sessions of one account to show that ending one leaves the
 * other alone.
 */
import { startDemoServer, type RunningDemoServer } from './server';

let server: RunningDemoServer;
// Locks, spent claim codes and changed passwords last as long as a server does. A fresh one for
// each test lets several of them claim ABCD-EFGH or lock the same identifier.
beforeEach(async () => {
  server = await startDemoServer({ port: 0 });
});
afterEach(() => server.close());

const PASSWORD = 'veltra2026';

function post(path: string, body?: unknown, headers: Record<string, string> = {}) {
  return fetch(`${server.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Gives undefined when the header is missing or the cookie's value is empty, since the pattern
 * needs at least one character before the ";" or ",".
 */
const cookieValue = (answer: Response) =>
  /vs_refresh=([^;,]+)/.exec(answer.headers.get('set-cookie') ?? '')?.[1];

async function signIn(identifier: string, password = PASSWORD) {
  // The status is checked here, so a refused sign-in fails at once instead of passing an undefined
  // token on to the caller.
  const answer = await post('/auth/login', { identifier, password });
  expect(answer.status).toBe(200);
  const { access_token: token } = (await answer.json()) as { access_token: string };
  return { token, cookie: cookieValue(answer)! };
}

const refresh = (cookie: string) =>
  post('/auth/refresh', undefined, { Cookie: `vs_refresh=${cookie}` });

/**
 * The body is parsed whatever the status, so this suits refusals with a JSON body but would throw
 * on an empty 204.
 */
const getJson = async (path: string, token: string) => {
  const answer = await fetch(`${server.apiUrl}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return { status: answer.status, body: (await answer.json()) as unknown };
};

describe('sign-in', () => {
  test('gives an access token and an HttpOnly refresh cookie in the first Set-Cookie', async () => {
    // The spaces and capitals are deliberate: the account is found only if the identifier is
    // trimmed and lowercased first.
    const answer = await post('/auth/login', {
      identifier: ' Eleve@Demo.Veltra ',
      password: PASSWORD,
    });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ access_token: expect.any(String) });
    // getSetCookie keeps the cookies apart, while get would join them into one string.
    const first = answer.headers.getSetCookie()[0] ?? '';
    expect(first).toMatch(/^vs_refresh=[^;]+;/);
    expect(first).toContain('HttpOnly');
  });

  // Both cases expect the same sentence, so the answer does not tell whether the account exists.
  test.each([
    ['a wrong password', 'eleve@demo.veltra', 'nope'],
    ['an unknown identifier', 'personne@demo.veltra', PASSWORD],
  ])('%s is refused with 401 and a French detail', async (_what, identifier, password) => {
    const answer = await post('/auth/login', { identifier, password });
    expect(answer.status).toBe(401);
    expect(await answer.json()).toMatchObject({ detail: 'Identifiant ou mot de passe incorrect.' });
    expect(answer.headers.get('set-cookie')).toBeNull();
  });

  test('repeated failures from one identifier give 429, even with the right password then', async () => {
    // The fifth failure sets the lock but is itself still answered with 401. Only the sixth
    // request meets the lock.
    for (let i = 0; i < 5; i++) {
      expect(
        (await post('/auth/login', { identifier: 'prof@demo.veltra', password: 'x' })).status,
      ).toBe(401);
    }
    const locked = await post('/auth/login', {
      identifier: 'prof@demo.veltra',
      password: PASSWORD,
    });
    expect(locked.status).toBe(429);
    expect(await locked.json()).toMatchObject({ code: 'TOO_MANY_ATTEMPTS' });
    // Another identifier is not affected.
    await signIn('eleve@demo.veltra');
  });

  test('40 wrong passwords at once are hashed at most two at a time, all refused', async () => {
    // Forty different identifiers leave each at one failure, far from the lock, so no 429 mixes
    // in. None is a listed demo account, yet the peak of 2 shows that hashing takes place all the
    // same.
    const signIns = Array.from({ length: 40 }, (_, i) =>
      post('/auth/login', { identifier: `x${i}@demo.veltra`, password: 'faux' }).then(
        (answer) => answer.status,
      ),
    );
    expect(await Promise.all(signIns)).toEqual(Array(40).fill(401));
    expect(server.context.passwords.peak).toBe(2);
  });

  test('wrong passwords sent together for one identifier still lock it after five', async () => {
    // All ten may be hashing before the first failure is counted, so a lock looked up only on
    // arrival could let more than five through. The answers are counted rather than read in order,
    // because they may finish in any order.
    const statuses = await Promise.all(
      Array.from({ length: 10 }, () =>
        post('/auth/login', { identifier: 'prof@demo.veltra', password: 'x' }).then(
          (a) => a.status,
        ),
      ),
    );
    expect(statuses.filter((status) => status === 401)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(5);
  });

  // The three bodies are text that is not JSON, an object without a password, and JSON that is not
  // an object.
  test.each([['not json'], [JSON.stringify({ identifier: 'a' })], [JSON.stringify([1])]])(
    'a malformed body (%s) is refused without a crash',
    async (raw) => {
      const answer = await fetch(`${server.apiUrl}/auth/login`, { method: 'POST', body: raw });
      expect([400, 422]).toContain(answer.status);
      expect(await answer.json()).toMatchObject({ detail: expect.any(String) });
    },
  );
});

describe('refresh and sign-out', () => {
  test('a refresh rotates the cookie, and the successor refreshes again', async () => {
    const { cookie } = await signIn('eleve@demo.veltra');
    const first = await refresh(cookie);
    expect(first.status).toBe(200);
    const next = cookieValue(first);
    expect(next).toBeDefined();
    expect(next).not.toBe(cookie);
    expect((await refresh(next!)).status).toBe(200);
  });

  test('a replayed cookie ends its whole session, successor and tokens included; other sessions stay', async () => {
    // This session belongs to the same account but has its own identifier, so it shows that a
    // replay ends one session and not the whole account.
    const other = await signIn('eleve@demo.veltra');
    const { cookie } = await signIn('eleve@demo.veltra');
    const first = await refresh(cookie);
    const { access_token: token } = (await first.json()) as { access_token: string };
    // The first refresh already ended this cookie, so rotate sees a replay and ends every cookie
    // of the session. The unused successor and the token from that refresh are therefore refused
    // below.
    const replay = await refresh(cookie);
    expect(replay.status).toBe(401);
    expect(await replay.json()).toMatchObject({ detail: expect.any(String) });
    expect((await refresh(cookieValue(first)!)).status).toBe(401);
    expect((await getJson('/me', token)).status).toBe(401);
    expect((await getJson('/me', other.token)).status).toBe(200);
    expect((await refresh(other.cookie)).status).toBe(200);
  });

  test('a sign-out ends the cookie and every access token of its session, not of the others', async () => {
    const other = await signIn('eleve@demo.veltra');
    const { token, cookie } = await signIn('eleve@demo.veltra');
    const first = await refresh(cookie);
    const { access_token: renewed } = (await first.json()) as { access_token: string };
    // The successor cookie is sent, not the first one. Any cookie of a session ends all of it, so
    // the token from the sign-in and the renewed one both stop working.
    const out = await post('/auth/logout', undefined, {
      Cookie: `vs_refresh=${cookieValue(first)!}`,
    });
    expect(out.status).toBe(204);
    expect((await refresh(cookieValue(first)!)).status).toBe(401);
    expect((await getJson('/me', token)).status).toBe(401);
    expect((await getJson('/me', renewed)).status).toBe(401);
    expect((await getJson('/me', other.token)).status).toBe(200);
  });

  // In turn: no cookie at all, an empty value, and a value the server did not issue.
  test.each([[{}], [{ Cookie: 'vs_refresh=' }], [{ Cookie: 'vs_refresh=forged' }]])(
    'a refresh without a valid cookie (%j) is refused with 401',
    async (headers) => {
      expect((await post('/auth/refresh', undefined, headers)).status).toBe(401);
    },
  );

  test('access tokens expire after the configured lifetime', async () => {
    // The server from beforeEach is closed before the variable is reassigned, as afterEach closes
    // only the one it finds there.
    await server.close();
    server = await startDemoServer({ port: 0, tokenLifetimeSeconds: 0.2 });
    const { token } = await signIn('eleve@demo.veltra');
    expect((await getJson('/me', token)).status).toBe(200);
    // 300 ms outlasts the 0.2 s lifetime. The check before it has to finish within those 200 ms.
    await new Promise((done) => setTimeout(done, 300));
    expect((await getJson('/me', token)).status).toBe(401);
  });
});

describe('who the account is', () => {
  test('/me lists every staff membership with its status', async () => {
    const { token } = await signIn('multi@demo.veltra');
    const { body } = await getJson('/me', token);
    // toMatchObject still compares array lengths, so exactly these two memberships are expected,
    // in this order. The place as a learner at Institut Horizon is not among them.
    expect(body).toMatchObject({
      full_name: 'Aminata Diallo',
      institutions: [
        { id: 'inst-baobab', name: 'Collège Le Baobab', status: 'ACTIVE' },
        { id: 'inst-savane', name: 'École de la Savane', status: 'SUSPENDED' },
      ],
    });
  });

  test('/me/learner-spaces lists a parent’s two children in one institution', async () => {
    const { token } = await signIn('parent@demo.veltra');
    const { body } = await getJson('/me/learner-spaces', token);
    // toEqual fixes the number and order of the spaces, while objectContaining lets each one hold
    // further fields.
    expect(body).toEqual([
      expect.objectContaining({
        institution_id: 'inst-baobab',
        learner_id: 'lrn-ibrahim',
        role: 'guardian',
        full_name: 'Ibrahim Traoré',
      }),
      expect.objectContaining({
        institution_id: 'inst-baobab',
        learner_id: 'lrn-fatou',
        role: 'guardian',
        full_name: 'Fatou Traoré',
      }),
    ]);
  });

  test.each(['/me', '/me/learner-spaces'])('%s needs a valid bearer token', async (path) => {
    expect((await getJson(path, 'forged')).status).toBe(401);
  });
});

describe('account claim', () => {
  const claim = (token: string, body: unknown) =>
    post('/me/claim', body, { Authorization: `Bearer ${token}` });

  test('a weak password is refused with 422 and the code stays usable', async () => {
    const { token } = await signIn('eleve@demo.veltra');
    // Eight letters reach MIN_PASSWORD_LENGTH, but there is no digit, so isStrongPassword refuses.
    // The password must be judged before take(), which spends a code at once; otherwise the second
    // claim would give 409.
    const weak = await claim(token, { code: 'ABCD-EFGH', new_password: 'abcdefgh' });
    expect(weak.status).toBe(422);
    expect(await weak.json()).toMatchObject({
      detail: expect.stringContaining('Mot de passe trop faible'),
    });
    expect((await claim(token, { code: 'ABCD-EFGH', new_password: 'nouveau2026' })).status).toBe(
      204,
    );
  });

  test('a code is accepted once, and the new password replaces the old one', async () => {
    const { token } = await signIn('eleve@demo.veltra');
    expect((await claim(token, { code: 'ABCD-EFGH', new_password: 'nouveau2026' })).status).toBe(
      204,
    );
    // Getting 409 and not 401 also shows that a token issued before the password change is still
    // accepted.
    expect((await claim(token, { code: 'ABCD-EFGH', new_password: 'nouveau2026' })).status).toBe(
      409,
    );
    // This counts as one failure, below the five that lock, so the sign-in that follows still
    // works.
    expect(
      (await post('/auth/login', { identifier: 'eleve@demo.veltra', password: PASSWORD })).status,
    ).toBe(401);
    await signIn('eleve@demo.veltra', 'nouveau2026');
    // The claimed institution now waits to accept the account: no new space.
    const { body } = await getJson('/me', (await signIn('eleve@demo.veltra', 'nouveau2026')).token);
    expect(body).toMatchObject({ institutions: [{ id: 'inst-horizon', status: 'PENDING' }] });
  });

  test.each([
    ['an unknown code', { code: 'ZZZZ-ZZZZ', new_password: 'nouveau2026' }, 404],
    ['a missing password', { code: 'ABCD-EFGH' }, 422],
  ])('%s is refused', async (_what, body, status) => {
    const { token } = await signIn('eleve@demo.veltra');
    expect((await claim(token, body)).status).toBe(status);
  });

  test('signed out, a claim is refused with 401', async () => {
    expect(
      (await post('/me/claim', { code: 'ABCD-EFGH', new_password: 'nouveau2026' })).status,
    ).toBe(401);
  });
});

describe('the web preview’s cookie bridge', () => {
  test('carries the refresh cookie in X-VS-Cookie and back in X-VS-Set-Cookie', async () => {
    const { cookie } = await signIn('eleve@demo.veltra');
    // X-VS-Cookie stands in for Cookie on the way in. X-VS-Bridge must be "1" for the answer's
    // Set-Cookie to be moved to the other header; without it the cookie would come back under its
    // usual name.
    const answer = await post('/auth/refresh', undefined, {
      'X-VS-Cookie': `vs_refresh=${cookie}`,
      'X-VS-Bridge': '1',
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('set-cookie')).toBeNull();
    expect(answer.headers.get('x-vs-set-cookie')).toMatch(/^vs_refresh=[^;]+; /);
  });
});
