/*
 * Walks through the teacher's space on one page: the week with its day chips, a chosen day, the
 * profile and its claim sheet, then the sign-out. Each step starts from the screen that the one
 * before left open, so their order matters. Screens are captured and checked for accessibility
 * along the way, and the console errors gathered over the whole walk must be none.
 */
import { expectNoSeriousAxeViolations, openModalCheckingFirstFrame } from './axe';
import { expect, snapshot, test } from './fixtures';
import { signIn } from './steps';

test('the teacher reads the week day by day, then signs out from the profile', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await signIn(page, 'prof@demo.veltra', { url: demo.url });
  await expect(page.getByText('Mes séances du jour')).toBeVisible();

  await page.getByRole('button', { name: 'Ma semaine' }).click();
  await expect(page.getByText(/^\d+ séance\(s\) par semaine · [\d,]+ h de cours$/)).toBeVisible();
  const days = page.getByRole('radiogroup', { name: 'Jour de la semaine' }).getByRole('radio');
  // The demo week has a Saturday slot; Sunday has sessions only when the demo starts on one.
  const sunday = new Date().getDay() === 0;
  // In the order of the chips on screen, since `toEqual` compares the labels position by position.
  const names = [
    'Lun, lundi',
    'Mar, mardi',
    'Mer, mercredi',
    'Jeu, jeudi',
    'Ven, vendredi',
    'Sam, samedi',
  ];
  // Waits for the chips before their labels are read: `evaluateAll` does not retry and would
  // return an empty or partial list from a screen still loading.
  await expect(days).toHaveCount(sunday ? 7 : 6);
  expect(
    await days.evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label'))),
  ).toEqual(sunday ? [...names, 'Dim, dimanche'] : names);
  await snapshot(page, 'week');
  await expectNoSeriousAxeViolations(page);

  // Matched by its start, so anything that the chip's accessible name adds after the day is
  // accepted.
  const tuesday = page.getByRole('radio', { name: /^Mar, mardi/ });
  await tuesday.click();
  await expect(tuesday).toBeChecked();
  await expect(page.getByText('Tle D').first()).toBeVisible();
  await expect(page.getByText('En ligne')).toBeVisible();
  await snapshot(page, 'week-tuesday');

  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await expect(page.getByText('Mon profil')).toBeVisible();
  await expect(page.getByText('Koffi Mensah')).toBeVisible();
  await expect(page.getByText('Ce mois-ci')).toBeVisible();
  await expect(page.getByText('jours de présence')).toBeVisible();
  await snapshot(page, 'profile');
  await expectNoSeriousAxeViolations(page);

  const claim = await openModalCheckingFirstFrame(page, 'Code de rattachement', () =>
    page.getByRole('button', { name: 'Code de rattachement' }).click(),
  );
  await expect(claim).toBeVisible();
  await expectNoSeriousAxeViolations(page);
  await page.keyboard.press('Escape');
  // The sheet must be gone before the sign-out button of the profile under it is pressed.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await expect(page.getByRole('heading', { name: 'Bon retour !' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
