/*
 * Runs the web builds of the position, link and file-sharing services in a real browser page and
 * checks what they do there. esbuild bundles the modules into one script, a stubbed page on the
 * made-up site receives it, and the tests call the resulting `device` global through
 * page.evaluate. The bundle is built once and reused, while the context and page belong to one
 * test. Permissions and event waits must be set up before the call that depends on them.
 */
import { build } from 'esbuild';
import { readFile } from 'node:fs/promises';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// No screen of the preview calls these services yet, so the journey loads the web
// build of the services themselves (picked as Metro picks them: `.web.ts` first)
// into a blank page of a made-up https site, where the browser allows geolocation.
const SITE = 'https://ecole.veltra.test';

/**
 * Keeps the promise rather than the text, so a caller arriving while the build still runs waits
 * for that same build.
 */
let bundle: Promise<string> | null = null;

function servicesBundle(): Promise<string> {
  // The entry is given as text and has no folder of its own, so its `./src` imports resolve from
  // the working directory: the tests must start at the project root. The `iife` format with
  // `globalName` is what creates `device`, and `write: false` keeps the output in memory for
  // `outputFiles`.
  bundle ??= build({
    stdin: {
      contents: [
        "export { currentFix } from './src/core/location/current_fix';",
        "export { openExternal } from './src/core/links/open_external';",
        "export { shareFile } from './src/core/files/share_file';",
        "export { messages } from './src/core/ui/messages';",
      ].join('\n'),
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'device',
    platform: 'browser',
    target: 'es2022',
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    write: false,
  }).then((result) => result.outputFiles[0]!.text);
  return bundle;
}

async function openServices(context: BrowserContext, page: Page): Promise<void> {
  // Routed on the context rather than the page, so a tab opened from here, such as /cours/1, gets
  // the same stub.
  await context.route(`${SITE}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html lang="fr"><title>Services</title><body><p>Services</p></body></html>',
    }),
  );
  await page.goto(`${SITE}/`);
  // Must follow the navigation, which would discard a script added earlier.
  await page.addScriptTag({ content: await servicesBundle() });
}

/** What the bundle puts on the page. */
declare const device: {
  currentFix: typeof import('../src/core/location/current_fix.web').currentFix;
  openExternal: typeof import('../src/core/links/open_external').openExternal;
  shareFile: typeof import('../src/core/files/share_file.web').shareFile;
  messages: typeof import('../src/core/ui/messages').messages;
};

test.describe('the position in the browser', () => {
  test('granted: the fix is the position the browser gives, accuracy in whole metres', async ({
    context,
    page,
    consoleErrors,
  }) => {
    await context.grantPermissions(['geolocation'], { origin: SITE });
    // The half metre makes the rounding visible: 12.5 has to come out as 13, which plain
    // truncation would not give.
    await context.setGeolocation({ latitude: 5.3364, longitude: -4.0267, accuracy: 12.5 });
    await openServices(context, page);
    const fix = await page.evaluate(async () => {
      const { lat, lng, accuracy } = await device.currentFix();
      return { lat, lng, accuracy };
    });
    expect(fix).toEqual({ lat: 5.3364, lng: -4.0267, accuracy: 13 });
    expect(consoleErrors).toEqual([]);
  });

  test('not granted: the refusal message', async ({ context, page }) => {
    await openServices(context, page);
    // The rejection becomes a string inside the page so that both its name and its message can be
    // compared; a fix obtained by mistake would read "une position" and fail.
    const message = await page.evaluate(() =>
      device.currentFix().then(
        () => 'une position',
        (error: Error) => `${error.name}: ${error.message}`,
      ),
    );
    expect(message).toBe(
      'LocationUnavailable: La position est refusée : autorisez-la pour Veltra School dans les réglages du téléphone.',
    );
  });
});

test('a web link opens in a new tab that cannot reach back; a mail address opens nothing', async ({
  context,
  page,
  consoleErrors,
}) => {
  await openServices(context, page);
  // Listening starts before the call, or the tab could open unnoticed.
  const opened = context.waitForEvent('page');
  await page.evaluate(() =>
    device.openExternal({ isMounted: () => true }, 'https://ecole.veltra.test/cours/1'),
  );
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe(`${SITE}/cours/1`);
  expect(await tab.evaluate(() => window.opener)).toBeNull();

  // Counting starts once the first tab is open, so that tab is not included.
  let more = 0;
  context.on('page', () => more++);
  const shown = await page.evaluate(async () => {
    await device.openExternal({ isMounted: () => true }, 'mailto:secretariat@lycee-lumiere.ci');
    await device.openExternal({ isMounted: () => true }, 'tel:+2250700000000');
    return device.messages.current;
  });
  // A tab that does not open gives no event to wait for, hence a fixed delay before the count is
  // read.
  await page.waitForTimeout(300);
  expect(more).toBe(0);
  expect(shown).toBeNull();
  expect(consoleErrors).toEqual([]);
});

test('without a share sheet for files, the PDF is downloaded under its safe name', async ({
  context,
  page,
}) => {
  await openServices(context, page);
  const downloaded = page.waitForEvent('download');
  await page.evaluate(() =>
    device.shareFile(
      { isMounted: () => true },
      new TextEncoder().encode('%PDF-1.4 relevé'),
      '../BUL-2025/014.pdf',
    ),
  );
  const file = await downloaded;
  // From `../BUL-2025/014.pdf`, both slashes end up as underscores and the leading dots are gone.
  expect(file.suggestedFilename()).toBe('_BUL-2025_014.pdf');
  expect(await readFile((await file.path())!, 'utf8')).toBe('%PDF-1.4 relevé');
});
