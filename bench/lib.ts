import { execSync, fork } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { WEB_BUILD_ENV } from '../scripts/web_build_env.mjs';

export const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** Low-end phones: the page's CPU is slowed this many times. */
export const CPU_SLOWDOWN = 4;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** How long a page may take to settle what a figure awaits. */
const PAGE_WAIT_MS = 60_000;

/**
 * The value of the promise that the page keeps as `window[name]`, settled by the
 * page's own observer. Awaiting it runs nothing in the page meanwhile, where
 * Playwright's `waitForFunction` calls its test at every frame, on the page's
 * slowed CPU, and so slows down what is being measured.
 */
async function settled<T>(page: Page, name: string): Promise<T> {
  const value: unknown = await page.evaluate(
    ([key, ms]) => {
      const awaited = (window as unknown as Record<string, Promise<unknown> | undefined>)[key];
      if (awaited === undefined) return Promise.reject(new Error(`${key}: never set`));
      return Promise.race([
        awaited,
        new Promise<never>((_, reject) =>
          setTimeout(() => reject(new Error(`${key}: still waiting after ${ms} ms`)), ms),
        ),
      ]);
    },
    [name, PAGE_WAIT_MS] as const,
  );
  return value as T;
}

/** A demo server that the benchmark reaches over the loopback, as the browser does. */
export interface BenchServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Starts the demo server on `webRoot` in a child process. In the benchmark's own
 * process its answers and its latency timers would wait their turn behind
 * Playwright's handling of the browser's events, which are many during a sign-in:
 * side by side, that took 13 to 17 ms from a teacher's sign-in.
 */
export function serveInChild(webRoot: string, latencyMs = 0): Promise<BenchServer> {
  const child = fork(join(__dirname, 'serve.ts'), [webRoot, String(latencyMs)], {
    execArgv: ['--import', 'tsx'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`demo server stopped (${code})`)));
    child.once('message', (message: { url: string }) =>
      resolve({
        url: message.url,
        close: () => {
          child.disconnect();
          return exited;
        },
      }),
    );
  });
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

/**
 * Builds the blank app when its build is missing or older than what makes it: its
 * own files, the lock file (the toolchain's versions) and the build settings.
 */
export function buildBlankApp(): string {
  const dir = 'bench/blank-app';
  const output = join(dir, 'dist/index.html');
  const inputs = [
    ...['app.json', 'babel.config.js', 'index.js', 'package.json'].map((name) => join(dir, name)),
    'package-lock.json',
    'scripts/web_build_env.mjs',
  ];
  const built = existsSync(output) ? statSync(output).mtimeMs : 0;
  if (inputs.some((input) => statSync(input).mtimeMs > built)) {
    execSync('npx expo export --platform web --output-dir dist', {
      cwd: dir,
      stdio: 'inherit',
      env: { ...process.env, ...WEB_BUILD_ENV },
    });
  }
  return join(dir, 'dist');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS],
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

/** What a first screen took: when its text was drawn, and what it had loaded by then. */
export interface FirstScreen {
  ms: number;
  /** Addresses of the resources whose answers were in when the text was drawn. */
  loaded: string[];
}

/**
 * Milliseconds from navigation start until `text` is first drawn in the page,
 * measured on the page's own clock, with the resources loaded by then.
 */
export async function timeToText(page: Page, url: string, text: string): Promise<FirstScreen> {
  // Passed as source text: the transpiler's helpers do not exist inside the page.
  await page.addInitScript(`(() => {
    const wanted = ${JSON.stringify(text)};
    window.__firstScreen = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.body && document.body.textContent.includes(wanted)) {
          const now = performance.now();
          observer.disconnect();
          resolve({
            ms: now,
            loaded: performance
              .getEntriesByType('resource')
              .filter((entry) => entry.responseEnd <= now)
              .map((entry) => entry.name),
          });
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
  })();`);
  await page.goto(url);
  return settled<FirstScreen>(page, '__firstScreen');
}

/** The gzipped size of the files of a web build named by these addresses, by kind. */
export function loadedWeight(
  distDir: string,
  addresses: readonly string[],
): { javascript: number; fonts: number } {
  let javascript = 0;
  let fonts = 0;
  for (const address of new Set(addresses)) {
    const path = join(distDir, decodeURIComponent(new URL(address).pathname));
    if (!existsSync(path)) continue;
    const size = gzipSync(readFileSync(path), { level: 9 }).length;
    if (path.endsWith('.js')) javascript += size;
    else if (/\.(ttf|otf|woff2?)$/.test(path)) fonts += size;
  }
  return { javascript, fonts };
}

