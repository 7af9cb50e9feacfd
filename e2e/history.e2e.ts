/*
 * Checks that the address bar, the browser's history and the screen agree in the app. Each test
 * opens a page by pressing through the app, notes its address, then reloads or steps through the
 * history and expects the same page at the same address. A reload discards what the page held in
 * memory, so the page shown must be rebuilt from its address and the session recovered. Leaving a
 * restored page must still lead to the one beneath it.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { failRequests } from './faults';
import { expect, snapshot, test } from './fixtures';
import { chooseSpace, navButton, signIn, signInAsPupil } from './steps';

/**
 * Leaves out the origin, whose port differs from one test's demo server to the next.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Signs the pupil in and opens one of her courses; gives the course page's title. */
async function openCourse(page: Page, url: string) {
  await signInAsPupil(page, url);
  await navButton(page, 'Cours').click();
  await page.getByRole('button', { name: /^QCM : la cellule/ }).click();
  // Searched as a heading, since the button that opens the course starts with the same words. The
  // locator returned stays usable after a reload.
  const title = page.getByRole('heading', { name: 'QCM : la cellule' });
  await expect(title).toBeVisible();
  return title;
}

test('the browser’s Back and Forward walk the pushed roll call; a reload on it shows it again, still signed in', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await signIn(page, 'prof@demo.veltra', { url: demo.url });
  const day = page.getByText('Mes séances du jour');
  const rollCall = page.getByRole('button', { name: 'Tous présents' });
  await expect(day).toBeVisible();
  // Read once the day's sessions are showing, when the address has settled on the space. The later
  // checks compare with it.
  const spaceAddress = pathOf(page);
  expect(spaceAddress).toMatch(/^\/espace\/staff-[^/]+$/);

  await page.getByRole('button', { name: /Physique-chimie 1re C/ }).click();
  await expect(rollCall).toBeVisible();
  const pageAddress = page.url();
  // The roll call's address extends the space's with the session and its day, written as four, two
  // and two digits. The backslashes are doubled because the pattern is built from a string.
  expect(pathOf(page)).toMatch(new RegExp(`^${spaceAddress}/appel/[^/]+/\\d{4}-\\d{2}-\\d{2}$`));

  await page.goBack();
  await expect(day).toBeVisible();
  // The roll call must be gone from the page, not merely covered by the day.
  await expect(rollCall).toHaveCount(0);
  expect(pathOf(page)).toBe(spaceAddress);

  await page.goForward();
  await expect(rollCall).toBeVisible();
  // A pupil's row shows that the roll call's data came back, beyond the page's buttons.
  await expect(page.getByRole('radio', { name: 'Brice Aka : présent' })).toBeVisible();
  expect(page.url()).toBe(pageAddress);

  await page.reload();
  await expect(rollCall).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Brice Aka : présent' })).toBeVisible();
  // The sign-in screen's heading is looked for after the roll call has shown, so its absence means
  // the session survived the reload.
  await expect(page.getByRole('heading', { name: 'Bon retour !' })).toHaveCount(0);
  expect(page.url()).toBe(pageAddress);
  await snapshot(page, 'reloaded-on-the-roll-call');
  await expectNoSeriousAxeViolations(page);

  // Back from the restored page leads to the day, by the app's button as by the browser's.
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(day).toBeVisible();
  expect(pathOf(page)).toBe(spaceAddress);
  // Opened a second time so that the browser's Back is tried too, after the app's own button has
  // been used on the restored page.
  await page.getByRole('button', { name: /Physique-chimie 1re C/ }).click();
  await expect(rollCall).toBeVisible();
  await page.goBack();
  await expect(day).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a reload on a course page shows that course again, and Back leads to the courses', async ({
  page,
  demo,
  consoleErrors,
}) => {
  const title = await openCourse(page, demo.url);
  expect(pathOf(page)).toMatch(/^\/espace\/learner-[^/]+\/cours\/[^/]+$/);
  const address = page.url();

  await page.reload();
  await expect(title).toBeVisible();
  expect(page.url()).toBe(address);
  await snapshot(page, 'reloaded-on-a-course');
  await expectNoSeriousAxeViolations(page);

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('heading', { name: 'Awa Koné' })).toBeVisible();
  // The pattern ends right after the space, so an address still carrying the course would fail.
  expect(pathOf(page)).toMatch(/^\/espace\/learner-[^/]+$/);
  expect(consoleErrors).toEqual([]);
});

