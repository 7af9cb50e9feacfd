import { test as base, expect, type Page } from '@playwright/test';
import type { DemoOptions } from '../demo-server/options';
import { startDemoServer, type RunningDemoServer } from '../demo-server/server';
import { createSiteApp, SITE_PORT } from '../demo-server/site';

interface Options {
  /** Options of each test's demo server (`test.use({ demoOptions: { now } })`). */
  demoOptions: Partial<DemoOptions>;
}

interface Fixtures {
  /**
   * The school's public site, where the catalogue's links lead: each test's browser
   * reaches it through routing, as the tests' demo servers run side by side and
   * cannot all hold its port.
   */
  publicSite: void;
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
  publicSite: [
    async ({ context }, use) => {
      const site = createSiteApp();
      await context.route(`http://127.0.0.1:${SITE_PORT}/**`, async (route) => {
        const request = route.request();
        const answer = await site.fetch(new Request(request.url(), { method: request.method() }));
        await route.fulfill({
          status: answer.status,
          headers: Object.fromEntries(answer.headers),
          body: Buffer.from(await answer.arrayBuffer()),
        });
      });
      await use();
    },
    { auto: true },
  ],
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