/** "median (min–max)" of a set of times, in ms. */
export function spread(values: readonly number[]): string {
  return `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(
    ...values,
  ).toFixed(0)})`;
}

/**
 * "label  value unit vs reference unit   ratio r", and when a target is given (the
 * highest ratio allowed), whether the figure meets it.
 */
export function ratioLine(
  label: string,
  value: number,
  reference: number,
  unit: string,
  target?: number,
): string {
  const ratio = value / reference;
  const digits = unit === 'KiB' || reference < 10 ? 1 : 0;
  const line = `${label.padEnd(62)} ${value.toFixed(digits).padStart(8)} ${unit} vs ${reference
    .toFixed(digits)
    .padStart(8)} ${unit}   ratio ${ratio.toFixed(2)}`;
  if (target === undefined) return line;
  const verdict = ratio <= target ? 'met' : 'NOT MET';
  return `${line}   target ≤ ${target.toFixed(2)}: ${verdict}`;
}

/** The line of a figure that could not be taken, with the reason. */
export function notTakenLine(label: string, reason: string): string {
  return `${label.padEnd(62)} not taken: ${reason}`;
}

/** One API request the page made: when it left and when its answer was in, in ms. */
export interface TimedRequest {
  url: string;
  start: number;
  end: number;
}

/**
 * The number of round trips that had to follow one another: the longest chain of
 * requests in which each one left only after the previous answer was in. Requests
 * in flight together count once.
 */
export function sequentialRoundTrips(requests: readonly TimedRequest[]): number {
  const byStart = [...requests].sort((a, b) => a.start - b.start);
  const chain: number[] = [];
  byStart.forEach((request, i) => {
    let longest = 0;
    for (let j = 0; j < i; j++) {
      if (byStart[j]!.end <= request.start) longest = Math.max(longest, chain[j]!);
    }
    chain.push(longest + 1);
  });
  return Math.max(0, ...chain);
}

/**
 * Signs in on the login page already shown and measures, on the page's own clock,
 * the milliseconds from pressing "Se connecter" until the screen holds one text of
 * each group of `wanted`. Also gives the API requests made in between.
 */
export async function signInUntilText(
  page: Page,
  identifier: string,
  password: string,
  wanted: readonly (readonly string[])[],
): Promise<{ ms: number; requests: TimedRequest[] }> {
  await page.evaluate((groups) => {
    const w = window as unknown as { __pressedAt?: number; __signedIn?: Promise<number> };
    document.addEventListener('pointerdown', () => (w.__pressedAt ??= performance.now()), true);
    w.__signedIn = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (w.__pressedAt === undefined) return;
        const shown = document.body.textContent ?? '';
        if (groups.every((texts) => texts.some((text) => shown.includes(text)))) {
          observer.disconnect();
          resolve(performance.now());
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
  }, wanted);
  await page.getByLabel('E-mail ou téléphone').fill(identifier);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  const shownAt = await settled<number>(page, '__signedIn');
  // The page's own resource timings: when each API request left and when its
  // answer was in, on one clock (events seen from here arrive late and in batches).
  return page.evaluate((shown) => {
    const pressed = (window as unknown as { __pressedAt: number }).__pressedAt;
    const requests = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter(
        (entry) =>
          new URL(entry.name).pathname.includes('/api/') &&
          entry.startTime >= pressed &&
          entry.responseEnd <= shown,
      )
      .map((entry) => ({
        url: entry.name,
        start: entry.startTime,
        end: entry.responseEnd,
      }));
    return { ms: shown - pressed, requests };
  }, shownAt);
}

/**
 * Milliseconds from a tap's press to the next frame drawn after the tapped radio
 * shows itself checked, on the page's own clock.
 */
export async function tapToNextFrame(page: Page, radio: Locator): Promise<number> {
  const target = await radio.elementHandle();
  if (target === null) throw new Error('radio not found');
  await page.evaluate((element) => {
    const w = window as unknown as { __tap?: Promise<number> };
    let pressed = 0;
    element.addEventListener('pointerdown', (event) => (pressed = event.timeStamp), {
      capture: true,
      once: true,
    });
    w.__tap = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (element.getAttribute('aria-checked') !== 'true') return;
        observer.disconnect();
        // The frame that shows the change is drawn after this callback; the task
        // queued from it runs once that frame is out.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressed), 0));
      });
      observer.observe(element, { attributes: true, attributeFilter: ['aria-checked'] });
    });
  }, target);
  await radio.click();
  return settled<number>(page, '__tap');
}
