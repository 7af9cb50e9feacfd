/*
 * Exercises AuthRepositoryImpl over a real ApiClient whose HTTP transport is scripted, so
 * requests, token handling and JSON reading are checked together. The setup helper scripts the two
 * list answers and hands back the transport, the client and the repository, which lets a test look
 * at what was sent as well as what came back. Most loading cases go through login, because sign-in
 * and restore end in the same load. The last group replaces the hand-written answers with
 * generated JSON and accepts two outcomes: a session or a FormatError.
 */
import fc from 'fast-check';
import { ApiClient, ApiException } from '@core/api/api_client';
import { answer, headerOf, pathOf, ScriptedHttpClient } from '@core/api/http/scripted_http_client';
import { decodeUtf8 } from '@core/api/utf8';
import { FormatError } from '@core/json/json_read';
import { MemoryTokenStore } from '@core/storage/memory_token_store';
import { Session, Space, SpaceKind } from '../domain/session';
import { AuthRepositoryImpl } from './auth_repository_impl';

/** A repository over a real client whose server answers "/me" and "/me/learner-spaces". */
function setup(me: unknown, learnerSpaces: unknown, stored: string | null = 'c') {
  // Paths are matched by their ending. "/me/learner-spaces" does not end with "/me", so the two
  // lists cannot be confused, and whatever is left, such as sign-out and the claim, gets an empty
  // 204.
  const http = new ScriptedHttpClient((request) => {
    const path = pathOf(request);
    // Sign-in and refresh hand out the same token, so the load after either one can be expected to
    // carry "Bearer tok".
    if (path.endsWith('/auth/login') || path.endsWith('/auth/refresh')) {
      return answer(200, { access_token: 'tok' });
    }
    if (path.endsWith('/me')) return answer(200, me);
    if (path.endsWith('/me/learner-spaces')) return answer(200, learnerSpaces);
    return answer(204);
  });
  const api = new ApiClient({
    baseUrl: 'https://api.test/api/v1',
    tokenStore: new MemoryTokenStore(stored),
    httpClient: http,
  });
  // A learner id is held from the start, so the test that expects no X-Learner-Id on the two lists
  // has a value that could have leaked into them.
  api.learnerId = 'lrn-held';
  return { http, api, repository: new AuthRepositoryImpl(api) };
}

/**
 * The name is typed unknown so that a case can pass a malformed one, such as 3. A missing name
 * needs an object written out by hand, because passing undefined would bring the default back.
 */
const me = (institutions: unknown[] = [], fullName: unknown = 'Aminata Diallo') => ({
  full_name: fullName,
  institutions,
});
/**
 * The smallest learner space that loads: no slug, learner id or role. Cases add or spoil one field
 * on top of it.
 */
const item = (fields: Record<string, unknown> = {}) => ({
  institution_id: 'inst-h',
  institution_name: 'Institut Horizon',
  ...fields,
});
/**
 * The space expected from a bare item(). Left-out fields take the Space defaults: an empty slug,
 * and null for the learner id and followed name.
 */
const learner = (fields: Partial<ConstructorParameters<typeof Space>[0]> = {}) =>
  new Space({
    kind: SpaceKind.learner,
    institutionId: 'inst-h',
    institutionName: 'Institut Horizon',
    ...fields,
  });

