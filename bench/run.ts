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
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
