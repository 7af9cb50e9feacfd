/*
 * Starts one demo server over a temporary web folder and sends it real HTTP requests, to check
 * what holds across routes: problem bodies, cache headers, static files, HEAD and the limits on
 * request bodies. The tests share that server and folder, and read its address inside their own
 * bodies because it is known only once `beforeAll` has run. Requests go through `fetch`, except
 * those whose path or headers must reach the server exactly as written, which go through `rawGet`.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import { startDemoServer, type RunningDemoServer } from './server';

let server: RunningDemoServer;
const webRoot = mkdtempSync(join(tmpdir(), 'vs-web-'));
writeFileSync(
  join(webRoot, 'index.html'),
  '<html><head><title>Veltra School</title></head><body></body></html>',
);
writeFileSync(join(webRoot, 'app.js'), 'console.log(1)');
/**
 * The cache rule looks for 32 hexadecimal digits, either after a dash in a .js name or between two
 * dots before the extension; these two names cover one form each.
 */
const HASHED_SCRIPT = 'index-0123456789abcdef0123456789abcdef.js';
const HASHED_FONT = 'Nunito_700Bold.0123456789abcdef0123456789abcdef.ttf';
writeFileSync(join(webRoot, HASHED_SCRIPT), 'console.log(2)');
writeFileSync(join(webRoot, HASHED_FONT), 'font');

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so a server already running does not get in the way.
  server = await startDemoServer({ port: 0, webRoot });
});
afterAll(() => server.close());

test('an unknown API path answers 404 with a JSON error body', async () => {
  const answer = await fetch(`${server.apiUrl}/nothing`);
  expect(answer.status).toBe(404);
  expect(answer.headers.get('content-type')).toContain('application/json');
  const body = (await answer.json()) as Record<string, unknown>;
  // `toEqual` also fixes the set of keys: a body with one more field would fail.
  expect(body).toEqual({
    code: expect.any(String),
    detail: expect.any(String),
    title: expect.any(String),
  });
});

test('the preview page is told where its API answers', async () => {
  // No file has this path, so the server falls back to index.html and puts its script right after
  // the head tag.
  const answer = await fetch(`${server.url}/some/screen`);
  expect(answer.status).toBe(200);
  const html = await answer.text();
  expect(html).toContain(`globalThis.__VSCHOOL_API_URL__="${server.apiUrl}"`);
});

// A null stands for a header that is absent, and the empty path asks for the page itself.
test.each([
  ['a script named by its hash', HASHED_SCRIPT, 'public, max-age=31536000, immutable'],
  ['a font named by its hash', HASHED_FONT, 'public, max-age=31536000, immutable'],
  ['a file whose name may keep changing content', 'app.js', null],
  ['the page', '', null],
])('%s is kept by the browser only when a new build renames it', async (_what, path, cache) => {
  const answer = await fetch(`${server.url}/${path}`);
  await answer.arrayBuffer();
  expect(answer.headers.get('cache-control')).toBe(cache);
});

test.each(['/app.js', '/%2e%2e/%2e%2e/etc/passwd', '/../package.json'])(
  'static files never leave the preview folder (%s)',
  async (path) => {
    const answer = await fetch(`${server.url}${path}`);
    const text = await answer.text();
    // A path that matches no file of the folder gets the page, so its title shows that no other
    // file was served.
    if (path === '/app.js') expect(text).toBe('console.log(1)');
    else expect(text).toContain('<title>Veltra School</title>');
  },
);

