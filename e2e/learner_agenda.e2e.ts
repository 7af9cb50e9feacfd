/*
 * Plays a pupil against the demo server: taking and giving up a seat at an event, copying a
 * calendar link, backing out of that dialog, and following a catalogue offer to the school's site.
 * Each test signs in again on its own page, so none relies on what another left behind. Listeners
 * for requests and new tabs are set before the action they watch, and results are read after a
 * visible sign that the action is over.
 */
import { expectNoSeriousAxeViolations, openModalCheckingFirstFrame } from './axe';
import { expect, snapshot, test } from './fixtures';
import { openMore, requestedPaths, signInAsPupil } from './steps';

test('the pupil takes a seat at an event from its sheet, then gives it up', async ({
  page,
  demo,
}) => {
  await signInAsPupil(page, demo.url);
  // The click goes in as a callback, not awaited beforehand, so the helper is already running when
  // the sheet opens.
  const sheet = await openModalCheckingFirstFrame(
    page,
    'Sortie pédagogique au Musée des civilisations',
    () =>
      page.getByRole('button', { name: /Sortie pédagogique au Musée des civilisations/ }).click(),
  );
  await expect(sheet).toBeVisible();
  await expectNoSeriousAxeViolations(page);
  await sheet.getByRole('button', { name: "M'inscrire" }).click();
  await expect(sheet.getByRole('button', { name: 'Annuler mon inscription' })).toBeVisible();
  await expect(sheet.getByText('Inscrit')).toBeVisible();
  await expect(page.getByText('Inscription enregistrée.')).toBeVisible();
  await snapshot(page, 'event-sheet-registered');

  // The sheet has stayed open since the registration, so the same dialog has to switch its button
  // back without being reopened.
  await sheet.getByRole('button', { name: 'Annuler mon inscription' }).click();
  await expect(sheet.getByRole('button', { name: "M'inscrire" })).toBeVisible();
  await expect(page.getByText('Inscription annulée.')).toBeVisible();
});

test('the pupil creates her calendar link and finds it on the clipboard', async ({
  page,
  context,
  demo,
}) => {
  // Reading the clipboard from page code needs this grant, limited here to the demo's origin;
  // without it `readText` below can be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo.url });
  await signInAsPupil(page, demo.url);
  await openMore(page);
  const dialog = await openModalCheckingFirstFrame(page, 'Mon agenda', () =>
    page.getByRole('button', { name: 'Mon agenda', exact: true }).click(),
  );
  await expect(dialog.getByRole('button', { name: 'Créer le lien' })).toBeVisible();
  await expectNoSeriousAxeViolations(page);
  await snapshot(page, 'calendar-dialog');

  await dialog.getByRole('button', { name: 'Créer le lien' }).click();
  await expect(
    page.getByText('Lien copié : collez-le dans « Ajouter un agenda par URL ».'),
  ).toBeVisible();
  // Read only after the message says the link is copied, as an earlier read could return what the
  // clipboard held before.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^https?:\/\/\S+/);
});

test('"Annuler" on the calendar dialog asks nothing of the server', async ({ page, demo }) => {
  await signInAsPupil(page, demo.url);
  // Recording starts after the sign-in and before the dialog opens, so a calendar request made by
  // merely opening it would count too.
  const feedRequests = requestedPaths(page, (path) => /calendar/.test(path));
  await openMore(page, 'Mon agenda');
  await page
    .getByRole('dialog', { name: 'Mon agenda' })
    .getByRole('button', { name: 'Annuler' })
    .click();
  // Waiting for the dialog to go gives the click time to take effect; an empty list read at once
  // would prove little.
  await expect(page.getByRole('dialog', { name: 'Mon agenda' })).toHaveCount(0);
  expect(feedRequests).toEqual([]);
});

test('the pupil opens the catalogue of her institution', async ({ page, demo }) => {
  await signInAsPupil(page, demo.url);
  await openMore(page, 'Catalogue');
  await expect(page.getByRole('heading', { name: 'Catalogue' })).toBeVisible();
  await expect(page.getByText('Excel pour les débutants')).toBeVisible();
  await snapshot(page, 'catalogue');
  await expectNoSeriousAxeViolations(page);

  // An offer's button opens the school's site on the offer, in a tab of its own.
  const opened = page.context().waitForEvent('page');
  // The wait for the new tab began before this click, since the event could otherwise fire
  // unheard.
  await page
    .getByRole('button', { name: /Excel pour les débutants/ })
    .first()
    .click();
  const offer = await opened;
  await expect(offer.getByRole('heading', { name: 'Excel pour les débutants' })).toBeVisible();
  await expect(offer.getByText("Inscription à l'accueil")).toBeVisible();
  await expect(offer.getByText("Lycée Lumière d'Abidjan")).toBeVisible();
  await offer.screenshot({ path: test.info().outputPath('catalogue-offer-site.png') });
  await offer.close();

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('heading', { name: 'Awa Koné' })).toBeVisible();
});
