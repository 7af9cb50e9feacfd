/*
 * Covers signing in from the browser: a refused password, the Enter key, a session that survives a
 * reload, and signing out. Both tests end by proving the outcome on screen, and accessibility is
 * checked in the states a user meets on the way.
 */
import { expectNoSeriousAxeViolations } from './axe';
import { expect, snapshot, test } from './fixtures';
import { openLogin, signIn, signOut, submitLogin } from './steps';

test('a wrong password shows the server’s French message in the red box', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await openLogin(page, demo.url);
  await snapshot(page, 'login-page');
  await expectNoSeriousAxeViolations(page);
  // The browser's password manager finds the fields by these.
  await expect(page.getByLabel('E-mail ou téléphone')).toHaveAttribute('autocomplete', 'username');
  // Label matching accepts partial text by default; exact keeps other controls whose label
  // contains the same words from matching too.
  await expect(page.getByLabel('Mot de passe', { exact: true })).toHaveAttribute(
    'autocomplete',
    'current-password',
  );
  await submitLogin(page, 'eleve@demo.veltra', 'mauvais-mot');
  const box = page.getByRole('alert');
  await expect(box).toBeVisible();
  await expect(box).toContainText('Identifiant ou mot de passe incorrect.');
  await snapshot(page, 'login-refused');
  await expectNoSeriousAxeViolations(page);

  // The keyboard's done action (Enter) signs in as the button does.
  await page.getByLabel('Mot de passe', { exact: true }).fill('veltra2026');
  await page.getByLabel('Mot de passe', { exact: true }).press('Enter');
  await expect(page.getByText("Lycée Lumière d'Abidjan").first()).toBeVisible();
  // Browsers log a failed request to the console, so the refused sign-in leaves a 401 there. Any
  // other error still fails the test.
  expect(consoleErrors.filter((e) => !e.includes('401'))).toEqual([]);
});

test('the pupil lands straight in the space; a reload keeps the session; sign-out returns to the login page', async ({
  page,
  demo,
}) => {
  await signIn(page, 'eleve@demo.veltra', { url: demo.url });
  await expect(page.getByText("Lycée Lumière d'Abidjan").first()).toBeVisible();
  // An account with one space must skip the picker.
  await expect(page.getByText('Choisissez votre espace')).toHaveCount(0);
  await snapshot(page, 'pupil-space');

  await page.reload();
  await expect(page.getByText("Lycée Lumière d'Abidjan").first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Bon retour !' })).toHaveCount(0);

  // The account's sheet, named (axe-core checks that a dialog has a name).
  await page.getByRole('button', { name: /Mon compte/ }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectNoSeriousAxeViolations(page);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await signOut(page);
  // The reload shows that the session has really ended: a surviving one would bring the space
  // back, as it did above.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Bon retour !' })).toBeVisible();
});
