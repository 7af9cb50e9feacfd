/*
 * Follows a pupil who redeems a code and chooses a new password, from the claim sheet to a fresh
 * sign-in. The steps form one chain on a single demo server, because the last sign-in depends on
 * the password set before.
 */
import { expectNoSeriousAxeViolations } from './axe';
import { expect, snapshot, test } from './fixtures';
import { openClaimSheet, signIn } from './steps';

const CONFIRMATION =
  "Code accepté. Reconnectez-vous avec votre nouveau mot de passe : l'établissement peut maintenant vous rattacher.";

test('claiming a code ends on the login page with the confirmation, and the new password works', async ({
  page,
  demo,
}) => {
  await signIn(page, 'eleve@demo.veltra', { url: demo.url });
  await openClaimSheet(page);

  // Six characters without the dash, so the form must ask for eight and stay open.
  await page.getByLabel('Code reçu').fill('ABC-EFG');
  await page.getByLabel('Nouveau mot de passe').fill('nouveau2026');
  await page.getByLabel('Confirmer le mot de passe').fill('nouveau2026');
  await page.getByRole('button', { name: 'Valider le code' }).click();
  await expect(page.getByText('Saisissez le code reçu (8 caractères).')).toBeVisible();

  // Surrounding spaces and the dash must not count against the eight characters.
  await page.getByLabel('Code reçu').fill('  ABCD-EFGH ');
  await snapshot(page, 'claim-sheet');
  await expectNoSeriousAxeViolations(page);
  await page.getByRole('button', { name: 'Valider le code' }).click();

  await expect(page.getByRole('heading', { name: 'Bon retour !' })).toBeVisible();
  await expect(page.getByText(CONFIRMATION)).toBeVisible();
  await snapshot(page, 'claim-confirmed');

  // No url is passed: the claim has already led back to the login page.
  await signIn(page, 'eleve@demo.veltra', { password: 'nouveau2026' });
  await expect(page.getByText("Lycée Lumière d'Abidjan").first()).toBeVisible();
});
