/*
 * Builds one Playwright test for each pairing of a journey in the table with a fault from
 * RETRYABLE_FAULTS. A journey supplies the request to break and the steps around it, and the loop
 * at the bottom runs them in a fixed order: sign-in, approach, failing step, check of the failure,
 * restored network, recovery. The small helpers above the table hold the navigation and the checks
 * that several journeys share. The faults go in before the request they target is made, and come
 * out before recovery starts.
 */
import type { Page } from '@playwright/test';
import { cutHangs, failRequests, installClock, RETRYABLE_FAULTS } from './faults';
import { expect, snapshot, test } from './fixtures';
import { chooseSpace, openMore, signIn } from './steps';

// Each formations screen with its requests failing in each way a bad network has:
// the pupil is told why in French, keeps what she typed, and has a way out.

const FAILURE_TEXT =
  /Serveur injoignable|Le service rencontre un problème : réessayez dans un instant\.|Erreur interne du serveur\./;
const NOTEBOOK_EMPTY =
  'Votre carnet est vide : dans une leçon, sélectionnez un passage ou touchez « Noter ».';
/**
 * Typed by the note journey before the failure, then looked for in the editor after it and on the
 * page once saved.
 */
const NOTE_TEXT = 'Vérifier la source avant de partager.';

interface Journey {
  name: string;
  /** The API path (after "/api/v1") whose requests fail. */
  path: RegExp;
  /** How many of them fail (all by default). */
  times?: number;
  /** The requests fail from the sign-in on: the screen is loaded by it. */
  fromSignIn?: boolean;
  /** The account's sign-in; the pupil's by default. */
  signIn?: (page: Page, url: string) => Promise<void>;
  /** From the signed-in home to just before the step whose requests fail. */
  reach?: (page: Page) => Promise<void>;
  /** The step whose requests fail. */
  act: (page: Page) => Promise<void>;
  /** What the screen shows once the failure has come back. */
  failed: (page: Page) => Promise<void>;
  /** With the network back, the way out. */
  recover: (page: Page) => Promise<void>;
}

// The pages under the one on top stay in the document, hidden.
const shown = (page: Page, text: RegExp | string) => page.getByText(text).filter({ visible: true });
/**
 * Click and toBeVisible reject a locator with several matches, so a hidden page's button of the
 * same name must not count.
 */
const retry = (page: Page) =>
  page.getByRole('button', { name: 'Réessayer' }).filter({ visible: true });

/**
 * Accepts any of the failure sentences, so it proves that a reason is shown, not which fault
 * caused it.
 */
async function loadFailed(page: Page): Promise<void> {
  await expect(shown(page, FAILURE_TEXT)).toBeVisible();
  await expect(retry(page)).toBeVisible();
}

/**
 * Call it once the faults are lifted, or the retry fails again. It proves only that the error has
 * gone, so journeys with content to look for check that afterwards.
 */
async function retried(page: Page): Promise<void> {
  await retry(page).click();
  await expect(retry(page)).toHaveCount(0);
  await expect(shown(page, FAILURE_TEXT)).toHaveCount(0);
}

/**
 * Without exact, "Cours" would match any button whose name contains those letters.
 */
async function openFormation(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Cours', exact: true }).click();
  await page.getByRole('button', { name: /Citoyenneté numérique/ }).click();
}

