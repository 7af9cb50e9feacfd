/*
 * Plays a browser through sessions that the server refuses and one that the network cuts. A table
 * gives, for a screen, how to sign in, which API path to break and the gesture that requests it;
 * the loop turns each row into a test that must end on the login page with the expiry message. The
 * last test breaks the refresh at the network level instead: there the user must stay signed in
 * and be offered a retry.
 */
import type { Page } from '@playwright/test';
import { expect, snapshot, test } from './fixtures';
import { failRequests } from './faults';
import { navButton, signIn, signInAsPupil } from './steps';

const EXPIRED = 'Votre session a expiré : reconnectez-vous.';

/**
 * Each screen's request meets a refused refresh (its token refused, then its refresh
 * cookie refused): whatever the screen, the login page comes back and says why.
 */
const cases: {
  /**
   * Goes into the test's title after "when", so it reads as a clause and must differ from row to
   * row: Playwright rejects two tests of one title in a file.
   */
  what: string;
  signIn: (page: Page, url: string) => Promise<void>;
  path: RegExp;
  /**
   * Must itself cause a request whose path matches `path`, or the fault armed just before it is
   * never met.
   */
  act: (page: Page) => Promise<void>;
}[] = [
  {
    what: 'the teacher opens her week',
    signIn: (page, url) => signIn(page, 'prof@demo.veltra', { url }),
    path: /^\/planning\/timetable/,
    act: (page) => navButton(page, 'Ma semaine').click(),
  },
  {
    what: 'the teacher opens a roll call',
    signIn: (page, url) => signIn(page, 'prof@demo.veltra', { url }),
    path: /^\/planning\/attendance\/sheet/,
    act: (page) =>
      page
        .getByRole('button', { name: /Physique-chimie/ })
        .first()
        .click(),
  },
  {
    what: 'the teacher clocks in',
    signIn: (page, url) => signIn(page, 'prof@demo.veltra', { url }),
    path: /^\/me\/clock$/,
    act: async (page) => {
      // Granted before the click, as nobody is there to answer the browser's permission prompt.
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 5.359, longitude: -3.968 });
      await page.getByRole('button', { name: 'Pointer mon arrivée' }).click();
    },
  },
  {
    what: 'the pupil opens a formation',
    signIn: signInAsPupil,
    path: /^\/learner\/formations\/[^/]+$/,
    act: async (page) => {
      await navButton(page, 'Cours').click();
      await page.getByRole('button', { name: /Citoyenneté numérique/ }).click();
    },
  },
  {
    what: 'the pupil hands in an exercise',
    signIn: signInAsPupil,
    path: /^\/learner\/courses\/[^/]+\/submit$/,
    act: async (page) => {
      await navButton(page, 'Cours').click();
      await page.getByRole('button', { name: /QCM : les forces et le mouvement/ }).click();
      await page.getByRole('radio', { name: 'Le newton' }).click();
      await page.getByRole('button', { name: 'Rendre ma copie' }).click();
    },
  },
];

for (const { what, signIn: enter, path, act } of cases) {
  test(`when ${what} and the session is refused, the login page says it expired`, async ({
    page,
    demo,
    pageErrors,
  }) => {
    await enter(page, demo.url);
    // Proves that the login page has gone, so that finding its heading again below means a return
    // to it, not a sign-in that never finished.
    await expect(page.getByRole('heading', { name: 'Bon retour !' })).toBeHidden();
    // Armed between the sign-in and the gesture: the sign-in's own requests go through, and the
    // gesture's request cannot leave before the fault is in place.
    await failRequests(page, path, { fault: 'refusedRefresh', times: 1 });
    await act(page);
    await expect(page.getByRole('heading', { name: 'Bon retour !' })).toBeVisible();
    await expect(page.getByText(EXPIRED)).toBeVisible();
    await snapshot(page, 'session-expired');
    expect(pageErrors).toEqual([]);
  });
}

test('a refresh cut by the network keeps the session: the screen says so and offers a retry', async ({
  page,
  demo,
}) => {
  await signIn(page, 'prof@demo.veltra', { url: demo.url });
  await expect(page.getByText('Mes séances du jour')).toBeVisible();
  // The token is refused, then the refresh cannot reach the server.
  await page.route('**/api/v1/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    // The request fails with no HTTP answer at all, so the app learns nothing about whether the
    // session is still valid.
    if (path.endsWith('/auth/refresh')) return route.abort('connectionreset');
    if (path.endsWith('/planning/timetable')) {
      return route.fulfill({
        status: 401,
        contentType: 'application/problem+json',
        body: JSON.stringify({ code: 'TOKEN_EXPIRED', detail: 'Jeton expiré.', title: 'Jeton' }),
      });
    }
    return route.fallback();
  });
  await navButton(page, 'Ma semaine').click();
  await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  // Checked once the retry button is up: a count of zero would pass at once on a page that had not
  // reacted yet.
  await expect(page.getByRole('heading', { name: 'Bon retour !' })).toHaveCount(0);
  await expect(page.getByText('Votre session a expiré : reconnectez-vous.')).toHaveCount(0);
});
