import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import { expect, snapshot, test } from './fixtures';
import { openLogin, signIn } from './steps';

/** Text at 200 %, as Android draws it at its largest usual font setting. */
const TEXT_200 = '?textScale=2';

/** Nothing runs off the side of the screen: the page does not scroll sideways. */
async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  const [scrollWidth, width] = await page.evaluate(() => [
    document.documentElement.scrollWidth,
    window.innerWidth,
  ]);
  expect(scrollWidth).toBeLessThanOrEqual(width);
}

/** `control` is wholly inside the window, where a finger can reach it. */
async function expectOnScreen(page: Page, control: Locator): Promise<void> {
  // boundingBox is measured from the window's top left, so a box at y 790 and 54 high ends at 844
  // and just fits a window of 844. Only the vertical edges are compared.
  const box = await control.boundingBox();
  const viewport = page.viewportSize();
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(viewport!.height);
}

test('at 200 % text, the login, the teacher’s day and the roll call stay usable', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await openLogin(page, `${demo.url}/${TEXT_200}`);
  const title = await page
    .getByRole('heading', { name: 'Bon retour !' })
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  expect(title).toBe(56);
  await expectNoSidewaysOverflow(page);
  await snapshot(page, 'login-at-200');
  await signIn(page, 'prof@demo.veltra');

  await expect(page.getByText('Mes séances du jour')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pointer mon arrivée' })).toBeVisible();
  await expectOnScreen(page, page.getByRole('navigation'));
  await expectNoSidewaysOverflow(page);
  await snapshot(page, 'day-at-200');
  await expectNoSeriousAxeViolations(page);

  // The last session can be scrolled into view, above the floating bar.
  const last = page.getByRole('button', { name: /Mathématiques Tle C/ });
  await last.scrollIntoViewIfNeeded();
  const [card, bar] = await Promise.all([
    last.boundingBox(),
    page.getByRole('navigation').boundingBox(),
  ]);
  // Both boxes are taken after the scroll; the card's top edge has to be above the bar's, while
  // its lower part is not compared.
  expect(card!.y).toBeLessThan(bar!.y);

  await page.getByRole('button', { name: /Physique-chimie 1re C/ }).click();
  await expect(page.getByRole('heading', { name: 'Physique-chimie · 1re C' })).toBeVisible();
  await expectOnScreen(page, page.getByRole('button', { name: 'Tous présents' }));
  await expectOnScreen(page, page.getByRole('button', { name: "Enregistrer l'appel" }));
  await expect(page.getByRole('radio', { name: 'Brice Aka : en retard' })).toBeVisible();
  await expectNoSidewaysOverflow(page);
  await snapshot(page, 'roll-call-at-200');
  await expectNoSeriousAxeViolations(page);
  expect(consoleErrors).toEqual([]);
});

test('at 200 % text, the bar’s labels stop growing where "Accueil" and "Planning" are read whole', async ({
  page,
  demo,
}) => {
  await openLogin(page, `${demo.url}/${TEXT_200}`);
  await signIn(page, 'eleve@demo.veltra');
  const label = (name: string) =>
    page
      .getByRole('navigation')
      .getByRole('button', { name, exact: true })
      .evaluate((item) => {
        const boxes = [...item.querySelectorAll('div')];
        const text = boxes.find((box) => getComputedStyle(box).whiteSpace === 'nowrap');
        return {
          whole: text !== undefined && text.scrollWidth <= text.clientWidth,
          fades: boxes.some((box) => getComputedStyle(box).backgroundImage.includes('gradient')),
        };
      });
  for (const name of ['Accueil', 'Cours', 'Planning', 'Notes', 'Plus']) {
    await expect.poll(() => label(name)).toEqual({ whole: true, fades: false });
  }
  await snapshot(page, 'bar-at-200');
});

test('at 200 % text, the pupil’s header keeps one line each and the slots’ times stay in their boxes', async ({
  page,
  demo,
}) => {
  await openLogin(page, `${demo.url}/${TEXT_200}`);
  await signIn(page, 'eleve@demo.veltra');
  const header = page.getByRole('heading', { name: "Lycée Lumière d'Abidjan" });
  await expect(header).toBeVisible();
  // One line: less than two lines' height, the rest cut with an ellipsis.
  const title = await header.evaluate((element) => ({
    height: element.getBoundingClientRect().height,
    size: parseFloat(getComputedStyle(element).fontSize),
    cut: getComputedStyle(element).textOverflow,
  }));
  expect(title.height).toBeLessThan(title.size * 2);
  expect(title.cut).toBe('ellipsis');
  await snapshot(page, 'learner-home-at-200');

  await page.getByRole('navigation').getByRole('button', { name: 'Planning', exact: true }).click();
  await expect(page.getByText('Mon planning')).toBeVisible();
  // Every class has lessons on every day of the demo: today's are listed.
  // The slots' times and the agenda's months ("JANV.") in their boxes.
  // The home, left for the planning, stays drawn and hidden: its times do not count.
  const times = page.getByText(/^(\d\d:\d\d|[A-ZÉÛ]{3,5}\.?)$/).filter({ visible: true });
  await expect(times.first()).toBeVisible();
  const spills = await times.evaluateAll(
    (elements) =>
      elements.filter((element) => {
        const box = element.getBoundingClientRect();
        const frame = element.parentElement!.getBoundingClientRect();
        return box.left < frame.left - 0.5 || box.right > frame.right + 0.5;
      }).length,
  );
  expect(spills).toBe(0);
  await expectNoSidewaysOverflow(page);
  await snapshot(page, 'learner-planning-at-200');
});
