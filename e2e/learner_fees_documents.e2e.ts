/*
 * Follows the pupil's money and papers through the demo: a payment that succeeds, one that fails,
 * one still pending, then the documents and the attendance figures. The payment tests share one
 * sum, 230 000 F due less 25 000 F paid or pending, which leaves 205 000 F. The pay sheet has to
 * be open before its form is filled, and the outcome is awaited by the calling test because it
 * differs from case to case.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations, openModalCheckingFirstFrame } from './axe';
import { expect, snapshot, test } from './fixtures';
import { openMore, signInAsPupil } from './steps';

// Awa's fees in the demo: 50 000 F left on the first instalment (past due), the
// second instalment of 150 000 F and 30 000 F of canteen.
const BALANCE = '230\u202f000';
// The demo operator settles a payment on its third status poll, 5 s apart.
const OPERATOR_MS = 30_000;

/**
 * Matches on the start of the name only, so the same locator finds the tile before and after the
 * payment changes its amount.
 */
const feesTile = (page: Page) => page.getByRole('button', { name: /^Reste à payer/ });

/**
 * Returns once the amount field is visible, so a caller can fill the form straight away.
 */
async function openPaySheet(page: Page): Promise<void> {
  const sheet = await openModalCheckingFirstFrame(page, 'Payer par Mobile Money', () =>
    page.getByRole('button', { name: 'Payer par Mobile Money' }).click(),
  );
  await expect(sheet).toBeVisible();
  await expect(page.getByLabel('Montant (FCFA)')).toBeVisible();
}

/**
 * Takes the amount as text, typed as given, so callers can try a spaced or excessive figure. It
 * does not wait for an answer after sending.
 */
async function askPayment(page: Page, amount: string, phone: string): Promise<void> {
  await page.getByLabel('Montant (FCFA)').fill(amount);
  await page.getByLabel('Numéro Mobile Money').fill(phone);
  await page.getByRole('button', { name: 'Envoyer la demande' }).click();
}

