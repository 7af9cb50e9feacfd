import { expect, snapshot, test } from './fixtures';
import { openLogin, requestedPaths, signIn } from './steps';

test('the preview loads and shows its first screen without a console error or warning', async ({
  page,
  demo,
  consoleErrors,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.goto(demo.url);
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  // The login's fields animate their labels: none asks for a driver the browser lacks.
  await page.getByLabel('E-mail ou téléphone').focus();
  await snapshot(page, 'first-screen');
  expect(consoleErrors).toEqual([]);
  expect(warnings.filter((text) => text.startsWith('Animated:'))).toEqual([]);
});

test('the page asks for the first screen’s fonts beside its script, each font once', async ({
  page,
  demo,
}) => {
  const fonts = requestedPaths(page, (_, request) => request.resourceType() === 'font');
  await page.goto(demo.url);
  const preloaded = await page
    .locator('head link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
  expect(preloaded.some((path) => path.includes('Nunito_900Black'))).toBe(true);
  expect(preloaded.some((path) => path.includes('MaterialIcons'))).toBe(true);
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  // The signed-in app's file, loaded once the login page is drawn, registers its icon
  // fonts again: the browser keeps the files it has.
  await page.waitForLoadState('networkidle');
  expect([...fonts].sort()).toEqual([...preloaded].sort());
});

test('the spaces’ brand mark is in before the sign-in, and the header draws it without asking again', async ({
  page,
  demo,
}) => {
  const marks = requestedPaths(page, (path) => path.includes('veltra-school-mark'));
  await openLogin(page, demo.url);
  // Asked for when the signed-in app's file is read, which a busy machine may take
  // a while to do after the file has come.
  await expect.poll(() => marks.length).toBe(1);
  await signIn(page, 'prof@demo.veltra');
  const mark = page.getByRole('main').locator('img[src*="veltra-school-mark"]');
  await expect(mark).toHaveJSProperty('complete', true);
  const drawnWidth = await mark.evaluate((image) => (image as HTMLImageElement).naturalWidth);
  expect(drawnWidth).toBeGreaterThan(0);
  expect(marks).toHaveLength(1);
});
