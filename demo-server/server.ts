import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createContext, createDemoApp } from './app';
import type { DemoContext } from './context';
import { defaultOptions, type DemoOptions } from './options';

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
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: app.fetch, port: options.port, hostname: options.host },
      (info: AddressInfo) => {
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
              if ('closeAllConnections' in server) server.closeAllConnections();
            }),
        });
      },
    );
    server.once('error', reject);
  });
}
