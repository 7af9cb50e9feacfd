import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium';

export const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** Low-end phones: the page's CPU is slowed this many times. */
export const CPU_SLOWDOWN = 4;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Sizes of the JavaScript a web build ships, raw and gzipped, in bytes. */
export function bundleSize(distDir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) {
        const bytes = readFileSync(path);
        raw += bytes.length;
        gzip += gzipSync(bytes, { level: 9 }).length;
      }
    }
  };
  walk(distDir);
  return { raw, gzip };
}

export function buildBlankApp(): string {
  const dir = 'bench/blank-app';
  if (!existsSync(join(dir, 'dist/index.html'))) {
    execSync('npx expo export --platform web --output-dir dist', { cwd: dir, stdio: 'inherit' });
  }
  return join(dir, 'dist');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A fresh phone-sized page with a cold cache and a slowed CPU. */
export async function slowPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * Milliseconds from navigation start until `text` is first drawn in the page,
 * measured on the page's own clock.
 */
export async function timeToText(page: Page, url: string, text: string): Promise<number> {
  // Passed as source text: the transpiler's helpers do not exist inside the page.
  await page.addInitScript(`(() => {
    const wanted = ${JSON.stringify(text)};
    const observer = new MutationObserver(() => {
      if (document.body && document.body.innerText.includes(wanted)) {
        window.__shownAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __shownAt?: number }).__shownAt !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
}

export function ratioLine(label: string, value: number, reference: number, unit: string): string {
  const ratio = value / reference;
  return `${label.padEnd(44)} ${value.toFixed(unit === 'KiB' ? 1 : 0).padStart(8)} ${unit} vs ${reference
    .toFixed(unit === 'KiB' ? 1 : 0)
    .padStart(8)} ${unit}   ratio ${ratio.toFixed(2)}`;
}
