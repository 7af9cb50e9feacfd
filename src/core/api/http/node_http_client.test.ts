/*
 * Runs the Node client against a real server on the loopback address, covering both ways a body
 * can pass its bound: by its declared length or by the bytes counted as they arrive. The tests
 * share the one server.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AnswerTooLarge } from './http_client';
import { NodeHttpClient } from './node_http_client';

let server: Server;
let base: string;
let closed: Promise<void>;

/** "/declared" says its length; "/endless" streams until the client goes away. */
beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/declared') {
      response.writeHead(200, { 'Content-Length': '1000' });
      response.end('x'.repeat(1000));
      return;
    }
    closed = new Promise((done) => response.on('close', () => done()));
    const chunk = Buffer.alloc(1024, 'y');
    const pump = () => {
      // `write` returns false once the buffer is full, and pumping resumes on "drain".
      while (!response.destroyed && response.write(chunk));
      if (!response.destroyed) response.once('drain', pump);
    };
    pump();
  });
  // Port 0 lets the system choose a free one, read back below.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

test.each([
  ['a declared length above the bound', '/declared', 999],
  ['an endless body', '/endless', 64 * 1024],
])('%s is refused with AnswerTooLarge', async (_what, path, maxBytes) => {
  const sent = new NodeHttpClient().send({
    method: 'GET',
    url: base + path,
    headers: [],
    maxBytes,
  });
  await expect(sent).rejects.toBeInstanceOf(AnswerTooLarge);
  // This would wait until the test times out if the client left the connection open.
  if (path === '/endless') await closed;
});

test('a body within the bound is read whole', async () => {
  const answer = await new NodeHttpClient().send({
    method: 'GET',
    url: `${base}/declared`,
    headers: [],
    maxBytes: 1000,
  });
  expect(answer.body).toHaveLength(1000);
});
