import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, snapshot, test } from './fixtures';
import { signIn } from './steps';

const MEBIBYTE = 1_048_576;
/** The smallest PNG there is: one transparent pixel. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const formationCard = (page: Page) => page.getByRole('button', { name: /^Citoyenneté numérique,/ });

/** Presses "Choisir" or "Changer" and hands the browser's file chooser one file. */
async function attach(page: Page, button: string, name: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

test('the pupil answers a quiz, tries again, then hands in an assignment with a photo', async ({
  page,
  demo,
}) => {
  await signIn(page, 'eleve@demo.veltra', { url: demo.url });
  await page.getByRole('button', { name: 'Cours', exact: true }).click();
  const progressBefore = await formationCard(page).getAttribute('aria-label');
  await formationCard(page).click();

  // The quiz: two attempts left, sent without an answer.
  await page.getByRole('button', { name: /^Quiz : les bons réflexes,/ }).click();
  await expect(page.getByText('Essais restants : 2')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Vrai' })).toBeVisible();
  await expectNoSeriousAxeViolations(page);
  await snapshot(page, 'quiz-before');
  await page.getByRole('button', { name: 'Envoyer mes réponses' }).click();
  await expect(page.getByText('Pas encore réussi : relisez la leçon et réessayez.')).toBeVisible();
  await expect(page.getByText('Essais restants : 1')).toBeVisible();
  // An attempt remains: the server keeps the correct answers to itself.
  await expect(page.getByText(/^Bonne réponse/)).toHaveCount(0);
  await snapshot(page, 'quiz-failed');
  await expectNoSeriousAxeViolations(page);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('button', { name: 'Envoyer mes réponses' })).toBeVisible();
  await expect(page.getByText('Essais restants : 1')).toBeVisible();
  await expect(page.getByText(/ \/ 11$/)).toHaveCount(0);

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(
    page.getByRole('button', { name: /^Quiz : les bons réflexes, Quiz · meilleur score / }),
  ).toBeVisible();

  // The assignment: a photo over 5 Mo refused, a small one attached, the work handed in.
  await page.getByRole('button', { name: /^Devoir : une affiche de prévention,/ }).click();
  await expect(page.getByText('Barème : 20')).toBeVisible();
  await expect(page.getByText('Votre affiche')).toBeVisible();
  await expect(page.getByText('Joindre un fichier')).toBeVisible();
  await attach(page, 'Choisir', 'affiche.png', Buffer.alloc(5 * MEBIBYTE + 1));
  await expect(page.getByText('Fichier trop lourd : 5 Mo au plus.')).toBeVisible();
  await expect(page.getByText('Joindre un fichier')).toBeVisible();
  await attach(page, 'Choisir', 'affiche.png', PIXEL_PNG);
  await expect(page.getByText('Envoyé avec le rendu')).toBeVisible();
  await page.getByLabel('Écrivez votre réponse').fill('Mon affiche parle du hameçonnage.');
  await snapshot(page, 'assignment-ready');
  await expectNoSeriousAxeViolations(page);
  await page.getByRole('button', { name: 'Rendre le devoir' }).click();
  await expect(page.getByText('Devoir rendu.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mettre à jour mon rendu' })).toBeVisible();
  await expect(page.getByText('Déjà joint')).toBeVisible();
  await expect(page.getByText(/^Rendu le /)).toBeVisible();
  await snapshot(page, 'assignment-handed-in');

  // Back on the courses tab, the formation has moved on.
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(formationCard(page)).toBeVisible();
  await expect(formationCard(page)).not.toHaveAttribute('aria-label', progressBefore ?? '');
  await snapshot(page, 'courses-after');
});
