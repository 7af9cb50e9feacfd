import type { Page, Request } from '@playwright/test';
import {
  apiPath,
  cutHangs,
  failRequests,
  installClock,
  RETRYABLE_FAULTS,
  type Fault,
} from './faults';
import { expect, snapshot, test } from './fixtures';
import { navButton, openMore, signIn, signInAsPupil } from './steps';

// Every learner screen, each of its requests failing in each way a bad network has:
// the pupil is told so in French with a way to try again, never shown an empty state,
// and keeps what she typed.

/** What the app says for a failure that is not the server's own sentence. */
const FAILURE_TEXT =
  /Serveur injoignable|Le service rencontre un problème|Erreur interne du serveur|indisponibles? pour le moment/;

interface LoadCase {
  screen: string;
  /** The requests that fail, by their path after "/api/v1". */
  path: RegExp;
  /** When the failing requests are made: at sign-in, on opening the screen, or both. */
  asked: { signIn: boolean; open: boolean };
  /** From the pupil's home to the screen. */
  open: (page: Page) => Promise<void>;
  /** The texts that say what failed; none for a whole screen, which says it its own way. */
  unavailable: readonly string[];
  /** What the screen shows when it is loaded and empty: never for a failed load. */
  empty: readonly string[];
  /** Something only a loaded screen shows. */
  loaded: (page: Page) => ReturnType<Page['getByText']>;
}

const TIMETABLE = 'Emploi du temps indisponible pour le moment.';
const AGENDA = 'Agenda indisponible pour le moment.';
const NO_PLAN = ['Rien de prévu.', "Pas de cours aujourd'hui."];
const stay = async () => {};
const AT_SIGN_IN = { signIn: true, open: false };

/** A tab whose request fails the whole overview: the space says so in place of the tab. */
function wholeTab(screen: string, path: RegExp, tab: string, loaded: LoadCase['loaded']): LoadCase {
  return {
    screen,
    path,
    asked: AT_SIGN_IN,
    open: (page) => navButton(page, tab).click(),
    unavailable: [],
    empty: [],
    loaded,
  };
}

const LOADS: readonly LoadCase[] = [
  {
    screen: 'home',
    path: /^\/learner\/(timetable|agenda)$/,
    asked: AT_SIGN_IN,
    open: stay,
    unavailable: [TIMETABLE, AGENDA],
    empty: NO_PLAN,
    loaded: (page) => page.getByRole('button', { name: 'La semaine' }),
  },
  {
    screen: 'planning',
    path: /^\/learner\/(timetable|agenda)$/,
    asked: AT_SIGN_IN,
    open: (page) => navButton(page, 'Planning').click(),
    unavailable: [TIMETABLE, AGENDA],
    empty: [...NO_PLAN, "L'emploi du temps de votre classe n'est pas encore publié."],
    loaded: (page) => page.getByRole('radio', { name: /^Lun, lundi/ }),
  },
  wholeTab('marks', /^\/learner\/marks$/, 'Notes', (page) => page.getByText(/^Coef\. /).first()),
  wholeTab('courses', /^\/learner\/courses$/, 'Cours', (page) =>
    page.getByRole('button', { name: /QCM : les forces et le mouvement/ }),
  ),
  {
    screen: 'documents',
    path: /^\/learner\/documents$/,
    // The documents page reloads the overview when it opens.
    asked: { signIn: true, open: true },
    open: (page) => openMore(page, 'Documents'),
    unavailable: ['Documents indisponibles pour le moment.'],
    empty: ["Aucun document délivré pour l'instant."],
    loaded: (page) => page.getByRole('button', { name: /^PDF, / }).first(),
  },
  {
    screen: 'attendance',
    path: /^\/learner\/attendance$/,
    asked: AT_SIGN_IN,
    open: (page) => openMore(page, 'Ma présence'),
    unavailable: ['Présence indisponible pour le moment.'],
    empty: ['Aucune absence ni retard cette année. Bravo !'],
    loaded: (page) => page.getByLabel(/^Absences : \d+$/),
  },
  {
    screen: 'catalogue',
    path: /^\/public\/institutions\/[^/]+\/offers$/,
    asked: { signIn: false, open: true },
    open: (page) => openMore(page, 'Catalogue'),
    unavailable: [],
    empty: ["Aucune formation ouverte pour l'instant."],
    loaded: (page) => page.getByText('Excel pour les débutants'),
  },
];

/**
 * The API requests on their way, from now on. A hang is cut by moving the clock past
 * the app's bound, which would cut any other request on its way too: it is moved once
 * only the hanging ones are left.
 */
function requestsOnTheirWay(page: Page): Set<Request> {
  const open = new Set<Request>();
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/v1/')) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return open;
}

/** Lets the requests of `path` that hang end as the app's bound ends them; other faults answer at once. */
async function settle(page: Page, fault: Fault, open: Set<Request>, path: RegExp): Promise<void> {
  if (fault !== 'hang') return;
  await expect
    .poll(() => open.size > 0 && [...open].every((request) => path.test(apiPath(request))))
    .toBe(true);
  await cutHangs(page);
}

