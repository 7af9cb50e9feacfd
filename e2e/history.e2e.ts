/*
 * Checks that the teacher's roll call page and the browser's history stay in step, going back,
 * forward and through a reload. The address is compared along with the screen, because either
 * could change without the other.
 */
import { expect, snapshot, test } from './fixtures';
import { signIn } from './steps';

test('the browser’s Back and Forward walk the pushed roll call; a reload on it lands on the day, still signed in', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await signIn(page, 'prof@demo.veltra', { url: demo.url });
  const day = page.getByText('Mes séances du jour');
  const rollCall = page.getByRole('button', { name: 'Tous présents' });
  await expect(day).toBeVisible();

  await page.getByRole('button', { name: /Physique-chimie 1re C/ }).click();
  await expect(rollCall).toBeVisible();
  // Kept so that going forward can be shown to restore this exact address.
  const pageAddress = page.url();
  expect(new URL(pageAddress).pathname).not.toBe('/');

  await page.goBack();
  await expect(day).toBeVisible();
  // A count of zero means the roll call has left the page, not that it is merely covered by the
  // day.
  await expect(rollCall).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');

  await page.goForward();
  await expect(rollCall).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Brice Aka : présent' })).toBeVisible();
  expect(page.url()).toBe(pageAddress);

  await page.reload();
  await expect(day).toBeVisible();
  await expect(rollCall).toHaveCount(0);
  // The sign-in heading must be absent: the session outlives the reload although the open page
  // does not.
  await expect(page.getByRole('heading', { name: 'Bon retour !' })).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
  await snapshot(page, 'reloaded-on-the-roll-call');

  // The app's own back still works after all this.
  await page.getByRole('button', { name: /Physique-chimie 1re C/ }).click();
  await expect(rollCall).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(day).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
