// `npm run bench`: first the Android export's weight (the product), then the Hermes
// figures, then the web preview's weight, start-up, sign-in and tap times on a slowed
// phone (a development check), each beside its reference, as a ratio.
import type { Browser, Locator, Page } from 'playwright-core';
import {
  buildBlankApp,
  bundleSize,
  launch,
  loadedWeight,
  median,
  notTakenLine,
  ratioLine,
  RUNS,
  sequentialRoundTrips,
  serveInChild,
  signInUntilText,
  slowPhonePage,
  spread,
  tapToNextFrame,
  timeToText,
  type FirstScreen,
} from './lib';
import { androidFigures, type AndroidExport } from './android';
import { hermesFigures } from './hermes';
import { readerFigures } from './readers';

/** What the app draws on its first screen for a visitor who is not signed in. */
const APP_FIRST_SCREEN = process.env.BENCH_APP_TEXT ?? 'Se connecter';
const BLANK_FIRST_SCREEN = 'Open up App.js';

/** What the demo server adds to every API answer in the sign-in figures. */
const API_LATENCY_MS = 150;

/**
 * The round trips that must follow one another from pressing "Se connecter" to the
 * space's first screen, whatever the app does: the sign-in itself; then "/me", and
 * only after it "/me/learner-spaces" (the session is loaded in that order); then the
 * space's own requests: for a teacher, the day's planning and the clock, which may
 * go together; for a pupil, the overview's three waves, each sent once the previous
 * one is in. A run that needs more trips than these fails the benchmark.
 */
const REQUIRED_TRIPS = { teacher: 1 + 2 + 1, learner: 1 + 2 + 3 } as const;

/** Drawn only by a session card of the teacher's day. */
const TEACHER_DAY: readonly string[][] = [['Appel à faire']];
/** The learner's home: the greeting of the hour and the tiles. */
const LEARNER_HOME: readonly string[][] = [
  ['Bonjour,', 'Bon après-midi,', 'Bonsoir,'],
  ['Moyenne'],
  ['À rendre'],
];

/**
 * Taps measured in each roll call (at least 12). A tap lasts about a hundred
 * milliseconds and one in four or five takes half as long again, by the frame it
 * falls in. With 24 taps a run's median still moved by a frame now and then (one
 * run in four put the ratio at 1.31 where the others gave 0.98 to 1.07): four
 * times the least holds from one run to the next.
 */
const TAPS = Math.max(12, Number(process.env.BENCH_TAPS ?? 48));

/**
 * Sign-ins measured for each figure (at least 7). One sign-in differs from the next
 * by far more than a tap does: fourteen of a teacher's in one run took 794 to
 * 1,078 ms. Resampled from those, the median of 7 swings by 38 ms (one standard
 * deviation), that of 15 by 28.
 */
const SIGN_INS = Math.max(7, Number(process.env.BENCH_SIGN_INS ?? 15));

let failed = false;

/** `BENCH_ONLY=taps,signin` runs only those figures (android, screens, signin, taps, readers). */
const ONLY = new Set(
  (process.env.BENCH_ONLY ?? '').split(',').filter((name: string) => name !== ''),
);
const wanted = (figure: string) => ONLY.size === 0 || ONLY.has(figure);

/** Loads each first screen RUNS times, the app and the blank one in turn. */
async function firstScreens(
  appRoot: string,
  blankRoot: string,
): Promise<{ app: FirstScreen[]; blank: FirstScreen[] }> {
  const appServer = await serveInChild(appRoot);
  const blankServer = await serveInChild(blankRoot);
  const browser = await launch();
  const load = async (url: string, text: string) => {
    const page = await slowPhonePage(browser);
    const shown = await timeToText(page, `${url}/`, text);
    await page.context().close();
    return shown;
  };
  try {
    const app: FirstScreen[] = [];
    const blank: FirstScreen[] = [];
    for (let run = 0; run < RUNS; run++) {
      app.push(await load(appServer.url, APP_FIRST_SCREEN));
      blank.push(await load(blankServer.url, BLANK_FIRST_SCREEN));
    }
    return { app, blank };
  } finally {
    await browser.close();
    await Promise.all([appServer.close(), blankServer.close()]);
  }
}

