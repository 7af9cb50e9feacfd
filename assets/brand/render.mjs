// Redraws the brand PNGs from their SVG sources with headless Chromium:
//   node assets/brand/render.mjs
// The logo's words are set in Nunito Black, loaded from the installed font package.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
// Inlined: a page opened from setContent may not read file:// URLs.
const font = `data:font/ttf;base64,${readFileSync(
  join(here, '../../node_modules/@expo-google-fonts/nunito/900Black/Nunito_900Black.ttf'),
).toString('base64')}`;

const images = [
  { svg: 'veltra-school-mark.svg', png: 'veltra-school-mark.png', width: 1024, height: 1024 },
  { svg: 'veltra-school-logo.svg', png: 'veltra-school-logo.png', width: 920, height: 400 },
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
});
try {
  for (const image of images) {
    const page = await browser.newPage({ viewport: { width: image.width, height: image.height } });
    const svg = readFileSync(join(here, image.svg), 'utf8').replace(
      /width="\d+" height="\d+"/,
      `width="${image.width}" height="${image.height}"`,
    );
    await page.setContent(
      `<style>@font-face{font-family:Nunito;font-weight:900;src:url("${font}")}
       html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(here, image.png), omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
