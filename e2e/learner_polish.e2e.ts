/*
 * Runs one scenario at two text sizes on a fixed Saturday, going from the home to the planning and
 * then to the fees. It measures what is drawn, such as tile sizes, the chosen day's position and
 * the spaces inside amounts, where text alone would not show a fault.
 */
import { expectNoSeriousAxeViolations } from './axe';
import { expect, snapshot, test } from './fixtures';
import { navButton, openLogin, openMore, signIn } from './steps';

// A Saturday, on the demo server's clock and on the browser's: the day strip reads
// the phone's.
const SATURDAY = new Date(2026, 2, 7, 10, 0);

// Gives the server the same instant that the page's clock receives below, so both agree on which
// day is today.
test.use({ demoOptions: { now: SATURDAY } });

for (const [size, query] of [
  ['at the designed size', ''],
  ['at 200 % text', '?textScale=2'],
] as const) {
  test(`${size}, the home's tiles share the grid, Saturday's chip is in view and amounts keep their currency`, async ({
    page,
    demo,
    pageErrors,
  }) => {
    // Installed before the first load, so the app's scripts see Saturday from their first read of
    // the clock.
    await page.clock.install({ time: SATURDAY });
    await openLogin(page, `${demo.url}/${query}`);
    await signIn(page, 'eleve@demo.veltra');
    await expect(page.getByRole('heading', { name: 'Awa Koné' })).toBeVisible();

    // Every tile of the two-column grid has the same size, an odd last one included.
    const tiles = page.getByRole('button', { name: /^(Moyenne|À rendre|Mon carnet)/ });
    await expect(tiles.last()).toBeVisible();
    const sizes = await tiles.evaluateAll((buttons) =>
      buttons.map((button) => {
        // Rounded to whole pixels, so fractions left by sharing out the width do not count as a
        // difference.
        const { width, height } = button.getBoundingClientRect();
        return [Math.round(width), Math.round(height)];
      }),
    );
    // Without this, an empty list would pass the comparison below.
    expect(sizes.length).toBeGreaterThanOrEqual(3);
    for (const tileSize of sizes) expect(tileSize).toEqual(sizes[0]);
    await snapshot(page, 'home');

    await navButton(page, 'Planning').click();
    const saturday = page.getByRole('radio', { name: /^Sam, samedi, aujourd'hui/ });
    await expect(saturday).toBeChecked();
    // Polled because the strip may still be scrolling; a box not yet drawn counts as not in view.
    await expect
      .poll(async () => {
        const box = await saturday.boundingBox();
        return box !== null && box.x >= 0 && box.x + box.width <= page.viewportSize()!.width;
      })
      .toBe(true);
    await snapshot(page, 'planning-on-saturday');
    await expectNoSeriousAxeViolations(page);

    await openMore(page, 'Scolarité');
    await expect(page.getByRole('heading', { name: 'Scolarité' }).first()).toBeVisible();
    // Each amount is joined to its currency by a no-break space.
    const amounts = await page
      .getByText(/\d\s(F|FCFA)\b/)
      .evaluateAll((texts) => texts.map((text) => text.textContent ?? ''));
    expect(amounts.length).toBeGreaterThan(0);
    // The search above uses \s, which matches ordinary and no-break spaces alike, so a wrongly
    // joined amount is collected and fails here.
    for (const amount of amounts) expect(amount).toMatch(/\d\u00a0(F|FCFA)\b/);
    await snapshot(page, 'fees');
    expect(pageErrors).toEqual([]);
  });
}
