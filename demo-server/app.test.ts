import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer, type RunningDemoServer } from './server';

let server: RunningDemoServer;
const webRoot = mkdtempSync(join(tmpdir(), 'vs-web-'));
writeFileSync(
  join(webRoot, 'index.html'),
  '<html><head><title>Veltra School</title></head><body></body></html>',
);
writeFileSync(join(webRoot, 'app.js'), 'console.log(1)');

beforeAll(async () => {
  server = await startDemoServer({ port: 0, webRoot });
});
afterAll(() => server.close());

test('an unknown API path answers 404 with a JSON error body', async () => {
  const answer = await fetch(`${server.apiUrl}/nothing`);
  expect(answer.status).toBe(404);
  expect(answer.headers.get('content-type')).toContain('application/json');
  const body = (await answer.json()) as Record<string, unknown>;
  expect(body).toEqual({
    code: expect.any(String),
    detail: expect.any(String),
    title: expect.any(String),
  });
});

test('the preview page is told where its API answers', async () => {
  const answer = await fetch(`${server.url}/some/screen`);
  expect(answer.status).toBe(200);
  const html = await answer.text();
  expect(html).toContain(`globalThis.__VSCHOOL_API_URL__="${server.apiUrl}"`);
});

test.each(['/app.js', '/%2e%2e/%2e%2e/etc/passwd', '/../package.json'])(
  'static files never leave the preview folder (%s)',
  async (path) => {
    const answer = await fetch(`${server.url}${path}`);
    const text = await answer.text();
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
  expect(answer.headers.get('cache-control')).toBe('no-store');
});
