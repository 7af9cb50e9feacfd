/*
 * Drives the demo server's account routes over real HTTP: sign-in, refresh, sign-out, `/me`, the
 * account claim and the cookie bridge. A new server is started before each test and closed after
 * it, because the tests spend claim codes, lock identifiers and change passwords, and would
 * otherwise disturb one another. `signIn` hands a test its access token and raw cookie value,
 * which then go into `getJson`, `refresh` or a claim. Rules that depend on time are checked by
 * replacing the server's clock, except the token lifetime, which is waited out.
 */
import { startDemoServer, type RunningDemoServer } from './server';

/**
 * Reassigned by the token lifetime test; the helpers read it on each call, so they follow the
 * server in use.
 */
let server: RunningDemoServer;
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address must come from `server.apiUrl`.
  server = await startDemoServer({ port: 0 });
});
afterEach(() => server.close());

const PASSWORD = 'veltra2026';

/**
 * Resolves for refusals too, so callers check the status themselves. Extra headers are spread last
 * and would replace the JSON content type if they named it.
 */
function post(path: string, body?: unknown, headers: Record<string, string> = {}) {
  return fetch(`${server.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Stops at ";" where the attributes begin, and at "," because `get` joins several cookies with
 * commas. At least one character is required, so a cookie being erased gives undefined.
 */
const cookieValue = (answer: Response) =>
  /vs_refresh=([^;,]+)/.exec(answer.headers.get('set-cookie') ?? '')?.[1];

/**
 * Doubles as an assertion: a test that calls it and ignores the result is checking that the
 * sign-in is let in.
 */
async function signIn(identifier: string, password = PASSWORD) {
  const answer = await post('/auth/login', { identifier, password });
  expect(answer.status).toBe(200);
  const { access_token: token } = (await answer.json()) as { access_token: string };
  return { token, cookie: cookieValue(answer)! };
}

/**
 * The cookie is passed by hand instead of being remembered between requests, which lets a test
 * present an old one again after it was replaced.
 */
const refresh = (cookie: string) =>
  post('/auth/refresh', undefined, { Cookie: `vs_refresh=${cookie}` });

/** Holds the server's clock still; rules that keep time then move only when told. */
function holdClock() {
  let at = Date.now();
  // Works on a running server because the routes call `ctx.now()` each time they need the time.
  // Successive advances add up: 59,999 then 2 leaves the clock 60,001 ms ahead.
  server.context.now = () => new Date(at);
  return (ms: number) => (at += ms);
}

const getJson = async (path: string, token: string) => {
  const answer = await fetch(`${server.apiUrl}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return { status: answer.status, body: (await answer.json()) as unknown };
};

describe('sign-in', () => {
  test('gives an access token and an HttpOnly refresh cookie in the first Set-Cookie', async () => {
    // Spaces and capitals are deliberate: the route trims and lowercases the identifier before
    // looking it up.
    const answer = await post('/auth/login', {
      identifier: ' Eleve@Demo.Veltra ',
      password: PASSWORD,
    });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ access_token: expect.any(String) });
    const first = answer.headers.getSetCookie()[0] ?? '';
    expect(first).toMatch(/^vs_refresh=[^;]+;/);
    expect(first).toContain('HttpOnly');
  });

  // Both cases must give the same answer, so the reply does not tell whether the account exists.
  // An unknown identifier is still verified, against a fixed hash, before it is refused.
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
    // The fifth failure is itself answered 401; the lock shows from the sixth attempt, which is
    // refused before its password is looked at.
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
    // Each request has its own identifier, so the per-identifier queue holds none of them back and
    // no lock is reached. They meet at the hashing limit instead, where a finished hash passes its
    // place to a waiting one and the running count stays at 2.
    const signIns = Array.from({ length: 40 }, (_, i) =>
      post('/auth/login', { identifier: `x${i}@demo.veltra`, password: 'faux' }).then(
        (answer) => answer.status,
      ),
    );
    expect(await Promise.all(signIns)).toEqual(Array(40).fill(401));
    expect(server.context.passwords.peak).toBe(2);
  });

  test.each([
    ['ten wrong passwords still lock it after five', 'x', 10, { 401: 5, 429: 5 }],
    ['seven wrong passwords still lock it after five', 'x', 7, { 401: 5, 429: 2 }],
    ['six right passwords are all let in', PASSWORD, 6, { 200: 6 }],
  ])('sent together for one identifier, %s', async (_what, password, count, expected) => {
    // The requests race to the server, but attempts for one identifier are judged in turn. Of ten
    // wrong passwords, five are counted and the other five find the lock. If they were judged side
    // by side, several could pass the lock check before any failure was recorded.
    const statuses = await Promise.all(
      Array.from({ length: count }, () =>
        post('/auth/login', { identifier: 'prof@demo.veltra', password }).then((a) => a.status),
      ),
    );
    // Counts answers by status, since which request gets which answer depends on arrival order.
    const tally: Record<number, number> = {};
    for (const status of statuses) tally[status] = (tally[status] ?? 0) + 1;
    expect(tally).toEqual(expected);
  });

  test.each([
    ['254 characters is judged like any other', 254, 401],
    ['255 characters is refused unread', 255, 400],
  ])('an identifier of %s', async (_what, length, status) => {
    // The part from "@" on is 12 characters long, so 242 or 243 letters are put before it to reach
    // 254, the longest length accepted, or 255.
    const identifier = `${'a'.repeat(length - '@demo.veltra'.length)}@demo.veltra`;
    const answer = await post('/auth/login', { identifier, password: 'x' });
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual({
      code: expect.any(String),
      detail: expect.any(String),
      title: expect.any(String),
    });
  });

  test('failures more than a minute old are forgotten', async () => {
    const advance = holdClock();
    const wrong = () => post('/auth/login', { identifier: 'prof@demo.veltra', password: 'x' });
    for (let i = 0; i < 4; i++) expect((await wrong()).status).toBe(401);
    advance(60_001);
    // Had the first four failures still counted, the first of these would be the fifth and the
    // next would get 429 instead of 401.
    for (let i = 0; i < 4; i++) expect((await wrong()).status).toBe(401);
    await signIn('prof@demo.veltra');
  });

  test('a lock ends after its minute', async () => {
    const advance = holdClock();
    for (let i = 0; i < 5; i++) {
      await post('/auth/login', { identifier: 'prof@demo.veltra', password: 'x' });
    }
    // One millisecond before the end the lock still holds. The refused attempt is not recorded as
    // a failure, so it does not prolong the lock, and 2 ms later the same password is let in.
    advance(59_999);
    const locked = await post('/auth/login', {
      identifier: 'prof@demo.veltra',
      password: PASSWORD,
    });
    expect(locked.status).toBe(429);
    advance(2);
    await signIn('prof@demo.veltra');
  });

  test.each([['not json'], [JSON.stringify({ identifier: 'a' })], [JSON.stringify([1])]])(
    'a malformed body (%s) is refused without a crash',
    async (raw) => {
      // Calls `fetch` directly because `post` would encode the text as JSON again and make it well
      // formed.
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

  test('a replaced cookie presented again within 30 s, its successor unused, gets that successor and a fresh token', async () => {
    const advance = holdClock();
    const { cookie } = await signIn('eleve@demo.veltra');
    const first = await refresh(cookie);
    const { access_token: token } = (await first.json()) as { access_token: string };
    // Exactly the length of the grace, which is still inside it; the next test uses 30,001 to fall
    // just outside.
    advance(30_000);
    const again = await refresh(cookie);
    expect(again.status).toBe(200);
    // The whole header can be compared because the old cookie gives back the stored successor, not
    // a newly issued one. The access token, in contrast, is issued anew.
    expect(again.headers.get('set-cookie')).toBe(first.headers.get('set-cookie'));
    const { access_token: fresh } = (await again.json()) as { access_token: string };
    expect(fresh).not.toBe(token);
    expect((await getJson('/me', fresh)).status).toBe(200);
    expect((await getJson('/me', token)).status).toBe(200);
    // Presenting the old cookie twice did not use up the successor, which still refreshes.
    expect((await refresh(cookieValue(first)!)).status).toBe(200);
  });

  test.each([
    ['more than 30 s later', (advance: (ms: number) => void) => advance(30_001)],
    [
      'once its successor was used',
      async (_advance: (ms: number) => void, successor: string) => {
        // The clock has not moved here, so the replay falls within the grace and is refused purely
        // because the successor has been spent.
        expect((await refresh(successor)).status).toBe(200);
      },
    ],
  ])(
    'a replaced cookie presented again %s ends its whole session, successor and tokens included; other sessions stay',
    async (_when, meanwhile) => {
      const advance = holdClock();
      // Same account but a separate sign-in, hence another session, which the replay must leave
      // alone.
      const other = await signIn('eleve@demo.veltra');
      const { cookie } = await signIn('eleve@demo.veltra');
      const first = await refresh(cookie);
      const { access_token: token } = (await first.json()) as { access_token: string };
      await meanwhile(advance, cookieValue(first)!);
      const replay = await refresh(cookie);
      expect(replay.status).toBe(401);
      expect(await replay.json()).toMatchObject({ detail: expect.any(String) });
      // Must come after the replay: the successor is refused because the replay ended every cookie
      // of the session, and the token below because the session was revoked.
      expect((await refresh(cookieValue(first)!)).status).toBe(401);
      expect((await getJson('/me', token)).status).toBe(401);
      expect((await getJson('/me', other.token)).status).toBe(200);
      expect((await refresh(other.cookie)).status).toBe(200);
    },
  );

  test('a sign-out ends the cookie and every access token of its session, not of the others', async () => {
    const other = await signIn('eleve@demo.veltra');
    const { token, cookie } = await signIn('eleve@demo.veltra');
    // Gives the session two access tokens, one from the sign-in and one from the refresh. Signing
    // out with the newer cookie must end both.
    const first = await refresh(cookie);
    const { access_token: renewed } = (await first.json()) as { access_token: string };
    const out = await post('/auth/logout', undefined, {
      Cookie: `vs_refresh=${cookieValue(first)!}`,
    });
    expect(out.status).toBe(204);
    expect((await refresh(cookieValue(first)!)).status).toBe(401);
    expect((await getJson('/me', token)).status).toBe(401);
    expect((await getJson('/me', renewed)).status).toBe(401);
    expect((await getJson('/me', other.token)).status).toBe(200);
  });

  test.each([[{}], [{ Cookie: 'vs_refresh=' }], [{ Cookie: 'vs_refresh=forged' }]])(
    'a refresh without a valid cookie (%j) is refused with 401',
    async (headers) => {
      expect((await post('/auth/refresh', undefined, headers)).status).toBe(401);
    },
  );

  test('access tokens expire after the configured lifetime', async () => {
    // Closed here because `afterEach` closes just the server held in `server` at that point, and
    // the next line replaces it.
    await server.close();
    server = await startDemoServer({ port: 0, tokenLifetimeSeconds: 0.2 });
    const { token } = await signIn('eleve@demo.veltra');
    expect((await getJson('/me', token)).status).toBe(200);
    // Waits in real time: 300 ms outlasts the 200 ms lifetime. The check above has to finish
    // within those 200 ms.
    await new Promise((done) => setTimeout(done, 300));
    expect((await getJson('/me', token)).status).toBe(401);
  });
});

