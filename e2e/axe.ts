import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const BLOCKING = new Set(['critical', 'serious']);

/**
 * Runs axe-core over what the page shows now and fails on any critical or serious
 * violation, listing each rule with the elements it found.
 */
export async function expectNoSeriousAxeViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes
          .map((node) => `  ${node.target.join(' ')}  ${node.failureSummary ?? ''}`)
          .join('\n'),
    );
  expect(blocking, `axe-core on ${page.url()}`).toEqual([]);
}