test.each([
  [
    'a sign-in',
    'POST',
    '/auth/login',
    '{"identifier":"eleve@demo.veltra","password":"veltra2026"}',
  ],
  ['a refused request', 'GET', '/me', undefined],
  ['an unknown path', 'GET', '/nothing', undefined],
  ['a sign-out', 'POST', '/auth/logout', undefined],
])('%s is answered with "Cache-Control: no-store"', async (_what, method, path, body) => {
  const answer = await fetch(`${server.apiUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body,
  });
  await answer.arrayBuffer();
  // The header is added after the route has answered, so refusals and unknown paths carry it as
  // well.
  expect(answer.headers.get('cache-control')).toBe('no-store');
});

/** A request sent as written: fetch would resolve "%2e%2e" before sending it. */
function rawGet(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    // Node's own client sends `path` as it is given, dot segments and backslash included.
    const outgoing = request(
      { host: '127.0.0.1', port: server.port, path, headers },
      (incoming) => {
        let body = '';
        incoming.on('data', (chunk: Buffer) => (body += chunk.toString()));
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            type: incoming.headers['content-type'] ?? '',
            body,
          }),
        );
      },
    );
    // Without this listener a failed connection would be an uncaught error instead of a rejected
    // promise.
    outgoing.on('error', reject);
    outgoing.end();
  });
}

const PROBLEM = { code: expect.any(String), detail: expect.any(String), title: expect.any(String) };

test.each([
  '/api/v1/learner/formations/%2e%2e',
  '/api/v1/learner/documents/%2E/file',
  '/api/v1/%2e%2e/me',
  '/api/v1/me\\x',
])('a refused path (%s) gets a French problem body', async (path) => {
  const answer = await rawGet(path);
  expect(answer.status).toBe(400);
  expect(answer.type).toContain('application/json');
  expect(JSON.parse(answer.body)).toEqual(PROBLEM);
});

test('a request whose headers are too large gets 431 with a problem body', async () => {
  // 20,000 characters exceed Node's default limit of 16 KB for headers, so the request is refused
  // while it is parsed, before any route runs.
  const answer = await rawGet('/api/v1/me', { 'X-Padding': 'x'.repeat(20_000) });
  expect(answer.status).toBe(431);
  expect(answer.type).toContain('application/json');
  expect(JSON.parse(answer.body)).toEqual(PROBLEM);
});

test.each([
  ['a refused request', '/api/v1/me'],
  ['an unknown API path', '/api/v1/nothing'],
  ['a lesson medium', '/api/v1/media/formations/feuille.png'],
])('HEAD on %s answers the headers of its GET, without a body', async (_what, path) => {
  // The date and the connection's own headers belong to the moment and the socket.
  const headersOf = (answer: Response) =>
    Object.fromEntries(
      [...answer.headers].filter(([name]) => !['date', 'connection', 'keep-alive'].includes(name)),
    );
  const get = await fetch(`${server.url}${path}`);
  // The body is read to its end so that the connection is free for the next request.
  await get.arrayBuffer();
  const head = await fetch(`${server.url}${path}`, { method: 'HEAD' });
  expect(headersOf(head)).toEqual(headersOf(get));
  expect(await head.text()).toBe('');
});

test('a lesson medium keeps its own cache header under the API', async () => {
  const answer = await fetch(`${server.apiUrl}/media/formations/feuille.png`);
  await answer.arrayBuffer();
  // The API adds "no-store" only where a route has set no Cache-Control, so the day given here
  // must survive.
  expect(answer.headers.get('cache-control')).toBe('public, max-age=86400');
});

describe('request bodies', () => {
  // `extra` is spread last, so a test can add options or replace the ones above it.
  const login = (body: BodyInit, extra: RequestInit = {}) =>
    fetch(`${server.apiUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      ...extra,
    });
  // The identifier alone is 2 MB, twice `MAX_JSON_BYTES`.
  const big = JSON.stringify({ identifier: 'x'.repeat(2 * 1024 * 1024), password: 'p' });

  // Each case is a function, so its request starts inside the test, when the server is up.
  test.each([
    ['with its length given', () => login(big)],
    [
      'sent in chunks',
      () =>
        login(
          new ReadableStream({
            // A stream has no length known in advance: it is sent without Content-Length, and the
            // limit has to be found by counting bytes as they arrive. `fetch` accepts such a body
            // only with `duplex` set to "half".
            start(controller) {
              controller.enqueue(new TextEncoder().encode(big));
              controller.close();
            },
          }),
          { duplex: 'half' } as RequestInit,
        ),
    ],
  ])('a JSON body above 1 MB (%s) is refused with 413 and a problem body', async (_what, send) => {
    const answer = await send();
    expect(answer.status).toBe(413);
    expect(await answer.json()).toEqual(PROBLEM);
  });

  test('invalid UTF-8 in a JSON body is refused with 400, not stored as U+FFFD', async () => {
    const bytes = new TextEncoder().encode(
      '{"identifier":"eleve@demo.veltra","password":"veltra2026"}',
    );
    // The first 15 bytes end with the quote that opens the identifier's value, so 0xff, a byte
    // that UTF-8 never uses, falls inside the string. A lenient decoder would turn it into U+FFFD
    // and the JSON would still parse.
    const broken = new Uint8Array([...bytes.slice(0, 15), 0xff, ...bytes.slice(15)]);
    const answer = await login(broken);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual(PROBLEM);
  });
});
