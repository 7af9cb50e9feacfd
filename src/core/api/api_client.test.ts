/*
 * Pins down what ApiClient sends and how it treats the answers, against a scripted HTTP client
 * that records each request and a token store held in memory. Most tests build the three with
 * setup, make one call, then read the recorded requests, the stored cookie and the access token.
 * The longer scenarios hold answers back to decide the order in which a refresh, a sign-out and a
 * sign-in finish. The rule they guard is that a late answer must not alter a session that has
 * since ended or been replaced.
 */
import { FormatError } from '../json/json_read';
import { MemoryTokenStore } from '../storage/memory_token_store';
import { ApiClient, ApiException, MAX_DOWNLOAD_BYTES, MAX_JSON_ANSWER_BYTES } from './api_client';
import {
  AnswerTooLarge,
  HttpFailure,
  type HttpRequest,
  type HttpResponse,
} from './http/http_client';
import {
  answer,
  headerOf,
  pathOf,
  ScriptedHttpClient,
  type Script,
} from './http/scripted_http_client';
import { decodeUtf8 } from './utf8';

/**
 * The base has a path of its own, so the paths compared in the tests begin with /api/v1 although
 * the calls leave it out.
 */
const BASE = 'https://api.example.test/api/v1';
/**
 * Status 0 marks a failure without any HTTP answer; the tests compare several kinds of lost
 * connection with this one shape.
 */
const NETWORK = {
  status: 0,
  code: 'ERR_NETWORK',
  message: 'Serveur injoignable. Vérifiez la connexion.',
};

/**
 * Passing null for stored gives a device without a refresh cookie; leaving it out gives cookie-1.
 */
function setup(script: Script, stored: string | null = 'cookie-1') {
  const http = new ScriptedHttpClient(script);
  const store = new MemoryTokenStore(stored);
  const client = new ApiClient({
    baseUrl: BASE,
    tokenStore: store,
    httpClient: http,
    // Fixed bytes in place of random ones make the multipart boundary predictable for the upload
    // test.
    randomBytes: (n) => new Uint8Array(n).fill(0xab),
  });
  return { http, store, client };
}

const names = (request: HttpRequest | undefined) => request?.headers.map(([name]) => name);
/**
 * The body may be recorded as bytes or as text; bytes are decoded so that assertions can compare
 * text in both cases.
 */
const bodyText = (request: HttpRequest | undefined) =>
  request?.body instanceof Uint8Array ? decodeUtf8(request.body) : request?.body;

/** A server whose tokens "old" are expired and whose refresh gives "new" and rotates the cookie. */
function expiringServer(
  refresh: () => HttpResponse = () =>
    answer(200, { access_token: 'new' }, { 'Set-Cookie': 'vs_refresh=cookie-2; Path=/; HttpOnly' }),
): Script {
  // Anything but the token "new" is refused, a missing token included, so a client without an
  // access token also goes through the refresh.
  return (request) => {
    if (pathOf(request) === '/api/v1/auth/refresh') return refresh();
    return headerOf(request, 'Authorization') === 'Bearer new'
      ? answer(200, { ok: true })
      : answer(401, { code: 'UNAUTHENTICATED', detail: 'Jeton expiré.' });
  };
}

describe('request headers', () => {
  // The lists are compared with toEqual, so the order of the headers counts as well as their names
  // and values.
  test.each([
    {
      what: 'a GET with an institution carries both space headers',
      // The learner header goes with the institution header: the client holds a learner in every
      // row, but the rows without an institution send neither.
      call: (c: ApiClient) => c.get('/learner/profile', { institutionId: 'inst-1' }),
      headers: [
        ['Accept', 'application/json'],
        ['Accept-Language', 'fr'],
        ['Cache-Control', 'no-store'],
        ['Authorization', 'Bearer tok'],
        ['X-Institution-Id', 'inst-1'],
        ['X-Learner-Id', 'lrn-1'],
      ],
    },
    {
      what: 'the same GET without an institution carries neither',
      call: (c: ApiClient) => c.get('/me'),
      headers: [
        ['Accept', 'application/json'],
        ['Accept-Language', 'fr'],
        ['Cache-Control', 'no-store'],
        ['Authorization', 'Bearer tok'],
      ],
    },
    {
      what: 'a JSON body comes with its content type, first',
      call: (c: ApiClient) => c.put('/x', { body: { a: 1 }, institutionId: 'inst-1' }),
      headers: [
        ['Content-Type', 'application/json; charset=utf-8'],
        ['Accept', 'application/json'],
        ['Accept-Language', 'fr'],
        ['Cache-Control', 'no-store'],
        ['Authorization', 'Bearer tok'],
        ['X-Institution-Id', 'inst-1'],
        ['X-Learner-Id', 'lrn-1'],
      ],
    },
    {
      what: 'a raw download accepts anything, and nothing else',
      // The institution is null here, which has the same effect as leaving it out in the /me row:
      // no space headers, although a learner id is held.
      call: (c: ApiClient) => c.bytes('/doc.pdf', { institutionId: null }),
      headers: [
        ['Accept', '*/*'],
        ['Accept-Language', 'fr'],
        ['Cache-Control', 'no-store'],
        ['Authorization', 'Bearer tok'],
      ],
    },
  ])('$what', async ({ call, headers }) => {
    const { http, client } = setup(() => answer(200, {}));
    // Both values are set for every row, so a header missing from the expected list is left out by
    // the client's own choice and not for lack of a value.
    client.accessToken = 'tok';
    client.learnerId = 'lrn-1';
    await call(client);
    expect(http.requests[0]?.headers).toEqual(headers);
  });

  test('without a token or a learner, only what is held is sent', async () => {
    const { http, client } = setup(() => answer(200, {}));
    // An institution is given but no learner is held, so X-Institution-Id goes alone; the
    // Authorization header is likewise left out instead of being sent empty.
    await client.delete('/x', { institutionId: 'inst-1' });
    expect(http.requests[0]?.method).toBe('DELETE');
    expect(names(http.requests[0])).toEqual([
      'Accept',
      'Accept-Language',
      'Cache-Control',
      'X-Institution-Id',
    ]);
    expect(http.requests[0]?.body).toBeUndefined();
  });
});