test('the pupil pays part of the fees by mobile money and sees it everywhere at once', async ({
  page,
  demo,
  consoleErrors,
}) => {
  // Waiting for the operator may alone take 30 s, Playwright's default limit for a whole test, so
  // the limit is raised.
  test.setTimeout(90_000);
  await signInAsPupil(page, demo.url);
  await expect(feesTile(page)).toContainText(`${BALANCE} F`);

  await openMore(page, 'Scolarité');
  await expect(page.getByText('Ma scolarité')).toBeVisible();
  await expect(page.getByText(`${BALANCE} FCFA`, { exact: true })).toBeVisible();
  await expect(page.getByLabel(/^Scolarité : 1er versement, .*, échéance dépassée$/)).toBeVisible();
  await expect(page.getByLabel(/^Frais d’inscription, .*, Payé$/)).toBeVisible();
  await snapshot(page, 'fees-page');
  await expectNoSeriousAxeViolations(page);

  await openPaySheet(page);
  // The sheet proposes the whole balance, as bare digits without the separators shown on the page.
  await expect(page.getByLabel('Montant (FCFA)')).toHaveValue('230000');
  // 300 000 is above the 230 000 due, so the form refuses it and stays open for the next attempt.
  await askPayment(page, '300000', '+225 01 02 03 04 05');
  await expect(page.getByText(`Montant (au plus ${BALANCE} F) et numéro requis.`)).toBeVisible();
  await snapshot(page, 'amount-refused');
  await expectNoSeriousAxeViolations(page);

  // The space is deliberate input: "25 000" has to be read as 25000, which the confirmation's
  // amount then shows.
  await askPayment(page, '25 000', '+225 01 02 03 04 05');
  await expect(page.getByText('Validez le paiement sur le téléphone')).toBeVisible();
  await snapshot(page, 'payment-pending');
  await expectNoSeriousAxeViolations(page);
  // Three polls 5 s apart take about 15 s, so the 30 s allowance leaves as much again for a slow
  // machine.
  await expect(
    page.getByText('Paiement de 25\u202f000 F reçu : le reçu est dans vos documents de scolarité.'),
  ).toBeVisible({ timeout: OPERATOR_MS });
  await snapshot(page, 'payment-confirmed');

  await page.getByRole('button', { name: 'Fermer' }).click();
  // 230 000 less the 25 000 just paid. The page is not reloaded, so the new balance has to reach
  // it, and then the home's tile, by itself.
  await expect(page.getByText('205\u202f000 FCFA', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(feesTile(page)).toContainText('205\u202f000 F');
  await openMore(page, 'Documents');
  await expect(page.getByText('Reçu de paiement Mobile Money')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('with the failing number the payment fails, and "Réessayer" brings the form back as typed', async ({
  page,
  demo,
}) => {
  test.setTimeout(90_000);
  await signInAsPupil(page, demo.url);
  await openMore(page, 'Scolarité');
  await openPaySheet(page);
  // The amount is well within the balance, so the refusal comes from the operator's side and not
  // from the form's own limit.
  await askPayment(page, '25000', '07 00 00 00 00');
  await expect(page.getByText('Validez le paiement sur le téléphone')).toBeVisible();
  await expect(
    page.getByText("Le paiement n'a pas abouti (annulé, solde insuffisant ou délai dépassé)."),
  ).toBeVisible({ timeout: OPERATOR_MS });
  await snapshot(page, 'payment-failed');

  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByLabel('Montant (FCFA)')).toHaveValue('25000');
  // The number comes back with its spaces, as typed and not in a normalised form.
  await expect(page.getByLabel('Numéro Mobile Money')).toHaveValue('07 00 00 00 00');

  // Closed while the payer has not confirmed: the payment goes on, and the same
  // balance cannot be asked for a second time meanwhile.
  await askPayment(page, '25000', '01 02 03 04 05');
  await expect(page.getByText('Validez le paiement sur le téléphone')).toBeVisible();
  await page.getByRole('button', { name: 'Fermer' }).click();
  await expect(page.getByText(/^Le paiement suit son cours/)).toBeVisible();
  await openPaySheet(page);
  // Asks for the full balance while 25 000 is pending, so at most 230 000 − 25 000 = 205 000 is
  // allowed. The earlier failed 25 000 is not held back, or the limit would be 180 000. This step
  // has to come before the operator settles the pending payment.
  await askPayment(page, '230000', '01 02 03 04 05');
  await expect(
    page.getByText(
      'Un paiement de 25\u202f000 F attend encore sa validation sur le téléphone : vous pouvez demander au plus 205\u202f000 F.',
    ),
  ).toBeVisible();
  await snapshot(page, 'second-payment-refused');
});

test('the pupil downloads a document, sees the revoked one, then the attendance figures', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await signInAsPupil(page, demo.url);
  await openMore(page, 'Documents');
  await expect(page.getByText('Mes documents')).toBeVisible();
  // Climbs from the title to the nearest ancestor that also contains "Révoqué": on the ancestor
  // axis, [1] is the closest one. That limits the checks below to this document's own entry.
  const revoked = page
    .getByText('Attestation de stage', { exact: true })
    .locator('xpath=ancestor::*[.//*[text()="Révoqué"]][1]');
  await expect(revoked.getByText('Révoqué')).toBeVisible();
  // A count of zero would also pass if the entry were not found; the check just above rules that
  // out.
  await expect(revoked.getByRole('button')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Vérifier, / })).toHaveCount(2);
  await snapshot(page, 'documents-page');
  await expectNoSeriousAxeViolations(page);

  // Listening starts before the click, so a quick download is not missed.
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'PDF, Bulletin du 1er trimestre' }).click();
  const file = await downloaded;
  expect(file.suggestedFilename()).toBe('VS-2025-AWA-0002.pdf');
  // A PDF starts with these five bytes, so this tells a real document from an error page saved
  // under the right name.
  expect((await readFile((await file.path())!)).subarray(0, 5).toString()).toBe('%PDF-');

  await page.getByRole('button', { name: 'Retour' }).click();
  await openMore(page, 'Ma présence');
  await expect(page.getByText('Votre assiduité depuis la rentrée.')).toBeVisible();
  await expect(page.getByLabel('Absences : 3')).toBeVisible();
  await expect(page.getByLabel('Heures manquées : 7,5 h')).toBeVisible();
  await expect(page.getByLabel('Non justifiées : 2 h')).toBeVisible();
  await snapshot(page, 'attendance-page');
  await expectNoSeriousAxeViolations(page);
  // Errors are gathered during the whole test, so this check comes last to cover every page
  // visited.
  expect(consoleErrors).toEqual([]);
});