/** A signed-in page for `identifier`, on the login page of a server with added latency. */
async function signInTimes(
  identifier: string,
  wanted: readonly string[][],
): Promise<{ times: number[]; trips: number }> {
  const server = await serveInChild('dist', API_LATENCY_MS);
  const browser = await launch();
  try {
    const times: number[] = [];
    let trips = 0;
    for (let run = 0; run < SIGN_INS; run++) {
      const page = await slowPhonePage(browser);
      await page.goto(`${server.url}/`);
      await page.getByRole('button', { name: 'Se connecter' }).waitFor({ timeout: 60_000 });
      const { ms, requests } = await signInUntilText(page, identifier, 'veltra2026', wanted);
      times.push(ms);
      trips = Math.max(trips, sequentialRoundTrips(requests));
      await page.context().close();
    }
    return { times, trips };
  } finally {
    await browser.close();
    await server.close();
  }
}

function signInLine(
  who: keyof typeof REQUIRED_TRIPS,
  label: string,
  times: number[],
  trips: number,
) {
  const required = REQUIRED_TRIPS[who];
  console.log(
    ratioLine(
      `${label} (floor ${required} × ${API_LATENCY_MS} ms, seen ${trips})`,
      median(times),
      required * API_LATENCY_MS,
      'ms',
    ),
  );
  console.log(`  ${spread(times)}, ${SIGN_INS} sign-ins`);
  if (trips > required) {
    console.log(`  FAILED: ${trips} round trips in a row where ${required} are required`);
    failed = true;
  }
}

/** Signs in and opens the roll call of the session named `session`. */
async function openRollCall(
  browser: Browser,
  url: string,
  identifier: string,
  session: RegExp,
  space?: RegExp,
): Promise<Page> {
  const page = await slowPhonePage(browser);
  await page.goto(`${url}/`);
  await page.getByLabel('E-mail ou téléphone').fill(identifier);
  await page.getByLabel('Mot de passe', { exact: true }).fill('veltra2026');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  if (space !== undefined) await page.getByRole('button', { name: space }).click();
  await page.getByRole('button', { name: session }).click();
  await page.getByRole('button', { name: 'Tous présents' }).waitFor({ timeout: 60_000 });
  // Taps are measured on a settled page: the list has drawn its rows in batches.
  await page.waitForTimeout(2_000);
  return page;
}

/** The marks tapped in turn: "absent" on each of the first six pupils, then "présent", and so on. */
async function tapTargets(page: Page): Promise<Locator[]> {
  const names = await page
    .getByRole('radiogroup')
    .evaluateAll((groups) => groups.slice(0, 6).map((group) => group.getAttribute('aria-label')));
  return Array.from({ length: TAPS }, (_, tap) => {
    const pupil = names[tap % names.length]!;
    const mark = Math.floor(tap / names.length) % 2 === 0 ? 'absent' : 'présent';
    return page.getByRole('radio', { name: `${pupil} : ${mark}`, exact: true });
  });
}

/**
 * TAPS taps in each roll call, taken in turn from one to the other, so that a
 * machine that slows down or speeds up during the run weighs on both alike. Each
 * tap waits until the previous one's animation is over.
 */