describe('nothing kept on disk', () => {
  // Every kind of call is listed, sign-in, sign-out and restore included, since their answers can
  // carry tokens.
  test.each([
    ['get', (c: ApiClient) => c.get('/x')],
    ['post', (c: ApiClient) => c.post('/x', { body: { a: 1 } })],
    ['put', (c: ApiClient) => c.put('/x', { body: {}, institutionId: 'i' })],
    ['delete', (c: ApiClient) => c.delete('/x', { institutionId: 'i' })],
    ['upload', (c: ApiClient) => c.upload(Uint8Array.from([1]), 'a.pdf', { institutionId: 'i' })],
    ['bytes', (c: ApiClient) => c.bytes('/d', { institutionId: 'i' })],
    ['login', (c: ApiClient) => c.login('a', 'b')],
    ['logout', (c: ApiClient) => c.logout()],
    ['restore', (c: ApiClient) => c.restore()],
  ])('%s asks that its answer be stored nowhere', async (_what, call) => {
    // The body has an access token so that the calls which require one, login and restore, succeed
    // as well.
    const { http, client } = setup(() => answer(200, { access_token: 't' }));
    await call(client);
    // Without this check the loop below would pass on an empty list of requests.
    expect(http.requests.length).toBeGreaterThan(0);
    for (const request of http.requests)
      expect(headerOf(request, 'Cache-Control')).toBe('no-store');
  });
});

describe('answers too large to read', () => {
  // The two messages differ because one speaks of a server answer and the other of a file the user
  // wanted to open; the code is the same.
  const TOO_LARGE_JSON = {
    status: 0,
    code: 'ERR_TOO_LARGE',
    message: 'La réponse du serveur est trop volumineuse : elle ne peut pas être lue.',
  };
  const TOO_LARGE_FILE = {
    status: 0,
    code: 'ERR_TOO_LARGE',
    message: 'Ce fichier dépasse 50 Mo : il ne peut pas être ouvert sur ce téléphone.',
  };
  // A body of zero bytes is not valid JSON, so getting ERR_TOO_LARGE instead of a format error
  // shows that the size is checked before parsing.
  const huge = (size: number): HttpResponse => ({
    status: 200,
    headers: new Map(),
    body: new Uint8Array(size),
  });

  test.each([
    ['a JSON answer', (c: ApiClient) => c.get('/x'), MAX_JSON_ANSWER_BYTES, TOO_LARGE_JSON],
    [
      'a sign-in answer',
      (c: ApiClient) => c.login('a', 'b'),
      MAX_JSON_ANSWER_BYTES,
      TOO_LARGE_JSON,
    ],
    [
      'a download',
      (c: ApiClient) => c.bytes('/d', { institutionId: null }),
      MAX_DOWNLOAD_BYTES,
      TOO_LARGE_FILE,
    ],
  ])(
    '%s gives its bound to the HTTP client and is refused past it',
    async (_what, call, limit, error) => {
      // One byte past the limit, the smallest size that must be refused.
      const { http, client } = setup(() => huge(limit + 1));
      await expect(call(client)).rejects.toMatchObject(error);
      // The bound also travels with the request, so the HTTP client can stop reading early instead
      // of holding the whole body first.
      expect(http.requests[0]?.maxBytes).toBe(limit);
    },
  );

  test('an answer the HTTP client stopped reading at the bound is refused the same way', async () => {
    // Here the transport itself gave up. The caller must see the same error as when ApiClient
    // measures the body, whichever of the two notices first.
    const { client } = setup(() => Promise.reject(new AnswerTooLarge(MAX_JSON_ANSWER_BYTES)));
    await expect(client.get('/x')).rejects.toMatchObject(TOO_LARGE_JSON);
  });

  test('a download of exactly 50 MB is read', async () => {
    // The bound is inclusive: a body of exactly the limit is accepted, while the test above
    // refuses one byte more.
    const { client } = setup(() => huge(MAX_DOWNLOAD_BYTES));
    await expect(client.bytes('/d', { institutionId: null })).resolves.toHaveLength(
      MAX_DOWNLOAD_BYTES,
    );
  });
});

describe('URLs and bodies', () => {
  // Queries use form encoding: a space becomes "+", "&" becomes %26, and "é" becomes its two UTF-8
  // bytes, %C3%A9. An asterisk is encoded too, as %2A. An empty value drops the equals sign, so {
  // all: '' } gives "all".
  test.each([
    [
      'entries in order, space as "+", reserved characters encoded',
      '/search',
      { q: 'a b&c=d', clé: 'été*' },
      '/api/v1/search?q=a+b%26c%3Dd&cl%C3%A9=%C3%A9t%C3%A9%2A',
    ],
    [
      'an empty value writes the key alone',
      '/search',
      { all: '', page: '2' },
      '/api/v1/search?all&page=2',
    ],
    [
      'a query replaces the one written in the path',
      '/search?old=1',
      { q: 'x' },
      '/api/v1/search?q=x',
    ],
    ['without a query the path keeps its own', '/search?old=1', undefined, '/api/v1/search?old=1'],
  ])('%s', async (_what, path, query, expected) => {
    const { http, client } = setup(() => answer(200, []));
    // An undefined query is passed as no option at all, the case in which the path keeps the query
    // written in it.
    await client.get(path, query === undefined ? {} : { query });
    expect(pathOf(http.requests[0]!)).toBe(expected);
  });

  test('a Map query keeps its insertion order', async () => {
    const { http, client } = setup(() => answer(200, []));
    // The keys are out of alphabetical order, so a client that sorted them would fail here.
    await client.get('/s', {
      query: new Map([
        ['z', '1'],
        ['a', '2'],
      ]),
    });
    expect(pathOf(http.requests[0]!)).toBe('/api/v1/s?z=1&a=2');
  });

  test('paths are joined to the base URL as they are', async () => {
    const { http, client } = setup(() => answer(200, null));
    // The segment is already encoded; encoding it again would turn %2F into %252F and name another
    // course.
    await client.post('/learner/courses/c%2F1/submit');
    expect(http.requests[0]?.url).toBe(`${BASE}/learner/courses/c%2F1/submit`);
    // A POST without a body option sends nothing, not an empty JSON object.
    expect(http.requests[0]?.body).toBeUndefined();
  });

  test('a JSON body is sent as UTF-8 JSON text', async () => {
    const { http, client } = setup(() => answer(201, { id: 'n1' }));
    const result = await client.post('/notes', { body: { text: 'Élève « 1 »' } });
    expect(result).toEqual({ id: 'n1' });
    // Accents and guillemets are compared after decoding as UTF-8, so another charset would show
    // up as altered characters.
    expect(bodyText(http.requests[0])).toBe('{"text":"Élève « 1 »"}');
  });
});

