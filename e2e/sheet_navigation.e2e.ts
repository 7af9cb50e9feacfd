import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations, openModalCheckingFirstFrame } from './axe';
import { installClock } from './faults';
import { expect, snapshot, test } from './fixtures';
import { openMore, requestedPaths, signInAsPupil } from './steps';

const PAY = 'Payer par Mobile Money';
const EVENT = 'Sortie pédagogique au Musée des civilisations';
const POLL_MS = 5_000;

async function openPaySheet(page: Page): Promise<void> {
  const sheet = await openModalCheckingFirstFrame(page, PAY, () =>
    page.getByRole('button', { name: PAY }).click(),
  );
  await expect(sheet).toBeVisible();
}

/** The fees page is shown alone: no sheet above it, its own controls in reach. */
async function expectFeesPageAlone(page: Page, url: string): Promise<void> {
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: PAY })).toBeVisible();
  expect(page.url()).toBe(url);
}

/**
 * Waits for one round trip to the server: a request that the page sent before it
 * (a poll started by the clock, say) has been seen by then.
 */
async function roundTrip(page: Page): Promise<void> {
  await page.evaluate(() => fetch('/').then((answer) => answer.status));
}

test("the browser's Back closes the pay sheet before the fees page, and its polls end with it", async ({
  page,
  demo,
  consoleErrors,
}) => {
  await installClock(page);
  await signInAsPupil(page, demo.url);
  await openMore(page, 'Scolarité');
  await expect(page.getByText('Ma scolarité')).toBeVisible();
  const feesUrl = page.url();

  // On its form.
  await openPaySheet(page);
  // The page under the sheet is out of screen readers' reach, and keeps its address.
  await expect(page.getByRole('button', { name: 'Retour' })).toHaveCount(0);
  expect(page.url()).toBe(feesUrl);
  await expectNoSeriousAxeViolations(page);
  await page.goBack();
  await expectFeesPageAlone(page, feesUrl);
  // Forward does not bring a closed sheet back.
  await page.goForward();
  await expectFeesPageAlone(page, feesUrl);

  // While its payment is pending.
  await openPaySheet(page);
  await page.getByLabel('Montant (FCFA)').fill('25000');
  await page.getByLabel('Numéro Mobile Money').fill('01 02 03 04 05');
  await page.getByRole('button', { name: 'Envoyer la demande' }).click();
  await expect(page.getByText('Validez le paiement sur le téléphone')).toBeVisible();
  const polls = requestedPaths(page, (path) => /\/learner\/payments\/[^/]+$/.test(path));
  await page.clock.runFor(POLL_MS);
  await expect.poll(() => polls.length).toBe(1);
  await snapshot(page, 'pay-sheet-pending');

  await page.goBack();
  await expectFeesPageAlone(page, feesUrl);
  await expect(page.getByText(/^Le paiement suit son cours/)).toBeVisible();
  await page.clock.runFor(4 * POLL_MS);
  await roundTrip(page);
  expect(polls).toHaveLength(1);

  // One more Back leaves the fees page for the home screen.
  await page.goBack();
  await expect(page.getByRole('button', { name: /^Reste à payer/ })).toBeVisible();

  // A reload with the sheet open shows the fees page under it, alone.
  await openMore(page, 'Scolarité');
  await openPaySheet(page);
  await page.reload();
  await expect(page.getByText('Ma scolarité')).toBeVisible();
  await expectFeesPageAlone(page, feesUrl);
  expect(consoleErrors).toEqual([]);
});

test('a registration refused by the server is told above the event sheet, which stays usable', async ({
  page,
  demo,
}) => {
  const refusal = "Il n'y a plus de place pour cette sortie.";
  await page.route('**/api/v1/learner/agenda/*/registration', (route) =>
    route.fulfill({
      status: 409,
      contentType: 'application/problem+json',
      body: JSON.stringify({ code: 'EVENT_FULL', detail: refusal, title: refusal }),
    }),
  );
  await signInAsPupil(page, demo.url);
  const sheet = await openModalCheckingFirstFrame(page, EVENT, () =>
    page.getByRole('button', { name: new RegExp(EVENT) }).click(),
  );
  await expect(sheet).toBeVisible();
  const register = sheet.getByRole('button', { name: "M'inscrire" });
  await register.click();

  const message = page.getByText(refusal);
  await expect(message).toBeVisible();
  await expect(register).toBeEnabled();
  await expectNoSeriousAxeViolations(page);
  await snapshot(page, 'event-sheet-refused');

  // What the user sees at the message's middle is the message, and at the button's
  // the button: neither covers the other, and the sheet does not cover the message.
  const topmost = async (box: { x: number; y: number; width: number; height: number }) =>
    page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '', {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
  expect(await topmost((await message.boundingBox())!)).toContain(refusal);
  expect(await topmost((await register.boundingBox())!)).toContain("M'inscrire");
  const messageBox = (await message.boundingBox())!;
  const sheetTitle = (await sheet.getByRole('heading', { name: EVENT }).boundingBox())!;
  expect(messageBox.y + messageBox.height).toBeLessThanOrEqual(sheetTitle.y);

  // A reload with the sheet open shows the page that was under it.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Awa Koné' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: new RegExp(EVENT) })).toBeVisible();
});