async function rollCallTaps(): Promise<{ large: number[]; small: number[] }> {
  const server = await serveInChild('dist');
  const browser = await launch();
  try {
    // Sixty pupils in the teacher's afternoon class; six in a Baobab class of the day.
    const large = await openRollCall(browser, server.url, 'prof@demo.veltra', /Tle C/);
    const small = await openRollCall(
      browser,
      server.url,
      'multi@demo.veltra',
      /Club lecture 6e A/,
      /^Collège Le Baobab[ ,]/,
    );
    const targets = { large: await tapTargets(large), small: await tapTargets(small) };
    const times = { large: [] as number[], small: [] as number[] };
    for (let tap = 0; tap < TAPS; tap++) {
      for (const [which, page] of [
        ['large', large],
        ['small', small],
      ] as const) {
        times[which].push(await tapToNextFrame(page, targets[which][tap]!));
        await page.waitForTimeout(400);
      }
    }
    return times;
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The Hermes figures of the two Android bundles; a failure of their own is one "not taken" line. */
async function hermesLines(app: AndroidExport, blank: AndroidExport): Promise<string[]> {
  try {
    return [...(await hermesFigures({ appBundle: app.bundle, blankBundle: blank.bundle }))];
  } catch (error) {
    return [notTakenLine('hermes figures (bench/hermes.ts)', reasonOf(error))];
  }
}

/** The first line of an error's message, for a "not taken" line. */
function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message.split('\n')[0]! : String(error);
}

async function androidSection(): Promise<void> {
  console.log(
    'Android export (Hermes), beside the blank Expo SDK 56 app exported with the same settings',
  );
  const android = androidFigures();
  for (const line of android.lines) console.log(line);
  if (android.app === undefined || android.blank === undefined) {
    console.log(notTakenLine('hermes figures (bench/hermes.ts)', 'no Android bundles'));
    return;
  }
  for (const line of await hermesLines(android.app, android.blank)) console.log(line);
}

async function main(): Promise<void> {
  if (wanted('android')) {
    await androidSection().catch((error: unknown) =>
      console.log(notTakenLine('android figures', reasonOf(error))),
    );
  }
  if (!['screens', 'signin', 'taps', 'readers'].some(wanted)) return;
  const blankDist = buildBlankApp();
  console.log(
    `Web preview benchmarks (CPU slowed 4×; first screens: median of ${RUNS} loads each)`,
  );

  if (wanted('screens')) await screenFigures(blankDist);
  if (wanted('signin')) await signInFigures();
  if (wanted('taps')) await tapFigures();
  if (wanted('readers')) {
    for (const figure of readerFigures()) {
      console.log(
        ratioLine(`reading ${figure.label} vs JSON.parse`, figure.readMs, figure.parseMs, 'ms'),
      );
    }
  }
  if (failed) process.exitCode = 1;
}

async function screenFigures(blankDist: string): Promise<void> {
  const screens = await firstScreens('dist', blankDist);
  const appWeight = loadedWeight('dist', screens.app[0]!.loaded);
  const blankWeight = loadedWeight(blankDist, screens.blank[0]!.loaded);
  const app = bundleSize('dist');
  const blank = bundleSize(blankDist);
  const kib = (bytes: number) => bytes / 1024;
  console.log(
    ratioLine(
      'first screen: JavaScript + fonts, gzipped',
      kib(appWeight.javascript + appWeight.fonts),
      kib(blankWeight.javascript + blankWeight.fonts),
      'KiB',
    ),
  );
  console.log(
    ratioLine(
      'first screen: JavaScript, gzipped',
      kib(appWeight.javascript),
      kib(blankWeight.javascript),
      'KiB',
    ),
  );
  console.log(ratioLine('whole app: JavaScript, gzipped', kib(app.gzip), kib(blank.gzip), 'KiB'));
  console.log(ratioLine('whole app: JavaScript, raw', kib(app.raw), kib(blank.raw), 'KiB'));
  const appTimes = screens.app.map((shown) => shown.ms);
  const blankTimes = screens.blank.map((shown) => shown.ms);
  console.log(ratioLine('navigation → first screen', median(appTimes), median(blankTimes), 'ms'));
  console.log(`  app ${spread(appTimes)}, blank ${spread(blankTimes)}, loaded in turn`);
}

async function signInFigures(): Promise<void> {
  const teacher = await signInTimes('prof@demo.veltra', TEACHER_DAY);
  signInLine('teacher', "teacher sign-in → day's sessions", teacher.times, teacher.trips);
  const learner = await signInTimes('eleve@demo.veltra', LEARNER_HOME);
  signInLine('learner', 'learner sign-in → home dashboard', learner.times, learner.trips);
}

async function tapFigures(): Promise<void> {
  const taps = await rollCallTaps();
  console.log(
    ratioLine(
      `tap on a mark → next frame, 60 vs 6 pupils (${TAPS} taps)`,
      median(taps.large),
      median(taps.small),
      'ms',
    ),
  );
  console.log(`  60 pupils ${spread(taps.large)}, 6 pupils ${spread(taps.small)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
