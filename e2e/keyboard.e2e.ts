/*
 * Drives the app by key presses once the login page is open, to show that its screens can be used
 * without a pointer. Both tests move on by tabTo, which walks the focus to a control before a key
 * acts on it, so a control that Tab cannot reach fails the test. The first follows one account
 * from sign-in to a sheet closed by Escape; the second marks a roll call and saves it. The steps
 * depend on each other, because the focus stays where the previous key left it.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, snapshot, test } from './fixtures';
import { DEMO_PASSWORD, openLogin } from './steps';

/** Presses Tab until `target` has the focus, as a keyboard user walks a screen. */
async function tabTo(page: Page, target: Locator, most = 25): Promise<void> {
  // The press comes before the check, so a target that already has the focus is left first and
  // found again only if the walk comes back round to it. With the default, the 25th press is the
  // last one tried before the error.
  for (let presses = 0; presses < most; presses++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`${String(target)} never took the focus`);
}

/** The focused control shows a ring that can be seen. */
async function expectFocusRing(target: Locator): Promise<void> {
  const ring = await target.evaluate((element) => {
    const style = getComputedStyle(element);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThanOrEqual(2);
}

test('with the keyboard alone: sign in, pick a space, switch tabs, open and close a sheet', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await openLogin(page, demo.url);
  const identifier = page.getByLabel('E-mail ou téléphone');
  await tabTo(page, identifier);
  await page.keyboard.type('multi@demo.veltra');
  // The field's icon takes no focus: the next Tab reaches the password.
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Mot de passe', { exact: true })).toBeFocused();
  await page.keyboard.type(DEMO_PASSWORD);
  // Enter inside the password field submits the form, so the walk does not go on to the button.
  await page.keyboard.press('Enter');

  const baobab = page.getByRole('button', { name: /^Collège Le Baobab / });
  await expect(baobab).toBeVisible();
  await tabTo(page, baobab);
  await expectFocusRing(baobab);
  await snapshot(page, 'keyboard-picker-focus');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Mes séances du jour')).toBeVisible();

  const week = page.getByRole('button', { name: 'Ma semaine' });
  await tabTo(page, week);
  await expectFocusRing(week);
  await page.keyboard.press('Enter');
  await expect(week).toHaveAttribute('aria-current', 'page');
  await expect(page.getByText(/séance\(s\) par semaine/)).toBeVisible();

  const profile = page.getByRole('button', { name: 'Profil', exact: true });
  await tabTo(page, profile);
  await page.keyboard.press('Enter');
  const claim = page.getByRole('button', { name: 'Code de rattachement' });
  await tabTo(page, claim);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Code de rattachement' });
  await expect(sheet).toBeVisible();
  await tabTo(page, sheet.getByLabel('Code reçu'));
  await snapshot(page, 'keyboard-sheet');
  await expectNoSeriousAxeViolations(page);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Mon profil')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('with the keyboard alone: the roll call is marked and saved', async ({ page, demo }) => {
  await openLogin(page, demo.url);
  await tabTo(page, page.getByLabel('E-mail ou téléphone'));
  await page.keyboard.type('prof@demo.veltra');
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');

  const session = page.getByRole('button', { name: /Physique-chimie 1re C/ });
  await expect(session).toBeVisible();
  await tabTo(page, session);
  await page.keyboard.press('Enter');
  const late = page.getByRole('radio', { name: 'Brice Aka : en retard' });
  await tabTo(page, late);
  await expectFocusRing(late);
  await page.keyboard.press('Space');
  await expect(late).toBeChecked();
  const absent = page.getByRole('radio', { name: 'Brice Aka : absent' });
  // One step back from the late choice lands on the absent one, so the radios are separate Tab
  // stops. Marking by Enter here, after Space above, covers both keys, and the two checks after it
  // show that one choice replaces the other.
  await page.keyboard.press('Shift+Tab');
  await expect(absent).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(absent).toBeChecked();
  await expect(late).not.toBeChecked();

  const save = page.getByRole('button', { name: "Enregistrer l'appel" });
  await tabTo(page, save, 40);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Appel enregistré.')).toBeVisible();
});
