import type { Locator, Page, Request } from '@playwright/test';
import { expect } from './fixtures';

/** Every demo account's password. */
export const DEMO_PASSWORD = 'veltra2026';

/**
 * The paths of the requests that the page makes from now on and that `keep` picks,
 * filled in as they are made.
 */
export function requestedPaths(
  page: Page,
  keep: (path: string, request: Request) => boolean,
): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (keep(path, request)) paths.push(path);
  });
  return paths;
}

/** The button of a space's bottom bar named `name`. */
export function navButton(page: Page, name: string): Locator {
  return page.getByRole('navigation').getByRole('button', { name, exact: true });
}

/** Opens a learner space's "Plus" sheet and, when `entry` is given, that entry of it. */
export async function openMore(page: Page, entry?: string): Promise<void> {
  await navButton(page, 'Plus').click();
  if (entry !== undefined) await page.getByRole('button', { name: entry, exact: true }).click();
}

/** Opens the preview and waits for the login page. */
export async function openLogin(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.getByRole('heading', { name: 'Bon retour !' })).toBeVisible();
}

/** Types the credentials as a person would and presses "Se connecter". */
export async function submitLogin(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByLabel('E-mail ou téléphone').fill(identifier);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

/**
 * Signs in from the login page (opened at `url` when given) and waits until the
 * login page has gone: the account's space, or its space picker, is on screen.
 */
export async function signIn(
  page: Page,
  identifier: string,
  options: { url?: string; password?: string } = {},
): Promise<void> {
  if (options.url !== undefined) await openLogin(page, options.url);
  await submitLogin(page, identifier, options.password ?? DEMO_PASSWORD);
  await expect(page.getByRole('heading', { name: 'Bon retour !' })).toBeHidden();
}

/** Enters a space from the picker by its card's title. */
export async function chooseSpace(page: Page, title: string): Promise<void> {
  // A card is named by its texts, the title first.
  await page.getByRole('button', { name: new RegExp(`^${escapeRegExp(title)}[ ,]`) }).click();
}

/**
 * Signs out with the first "Déconnexion" control on screen (in a learner space, the
 * one in the account sheet that the avatar opens) and waits for the login page.
 */
export async function signOut(page: Page): Promise<void> {
  const signOutButton = page.getByRole('button', { name: 'Déconnexion' });
  if ((await signOutButton.count()) === 0) {
    await page.getByRole('button', { name: /Mon compte/ }).click();
  }
  await signOutButton.first().click();
  await expect(page.getByRole('heading', { name: 'Bon retour !' })).toBeVisible();
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Opens the account claim sheet from the space's account menu (the avatar). */
export async function openClaimSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Mon compte' }).click();
  await page.getByRole('button', { name: 'Code de rattachement' }).click();
  await expect(page.getByRole('heading', { name: 'Code de rattachement' })).toBeVisible();
}

/** Signs the demo pupil in and waits for her home. */
export async function signInAsPupil(page: Page, url: string): Promise<void> {
  await signIn(page, 'eleve@demo.veltra', { url });
  await expect(page.getByRole('heading', { name: 'Awa Koné' })).toBeVisible();
}