describe('answers', () => {
  // Success is wider than 200: an empty 204 gives null and a 302 is not treated as an error. The
  // declared charset is ignored, since reading the UTF-8 bytes of "é" as latin-1 would give two
  // wrong characters.
  test.each([
    ['a 204 with an empty body gives none', answer(204), null],
    ['a 302 passes the check', answer(302), null],
    ['a JSON list', answer(200, [1, 'a']), [1, 'a']],
    ['a JSON text', answer(200, '"bonjour"'), 'bonjour'],
    [
      'a body declared latin-1 is still read as UTF-8',
      answer(200, '"é"', { 'Content-Type': 'application/json; charset=iso-8859-1' }),
      'é',
    ],
  ])('%s', async (_what, response, expected) => {
    const { client } = setup(() => response);
    await expect(client.get('/x')).resolves.toEqual(expected);
  });

  // In the second row a byte 0xff stands between two JSON quotes. That byte cannot occur in UTF-8,
  // so the text must be rejected and not patched with a replacement character.
  test.each([
    ['not JSON', answer(200, '<html>')],
    ['not UTF-8', { status: 200, headers: new Map(), body: Uint8Array.from([0x22, 0xff, 0x22]) }],
  ])(
    'a success body that is %s fails with a format error, not an ApiException',
    async (_what, response) => {
      const { client } = setup(() => response);
      // Turning the rejection into a value allows two checks on the same error. Callers can thus
      // tell a malformed success from a refusal by the server.
      const error = await client.get('/x').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(FormatError);
      expect(error).not.toBeInstanceOf(ApiException);
    },
  );

  test('a download gives the body bytes undecoded', async () => {
    // The 0xff byte would not survive a decoding to text and back, so equality shows that the
    // bytes were left alone.
    const pdf = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0xff, 0x00]);
    const { client } = setup(() => ({ status: 200, headers: new Map(), body: pdf }));
    await expect(
      client.bytes('/learner/documents/d1/pdf', { institutionId: 'i' }),
    ).resolves.toEqual(pdf);
  });
});