test('a reload on a course page with the network down says so, and "Réessayer" brings the course', async ({
  page,
  demo,
}) => {
  // The course is opened while the server still answers, as the fault below would block the way to
  // it.
  const title = await openCourse(page, demo.url);

  // Only the list of courses fails, and each time it is asked for; other requests still reach the
  // server, so the reload stays signed in. Console errors are not checked in this test, since the
  // browser logs a 500 as one.
  const restore = await failRequests(page, /^\/learner\/courses$/, { fault: 'server500' });
  await page.reload();
  const retry = page.getByRole('button', { name: 'Réessayer' });
  await expect(retry).toBeVisible();
  // Without its data the page cannot name the course, so the plain title "Cours" stands in its
  // place.
  await expect(page.getByRole('heading', { name: 'Cours', exact: true })).toBeVisible();
  await expect(title).toHaveCount(0);
  await snapshot(page, 'reloaded-on-a-course-offline');
  await expectNoSeriousAxeViolations(page);

  // Awaited before the press: a retry sent while the fault is still in place would get another
  // 500.
  await restore();
  await retry.click();
  await expect(title).toBeVisible();
});

test('a reload on a formation or on one of its activities shows it again, over its formation', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await signInAsPupil(page, demo.url);
  await navButton(page, 'Cours').click();
  await page.getByRole('button', { name: /Citoyenneté numérique/ }).click();
  const formation = page.getByRole('heading', { name: 'Citoyenneté numérique' });
  await expect(formation).toBeVisible();
  expect(pathOf(page)).toMatch(/^\/espace\/learner-[^/]+\/formations\/[^/]+$/);

  await page.reload();
  await expect(formation).toBeVisible();
  await snapshot(page, 'reloaded-on-a-formation');

  await page.getByRole('button', { name: /^Quiz : les bons réflexes/ }).click();
  await expect(page.getByRole('heading', { name: 'Quiz', exact: true })).toBeVisible();
  // The activity's address contains its formation's, which gives a reload what it needs to put
  // both pages back.
  expect(pathOf(page)).toMatch(/\/formations\/[^/]+\/activites\/[^/]+$/);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Quiz', exact: true })).toBeVisible();
  await expectNoSeriousAxeViolations(page);

  // The formation's page is under the restored activity, then the space.
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(formation).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('heading', { name: 'Awa Koné' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('with several spaces, a reload on a space’s page comes back to it; an address without a space shows the picker', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await signIn(page, 'multi@demo.veltra', { url: demo.url });
  await chooseSpace(page, 'Institut Horizon');
  await navButton(page, 'Cours').click();
  await expect(page.getByText('Mes cours', { exact: true })).toBeVisible();
  // Noted after the courses have shown, to be compared with the address after the reload.
  const spaceAddress = pathOf(page);
  expect(spaceAddress).toMatch(/^\/espace\/learner-/);

  await page.reload();
  await expect(page.getByRole('navigation')).toBeVisible();
  expect(pathOf(page)).toBe(spaceAddress);
  // The greeting belongs to the space picker: a reload must not ask again which space to use.
  await expect(page.getByRole('heading', { name: /^Bonjour, / })).toHaveCount(0);

  // Loads the root of the same demo server, an address that names no space, while the session is
  // still open.
  await page.goto(new URL('/', demo.url).href);
  await expect(page.getByRole('heading', { name: /^Bonjour, / })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
