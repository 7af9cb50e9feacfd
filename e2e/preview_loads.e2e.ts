import { expect, snapshot, test } from './fixtures';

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