describe('error answers', () => {
  // The code and message are read from the body where they are texts, with "detail" before
  // "title". A field of the wrong type ends the reading: with code 3, the detail "x" is not used
  // either, and the fallback message appears. What was read before the bad field is kept, so a
  // numeric title leaves NOPE in place but gives the 403 fallback. Null counts as absent, whereas
  // an empty detail counts as a text.
  test.each([
    [
      '"code" and "title" texts',
      409,
      { code: 'CONFLICT', title: 'Déjà inscrit' },
      'CONFLICT',
      'Déjà inscrit',
    ],
    [
      '"detail" a number, "title" a text',
      409,
      { detail: 7, title: 'Conflit' },
      'ERR_HTTP_409',
      'Conflit',
    ],
    [
      '"code" a number',
      409,
      { code: 3, detail: 'x' },
      'ERR_HTTP_409',
      'La demande a échoué (409).',
    ],
    [
      'an HTML page',
      502,
      '<html><body>Bad gateway</body></html>',
      'ERR_HTTP_502',
      'Le service rencontre un problème : réessayez dans un instant.',
    ],
    [
      '"detail" preferred to "title"',
      422,
      { code: 'WEAK', detail: 'Trop court.', title: 'Invalide' },
      'WEAK',
      'Trop court.',
    ],
    ['an empty "detail" used as it is', 400, { detail: '', title: 'T' }, 'ERR_HTTP_400', ''],
    [
      '"title" not a text keeps the code read before',
      403,
      { code: 'NOPE', detail: 'd', title: 5 },
      'NOPE',
      "Vous n'avez pas accès à cette page.",
    ],
    [
      'a null "code" and "title"',
      404,
      { code: null, title: null },
      'ERR_HTTP_404',
      "Cet élément n'existe plus.",
    ],
    ['a JSON list', 429, ['x'], 'ERR_HTTP_429', 'Trop de tentatives : réessayez dans une minute.'],
    ['no body', 418, undefined, 'ERR_HTTP_418', 'La demande a échoué (418).'],
  ])('%s', async (_what, status, body, code, message) => {
    const { client } = setup(() => answer(status, body));
    const error = await client.get('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ status, code, message });
    // The text form is the bare message, without the "Error:" prefix that JavaScript errors
    // normally have, so it can be shown to the user.
    expect(String(error)).toBe(message);
  });

  // Statuses with a meaning for the user have their own sentence, 500 and 503 share one, and the
  // rest fall back to a sentence that quotes the number, as with 409 and 300.
  test.each([
    [400, 'Certaines informations manquent ou sont invalides : vérifiez la saisie.'],
    [422, 'Certaines informations manquent ou sont invalides : vérifiez la saisie.'],
    [401, 'Votre session a expiré : reconnectez-vous.'],
    [403, "Vous n'avez pas accès à cette page."],
    [404, "Cet élément n'existe plus."],
    [429, 'Trop de tentatives : réessayez dans une minute.'],
    [500, 'Le service rencontre un problème : réessayez dans un instant.'],
    [503, 'Le service rencontre un problème : réessayez dans un instant.'],
    [409, 'La demande a échoué (409).'],
    [300, 'La demande a échoué (300).'],
  ])('the fallback message of %i', (status, message) => {
    expect(ApiClient.fallbackMessage(status)).toBe(message);
  });

  test.each([['an HttpFailure', new HttpFailure('refused')]])(
    '%s becomes the network error',
    async (_what, failure) => {
      const { client } = setup(() => Promise.reject(failure));
      await expect(client.get('/x')).rejects.toMatchObject(NETWORK);
    },
  );

  test('a failure that is not the HTTP client reporting passes unchanged', async () => {
    // The same object must come out, as toBe checks identity: a programming error disguised as a
    // network failure would be hard to find.
    const bug = new RangeError('bug');
    const { client } = setup(() => Promise.reject(bug));
    await expect(client.get('/x')).rejects.toBe(bug);
  });
});

describe('time-out', () => {
  // Fake timers let the 20 seconds pass at once; they are put back after each test because later
  // groups wait on real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('an answer that takes more than 20 seconds is the network error, and the request is aborted', async () => {
    const { http, client } = setup(() => new Promise<HttpResponse>(() => {}));
    // The catch is attached before time moves, otherwise the rejection would occur with no handler
    // while the timers advance.
    const outcome = client.get('/x').catch((e: unknown) => e);
    // The limit is tested from both sides: at 19,999 ms the request is still alive, and one
    // millisecond later, at 20,000, it is aborted.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(http.requests[0]?.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatchObject(NETWORK);
    expect(http.requests[0]?.signal?.aborted).toBe(true);
  });

  test('a refresh that times out keeps the stored cookie and fails the request on the network', async () => {
    // The first request is refused at once with a 401 and only the refresh hangs, so the time-out
    // tested here is the refresh's own.
    const { http, store, client } = setup(
      expiringServer(() => new Promise<HttpResponse>(() => {}) as unknown as HttpResponse),
    );
    const outcome = client.get('/x').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(20_000);
    await expect(outcome).resolves.toMatchObject(NETWORK);
    // Silence says nothing about the cookie's validity, so it is kept and the user is not signed
    // out by a poor connection.
    expect(store.value).toBe('cookie-1');
    expect(http.to('/auth/refresh')).toHaveLength(1);
    // A finished refresh must be let go even when it fails, or later requests would keep joining a
    // refresh that is already over.
    expect(client.pendingRefresh).toBeNull();
  });

  test('sign-out waits at most 20 seconds for the server, then forgets the session', async () => {
    const { store, client } = setup(() => new Promise<HttpResponse>(() => {}));
    client.accessToken = 'tok';
    let done = false;
    // Not awaited, since it cannot finish until the test moves the clock; the flag shows when it
    // does.
    void client.logout().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(19_999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // The local session is forgotten although the server did not answer, so signing out also works
    // offline.
    expect(client.accessToken).toBeNull();
    expect(store.value).toBeNull();
  });
});

