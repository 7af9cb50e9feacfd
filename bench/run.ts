// `npm run bench`: the web preview's weight and start-up time on a slowed phone,
// each beside the same figure for a blank Expo app, as a ratio.
import { startDemoServer } from '../demo-server/server';
import {
  buildBlankApp,
  bundleSize,
  launch,
  median,
  ratioLine,
  RUNS,
  sequentialRoundTrips,
  signInUntilText,
  slowPhonePage,
  timeToText,
} from './lib';

/** What the app draws on its first screen for a visitor who is not signed in. */
const APP_FIRST_SCREEN = process.env.BENCH_APP_TEXT ?? 'Se connecter';
const BLANK_FIRST_SCREEN = 'Open up App.js';

async function firstScreenTimes(webRoot: string, text: string): Promise<number[]> {
  const server = await startDemoServer({ port: 0, webRoot });
  const browser = await launch();
  try {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await slowPhonePage(browser);
      times.push(await timeToText(page, `${server.url}/`, text));
      await page.context().close();
    }
    return times;
  } finally {
    await browser.close();
    await server.close();
  }
}

/** What the demo server adds to every API answer in the sign-in figure. */
const API_LATENCY_MS = 150;
/** Drawn only by a session card of the teacher's day. */
const TEACHER_DAY_TEXT = 'Appel à faire';

/**
 * The teacher's sign-in to the day's sessions, each run on a fresh page, beside its
 * floor: the round trips that had to follow one another on that path (counted from
 * the API requests the page made), each costing the added latency.
 */
async function teacherSignInTimes(): Promise<{ times: number[]; roundTrips: number[] }> {
  const server = await startDemoServer({ port: 0, webRoot: 'dist', latencyMs: API_LATENCY_MS });
  const browser = await launch();
  try {
    const times: number[] = [];
    const roundTrips: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await slowPhonePage(browser);
      await page.goto(`${server.url}/`);
      await page.getByRole('button', { name: 'Se connecter' }).waitFor({ timeout: 60_000 });
      const { ms, requests } = await signInUntilText(
        page,
        'prof@demo.veltra',
        'veltra2026',
        TEACHER_DAY_TEXT,
      );
      times.push(ms);
      roundTrips.push(sequentialRoundTrips(requests));
      await page.context().close();
    }
    return { times, roundTrips };
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  const blankDist = buildBlankApp();
  const app = bundleSize('dist');
  const blank = bundleSize(blankDist);
  console.log(`Web preview benchmarks (median of ${RUNS} runs, CPU slowed 4×)`);
  console.log(ratioLine('JavaScript bundle, raw', app.raw / 1024, blank.raw / 1024, 'KiB'));
  console.log(ratioLine('JavaScript bundle, gzipped', app.gzip / 1024, blank.gzip / 1024, 'KiB'));

  const appTimes = await firstScreenTimes('dist', APP_FIRST_SCREEN);
  const blankTimes = await firstScreenTimes(blankDist, BLANK_FIRST_SCREEN);
  console.log(ratioLine('navigation → first screen', median(appTimes), median(blankTimes), 'ms'));

  const teacher = await teacherSignInTimes();
  const trips = Math.max(...teacher.roundTrips);
  console.log(
    ratioLine(
      `teacher sign-in → day's sessions (${trips} × ${API_LATENCY_MS} ms)`,
      median(teacher.times),
      trips * API_LATENCY_MS,
      'ms',
    ),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
