import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

const BLOCKING = new Set(['critical', 'serious']);

/** How long a screen may keep moving before the check gives up on it. */
const SETTLE_BOUND_MS = 15_000;
/** Frames in a row without a change that make a screen settled. */
const QUIET_FRAMES = 3;

/**
 * Resolves once nothing on the page moves: no finite CSS animation or transition is
 * running, and no element has changed for a few frames in a row (the controls kit's
 * and the bar's animations run on the JavaScript driver in the browser and change
 * their element's style at every frame). Progress indicators move for as long as
 * they are shown and are left out.
 */
async function settled(page: Page): Promise<void> {
  const outcome = await page.evaluate(
    ({ quietFrames, boundMs }) =>
      new Promise<string>((resolve) => {
        const moving = (node: Node | null): boolean => {
          const element = node instanceof Element ? node : (node?.parentElement ?? null);
          return element?.closest('[role="progressbar"]') == null;
        };
        let quiet = 0;
        const observer = new MutationObserver((records) => {
          if (records.some((record) => moving(record.target))) quiet = 0;
        });
        observer.observe(document.body, {
          attributes: true,
          childList: true,
          characterData: true,
          subtree: true,
        });
        const bound = setTimeout(() => {
          observer.disconnect();
          resolve(`still moving after ${boundMs} ms`);
        }, boundMs);
        const tick = () => {
          const running = document.getAnimations().some((animation) => {
            if (animation.playState !== 'running' && !animation.pending) {
              return false;
            }
            const effect = animation.effect as KeyframeEffect | null;
            if (effect === null || effect.getComputedTiming().iterations === Infinity) {
              return false;
            }
            return moving(effect.target);
          });
          quiet = running ? 0 : quiet + 1;
          if (quiet >= quietFrames) {
            clearTimeout(bound);
            observer.disconnect();
            resolve('settled');
          } else {
            requestAnimationFrame(tick);
          }
        };
        requestAnimationFrame(tick);
      }),
    { quietFrames: QUIET_FRAMES, boundMs: SETTLE_BOUND_MS },
  );
  expect(outcome, `the screen at ${page.url()} settles`).toBe('settled');
}

function blockingViolations(results: Awaited<ReturnType<AxeBuilder['analyze']>>): string[] {
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes
          .map((node) => `  ${node.target.join(' ')}  ${node.failureSummary ?? ''}`)
          .join('\n'),
    );
}

/**
 * Runs axe-core over what the page shows once it has settled (sheets in place, the
 * bar's selection drawn), and fails on any critical or serious violation, listing
 * each rule with the elements it found.
 */
export async function expectNoSeriousAxeViolations(page: Page): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page }).analyze();
  expect(blockingViolations(results), `axe-core on ${page.url()}`).toEqual([]);
}

/**
 * Opens a sheet or a dialog with `open` and checks its very first frame: once the
 * screen under it has settled (a sheet it is opened from stands in place), the
 * page's animations are held still while it appears, so that the modal element is
 * seen as the browser draws it before its entrance ends, whatever the machine's
 * speed. It must already be a dialog named `name`, and pass axe-core's rules on
 * roles and ARIA attributes (those whose outcome does not depend on where the
 * sheet stands in its slide). Returns the dialog, left to finish its entrance.
 */
export async function openModalCheckingFirstFrame(
  page: Page,
  name: string,
  open: () => Promise<void>,
): Promise<Locator> {
  await settled(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  try {
    await open();
    const modal = page.locator('[aria-modal="true"]').last();
    await modal.waitFor({ state: 'attached' });
    await expect(modal).toHaveAttribute('role', 'dialog');
    await expect(modal).toHaveAccessibleName(name);
    const results = await new AxeBuilder({ page })
      .withTags(['cat.aria', 'cat.name-role-value'])
      .disableRules(['color-contrast'])
      .analyze();
    expect(blockingViolations(results), `axe-core on the first frame of "${name}"`).toEqual([]);
  } finally {
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await cdp.detach();
  }
  return page.getByRole('dialog', { name });
}