/** Opens the lesson `title`, whose first heading is `heading`. */
async function openLesson(page: Page, title: string, heading: string): Promise<void> {
  // The title is read as a pattern, so a character such as "?" would need escaping; the heading is
  // matched as plain text.
  await page.getByRole('button', { name: new RegExp(title) }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

const openNotedLesson = (page: Page) =>
  openLesson(page, 'Reconnaître une fausse information', 'Trois questions avant de partager');

async function openQuiz(page: Page): Promise<void> {
  await openFormation(page);
  await page.getByRole('button', { name: /Quiz : les bons réflexes/ }).click();
  // Gives the quiz an answer, so that the failure check has something the pupil could lose.
  await page.getByRole('radio', { name: 'Vrai' }).first().click();
}

const noteEditor = (page: Page) => page.getByRole('dialog', { name: 'Ma note' });

/**
 * Loads leave out times and keep failing until the faults are lifted, while sends fail once. The
 * patterns are anchored at both ends to hit one request: the list's does not match a path that
 * goes on with "/frm-1", so that page would still load.
 */
const JOURNEYS: readonly Journey[] = [
  {
    name: 'the formations list',
    path: /^\/learner\/formations$/,
    fromSignIn: true,
    act: (page) => page.getByRole('button', { name: 'Cours', exact: true }).click(),
    failed: async (page) => {
      await loadFailed(page);
      await expect(page.getByText('Mes formations')).toBeVisible();
    },
    recover: async (page) => {
      await retried(page);
      await expect(page.getByRole('button', { name: /Citoyenneté numérique/ })).toBeVisible();
    },
  },
  {
    name: 'a formation page',
    path: /^\/learner\/formations\/frm-[^/]+$/,
    act: openFormation,
    failed: loadFailed,
    recover: async (page) => {
      await retried(page);
      await expect(page.getByText('Certificat de fin de formation')).toBeVisible();
    },
  },
  {
    name: 'a lesson',
    path: /^\/learner\/formations\/frm-[^/]+\/notes$/,
    // Only the notes request fails, so the formation page opens normally and the lesson's heading
    // must appear despite the failure.
    act: async (page) => {
      await openFormation(page);
      await openLesson(page, 'Protéger ses comptes', 'Pourquoi protéger ses comptes ?');
    },
    failed: loadFailed,
    recover: async (page) => {
      await retried(page);
      // Its picture drawn at its own size, with nothing thrown.
      await expect(
        page
          .getByRole('img', { name: 'Un cadenas ne suffit pas : c’est la clé qui compte.' })
          .first(),
      ).toBeVisible();
    },
  },
  {
    name: "a quiz's send",
    path: /^\/learner\/formations\/activities\/[^/]+\/attempts$/,
    times: 1,
    reach: openQuiz,
    act: (page) => page.getByRole('button', { name: 'Envoyer mes réponses' }).click(),
    failed: async (page) => {
      await expect(page.getByText(FAILURE_TEXT)).toBeVisible();
      await expect(page.getByRole('radio', { name: 'Vrai' }).first()).toBeChecked();
      // The count still reads 2 here and 1 after the second send, so the failed send cost no try
      // and the successful one cost exactly one.
      await expect(page.getByText('Essais restants : 2')).toBeVisible();
    },
    recover: async (page) => {
      await page.getByRole('button', { name: 'Envoyer mes réponses' }).click();
      await expect(page.getByText('Essais restants : 1')).toBeVisible();
    },
  },
  {
    name: 'the notebook',
    path: /^\/learner\/formations\/notes\/all$/,
    act: (page) => openMore(page, 'Mon carnet'),
    failed: async (page) => {
      await loadFailed(page);
      // A failed load must not pass for an empty notebook.
      await expect(page.getByText(NOTEBOOK_EMPTY)).toHaveCount(0);
    },
    recover: retried,
  },
  {
    name: "a note's save",
    path: /^\/learner\/formations\/activities\/[^/]+\/notes$/,
    times: 1,
    reach: async (page) => {
      await openFormation(page);
      await openNotedLesson(page);
      await page.getByRole('button', { name: 'Noter', exact: true }).click();
      await noteEditor(page).getByLabel('Ma note').fill(NOTE_TEXT);
    },
    act: (page) => noteEditor(page).getByRole('button', { name: 'Enregistrer la note' }).click(),
    failed: async (page) => {
      await expect(noteEditor(page).getByRole('alert')).toHaveText(FAILURE_TEXT);
      await expect(noteEditor(page).getByLabel('Ma note')).toHaveValue(NOTE_TEXT);
    },
    recover: async (page) => {
      await noteEditor(page).getByRole('button', { name: 'Enregistrer la note' }).click();
      await expect(noteEditor(page)).toBeHidden();
      // Exactly one copy: the failed save followed by the good one must not leave the note twice.
      await expect(page.getByText(NOTE_TEXT)).toHaveCount(1);
    },
  },
  {
    name: 'the certificate claim',
    path: /^\/learner\/formations\/frm-[^/]+\/certificate$/,
    times: 1,
    // This account has to pick a space after signing in, before the formation can be reached.
    signIn: async (page, url) => {
      await signIn(page, 'multi@demo.veltra', { url });
      await chooseSpace(page, 'Institut Horizon');
    },
    reach: async (page) => {
      await page.getByRole('button', { name: 'Cours', exact: true }).click();
      await page.getByRole('button', { name: /Les gestes qui sauvent/ }).click();
    },
    act: (page) => page.getByRole('button', { name: 'Obtenir' }).click(),
    failed: async (page) => {
      await expect(page.getByText(FAILURE_TEXT)).toBeVisible();
      // The button must be usable again, since recovery presses it a second time.
      await expect(page.getByRole('button', { name: 'Obtenir' })).toBeEnabled();
    },
    recover: async (page) => {
      await page.getByRole('button', { name: 'Obtenir' }).click();
      await expect(page.getByText('Délivré : il est dans vos documents.')).toBeVisible();
    },
  },
];

for (const journey of JOURNEYS) {
  for (const fault of RETRYABLE_FAULTS) {
    test(`${journey.name}, answered by ${fault}`, async ({ page, demo, pageErrors }) => {
      // Comes before sign-in so that the app's timers start on the fake clock that cutHangs later
      // moves.
      if (fault === 'hang') await installClock(page);
      const plan = { fault, times: journey.times };
      // The list is requested during sign-in, so its fault must already be in place.
      let restore = journey.fromSignIn ? await failRequests(page, journey.path, plan) : null;
      await (journey.signIn ?? signInPupil)(page, demo.url);
      await journey.reach?.(page);
      // Other journeys get their fault only now, so the steps leading here run on a working
      // network and cannot use up a single planned failure.
      restore ??= await failRequests(page, journey.path, plan);

      await journey.act(page);
      if (fault === 'hang') await cutHangs(page);
      await journey.failed(page);
      // Runs of other characters become one dash: "a quiz's send" with hang gives
      // "a-quiz-s-send-hang".
      await snapshot(page, `${journey.name.replace(/\W+/g, '-')}-${fault}`);

      await restore();
      await journey.recover(page);
      // Checked last, so it covers the failure and the recovery alike.
      expect(pageErrors).toEqual([]);
    });
  }
}

function signInPupil(page: Page, url: string): Promise<void> {
  return signIn(page, 'eleve@demo.veltra', { url });
}
