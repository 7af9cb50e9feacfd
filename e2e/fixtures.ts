import { test as base, expect, type Page } from '@playwright/test';
import type { DemoOptions } from '../demo-server/options';
import { startDemoServer, type RunningDemoServer } from '../demo-server/server';

interface Options {
  /** Options of each test's demo server (`test.use({ demoOptions: { now } })`). */
  demoOptions: Partial<DemoOptions>;
}

interface Fixtures {
  /** A fresh demo server for this test, on a free port. */
  demo: RunningDemoServer;
  /** Console errors and page errors seen while the test ran. */
  consoleErrors: string[];
  /**
   * Errors that the page's code left uncaught. A request the app sends and the
   * server refuses is logged by the browser as a console error, not counted here.
   */
  pageErrors: string[];
}

export const test = base.extend<Options & Fixtures>({
  demoOptions: [{}, { option: true }],
  demo: async ({ demoOptions }, use) => {
    const server = await startDemoServer({ port: 0, webRoot: 'dist', ...demoOptions });
    await use(server);
    await server.close();
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

export { expect };

/** Keeps a named screenshot beside the test's other artifacts. */
export async function snapshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: false });
}
