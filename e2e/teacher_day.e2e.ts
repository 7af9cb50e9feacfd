/*
 * Covers a teacher's working day: clocking in and out by position, taking a roll call, and how the
 * day's page is drawn. Position and network are set on the context or page before the step that
 * uses them, so the order of those lines matters. Messages are checked for place as well as text,
 * through expectAbove, because a snack bar over a button would block it. The last three tests
 * measure boxes and computed styles, with a wait, a poll or a count first where the page may still
 * be settling.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, snapshot, test } from './fixtures';
import { requestedPaths, signIn } from './steps';

// The Lumière clock site (README, "Demo clock sites") and a place about 7 km away.
const AT_SCHOOL = { latitude: 5.359, longitude: -3.968, accuracy: 10 };
/**
 * This is 0.0355 degrees south and 0.0525 degrees west of the school: about 3.9 km and 5.8 km, so
 * about 7 km in a straight line.
 */
const PLATEAU = { latitude: 5.3235, longitude: -4.0205, accuracy: 10 };

/** The snack bar showing `text`. */
function snackBar(page: Page, text: string | RegExp): Locator {
  // The snack bar is found by its polite live region, the attribute that makes screen readers
  // announce it; the text filter sets it apart from any other such region.
  return page.locator('[aria-live="polite"]').filter({ hasText: text });
}

/** `message` ends above the top of `control`: the control can still be tapped. */
async function expectAbove(message: Locator, control: Locator): Promise<void> {
  const [upper, lower] = await Promise.all([message.boundingBox(), control.boundingBox()]);
  expect(upper).not.toBeNull();
  expect(lower).not.toBeNull();
  expect(upper!.y + upper!.height).toBeLessThanOrEqual(lower!.y);
}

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
  await expectNoSeriousAxeViolations(page);

  await page.getByRole('button', { name: 'Pointer mon arrivée' }).click();
  await expect(page.getByText(/^Arrivée enregistrée \(à \d+ m\)\. Bonne journée !$/)).toBeVisible();
  await expect(page.getByText(/^Sur place depuis \d\d:\d\d$/)).toBeVisible();
  await expectAbove(snackBar(page, /^Arrivée enregistrée/), page.getByRole('navigation'));
  await snapshot(page, 'snack-bar-over-the-day');
  await expectNoSeriousAxeViolations(page);

  // The same page now gets another position. The departure is still recorded, with a distance in
  // kilometres instead of the metres shown on arrival.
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
  // No geolocation permission is granted in this test, so the browser refuses the position when
  // the button asks for it.
  await signInAsTeacher(page, demo.url);
  await expect(page.getByRole('button', { name: 'Pointer mon arrivée' })).toBeVisible();

  // Started after the button is shown: the card itself loads from this path, and that request must
  // not count as a clocking.
  const clockRequests = requestedPaths(page, (path) => path.endsWith('/me/clock'));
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
  const session = page.getByRole('button', { name: /Physique-chimie 1re C/ });
  await expect(session).toContainText('Appel à faire');
  await snapshot(page, 'sessions-of-the-day');

  await session.click();
  await expect(page.getByRole('button', { name: 'Tous présents' })).toBeVisible();
  // Climbs from the name to the nearest element that also holds a radio, so the lateness is looked
  // for in that pupil's row and not in the whole sheet.
  const pupil = (name: string) =>
    page.getByText(name, { exact: true }).locator('xpath=ancestor::*[.//*[@role="radio"]][1]');
  // Every control of the sheet offers a 48-point touch area.
  for (const control of [
    page.getByRole('button', { name: 'Tous présents' }),
    page.getByRole('radio', { name: 'Brice Aka : présent' }),
    page.getByRole('radio', { name: 'Brice Aka : en retard' }),
  ]) {
    const box = await control.boundingBox();
    // The smaller side decides, so 60 by 40 fails; a control without a box counts as 0 and fails
    // too.
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(48);
  }
  await page.getByRole('radio', { name: 'Brice Aka : en retard' }).click();
  await expect(page.getByRole('radio', { name: 'Brice Aka : en retard' })).toBeChecked();
  await expect(pupil('Brice Aka').getByText('Retard 10 min')).toBeVisible();
  await page.getByRole('radio', { name: 'Clarisse Konan : absent' }).click();
  await expect(page.getByLabel('Absents : 1')).toBeVisible();
  await expect(page.getByLabel('En retard : 1')).toBeVisible();
  await snapshot(page, 'roll-call-marked');
  await expectNoSeriousAxeViolations(page);

  await page.getByRole('button', { name: "Enregistrer l'appel" }).click();
  await expect(page.getByText('Appel enregistré.')).toBeVisible();
  await expectAbove(
    snackBar(page, 'Appel enregistré.'),
    page.getByRole('button', { name: "Enregistrer l'appel" }),
  );
  await snapshot(page, 'snack-bar-over-the-roll-call');

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('button', { name: /Physique-chimie 1re C/ })).toContainText(
    'Appel fait',
  );
  await snapshot(page, 'session-done');
  expect(consoleErrors).toEqual([]);
});