/** The page's requests on their way from now on, its clock faked for a hang. */
async function watch(page: Page, fault: Fault) {
  const open = requestsOnTheirWay(page);
  if (fault === 'hang') await installClock(page);
  return open;
}

async function expectRetryOffered(page: Page, load: LoadCase): Promise<void> {
  // The tabs left stay drawn, hidden: only what the screen shows counts.
  const shown = (text: string | RegExp) => page.getByText(text).filter({ visible: true });
  for (const text of load.unavailable) await expect(shown(text)).toBeVisible();
  if (load.unavailable.length === 0) {
    await expect(shown(FAILURE_TEXT).first()).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Réessayer' }).first()).toBeVisible();
  for (const text of load.empty) await expect(shown(text)).toHaveCount(0);
  await expect(load.loaded(page)).toHaveCount(0);
}

for (const load of LOADS) {
  for (const fault of RETRYABLE_FAULTS) {
    test(`${load.screen}, ${fault}: says so with "Réessayer", which mends it`, async ({
      page,
      demo,
      pageErrors: errors,
    }) => {
      const open = await watch(page, fault);
      if (!load.asked.signIn) await signInAsPupil(page, demo.url);
      const restore = await failRequests(page, load.path, { fault });
      if (load.asked.signIn) {
        await signIn(page, 'eleve@demo.veltra', { url: demo.url });
        await settle(page, fault, open, load.path);
      }
      await load.open(page);
      if (load.asked.open) await settle(page, fault, open, load.path);
      await expectRetryOffered(page, load);
      await page.getByRole('button', { name: 'Réessayer' }).last().scrollIntoViewIfNeeded();
      await snapshot(page, `${load.screen}-${fault}`);

      await restore();
      await page.getByRole('button', { name: 'Réessayer' }).first().click();
      await expect(load.loaded(page)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
}

const FORCE = 'Quelle est l’unité de la force ?';
const AT_REST = 'Un objet au repos subit des forces…';
const PHONE = '+225 01 02 03 04 05';

/** The radio of `choice` in the group of the question `prompt`. */
const choice = (page: Page, prompt: string, name: string) =>
  page.getByRole('radiogroup', { name: new RegExp(prompt) }).getByRole('radio', { name });

interface SendCase {
  screen: string;
  /** The one request that fails, by its path after "/api/v1". */
  path: RegExp;
  /** From the pupil's home to the screen, filled in. */
  fill: (page: Page) => Promise<void>;
  send: string;
  /** What the pupil typed, still there. */
  kept: (page: Page) => Promise<void>;
  /** What the send shows once it goes through. */
  done: (page: Page) => ReturnType<Page['getByText']>;
}

const SENDS: readonly SendCase[] = [
  {
    screen: 'a course page',
    path: /^\/learner\/courses\/[^/]+\/submit$/,
    fill: async (page) => {
      await navButton(page, 'Cours').click();
      await page.getByRole('button', { name: /QCM : les forces et le mouvement/ }).click();
      await choice(page, FORCE, 'Le newton').click();
      await choice(page, AT_REST, 'qui se compensent').click();
    },
    send: 'Rendre ma copie',
    kept: async (page) => {
      await expect(choice(page, FORCE, 'Le newton')).toBeChecked();
      await expect(choice(page, AT_REST, 'qui se compensent')).toBeChecked();
    },
    done: (page) => page.getByText(/^Note : \d+,\d\d \/ 20$/),
  },
  {
    screen: 'the fees',
    path: /^\/learner\/payments$/,
    fill: async (page) => {
      await openMore(page, 'Scolarité');
      await page.getByRole('button', { name: 'Payer par Mobile Money' }).click();
      await page.getByLabel('Montant (FCFA)').fill('25 000');
      await page.getByLabel('Numéro Mobile Money').fill(PHONE);
    },
    send: 'Envoyer la demande',
    kept: async (page) => {
      await expect(page.getByLabel('Montant (FCFA)')).toHaveValue('25 000');
      await expect(page.getByLabel('Numéro Mobile Money')).toHaveValue(PHONE);
    },
    done: (page) => page.getByText('Validez le paiement sur le téléphone'),
  },
];

for (const sent of SENDS) {
  for (const fault of RETRYABLE_FAULTS) {
    test(`${sent.screen}, ${fault} on the send: what was typed stays, ready for another try`, async ({
      page,
      demo,
      pageErrors: errors,
    }) => {
      const open = await watch(page, fault);
      await signInAsPupil(page, demo.url);
      await sent.fill(page);

      const restore = await failRequests(page, sent.path, { fault, times: 1 });
      await page.getByRole('button', { name: sent.send }).click();
      await settle(page, fault, open, sent.path);
      await expect(page.getByText(FAILURE_TEXT)).toBeVisible();
      await sent.kept(page);
      await snapshot(page, `${sent.screen}-${fault}`);

      await restore();
      await page.getByRole('button', { name: sent.send }).click();
      await expect(sent.done(page)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
}
