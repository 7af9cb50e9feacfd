import { getRequestListener, RequestError } from '@hono/node-server';
import { createServer, STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { createContext, createDemoApp } from './app';
import type { DemoContext } from './context';
import { defaultOptions, type DemoOptions } from './options';
import { internalError, Problem, problemBody, standaloneProblem } from './problem';

/**
 * HEAD is answered as the GET it stands for, without the body. Hono's own way copies
 * the GET's headers as they were first set, before the API's middleware added to them.
 */
function withHead(fetch: (request: Request) => Response | Promise<Response>) {
  return async (request: Request): Promise<Response> => {
    if (request.method !== 'HEAD') return fetch(request);
    const answer = await fetch(new Request(request, { method: 'GET' }));
    const headers = new Headers(answer.headers);
    headers.set('Content-Length', String((await answer.arrayBuffer()).byteLength));
    return new Response(null, { status: answer.status, headers });
  };
}

/** Node's own refusals of a request it cannot read, keyed by its parser's code. */
const UNREADABLE: Record<string, Problem> = {
  HPE_HEADER_OVERFLOW: new Problem(
    431,
    'HEADERS_TOO_LARGE',
    'Les en-têtes de la requête sont trop volumineux.',
  ),
  HPE_CHUNK_EXTENSIONS_OVERFLOW: new Problem(
    413,
    'CHUNK_EXTENSIONS_TOO_LARGE',
    'Les extensions des morceaux de la requête sont trop longues.',
    'Requête trop volumineuse',
  ),
  ERR_HTTP_REQUEST_TIMEOUT: new Problem(
    408,
    'REQUEST_TIMEOUT',
    "La requête n'est pas arrivée à temps.",
  ),
};
const UNREADABLE_REQUEST = new Problem(400, 'BAD_REQUEST', "Cette requête n'est pas lisible.");

/** Written on the socket itself: no request was read, so no route can answer. */
function unreadable(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const problem = UNREADABLE[error.code ?? ''] ?? UNREADABLE_REQUEST;
  const body = problemBody(problem);
  socket.end(
    `HTTP/1.1 ${problem.status} ${STATUS_CODES[problem.status] ?? ''}\r\n` +
      'Content-Type: application/json\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Cache-Control: no-store\r\n' +
      'Connection: close\r\n\r\n' +
      body,
  );
}

export interface RunningDemoServer {
  /** Base address, such as "http://127.0.0.1:8787". */
  url: string;
  apiUrl: string;
  port: number;
  context: DemoContext;
  close(): Promise<void>;
}

/** Starts a demo server; `port: 0` picks a free port. */
export async function startDemoServer(
  overrides: Partial<DemoOptions> = {},
): Promise<RunningDemoServer> {
  const options: DemoOptions = { ...defaultOptions, ...overrides };
  const context = createContext(options);
  const app = createDemoApp(context);
  // A request that cannot even be read as one ("%2e%2e", a backslash in the path)
  // is refused with the problem body, like every other refusal.
  const listener = getRequestListener(withHead(app.fetch), {
    hostname: options.host,
    errorHandler: (error) =>
      standaloneProblem(
        error instanceof RequestError
          ? new Problem(400, 'INVALID_PATH', "Cette adresse n'est pas valable.")
          : internalError(),
      ),
  });
  return new Promise((resolve, reject) => {
    const server = createServer(listener);
    server.on('clientError', unreadable);
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      const info = server.address() as AddressInfo;
      options.port = info.port;
      const url = `http://${options.host}:${info.port}`;
      resolve({
        url,
        apiUrl: `${url}/api/v1`,
        port: info.port,
        context,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
