/*
 * Exercises the fetch-based HTTP client and the two wrappers around it, one for the phone and one
 * for the web preview, without touching a network. The fetch client is given a fake fetch that
 * records its calls and returns hand-built answers. The wrappers mostly sit on a scripted inner
 * client, so the tests can compare what went in with what came out. The size tests use a stream
 * that counts its pulls, which tells a body that was refused unread from one that was cut short or
 * read whole.
 */
import CookieManager from '@preeternal/react-native-cookie-manager';
import { encodeUtf8 } from '../utf8';
import { FetchHttpClient } from './fetch_http_client';
import { AnswerTooLarge, HttpFailure, type HttpRequest } from './http_client';
import { fetch as expoFetch } from 'expo/fetch';
import { CookieFreeHttpClient, createHttpClient } from './platform_http_client';
import { CookieBridgeHttpClient } from './platform_http_client.web';
import { answer, ScriptedHttpClient } from './scripted_http_client';

// Jest hoists this call above the imports, so the platform client already receives the mock when
// it loads.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

const get = (url: string, headers: [string, string][] = []): HttpRequest => ({
  method: 'GET',
  url,
  headers,
});

/** A fetch that answers `respond`, remembering what it was asked. */
function fakeFetch(respond: (url: string, init: RequestInit) => Promise<Response>) {
  // Calls are recorded before `respond` runs, so an exchange that fails is remembered too.
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchMock = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return respond(url, init);
  }) as unknown as typeof fetch;
  return { calls, fetchMock };
}

/**
 * The object has no `body` stream, so a client can get its bytes through `arrayBuffer` alone. The
 * last test of the size bound relies on that.
 */
function response(status: number, body: string, headers: [string, string][] = []) {
  const h = new Headers();
  // `append` keeps both values of a repeated name such as Set-Cookie, where `set` would keep the
  // last one.
  for (const [name, value] of headers) h.append(name, value);
  return {
    status,
    headers: h,
    // `encodeUtf8` builds its array with `Uint8Array.from`, so the buffer behind it holds exactly
    // the encoded bytes and nothing more.
    arrayBuffer: async () => encodeUtf8(body).buffer,
  } as unknown as Response;
}

/** A fetch that never answers but gives up when its signal aborts, as the platform's does. */
const hangingFetch = (_url: string, init: RequestInit) =>
  new Promise<Response>((_resolve, reject) => {
    // Only an abort that comes after this line is heard: a signal already aborted fires no event,
    // and the promise would stay pending.
    init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
  });