describe('refresh on 401', () => {
  test('401, a refresh, then 200 gives the 200 body; the retry carries the new token', async () => {
    const { http, store, client } = setup(expiringServer());
    // The script refuses this token, which starts the sequence of request, refresh and retry.
    client.accessToken = 'old';
    await expect(client.get('/x', { institutionId: 'i' })).resolves.toEqual({ ok: true });
    expect(http.requests.map(pathOf)).toEqual(['/api/v1/x', '/api/v1/auth/refresh', '/api/v1/x']);
    expect(headerOf(http.requests[2]!, 'Authorization')).toBe('Bearer new');
    expect(client.accessToken).toBe('new');
    // The server rotates the cookie at each refresh; the new value must replace the old one in the
    // store or the next refresh would send a cookie already used.
    expect(store.value).toBe('cookie-2');
  });

  test('the refresh posts only the stored cookie, with the base headers', async () => {
    // An access token, a learner and an institution are all in play, so their absence from the
    // refresh headers is a real check.
    const { http, client } = setup(expiringServer());
    client.accessToken = 'old';
    client.learnerId = 'lrn';
    await client.get('/x', { institutionId: 'i' });
    const refresh = http.to('/auth/refresh')[0];
    expect(refresh?.method).toBe('POST');
    expect(refresh?.headers).toEqual([
      ['Accept', 'application/json'],
      ['Accept-Language', 'fr'],
      ['Cache-Control', 'no-store'],
      ['Cookie', 'vs_refresh=cookie-1'],
    ]);
    expect(refresh?.body).toBeUndefined();
  });

  test('401, a refresh, then 401 again is final: no third attempt', async () => {
    // The refresh succeeds but its token is refused as well, the case that would loop if a retry
    // could start another refresh.
    const { http, client } = setup((request) =>
      pathOf(request).endsWith('/auth/refresh')
        ? answer(200, { access_token: 'still-bad' })
        : answer(401, { code: 'UNAUTHENTICATED', detail: 'Jeton refusé.' }),
    );
    const error = await client.get('/x').catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 401, code: 'UNAUTHENTICATED', message: 'Jeton refusé.' });
    // The first attempt, the refresh and the single retry make three.
    expect(http.requests).toHaveLength(3);
  });

  test('without a stored cookie there is no refresh request and the 401 is checked', async () => {
    // With no cookie there is nothing to refresh with, so the 401 goes directly to the error
    // reading and, having no body, gets the fallback message.
    const { http, client } = setup(() => answer(401), null);
    await expect(client.get('/x')).rejects.toMatchObject({
      status: 401,
      message: 'Votre session a expiré : reconnectez-vous.',
    });
    expect(http.requests).toHaveLength(1);
  });

  test.each([2, 20])(
    '%i requests meeting 401 together cause exactly one refresh',
    async (count) => {
      let release!: () => void;
      // The refresh waits on this gate, which keeps it under way until every request has met its
      // 401.
      const gate = new Promise<void>((done) => (release = done));
      const { http, client } = setup(async (request) => {
        if (pathOf(request).endsWith('/auth/refresh')) {
          await gate;
          return answer(200, { access_token: 'new' });
        }
        return expiringServer()(request);
      });
      client.accessToken = 'old';
      const results = Promise.all(Array.from({ length: count }, (_, i) => client.get(`/r${i}`)));
      // One turn of the event loop lets all the first answers arrive, so the requests are waiting
      // for the same refresh when the gate opens.
      await new Promise((done) => setTimeout(done, 0));
      release();
      await expect(results).resolves.toEqual(Array(count).fill({ ok: true }));
      expect(http.to('/auth/refresh')).toHaveLength(1);
      // Each request is sent twice and the refresh once: 2 requests make 5 in all, and 20 make 41.
      expect(http.requests).toHaveLength(2 * count + 1);
    },
  );

  test('a 401 after the shared refresh has finished starts a new one', async () => {
    const { http, client } = setup(expiringServer());
    client.accessToken = 'old';
    await client.get('/a');
    // The expired token is put back by hand, so the second request meets a 401 once the first
    // refresh is over. A client that kept the finished refresh would not send another.
    client.accessToken = 'old';
    await client.get('/b');
    expect(http.to('/auth/refresh')).toHaveLength(2);
  });

  test.each([401, 403])('a refresh answered %i clears the stored cookie', async (status) => {
    const { store, client } = setup(expiringServer(() => answer(status)));
    // The caller gets the 401 of its own request, recognisable by its code, even when the refresh
    // was refused with 403.
    await expect(client.get('/x')).rejects.toMatchObject({ status: 401, code: 'UNAUTHENTICATED' });
    // A refusal is the server's verdict on the cookie, so keeping it would only repeat the
    // refusal.
    expect(store.value).toBeNull();
  });

  // Neither case is a verdict on the cookie, so it stays for a later attempt. The caller receives
  // the refresh's error instead of its own 401, which would wrongly suggest that the session has
  // expired.
  test.each([
    [
      'a server error',
      () => answer(500, { code: 'DOWN', detail: 'Maintenance.' }),
      { status: 500, code: 'DOWN', message: 'Maintenance.' },
    ],
    [
      'a network failure',
      () => {
        throw new HttpFailure('reset');
      },
      NETWORK,
    ],
  ])(
    'a refresh that fails with %s gives that error to the caller and keeps the cookie',
    async (_what, refresh, expected) => {
      const { store, client } = setup(expiringServer(refresh as () => HttpResponse));
      await expect(client.get('/x')).rejects.toMatchObject(expected);
      expect(store.value).toBe('cookie-1');
    },
  );

  // The session's end is announced only on a refusal of the refresh, once; a server error or a cut
  // connection leaves the user signed in.
  test.each([
    ['refused with 401', 1, () => answer(401)],
    ['refused with 403', 1, () => answer(403)],
    ['answered by a server error', 0, () => answer(500, { code: 'DOWN', detail: 'Maintenance.' })],
    [
      'cut by the network',
      0,
      () => {
        throw new HttpFailure('reset');
      },
    ],
  ])(
    'a refresh %s during a request tells the session’s end %i time(s)',
    async (_what, ends, refresh) => {
      const { client } = setup(expiringServer(refresh as () => HttpResponse));
      const ended = jest.fn();
      client.onSessionEnded(ended);
      // All four cases reject with an ApiException, so the caller's error alone does not say
      // whether the session is over; the listener does.
      await expect(client.get('/x')).rejects.toBeInstanceOf(ApiException);
      expect(ended).toHaveBeenCalledTimes(ends);
    },
  );

  test('a refused restore at start, or a refusal after a sign-out, tells no session’s end', async () => {
    const { client } = setup(expiringServer(() => answer(401)));
    const ended = jest.fn();
    const stop = client.onSessionEnded(ended);
    // At start no session is open yet, so a refusal simply returns false and there is nothing to
    // end.
    expect(await client.restore()).toBe(false);

    const signedOut = setup(expiringServer(() => answer(401)));
    signedOut.client.onSessionEnded(ended);
    // The request is sent first and the sign-out follows at once, so the refusal reaches a session
    // the user has already chosen to leave.
    const request = signedOut.client.get('/x');
    await signedOut.client.logout();
    await request.catch(() => undefined);
    expect(ended).not.toHaveBeenCalled();

    stop();
    await client.get('/x').catch(() => undefined);
    expect(ended).not.toHaveBeenCalled();
  });

  test('a refresh answer without a new cookie keeps the stored one', async () => {
    // Rotation is optional: without a Set-Cookie header the stored cookie remains the valid one,
    // and clearing it would cost the next refresh.
    const { store, client } = setup(expiringServer(() => answer(200, { access_token: 'new' })));
    await client.get('/x');
    expect(store.value).toBe('cookie-1');
  });

  test('a refresh answer without an access token is a format error', async () => {
    // A 200 without the access_token field cannot be used, and the error is a format error because
    // the server did accept the request.
    const { client } = setup(expiringServer(() => answer(200, { token: 'x' })));
    await expect(client.get('/x')).rejects.toBeInstanceOf(FormatError);
  });

  test('the upload and the download are retried after a refresh too', async () => {
    const { http, client } = setup(expiringServer());
    client.accessToken = 'old';
    await client.upload(Uint8Array.from([1]), 'a.pdf', { institutionId: 'i' });
    await client.bytes('/d', { institutionId: 'i' });
    // One refresh serves both calls: the upload's 401 renews the token, so the download leaves
    // with the new one and is accepted at its first attempt.
    expect(http.requests.map((r) => `${r.method} ${pathOf(r)}`)).toEqual([
      'POST /api/v1/learner/formations/files',
      'POST /api/v1/auth/refresh',
      'POST /api/v1/learner/formations/files',
      'GET /api/v1/d',
    ]);
  });

  test('a sign-out while a refresh is on its way keeps the session gone', async () => {
    let release!: () => void;
    // Holds the refresh answer until the sign-out has completed, which forces the order this test
    // is about.
    const gate = new Promise<void>((done) => (release = done));
    const { store, client } = setup(async (request) => {
      const path = pathOf(request);
      if (path.endsWith('/auth/logout')) return answer(204);
      if (path.endsWith('/auth/refresh')) {
        await gate;
        return answer(200, { access_token: 'new' }, { 'Set-Cookie': 'vs_refresh=cookie-2' });
      }
      return answer(401);
    });
    // Started but not awaited, so that the sign-out overtakes it.
    const restoring = client.restore();
    await client.logout();
    release();
    // The server accepted the refresh, yet restore says false: the session it was meant to restore
    // was closed in the meantime, and neither the token nor the new cookie may be stored.
    await expect(restoring).resolves.toBe(false);
    expect(client.accessToken).toBeNull();
    expect(store.value).toBeNull();
  });

  test('a refusal of a refresh sent before a sign-out and a new sign-in keeps the new cookie', async () => {
    let release!: () => void;
    const gate = new Promise<void>((done) => (release = done));
    const { store, client } = setup(async (request) => {
      const path = pathOf(request);
      if (path.endsWith('/auth/logout')) return answer(204);
      if (path.endsWith('/auth/login')) {
        return answer(200, { access_token: 'tok-2' }, { 'Set-Cookie': 'vs_refresh=cookie-2' });
      }
      // The remaining path is the refresh. Its refusal concerns cookie-1, while the store holds
      // cookie-2 by the time it arrives.
      await gate;
      return answer(401);
    });
    const restoring = client.restore();
    await client.logout();
    await client.login('eleve@demo.veltra', 'veltra2026');
    release();
    await expect(restoring).resolves.toBe(false);
    // A refused refresh normally clears the cookie; clearing it here would take away the one that
    // belongs to the new sign-in.
    expect([client.accessToken, store.value]).toEqual(['tok-2', 'cookie-2']);
  });
});

