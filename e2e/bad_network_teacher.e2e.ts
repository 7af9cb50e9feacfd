import type { Locator, Page } from '@playwright/test';
import {
  apiPath,
  cutHangs,
  failRequests,
  installClock,
  RETRYABLE_FAULTS,
  type Fault,
} from './faults';
import { expect, snapshot, test } from './fixtures';
import { navButton, signIn } from './steps';

// Each teacher screen, with each of its requests answered by a bad network: the screen
// says why in French with a way out, never shows a failed load as empty, keeps what
// the teacher marked, and raises no page error.

/** What the app tells the teacher for each fault, as its data layer words it. */
const MESSAGES: Partial<Record<Fault, string>> = {
  truncated: 'Serveur injoignable.',
  html502: 'Le service rencontre un problème : réessayez dans un instant.',
  empty200: 'Serveur injoignable.',
  wrongShape: 'Serveur injoignable.',
  hang: 'Serveur injoignable. Vérifiez la connexion.',
  dropped: 'Serveur injoignable. Vérifiez la connexion.',
  server500: 'Erreur interne du serveur.',
};

function messageOf(fault: Fault): string {
  const message = MESSAGES[fault];
  if (message === undefined) throw new Error(`No message is known for ${fault}.`);
  return message;
}

/** What the teacher's screens show when there is nothing to show. */
const EMPTY_TEXTS = [
  "Aucune séance aujourd'hui.",
  "Aucun cours ne vous est attribué dans l'emploi du temps.",
  'Pas de cours ce jour-là.',
  'Emploi du temps indisponible.',
];

const SHEET = /^\/planning\/attendance\/sheet$/;

interface FailedLoad {
  name: string;
  /** The request that fails, by its path after "/api/v1". */
  path: RegExp;
  /** From the login page to the screen that makes the request. */
  open(page: Page): Promise<void>;
  /** What the screen shows once its load went through. */
  loaded(page: Page): Locator;
}

const openSession = (page: Page) =>
  page.getByRole('button', { name: /Physique-chimie 1re C/ }).click();

const LOADS: FailedLoad[] = [
  {
    name: 'day',
    path: /^\/planning\/today$/,
    open: async () => undefined,
    loaded: (page) => page.getByRole('button', { name: /Physique-chimie 1re C/ }),
  },
  {
    name: 'clock-card',
    path: /^\/me\/clock$/,
    open: async () => undefined,
    loaded: (page) => page.getByRole('button', { name: 'Pointer mon arrivée' }),
  },
  {
    name: 'roll-call',
    path: SHEET,
    open: openSession,
    loaded: (page) => page.getByRole('button', { name: 'Tous présents' }),
  },
  {
    name: 'week',
    path: /^\/planning\/timetable$/,
    open: (page) => navButton(page, 'Ma semaine').click(),
    loaded: (page) => page.getByText(/^\d+ séance\(s\) par semaine/),
  },
  {
    name: 'profile',
    path: /^\/me\/clock$/,
    open: (page) => navButton(page, 'Profil').click(),
    loaded: (page) => page.getByLabel(/ sur place$/),
  },
];

/**
 * Makes the next request to `path` fail with `fault`, runs `act` that leads to it,
 * and cuts a hang once the request is out.
 */
async function failNext(page: Page, path: RegExp, fault: Fault, act: () => Promise<void>) {
  await failRequests(page, path, { fault, times: 1 });
  const sent = page.waitForRequest((request) => path.test(apiPath(request)));
  await act();
  await sent;
  if (fault === 'hang') await cutHangs(page);
}

async function signInAsTeacher(page: Page, url: string): Promise<void> {
  await signIn(page, 'prof@demo.veltra', { url });
  await expect(page.getByText('Mes séances du jour')).toBeVisible();
}

for (const fault of RETRYABLE_FAULTS) {
  test.describe(`with ${fault}`, () => {
    test.beforeEach(async ({ page }) => {
      if (fault === 'hang') await installClock(page);
    });

    for (const load of LOADS) {
      test(`the ${load.name} says why with "Réessayer", then loads`, async ({
        page,
        demo,
        pageErrors: errors,
      }) => {
        await failNext(page, load.path, fault, async () => {
          await signInAsTeacher(page, demo.url);
          await load.open(page);
        });

        await expect(page.getByText(messageOf(fault), { exact: true })).toBeVisible();
        const retry = page.getByRole('button', { name: 'Réessayer' });
        await expect(retry).toBeVisible();
        for (const empty of EMPTY_TEXTS) await expect(page.getByText(empty)).toHaveCount(0);
        await snapshot(page, `${load.name}-${fault}`);

        await retry.click();
        await expect(load.loaded(page)).toBeVisible();
        expect(errors).toEqual([]);
      });
    }

    test('a roll call whose save fails keeps its marks and saves again', async ({
      page,
      demo,
      pageErrors: errors,
    }) => {
      await signInAsTeacher(page, demo.url);
      await openSession(page);
      const late = page.getByRole('radio', { name: 'Brice Aka : en retard' });
      const absent = page.getByRole('radio', { name: 'Clarisse Konan : absent' });
      await late.click();
      await absent.click();
      await expect(absent).toBeChecked();

      const save = page.getByRole('button', { name: "Enregistrer l'appel" });
      await failNext(page, SHEET, fault, () => save.click());
      await expect(page.getByText(messageOf(fault), { exact: true })).toBeVisible();
      await expect(late).toBeChecked();
      await expect(absent).toBeChecked();
      await expect(page.getByText('Retard 10 min')).toBeVisible();
      await snapshot(page, `roll-call-save-${fault}`);

      await save.click();
      await expect(page.getByText('Appel enregistré.')).toBeVisible();
      await expect(late).toBeChecked();
      expect(errors).toEqual([]);
    });
  });
}