describe('FetchHttpClient', () => {
  test('sends the request as built, without platform cookies, and reads the whole answer', async () => {
    const { calls, fetchMock } = fakeFetch(async () =>
      response(201, '{"a":1}', [
        ['Content-Type', 'application/json'],
        ['Set-Cookie', 'vs_refresh=abc; HttpOnly'],
        ['Set-Cookie', 'theme=dark'],
      ]),
    );
    const client = new FetchHttpClient({ fetch: fetchMock });
    const body = encodeUtf8('{"x":1}');
    const result = await client.send({
      method: 'POST',
      url: 'https://h/api',
      headers: [['Accept', 'application/json']],
      body,
    });
    // `toMatchObject` compares the listed fields only, so other fields of `init`, such as the
    // signal, do not disturb it.
    expect(calls[0]?.init).toMatchObject({
      method: 'POST',
      headers: [['Accept', 'application/json']],
      body,
      credentials: 'omit',
    });
    expect(result.status).toBe(201);
    expect(new TextDecoder().decode(result.body)).toBe('{"a":1}');
    expect(result.headers.get('content-type')).toBe('application/json');
    // The answer's map has one value per name, so the two cookies come out joined by a comma and a
    // space.
    expect(result.headers.get('set-cookie')).toBe('vs_refresh=abc; HttpOnly, theme=dark');
  });

  test('any failure of the exchange is an HttpFailure', async () => {
    const { fetchMock } = fakeFetch(() => Promise.reject(new TypeError('Network request failed')));
    await expect(
      new FetchHttpClient({ fetch: fetchMock }).send(get('https://h')),
    ).rejects.toBeInstanceOf(HttpFailure);
  });

  test('the caller’s signal abandons the exchange', async () => {
    const { fetchMock } = fakeFetch(hangingFetch);
    const controller = new AbortController();
    // The promise is kept rather than awaited: `hangingFetch` settles on the abort below, so
    // waiting here would block the test.
    const sent = new FetchHttpClient({ fetch: fetchMock }).send({
      ...get('https://h'),
      signal: controller.signal,
    });
    controller.abort();
    await expect(sent).rejects.toBeInstanceOf(HttpFailure);
  });

  test('its own bound abandons an exchange that never ends', async () => {
    jest.useFakeTimers();
    try {
      const { fetchMock } = fakeFetch(hangingFetch);
      // The handler is attached before the clock moves, so the rejection is never unhandled while
      // the timers run. It turns the error into a value, hence `resolves` below.
      const sent = new FetchHttpClient({ fetch: fetchMock })
        .send(get('https://h'))
        .catch((e: unknown) => e);
      // The async form also lets promise callbacks run between timers. The client's own time limit
      // must be 20 000 ms or less for this to pass.
      await jest.advanceTimersByTimeAsync(20_000);
      await expect(sent).resolves.toBeInstanceOf(HttpFailure);
    } finally {
      // Restored even when the expectation fails, or the later tests would run on a frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('FetchHttpClient reads no more than the bound', () => {
  /** An answer whose body comes as a stream of `chunks` chunks of `size` bytes. */
  function streamed(chunks: number, size: number, headers: [string, string][] = []) {
    let pulled = 0;
    let cancelled = false;
    const body = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          if (pulled === chunks) controller.close();
          else {
            // The count goes up before the fill, so chunk n is filled with the value n: three
            // chunks of two bytes read 1, 1, 2, 2, 3, 3.
            pulled += 1;
            controller.enqueue(new Uint8Array(size).fill(pulled));
          }
        },
        cancel() {
          cancelled = true;
        },
      },
      // Nothing is pulled before the reader asks.
      { highWaterMark: 0 },
    );
    // This route is independent of the stream and leaves `pulled` alone, so the two counters show
    // which way the client read the body.
    const arrayBuffer = jest.fn(async () => new ArrayBuffer(chunks * size));
    const answer = { status: 200, headers: new Headers(headers), body, arrayBuffer };
    return {
      answer: answer as unknown as Response,
      arrayBuffer,
      // Functions, because a plain property would freeze the count at its value when the object
      // was built.
      pulled: () => pulled,
      cancelled: () => cancelled,
    };
  }
  const bounded = (maxBytes: number): HttpRequest => ({ ...get('https://h'), maxBytes });

  test('an answer that declares a length above the bound is refused before its body is read', async () => {
    // Ten chunks of 100 bytes make the declared 1000, one byte more than the bound of 999.
    const body = streamed(10, 100, [['Content-Length', '1000']]);
    const { calls, fetchMock } = fakeFetch(async () => body.answer);
    const sent = new FetchHttpClient({ fetch: fetchMock }).send(bounded(999));
    await expect(sent).rejects.toBeInstanceOf(AnswerTooLarge);
    expect([body.pulled(), body.arrayBuffer.mock.calls.length]).toEqual([0, 0]);
    // Refusing is not enough: the signal handed to fetch must be aborted as well, so that the
    // exchange itself is dropped.
    expect(calls[0]?.init.signal?.aborted).toBe(true);
  });

  test('an uncompressed answer that declares its length within the bound is read in one piece', async () => {
    // Three chunks of two bytes are exactly the bound of 6, which shows that the bound itself is
    // still allowed.
    const body = streamed(3, 2, [['Content-Length', '6']]);
    const { fetchMock } = fakeFetch(async () => body.answer);
    const result = await new FetchHttpClient({ fetch: fetchMock }).send(bounded(6));
    expect(result.body).toHaveLength(6);
    expect([body.pulled(), body.arrayBuffer.mock.calls.length]).toEqual([0, 1]);
  });

  test('a compressed answer, however short it says it is, is streamed and cancelled at the bound', async () => {
    // Content-Length counts the compressed bytes. The declared 40 is under the bound of 250, yet
    // the stream would yield 100 000 bytes, so the header cannot be relied on here.
    const body = streamed(1000, 100, [
      ['Content-Length', '40'],
      ['Content-Encoding', 'gzip'],
    ]);
    const { fetchMock } = fakeFetch(async () => body.answer);
    await expect(
      new FetchHttpClient({ fetch: fetchMock }).send(bounded(250)),
    ).rejects.toBeInstanceOf(AnswerTooLarge);
    expect([body.cancelled(), body.arrayBuffer.mock.calls.length]).toEqual([true, 0]);
  });

  test('a streamed answer is cancelled as soon as it passes the bound', async () => {
    const body = streamed(1000, 100);
    const { fetchMock } = fakeFetch(async () => body.answer);
    await expect(
      new FetchHttpClient({ fetch: fetchMock }).send(bounded(250)),
    ).rejects.toBeInstanceOf(AnswerTooLarge);
    // The third chunk brings the total to 300 and passes 250. The looser limit of 10 leaves room
    // for some reading ahead while still proving that the 1000 chunks were not drained.
    expect(body.pulled()).toBeLessThan(10);
    expect(body.cancelled()).toBe(true);
  });

  test('a streamed answer within the bound is read whole, in order', async () => {
    const body = streamed(3, 2);
    const { fetchMock } = fakeFetch(async () => body.answer);
    const result = await new FetchHttpClient({ fetch: fetchMock }).send(bounded(6));
    expect(Array.from(result.body)).toEqual([1, 1, 2, 2, 3, 3]);
  });

  test('the phone reads through Expo’s fetch, whose stream it cancels at the bound', async () => {
    const body = streamed(1000, 100);
    // The address below has no "/auth/" in its path, so the cookie wrapper passes the request
    // straight on and the stream alone is tested.
    (expoFetch as jest.Mock).mockResolvedValueOnce(body.answer);
    await expect(
      createHttpClient().send({ ...get('https://h/api/v1/me'), maxBytes: 250 }),
    ).rejects.toBeInstanceOf(AnswerTooLarge);
    expect(body.cancelled()).toBe(true);
  });

  test('without a stream, the whole body is checked against the bound', async () => {
    // Eleven ASCII characters are eleven bytes, one over the bound, with neither a stream nor a
    // declared length to warn the client earlier.
    const { fetchMock } = fakeFetch(async () => response(200, 'x'.repeat(11)));
    await expect(
      new FetchHttpClient({ fetch: fetchMock }).send(bounded(10)),
    ).rejects.toBeInstanceOf(AnswerTooLarge);
  });
});