describe('loading the session', () => {
  test('learner spaces first in the server’s order, then staff spaces of active institutions', async () => {
    const { repository } = setup(
      me([
        { id: 'inst-b', name: 'Baobab', status: 'ACTIVE' },
        { id: 'inst-s', name: 'Savane', status: 'SUSPENDED' },
        { id: 'inst-l', name: 'Lumière', status: 'ACTIVE' },
      ]),
      [item({ learner_id: 'lrn-a', institution_slug: 'horizon', role: 'student' })],
    );
    const session = await repository.login('multi@demo.veltra', 'pw');
    expect(session.fullName).toBe('Aminata Diallo');
    // Space equality looks at kind, institution and learner id alone, so names and slugs are
    // spelled out here as plain tuples. The suspended "Savane" must leave no gap between the two
    // staff rows.
    expect(
      session.spaces.map((s) => [
        s.kind,
        s.institutionId,
        s.institutionName,
        s.institutionSlug,
        s.learnerId,
      ]),
    ).toEqual([
      [SpaceKind.learner, 'inst-h', 'Institut Horizon', 'horizon', 'lrn-a'],
      [SpaceKind.staff, 'inst-b', 'Baobab', '', null],
      [SpaceKind.staff, 'inst-l', 'Lumière', '', null],
    ]);
  });

  test('an account with no space at all gives an empty list', async () => {
    const { repository } = setup(me([]), []);
    await expect(repository.login('a', 'b')).resolves.toEqual(
      new Session({ fullName: 'Aminata Diallo', spaces: [] }),
    );
  });

  // The match is exact, so "active" and "Active" are refused like any other value. These
  // institutions carry no id or name, which passes only because the status is tested before those
  // required fields are read.
  test.each([['active'], ['Active'], ['PENDING'], [null], [true], [undefined]])(
    'an institution whose status is %p gives no staff space, even without id or name',
    async (status) => {
      // An undefined status stands for an absent key, hence the empty object.
      const { repository } = setup(me([status === undefined ? {} : { status }]), []);
      expect((await repository.login('a', 'b')).spaces).toEqual([]);
    },
  );

  // The name is read for the role "guardian" alone. The row with role 1 and name 7 shows it:
  // reading that number as a string would fail the whole load instead of giving null.
  test.each([
    [
      'a guardian with a name follows that pupil',
      { role: 'guardian', full_name: 'Fatou Traoré' },
      'Fatou Traoré',
    ],
    ['any other role ignores the name', { role: 'student', full_name: 'Fatou Traoré' }, null],
    [
      'a role of another kind ignores the name, even a malformed one',
      { role: 1, full_name: 7 },
      null,
    ],
    ['a guardian whose name is null', { role: 'guardian', full_name: null }, null],
  ])('%s', async (_what, fields, fullName) => {
    const { repository } = setup(me(), [item(fields)]);
    const [space] = (await repository.login('a', 'b')).spaces;
    expect(space?.fullName).toBe(fullName);
  });

  test.each([
    ['missing', {}],
    ['null', { institution_slug: null, learner_id: null }],
  ])('a %s slug and learner id give the empty slug and none', async (_what, fields) => {
    const { repository } = setup(me(), [item(fields)]);
    // Each login loads afresh, so the second call below yields an equal space, whose slug is
    // checked directly because equality ignores it.
    expect((await repository.login('a', 'b')).spaces).toEqual([learner({ learnerId: null })]);
    const [space] = (await repository.login('a', 'b')).spaces;
    expect([space?.institutionSlug, space?.learnerId]).toEqual(['', null]);
  });

  // Each row spoils one thing and leaves the other answer valid, so the failure can come from that
  // one alone. Rows that spoil "/me" fail before the second list is even requested.
  test.each([
    ['"/me" is a list', [], []],
    ['"full_name" is missing', { institutions: [] }, []],
    ['"full_name" is a number', me([], 3), []],
    ['"institutions" is missing', { full_name: 'A' }, []],
    ['an institution is not an object', me(['inst']), []],
    ['an active institution has no id', me([{ status: 'ACTIVE', name: 'N' }]), []],
    ['an active institution’s name is null', me([{ status: 'ACTIVE', id: 'i', name: null }]), []],
    ['"/me/learner-spaces" is an object', me(), { spaces: [] }],
    ['a learner space has no institution id', me(), [{ institution_name: 'N' }]],
    ['a learner space’s slug is a number', me(), [item({ institution_slug: 4 })]],
    ['a learner id is a number', me(), [item({ learner_id: 12 })]],
    ['a guardian’s name is a list', me(), [item({ role: 'guardian', full_name: ['x'] })]],
  ])('fails with a format error when %s', async (_what, meAnswer, spacesAnswer) => {
    const { repository } = setup(meAnswer, spacesAnswer);
    // The rejection is turned into a value. Should the login succeed, that value would be a
    // Session and the check below would still fail.
    const error = await repository.login('a', 'b').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatError);
  });

  test('both lists are asked without space headers, with the new token', async () => {
    const { http, repository } = setup(me(), []);
    await repository.login('a', 'b');
    // The sign-in request is filtered out, since its path has no "/me". The order of the two paths
    // is part of the expectation: they are asked one after the other.
    const loads = http.requests.filter((r) => pathOf(r).includes('/me'));
    expect(loads.map(pathOf)).toEqual(['/api/v1/me', '/api/v1/me/learner-spaces']);
    for (const request of loads) {
      expect(headerOf(request, 'Authorization')).toBe('Bearer tok');
      expect(headerOf(request, 'X-Institution-Id')).toBeUndefined();
      expect(headerOf(request, 'X-Learner-Id')).toBeUndefined();
    }
  });
});

