import { getRequestListener, RequestError } from '@hono/node-server';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createContext, createDemoApp } from './app';
import type { DemoContext } from './context';
import { defaultOptions, type DemoOptions } from './options';
import { internalError, Problem, standaloneProblem } from './problem';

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
  const listener = getRequestListener(app.fetch, {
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