describe('who the account is', () => {
  test('/me lists every staff membership with its status', async () => {
    const { token } = await signIn('multi@demo.veltra');
    const { body } = await getJson('/me', token);
    // The array must match in length and order, while fields such as `role` may be present without
    // being listed.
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
    // Eight letters meet the length but include no digit. Strength is judged before the code is
    // taken, which is why the same code succeeds below.
    const weak = await claim(token, { code: 'ABCD-EFGH', new_password: 'abcdefgh' });
    expect(weak.status).toBe(422);
    expect(await weak.json()).toMatchObject({
      detail: expect.stringContaining('Mot de passe trop faible'),
    });
    expect((await claim(token, { code: 'ABCD-EFGH', new_password: 'nouveau2026' })).status).toBe(
      204,
    );
  });

  // Both passwords are exactly 8 characters with a letter, so the digit rule alone separates them:
  // digits of another script do not count.
  test.each([
    ['seven Arabic-Indic digits and a letter', '٣٣٣٣٣٣٣a', 422],
    ['accented letters and a digit', 'été-2026', 204],
  ])('a new password of %s (%s) answers %d', async (_what, password, status) => {
    const { token } = await signIn('eleve@demo.veltra');
    const answer = await claim(token, { code: 'ABCD-EFGH', new_password: password });
    expect(answer.status).toBe(status);
    if (status === 422) {
      expect(await answer.json()).toMatchObject({
        detail:
          'Mot de passe trop faible : au moins 8 caractères, dont une lettre (accentuée ou non) et un chiffre de 0 à 9.',
      });
    }
  });

  test('a new password ends every access token of the account, of every session', async () => {
    const other = await signIn('eleve@demo.veltra');
    const { token } = await signIn('eleve@demo.veltra');
    expect((await claim(token, { code: 'ABCD-EFGH', new_password: 'nouveau2026' })).status).toBe(
      204,
    );
    // The session that made the claim is ended as well, so the user must sign in again with the
    // new password.
    expect((await getJson('/me', token)).status).toBe(401);
    expect((await getJson('/me', other.token)).status).toBe(401);
    expect((await refresh(other.cookie)).status).toBe(401);
  });

  test('five wrong codes within a minute hold the claim back for a minute, the right code too', async () => {
    const advance = holdClock();
    const { token } = await signIn('eleve@demo.veltra');
    for (let i = 0; i < 5; i++) {
      expect(
        (await claim(token, { code: `FAUX-000${i}`, new_password: 'nouveau2026' })).status,
      ).toBe(404);
    }
    // The lock is checked before the code is taken, so this refusal leaves the right code unspent
    // for the claim after the minute. Failures are counted per account, not per code.
    const held = await claim(token, { code: 'ABCD-EFGH', new_password: 'nouveau2026' });
    expect(held.status).toBe(429);
    expect(await held.json()).toMatchObject({
      code: 'TOO_MANY_ATTEMPTS',
      detail: 'Trop de codes erronés : réessayez dans une minute.',
    });
    advance(60_001);
    expect((await claim(token, { code: 'ABCD-EFGH', new_password: 'nouveau2026' })).status).toBe(
      204,
    );
  });

  test('a code is accepted once, and the new password replaces the old one', async () => {
    const { token } = await signIn('eleve@demo.veltra');
    expect((await claim(token, { code: 'ABCD-EFGH', new_password: 'nouveau2026' })).status).toBe(
      204,
    );
    expect(
      (await post('/auth/login', { identifier: 'eleve@demo.veltra', password: PASSWORD })).status,
    ).toBe(401);
    const again = await signIn('eleve@demo.veltra', 'nouveau2026');
    // A used code is refused before the password is changed or any session ended, so `again.token`
    // still works for the `/me` call below.
    expect(
      (await claim(again.token, { code: 'ABCD-EFGH', new_password: 'nouveau2026' })).status,
    ).toBe(409);
    // The claimed institution now waits to accept the account: no new space.
    const { body } = await getJson('/me', again.token);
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
    // The refresh route reads `Cookie` and writes `Set-Cookie`, so the bridge has to rename the
    // headers on both sides of it. The attributes must survive the renaming, and the ordinary
    // `Set-Cookie` must be gone from the answer.
    const answer = await post('/auth/refresh', undefined, {
      'X-VS-Cookie': `vs_refresh=${cookie}`,
      'X-VS-Bridge': '1',
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('set-cookie')).toBeNull();
    expect(answer.headers.get('x-vs-set-cookie')).toMatch(/^vs_refresh=[^;]+; /);
  });
});
