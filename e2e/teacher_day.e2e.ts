import type { Page } from '@playwright/test';
import { expect, snapshot, test } from './fixtures';
import { signIn } from './steps';

// The Lumière clock site (README, "Demo clock sites") and a place about 7 km away.
const AT_SCHOOL = { latitude: 5.359, longitude: -3.968, accuracy: 10 };
const PLATEAU = { latitude: 5.3235, longitude: -4.0205, accuracy: 10 };

async function signInAsTeacher(page: Page, url: string): Promise<void> {
  await signIn(page, 'prof@demo.veltra', { url });
  await expect(page.getByText('Mes séances du jour')).toBeVisible();
}

test('the teacher clocks in at school, then out from far away', async ({
  page,
  context,
  demo,
  consoleErrors,
}) => {
  await context.grantPermissions(['geolocation'], { origin: demo.url });
  await context.setGeolocation(AT_SCHOOL);
  await signInAsTeacher(page, demo.url);
  await expect(page.getByText("Vous n'avez pas encore pointé")).toBeVisible();
  await expect(
    page.getByText("Votre position est comparée à celle de Lycée Lumière d'Abidjan."),
  ).toBeVisible();
  await snapshot(page, 'day-before-clocking');

  await page.getByRole('button', { name: 'Pointer mon arrivée' }).click();
  await expect(page.getByText(/^Arrivée enregistrée \(à \d+ m\)\. Bonne journée !$/)).toBeVisible();
  await expect(page.getByText(/^Sur place depuis \d\d:\d\d$/)).toBeVisible();
  await snapshot(page, 'clocked-in');

  await context.setGeolocation(PLATEAU);
  await page.getByRole('button', { name: 'Pointer mon départ' }).click();
  await expect(
    page.getByText(
      /^Pointage enregistré, mais vous êtes loin de l'établissement \(\d+,\d km\) : la direction le verra\.$/,
    ),
  ).toBeVisible();
  await expect(page.getByText(/^Départ pointé à \d\d:\d\d$/)).toBeVisible();
  await snapshot(page, 'clocked-out-far-away');
  expect(consoleErrors).toEqual([]);
});

test('with the position refused, the teacher is told why and nothing is sent', async ({
  page,
  demo,
}) => {
  await signInAsTeacher(page, demo.url);
  await expect(page.getByRole('button', { name: 'Pointer mon arrivée' })).toBeVisible();

  const clockRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/me/clock')) {
      clockRequests.push(`${request.method()} ${request.url()}`);
    }
  });
  await page.getByRole('button', { name: 'Pointer mon arrivée' }).click();
  await expect(page.getByText(/^La position est refusée : autorisez-la/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pointer mon arrivée' })).toBeEnabled();
  await snapshot(page, 'position-refused');
  expect(clockRequests).toEqual([]);
});

test('the teacher takes a roll call and sees it done on the day’s list', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await signInAsTeacher(page, demo.url);
  const session = page.getByRole('button', { name: /^Physique-chimie, 1re C/ });
  await expect(session).toContainText('Appel à faire');
  await snapshot(page, 'sessions-of-the-day');

  await session.click();
  await expect(page.getByRole('button', { name: 'Tous présents' })).toBeVisible();
  const pupil = (name: string) =>
    page.getByText(name, { exact: true }).locator('xpath=ancestor::*[.//*[@role="radio"]][1]');
  // Every control of the sheet offers a 48-point touch area.
  for (const control of [
    page.getByRole('button', { name: 'Tous présents' }),
    page.getByRole('radio', { name: 'Brice Aka : présent' }),
    page.getByRole('radio', { name: 'Brice Aka : en retard' }),
  ]) {
    const box = await control.boundingBox();
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(48);
  }
  await page.getByRole('radio', { name: 'Brice Aka : en retard' }).click();
  await expect(page.getByRole('radio', { name: 'Brice Aka : en retard' })).toBeChecked();
  await expect(pupil('Brice Aka').getByText('Retard 10 min')).toBeVisible();
  await page.getByRole('radio', { name: 'Clarisse Konan : absent' }).click();
  await expect(page.getByLabel('Absents : 1')).toBeVisible();
  await expect(page.getByLabel('En retard : 1')).toBeVisible();
  await snapshot(page, 'roll-call-marked');

  await page.getByRole('button', { name: "Enregistrer l'appel" }).click();
  await expect(page.getByText('Appel enregistré.')).toBeVisible();
  await snapshot(page, 'roll-call-saved');

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('button', { name: /^Physique-chimie, 1re C/ })).toContainText(
    'Appel fait',
  );
  await snapshot(page, 'session-done');
  expect(consoleErrors).toEqual([]);
});