test('the day’s list stays put when the clock card arrives', async ({ page, demo }) => {
  // The promise's callback runs at once, so release is set before anything can call it; the !
  // tells TypeScript so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Routed before the sign-in, so the card's request waits while the rest of the page loads and
  // the heading can be measured without the card.
  await page.route(/\/me\/clock$/, async (route) => {
    await held;
    await route.continue();
  });
  await signIn(page, 'prof@demo.veltra', { url: demo.url });
  const heading = page.getByRole('heading', { name: 'Mes séances du jour' });
  await expect(page.getByRole('button', { name: /Physique-chimie 1re C/ })).toBeVisible();
  const before = await heading.boundingBox();

  release();
  await expect(page.getByRole('button', { name: 'Pointer mon arrivée' })).toBeVisible();
  const after = await heading.boundingBox();
  expect(Math.abs((after?.y ?? 0) - (before?.y ?? 0))).toBeLessThanOrEqual(24);
});

test('the clock card’s gradient runs from corner to corner of the card as drawn', async ({
  page,
  demo,
}) => {
  await signInAsTeacher(page, demo.url);
  await expect(page.getByRole('button', { name: 'Pointer mon arrivée' })).toBeVisible();
  const hero = page.locator('[style*="linear-gradient"]').filter({ hasText: 'MON POINTAGE' });
  // Set from the card's size: from its top left to its bottom right, whatever its shape.
  await expect
    .poll(async () => {
      const { angle, width, height } = await hero.evaluate((element) => {
        const image = getComputedStyle(element).backgroundImage;
        const box = element.getBoundingClientRect();
        return {
          angle: Number(/([\d.]+)deg/.exec(image)?.[1]),
          width: box.width,
          height: box.height,
        };
      });
      // CSS angles start at the top and turn clockwise, so 90 points right and the slope of the
      // diagonal is added to it: a square gives 90 + 45 = 135, a card of 340 by 200 about 120.5.
      // Without an angle in the style the result is NaN, which is not below 0.5, and the poll goes
      // on.
      return Math.abs(angle - (90 + (Math.atan2(height, width) * 180) / Math.PI));
    })
    .toBeLessThan(0.5);
});

test('the bar’s icons are glyphs of the icon font, in their size and colour, hidden from screen readers', async ({
  page,
  demo,
}) => {
  await signInAsTeacher(page, demo.url);
  // Each tab's button holds its icon, then its label.
  const glyphs = page
    .getByRole('navigation')
    .getByRole('button')
    .locator(':scope > [aria-hidden="true"]');
  // Awaited first, because evaluateAll below reads whatever is there and does not wait.
  await expect(glyphs).toHaveCount(3);
  const looks = await glyphs.evaluateAll((elements) =>
    elements.map((element) => {
      const style = getComputedStyle(element);
      // Spreading the text counts code points, so an icon stored as two UTF-16 units still counts
      // as one glyph.
      return {
        glyphs: [...(element.textContent ?? '')].length,
        font: style.fontFamily,
        size: style.fontSize,
        color: style.color,
        select: style.userSelect,
      };
    }),
  );
  for (const look of looks) {
    expect(look).toMatchObject({ glyphs: 1, font: 'material', size: '22px', select: 'none' });
  }
  // The selected tab's icon is white on navy; the others are grey.
  expect(looks[0]!.color).toBe('rgb(255, 255, 255)');
  expect(looks[1]!.color).not.toBe('rgb(255, 255, 255)');
});