describe('CookieFreeHttpClient (the phone)', () => {
  // Two clearings mean one before and one after the request. In the last row "/auth/" stands in
  // the query, which is cut off before the path is examined, so nothing is cleared.
  test.each([
    ['https://h/api/v1/auth/refresh', 2],
    ['https://h/api/v1/auth/login', 2],
    ['https://h/api/v1/me', 0],
    ['https://h/api/v1/learner/x?next=/auth/', 0],
  ])('around %s the platform cookie store is cleared %i times', async (url, times) => {
    const clear = jest.fn(async () => undefined);
    const client = new CookieFreeHttpClient(new ScriptedHttpClient(() => answer(200)), clear);
    await client.send(get(url));
    expect(clear).toHaveBeenCalledTimes(times);
  });

  test('the store is cleared after a failed auth request too, and the failure passes', async () => {
    const clear = jest.fn(async () => undefined);
    const inner = new ScriptedHttpClient(() => Promise.reject(new HttpFailure('reset')));
    const client = new CookieFreeHttpClient(inner, clear);
    await expect(client.send(get('https://h/api/v1/auth/logout'))).rejects.toBeInstanceOf(
      HttpFailure,
    );
    // The second clearing comes from the `finally` block, which runs although the inner client
    // rejected.
    expect(clear).toHaveBeenCalledTimes(2);
  });

  test('by default it empties the platform cookie store, and its failure is not the request’s', async () => {
    const clearAll = CookieManager.clearAll as jest.Mock;
    clearAll.mockClear();
    // Only the first clearing fails. The error is swallowed, the request goes out, and the
    // clearing after it is still attempted, which makes two calls.
    clearAll.mockRejectedValueOnce(new Error('no native module'));
    const client = new CookieFreeHttpClient(new ScriptedHttpClient(() => answer(204)));
    await expect(client.send(get('https://h/api/v1/auth/logout'))).resolves.toMatchObject({
      status: 204,
    });
    expect(clearAll).toHaveBeenCalledTimes(2);
  });
});