describe('restore', () => {
  // The result says whether a session is open: an accepted refresh is needed, and without a stored
  // cookie even a server ready to accept does not help.
  test.each([
    ['a refresh accepted', answer(200, { access_token: 'a' }), 'cookie-1', true],
    ['a refresh refused', answer(401), 'cookie-1', false],
    ['no stored cookie', answer(200, { access_token: 'a' }), null, false],
  ])('%s', async (_what, response, stored, expected) => {
    const { client } = setup(() => response, stored);
    await expect(client.restore()).resolves.toBe(expected);
  });
});

describe('sign-in', () => {
  test('the request leaves before the call returns, ahead of any redraw', async () => {
    const { http, client } = setup(() => answer(200, { access_token: 'tok' }));
    const signIn = client.login('eleve@demo.veltra', 'p@ss');
    // Checked before any await: the request must leave within the call itself. A promise step
    // placed before the send would leave this list empty.
    expect(http.requests.map(pathOf)).toEqual(['/api/v1/auth/login']);
    await signIn;
    const me = client.get('/me');
    expect(http.requests.map(pathOf)).toEqual(['/api/v1/auth/login', '/api/v1/me']);
    await me;
  });

  test('posts the identifier and password as JSON, without bearer or space headers', async () => {
    const { http, client } = setup(() => answer(200, { access_token: 'tok' }));
    // A learner left over from an earlier space is held on purpose; the sign-in must not send it.
    client.learnerId = 'lrn';
    await client.login('eleve@demo.veltra', 'p@ss « é »');
    const request = http.requests[0];
    expect(request?.url).toBe(`${BASE}/auth/login`);
    expect(request?.headers).toEqual([
      ['Accept', 'application/json'],
      ['Accept-Language', 'fr'],
      ['Cache-Control', 'no-store'],
      ['Content-Type', 'application/json; charset=utf-8'],
    ]);
    // The body is parsed before comparison, so the order of its two fields does not matter here.
    expect(JSON.parse(bodyText(request) as string)).toEqual({
      identifier: 'eleve@demo.veltra',
      password: 'p@ss « é »',
    });
    expect(client.accessToken).toBe('tok');
  });

  // Several cookies can arrive joined by commas in one header, so the refresh cookie has to be
  // found by name and cut at its first semicolon: "abc123" without the path. An empty value or a
  // missing refresh cookie leaves "old" in the store.
  test.each([
    [
      'the refresh cookie with attributes and a second cookie',
      'vs_refresh=abc123; Path=/api/v1/auth; HttpOnly, theme=dark; Path=/',
      'abc123',
    ],
    ['the refresh cookie after another one', 'lang=fr, vs_refresh=xyz; HttpOnly', 'xyz'],
    ['a refresh cookie being erased', 'vs_refresh=; Max-Age=0', 'old'],
    ['other cookies only', 'theme=dark', 'old'],
    ['no set-cookie at all', undefined, 'old'],
  ])('stores only the value of %s', async (_what, setCookie, stored) => {
    const headers: Record<string, string> =
      setCookie === undefined ? {} : { 'Set-Cookie': setCookie };
    const { store, client } = setup(() => answer(200, { access_token: 'tok' }, headers), 'old');
    await client.login('a', 'b');
    expect(store.value).toBe(stored);
  });

  test('a refused sign-in gives the server text and never tries a refresh', async () => {
    // This 401 means wrong credentials and not an expired token. A refresh would be pointless, and
    // the server's own text must reach the user.
    const { http, client } = setup(() =>
      answer(401, { code: 'BAD_CREDENTIALS', detail: 'Identifiant ou mot de passe incorrect.' }),
    );
    await expect(client.login('a', 'b')).rejects.toMatchObject({
      status: 401,
      code: 'BAD_CREDENTIALS',
      message: 'Identifiant ou mot de passe incorrect.',
    });
    // setup stores cookie-1 by default, so a refresh would have been possible; the count shows
    // that none was tried.
    expect(http.requests).toHaveLength(1);
    expect(client.accessToken).toBeNull();
  });

  test('an answer without an access token is a format error', async () => {
    // The field is present but is a number; it has to be a text to count as a token.
    const { client } = setup(() => answer(200, { access_token: 12 }));
    await expect(client.login('a', 'b')).rejects.toBeInstanceOf(FormatError);
  });
});

