/*
 * Prints the axe findings of four teacher screens, one console line per offending node, without
 * failing on them. `dump` scans whatever the page shows when called, so each navigation must come
 * before its scan.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, expect } from './fixtures';
import { signIn } from './steps';

test('probe', async ({ page, demo }) => {
  const dump = async (what: string) => {
    const r = await new AxeBuilder({ page }).analyze();
    for (const v of r.violations) for (const n of v.nodes) console.log(what, v.id, v.impact, n.html.slice(0, 300));
  };
  await signIn(page, 'prof@demo.veltra', { url: demo.url });
  await expect(page.getByText('Mes séances du jour')).toBeVisible();
  await dump('day');
  await page.getByRole('button', { name: 'Mon compte' }).click();
  // The scan itself does not wait for the screen, so this pause gives the opened one time to
  // settle.
  await page.waitForTimeout(800);
  await dump('account');
  await page.keyboard.press('Escape');
  await page.waitForTimeout(800);
  await page.getByRole('button', { name: 'Ma semaine' }).click();
  await page.waitForTimeout(800);
  await dump('week');
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await page.waitForTimeout(800);
  await dump('profile');
});