test('without the cookie module’s native part, which makes it throw as it loads, auth requests still go', async () => {
  // The platform client keeps the loaded cookie store in a module variable. A fresh copy of the
  // module is needed for it to try loading again.
  jest.resetModules();
  // Unlike `jest.mock`, `doMock` is not hoisted, so it affects only modules loaded after this
  // point.
  jest.doMock('@preeternal/react-native-cookie-manager', () => {
    throw new Error("TurboModuleRegistry.getEnforcing(...): 'CookieManager' could not be found");
  });
  const { CookieFreeHttpClient: Fresh } =
    jest.requireActual<typeof import('./platform_http_client')>('./platform_http_client');
  // No clearing function is passed, so the default one runs: its load throws, the store is
  // remembered as null, and both clearings do nothing.
  const client = new Fresh(new ScriptedHttpClient(() => answer(204)));
  await expect(client.send(get('https://h/api/v1/auth/logout'))).resolves.toMatchObject({
    status: 204,
  });
  jest.dontMock('@preeternal/react-native-cookie-manager');
});

describe('CookieBridgeHttpClient (the web preview)', () => {
  test('carries the cookie out and the new cookie in through the bridge headers', async () => {
    const inner = new ScriptedHttpClient(() =>
      answer(200, { access_token: 't' }, { 'X-VS-Set-Cookie': 'vs_refresh=new; HttpOnly' }),
    );
    const result = await new CookieBridgeHttpClient(inner).send(
      get('http://localhost/api/v1/auth/refresh', [
        ['Accept', 'application/json'],
        ['Cookie', 'vs_refresh=old'],
      ]),
    );
    // The cookie is renamed in its own place and the bridge marker is added last; `toEqual` checks
    // that order too.
    expect(inner.requests[0]?.headers).toEqual([
      ['Accept', 'application/json'],
      ['X-VS-Cookie', 'vs_refresh=old'],
      ['X-VS-Bridge', '1'],
    ]);
    expect(result.headers.get('set-cookie')).toBe('vs_refresh=new; HttpOnly');
    expect(result.headers.has('x-vs-set-cookie')).toBe(false);
  });

  test('an answer without a bridged cookie is passed as it is', async () => {
    const plain = answer(200, {}, { 'Content-Type': 'application/json' });
    const result = await new CookieBridgeHttpClient(new ScriptedHttpClient(() => plain)).send(
      get('http://localhost/api/v1/me'),
    );
    // `toBe` asks for the very same object, so an answer with nothing to translate must not be
    // copied.
    expect(result).toBe(plain);
  });
});