describe('sign-out', () => {
  test('tells the server with the stored cookie only, then forgets token and cookie', async () => {
    const { http, store, client } = setup(() => answer(204));
    // The bearer token and the learner are set to show that the sign-out sends neither: the stored
    // cookie alone identifies the session.
    client.accessToken = 'tok';
    client.learnerId = 'lrn';
    await client.logout();
    expect(http.requests[0]?.url).toBe(`${BASE}/auth/logout`);
    expect(http.requests[0]?.headers).toEqual([
      ['Accept', 'application/json'],
      ['Accept-Language', 'fr'],
      ['Cache-Control', 'no-store'],
      ['Cookie', 'vs_refresh=cookie-1'],
    ]);
    // The learner id survives, since signing out only clears the token and the cookie; the learner
    // is set from outside the client.
    expect([client.accessToken, store.value, client.learnerId]).toEqual([null, null, 'lrn']);
  });

  // The third row is an error that is not an HttpFailure. Requests let such an error through, but
  // a sign-out swallows it, because the user must be able to leave in every case.
  test.each([
    ['the server unreachable', () => Promise.reject(new HttpFailure('refused'))],
    ['a server error', () => answer(500)],
    ['an unexpected failure', () => Promise.reject(new Error('boom'))],
  ])('with %s still clears everything and returns normally', async (_what, script) => {
    const { store, client } = setup(script as Script);
    client.accessToken = 'tok';
    await expect(client.logout()).resolves.toBeUndefined();
    expect([client.accessToken, store.value]).toEqual([null, null]);
  });

  test('without a stored cookie sends no Cookie header', async () => {
    // With nothing stored the server is still told, and the header is left out instead of carrying
    // an empty cookie.
    const { http, client } = setup(() => answer(204), null);
    await client.logout();
    expect(names(http.requests[0])).toEqual(['Accept', 'Accept-Language', 'Cache-Control']);
  });
});

describe('upload', () => {
  test('sends one file part named "file" with the given name and bytes', async () => {
    const { http, client } = setup(() => answer(201, { id: 'f1', name: 'a.pdf' }));
    const result = await client.upload(Uint8Array.from([0, 255]), 'devoir final.pdf', {
      institutionId: 'i',
    });
    expect(result).toEqual({ id: 'f1', name: 'a.pdf' });
    const request = http.requests[0]!;
    // The 16 bytes from setup are all 0xab, so the boundary is the prefix followed by "ab" sixteen
    // times.
    const boundary = 'vs-' + 'ab'.repeat(16);
    expect(headerOf(request, 'Content-Type')).toBe(`multipart/form-data; boundary=${boundary}`);
    const body = request.body as Uint8Array;
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="devoir final.pdf"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n';
    // The head holds only ASCII characters, so its length in characters is also its length in
    // bytes and can be used to cut the body.
    expect(decodeUtf8(body.subarray(0, head.length))).toBe(head);
    // The bytes 0 and 255 show that the file is copied as it is, without passing through text.
    expect(Array.from(body.subarray(head.length, head.length + 2))).toEqual([0, 255]);
    expect(decodeUtf8(body.subarray(head.length + 2))).toBe(`\r\n--${boundary}--\r\n`);
  });

  test('a file name cannot add a header line of its own', async () => {
    const { http, client } = setup(() => answer(201, {}));
    // The quote would end the filename and the line break would begin a new header line. They are
    // sent as %22, %0D and %0A, so the whole name stays inside its quotes.
    await client.upload(Uint8Array.from([1]), 'a"\r\nX-Evil: 1.pdf', { institutionId: 'i' });
    const text = decodeUtf8(http.requests[0]!.body as Uint8Array);
    expect(text).toContain('filename="a%22%0D%0AX-Evil: 1.pdf"');
    expect(text.split('\r\n').some((line) => line.startsWith('X-Evil'))).toBe(false);
  });
});

test('ApiException is a value over its three fields', () => {
  // Equality compares contents and not identity: a different message alone makes two exceptions
  // unequal.
  const a = new ApiException(404, 'ERR_HTTP_404', 'x');
  expect(a.equals(new ApiException(404, 'ERR_HTTP_404', 'x'))).toBe(true);
  expect(a.equals(new ApiException(404, 'ERR_HTTP_404', 'y'))).toBe(false);
  expect(ApiException.network).toMatchObject(NETWORK);
});