describe('restore, sign-out and claim', () => {
  test('a refreshed session is loaded again', async () => {
    const { repository } = setup(me(), [item()]);
    await expect(repository.restore()).resolves.toEqual(
      new Session({ fullName: 'Aminata Diallo', spaces: [learner()] }),
    );
  });

  test('nothing to restore gives none without loading anything', async () => {
    // A store holding null means there is no session to refresh, so not even a refresh request may
    // leave.
    const { http, repository } = setup(me(), [], null);
    await expect(repository.restore()).resolves.toBeNull();
    expect(http.requests).toHaveLength(0);
  });

  test('a refused refresh is no error: none', async () => {
    // Every request is refused, the refresh included. The client reports that as a false restore
    // rather than a throw, and the repository turns it into null.
    const http = new ScriptedHttpClient(() => answer(401));
    const api = new ApiClient({
      baseUrl: 'https://a/api/v1',
      tokenStore: new MemoryTokenStore('c'),
      httpClient: http,
    });
    await expect(new AuthRepositoryImpl(api).restore()).resolves.toBeNull();
  });

  test('sign-out goes through the client', async () => {
    const { http, api, repository } = setup(me(), []);
    // No sign-in happens in this test, so the token is set by hand; otherwise the null expected at
    // the end would prove nothing.
    api.accessToken = 'tok';
    await repository.logout();
    expect(http.requests.map(pathOf)).toEqual(['/api/v1/auth/logout']);
    expect(api.accessToken).toBeNull();
  });

  test('a claim sends the trimmed code and the password exactly as typed', async () => {
    const { http, api, repository } = setup(me(), []);
    api.accessToken = 'tok';
    // Both values have outer spaces on purpose: the code loses its own and the final line break,
    // while those of the password may be part of the secret and must arrive intact.
    await repository.claim('  ABCD-EFGH \n', ' mot de passe 1 ');
    const [request] = http.requests;
    expect(pathOf(request!)).toBe('/api/v1/me/claim');
    expect(headerOf(request!, 'X-Institution-Id')).toBeUndefined();
    expect(JSON.parse(decodeUtf8(request!.body as Uint8Array))).toEqual({
      code: 'ABCD-EFGH',
      new_password: ' mot de passe 1 ',
    });
  });

  test('a refused claim passes as an ApiException', async () => {
    // The code and detail of the body become the code and message of the exception, next to the
    // status 422.
    const http = new ScriptedHttpClient(() =>
      answer(422, { code: 'VALIDATION_ERROR', detail: 'Mot de passe trop faible.' }),
    );
    const api = new ApiClient({
      baseUrl: 'https://a/api/v1',
      tokenStore: new MemoryTokenStore(),
      httpClient: http,
    });
    await expect(new AuthRepositoryImpl(api).claim('ABCD-EFGH', 'abcdefgh')).rejects.toEqual(
      new ApiException(422, 'VALIDATION_ERROR', 'Mot de passe trop faible.'),
    );
  });
});

describe('any answer of the two lists', () => {
  // Mostly the keys the readers look for, so that generated objects often get past the first
  // check. "full_name" is listed twice and so drawn twice as often; "__proto__" and "constructor"
  // are names a plain object also inherits.
  const keys = fc.constantFrom(
    'full_name',
    'institutions',
    'status',
    'id',
    'name',
    'institution_id',
    'institution_name',
    'institution_slug',
    'learner_id',
    'role',
    'full_name',
    '__proto__',
    'constructor',
  );
  // The fixed strings open the branches that random JSON would rarely reach: an active institution
  // and a guardian.
  const leaf = fc.oneof(
    fc.constantFrom('ACTIVE', 'guardian', 'student', ''),
    fc.jsonValue({ maxDepth: 1 }),
  );
  const object = fc.dictionary(keys, leaf, { maxKeys: 6 });
  // One generator serves both answers: arbitrary JSON, a list shaped like the learner spaces, or a
  // record shaped like "/me". Either answer may therefore have the other's shape.
  const nearly = fc.oneof(
    fc.jsonValue({ maxDepth: 3 }),
    fc.array(object, { maxLength: 4 }),
    fc.record({
      full_name: leaf,
      institutions: fc.oneof(fc.array(object, { maxLength: 4 }), leaf),
    }),
  );

  test('gives a session or fails with a format error, nothing else', async () => {
    await fc.assert(
      fc.asyncProperty(nearly, nearly, async (meAnswer, spacesAnswer) => {
        // Sent as JSON text, so that a JSON string stays a string.
        const { repository } = setup(JSON.stringify(meAnswer), JSON.stringify(spacesAnswer));
        // A failed expectation inside the try also lands in the catch, but it is not a
        // FormatError, so the property still fails.
        try {
          const session = await repository.login('a', 'b');
          expect(session).toBeInstanceOf(Session);
          for (const space of session.spaces) {
            expect(typeof space.institutionId).toBe('string');
            expect(typeof space.institutionSlug).toBe('string');
          }
        } catch (error) {
          expect(error).toBeInstanceOf(FormatError);
          expect(error).not.toBeInstanceOf(ApiException);
        }
      }),
      { numRuns: 300 },
    );
  });
});
