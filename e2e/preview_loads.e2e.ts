import { expect, snapshot, test } from './fixtures';

test('the preview loads and shows its first screen without a console error', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await page.goto(demo.url);
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  await snapshot(page, 'first-screen');
  expect(consoleErrors).toEqual([]);
});
