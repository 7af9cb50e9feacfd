/*
 * Walks through the learner's space as a pupil, from tab to tab, into an exercise and a formation,
 * then as a parent who picks a child whose space has fewer tabs. The box helpers serve the
 * exercise test, which checks that the message announcing the mark covers neither the button just
 * pressed nor the mark. The long first test depends on its order, because it comes back to a
 * planning it changed earlier.
 */
import type { Locator } from '@playwright/test';
import { expectNoSeriousAxeViolations, openModalCheckingFirstFrame } from './axe';
import { expect, snapshot, test } from './fixtures';
import { chooseSpace, navButton, signIn, signInAsPupil } from './steps';

/**
 * What `boundingBox` resolves to, without the null it gives for an element that is not visible.
 */
type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/** The box of `target` on screen, which must be drawn. */
async function boxOf(target: Locator): Promise<Box> {
  // Measured once: the box does not follow the element if the layout moves afterwards.
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

/**
 * Two boxes overlap when, on both axes, each starts before the other ends. The comparisons are
 * strict, so boxes that only touch do not count: spans 0 to 10 and 10 to 20 fail on 10 < 10.
 */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test('the pupil goes through her home, planning, marks and courses', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await signInAsPupil(page, demo.url);
  // The greeting depends on the time of day and this test fixes no clock, so any of the three is
  // accepted.
  await expect(page.getByText(/^(Bonjour|Bon après-midi|Bonsoir),$/)).toBeVisible();
  await expect(page.getByText('Classe de Terminale D · 2025-2026')).toBeVisible();
  await expect(page.getByText('Professeur principal : M. Koffi Mensah')).toBeVisible();
  await expect(page.getByRole('button', { name: /Moyenne/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /À rendre/ })).toBeVisible();
  // Every class has lessons today in the demo, weekends included.
  await expect(page.getByRole('heading', { name: "Aujourd'hui" })).toBeVisible();
  await expect(page.getByRole('button', { name: 'La semaine' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'À venir' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tout voir' })).toBeVisible();
  await snapshot(page, 'learner-home');
  await expectNoSeriousAxeViolations(page);

  await navButton(page, 'Planning').click();
  await expect(page.getByText('Mon planning')).toBeVisible();
  await expect(page.getByRole('radio', { name: /^Lun, lundi/ })).toBeVisible();
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
  // Moves the choice to Tuesday so that, on other days of the week, the later return to the
  // planning has a selection to reset.
  await page.getByRole('radio', { name: /^Mar, mardi/ }).click();
  await expect(page.getByRole('radio', { name: /^Mar, mardi/ })).toBeChecked();
  await expect(page.getByRole('heading', { name: 'Agenda' })).toBeVisible();
  await snapshot(page, 'learner-planning');
  await expectNoSeriousAxeViolations(page);

  await navButton(page, 'Notes').click();
  await expect(page.getByText('Mes notes')).toBeVisible();
  await expect(page.getByText(/ \/20$/).first()).toBeVisible();
  await expect(page.getByText(/^Coef\. /).first()).toBeVisible();
  await snapshot(page, 'learner-marks');
  await expectNoSeriousAxeViolations(page);

  // Back on the planning, kept as it was left, it opens on today again.
  await navButton(page, 'Planning').click();
  // The locator has to match a single element, so this also fails if two days are checked at once.
  await expect(page.getByRole('radio', { checked: true })).toHaveAccessibleName(/aujourd'hui/);

  await navButton(page, 'Cours').click();
  await expect(page.getByRole('heading', { name: 'Mes formations' })).toBeVisible();
  await expect(
    page.getByRole('heading', { name: 'Leçons et exercices de la classe' }),
  ).toBeVisible();
  await snapshot(page, 'learner-courses');
  await expectNoSeriousAxeViolations(page);

  // "Plus" opens a sheet over the current page instead of a tab, hence the modal helper around an
  // ordinary bar button.
  const more = await openModalCheckingFirstFrame(page, 'Plus', () =>
    navButton(page, 'Plus').click(),
  );
  await expect(more.getByRole('heading', { name: 'Plus' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Code de rattachement' })).toBeVisible();
  await snapshot(page, 'learner-more-sheet');
  await expectNoSeriousAxeViolations(page);
  expect(consoleErrors).toEqual([]);
});

test('the pupil hands in an exercise and reads her mark', async ({ page, demo }) => {
  await signInAsPupil(page, demo.url);
  await navButton(page, 'Cours').click();
  await page.getByRole('button', { name: /QCM : les forces et le mouvement/ }).click();
  const handIn = page.getByRole('button', { name: 'Rendre ma copie' });
  // With no answer chosen there is nothing to hand in; picking one below is what enables the
  // button.
  await expect(handIn).toBeDisabled();
  await snapshot(page, 'course-before-answer');
  await expectNoSeriousAxeViolations(page);

  await page.getByRole('radio', { name: 'Le newton' }).click();
  await expect(handIn).toBeEnabled();
  // Taken before the click, because the button is gone once the mark arrives and could no longer
  // be measured.
  const handInBox = await boxOf(handIn);
  await handIn.click();
  // The demo marks this exercise at once: the mark line takes the button's place.
  const markLine = page.getByText(/^Note : \d+,\d\d \/ 20$/);
  await expect(markLine).toBeVisible();
  // Found through its live region, so the test also requires that the message be exposed to screen
  // readers, and the box measured is the region's own.
  const message = page.locator('[aria-live="polite"]').filter({ hasText: /^Copie notée : / });
  await expect(message).toBeVisible();
  const messageBox = await boxOf(message);
  // Both results are compared in one object, so a failure shows at once which of the two is
  // covered.
  expect({
    overButton: overlap(messageBox, handInBox),
    overMark: overlap(messageBox, await boxOf(markLine)),
  }).toEqual({ overButton: false, overMark: false });
  // The button is removed, not just disabled, so the same copy cannot be handed in again from this
  // page.
  await expect(page.getByRole('button', { name: 'Rendre ma copie' })).toHaveCount(0);
  await snapshot(page, 'course-marked');

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(
    page.getByRole('heading', { name: 'Leçons et exercices de la classe' }),
  ).toBeVisible();
});

test('the pupil opens a formation: objectives, prerequisites and sections', async ({
  page,
  demo,
}) => {
  await signInAsPupil(page, demo.url);
  await navButton(page, 'Cours').click();
  // Matched by part of the name, since the button's accessible name may hold more than the title.
  await page.getByRole('button', { name: /Citoyenneté numérique/ }).click();
  await expect(page.getByRole('heading', { name: 'Objectifs' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Prérequis' })).toBeVisible();
  await expect(page.getByText('Se protéger')).toBeVisible();
  await snapshot(page, 'formation-page');
  await expectNoSeriousAxeViolations(page);
});

test("the parent opens Fatou's space, which has no marks tab", async ({ page, demo }) => {
  await signIn(page, 'parent@demo.veltra', { url: demo.url });
  // After the sign-in a parent still has to choose whose space to open; the school checked next
  // belongs to the child picked here.
  await chooseSpace(page, 'Fatou Traoré');
  await expect(page.getByRole('heading', { name: 'Collège Le Baobab' })).toBeVisible();
  await expect(navButton(page, 'Planning')).toBeVisible();
  await expect(navButton(page, 'Cours')).toBeVisible();
  // The two tabs found just above show that the bar is drawn, so a count of zero means the tab is
  // absent and not merely late.
  await expect(navButton(page, 'Notes')).toHaveCount(0);
  // The average has to be missing from the home as well, or marks would still show without their
  // tab.
  await expect(page.getByRole('button', { name: /Moyenne/ })).toHaveCount(0);
  await snapshot(page, 'parent-fatou-home');
});