describe('a sign-out ends the session', () => {
  /** Answers held until the test lets them go, per path. */
  function heldServer() {
    // A queue for each path, because the same path can be requested more than once, for example by
    // a retry.
    const waiting = new Map<string, Array<(response: HttpResponse) => void>>();
    const script: Script = (request) =>
      new Promise<HttpResponse>((resolve) => {
        const path = new URL(request.url).pathname.replace('/api/v1', '');
        waiting.set(path, [...(waiting.get(path) ?? []), resolve]);
      });
    /** Answers the oldest held request to `path`. */
    const release = async (path: string, response: HttpResponse) => {
      // Lets the client's pending steps run first, so that a request about to be sent is already
      // in the queue when it is looked for.
      await new Promise((done) => setTimeout(done, 0));
      const queue = waiting.get(path) ?? [];
      const next = queue.shift();
      // With no request held there is nothing to answer, and the caller learns it from the result
      // instead of waiting for one.
      if (next === undefined) return false;
      next(response);
      // A second turn lets the client deal with the answer before the test goes on, which makes
      // each release a complete step.
      await new Promise((done) => setTimeout(done, 0));
      return true;
    };
    return { script, release };
  }

  // The same shape answers a sign-in and a refresh, since both give a token and rotate the cookie.
  const signedIn = (token: string, cookie: string) =>
    answer(200, { access_token: token }, { 'Set-Cookie': `vs_refresh=${cookie}; HttpOnly` });

  /** Signs out, the refresh of a 401 met while the server holds the sign-out. */
  async function signOutWithARefreshOnTheWay() {
    const server = heldServer();
    const { http, store, client } = setup(server.script);
    client.accessToken = 'tok-1';
    // The sign-out begins first and stays unanswered, so the request's 401 arrives while the
    // session is being closed; only then is the sign-out answered.
    const signingOut = client.logout();
    const request = client.get('/x').catch((e: unknown) => e);
    await server.release('/x', answer(401));
    await server.release('/auth/logout', answer(204));
    await signingOut;
    // The request is returned inside an object: returned directly from an async function, its
    // promise would be awaited, and it may still be waiting for an answer.
    return { server, http, store, client, request };
  }

  test('a refresh started during the sign-out and answered after it brings nothing back', async () => {
    const { server, store, client, request } = await signOutWithARefreshOnTheWay();
    await server.release('/auth/refresh', signedIn('tok-late', 'cookie-late'));
    // The request ends with its own 401; a success would mean that it was retried for a user who
    // has left.
    await expect(request).resolves.toMatchObject({ status: 401 });
    expect([client.accessToken, store.value]).toEqual([null, null]);
  });

  // Both kinds of answer could do harm: an acceptance would replace the new account's token and
  // cookie, and a refusal would clear them.
  test.each([
    ['a new token and cookie', signedIn('tok-late', 'cookie-late')],
    ['a refusal', answer(401)],
  ])('a late refresh answer (%s) leaves the next account signed in', async (_what, lateAnswer) => {
    const { server, store, client } = await signOutWithARefreshOnTheWay();
    const login = client.login('parent@demo.veltra', 'veltra2026');
    await server.release('/auth/login', signedIn('tok-2', 'cookie-2'));
    // The next account is fully signed in before the late answer is released, so there is
    // something to damage.
    await login;
    await server.release('/auth/refresh', lateAnswer);
    expect([client.accessToken, store.value]).toEqual(['tok-2', 'cookie-2']);
  });

  test('the next account’s first 401 starts its own refresh, with its own cookie', async () => {
    const { server, http, client } = await signOutWithARefreshOnTheWay();
    const login = client.login('parent@demo.veltra', 'veltra2026');
    await server.release('/auth/login', signedIn('tok-2', 'cookie-2'));
    await login;
    // This request belongs to the new account, so it must not wait for a refresh begun under the
    // previous one.
    const request = client.get('/y');
    await server.release('/y', answer(401));
    await server.release('/auth/refresh', signedIn('tok-3', 'cookie-3'));
    await server.release('/y', answer(200, { ok: true }));
    await expect(request).resolves.toEqual({ ok: true });
    const refreshes = http.to('/auth/refresh').map((r) => headerOf(r, 'Cookie'));
    // The last refresh is the one that counts here, and it must carry the cookie received at the
    // second sign-in.
    expect(refreshes[refreshes.length - 1]).toBe('vs_refresh=cookie-2');
    expect(client.accessToken).toBe('tok-3');
  });

  test('a request sent before the sign-out and refused after the next sign-in is not retried with the new account', async () => {
    const server = heldServer();
    const { http, store, client } = setup(server.script);
    client.accessToken = 'tok-1';
    // Sent under the first account and left unanswered through the sign-out and the next sign-in.
    const request = client.get('/x').catch((e: unknown) => e);
    const signingOut = client.logout();
    await server.release('/auth/logout', answer(204));
    await signingOut;
    const login = client.login('parent@demo.veltra', 'veltra2026');
    await server.release('/auth/login', signedIn('tok-2', 'cookie-2'));
    await login;
    // The refusal comes when a valid token and cookie are held again, but they belong to someone
    // else. Retrying would run the first user's request as the second.
    await server.release('/x', answer(401));
    await expect(request).resolves.toMatchObject({ status: 401 });
    // Neither a refresh nor a second attempt is made, and the new account's token and cookie stay
    // as they were.
    expect(http.to('/auth/refresh')).toHaveLength(0);
    expect(http.to('/x')).toHaveLength(1);
    expect([client.accessToken, store.value]).toEqual(['tok-2', 'cookie-2']);
  });

  test('a sign-in answered after a sign-out keeps neither its token nor its cookie', async () => {
    const server = heldServer();
    const { store, client } = setup(server.script, null);
    // The sign-in is sent first but answered last, after the sign-out has finished; the latest
    // action of the user has to win.
    const login = client.login('eleve@demo.veltra', 'veltra2026');
    const signingOut = client.logout();
    await server.release('/auth/logout', answer(204));
    await signingOut;
    await server.release('/auth/login', signedIn('tok-1', 'cookie-1'));
    // How the overtaken sign-in ends is left open, as a value or as an error; what is checked is
    // that it stores nothing.
    await login.catch(() => undefined);
    expect([client.accessToken, store.value]).toEqual([null, null]);
  });
});
