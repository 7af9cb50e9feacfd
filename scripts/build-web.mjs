// Builds the web preview into dist/ when it is missing or older than the sources.
import { execSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { WEB_BUILD_ENV } from './web_build_env.mjs';

const inputs = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'stand_ins',
  // How the build is made: a change of settings is a new build.
  '.env',
  'scripts/web_build_env.mjs',
  'scripts/build-web.mjs',
];
const output = 'dist/index.html';

function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const name of readdirSync(path)) latest = Math.max(latest, newest(join(path, name)));
  return latest;
}

const force = process.argv.includes('--force');
const built = existsSync(output) ? statSync(output).mtimeMs : 0;
const sources = Math.max(...inputs.map(newest));

// Metro keeps compiled files between builds: new compile settings start it afresh.
const settings = ['babel.config.js', 'metro.config.js', '.env', 'scripts/web_build_env.mjs'];
const clear = settings.some((path) => newest(path) > built) ? ' --clear' : '';

/**
 * The root draws no text before its fonts are in, and the fonts are asked for only
 * once the entry script has run: the page asks for them at once, beside the script.
 * They are the font files that the entry script names.
 */
function preloadEntryFonts(page) {
  const html = readFileSync(page, 'utf8').replace(/\s*<link rel="preload" as="font"[^>]*>/g, '');
  const entry = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
  if (entry === undefined) throw new Error(`${page} : script d'entrée introuvable.`);
  const script = readFileSync(join('dist', entry), 'utf8');
  const fonts = new Set(script.match(/\/assets\/[^"'\s]+\.(?:ttf|otf|woff2?)(?=["'])/g) ?? []);
  const links = [...fonts].map((href) => {
    const type = `font/${href.slice(href.lastIndexOf('.') + 1)}`;
    return `\n    <link rel="preload" as="font" type="${type}" href="${href}" crossorigin>`;
  });
  writeFileSync(page, html.replace('</head>', `${links.join('')}\n  </head>`));
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Chromium compiles a function on its first call, on the main thread, unless the
 * script says that its functions run as soon as it is loaded: then they are
 * compiled while the file streams in, off the main thread. That holds for every
 * script of this build, which defines and runs its modules once loaded.
 */
function markScriptsEager(dir) {
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const path = join(dir, name);
    const script = readFileSync(path, 'utf8');
    if (script.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, COMPILE_HINT + script);
  }
}

if (force || built < sources) {
  console.log('Building the web preview…');
  execSync(`npx expo export --platform web --output-dir dist${clear}`, {
    stdio: 'inherit',
    env: { ...process.env, ...WEB_BUILD_ENV },
  });
  markScriptsEager('dist/_expo/static/js/web');
  preloadEntryFonts(output);
}

// The browser scanner's decoder, served by the preview itself (see
// src/core/camera/prepare_decoder.web.ts) so that no outside address is ever fetched.
// It must be the build that the scanner's own code was made for.
const decoder = 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm';
const servedDecoder = 'dist/zxing-wasm/zxing_reader.wasm';
const version = (path) => JSON.parse(readFileSync(path, 'utf8')).version;
const wanted = JSON.parse(readFileSync('node_modules/barcode-detector/package.json', 'utf8'))
  .dependencies['zxing-wasm'];
if (version('node_modules/zxing-wasm/package.json') !== wanted) {
  throw new Error(`barcode-detector attend zxing-wasm ${wanted} : réinstallez les dépendances.`);
}
if (!existsSync(servedDecoder) || statSync(servedDecoder).mtimeMs < statSync(decoder).mtimeMs) {
  mkdirSync('dist/zxing-wasm', { recursive: true });
  copyFileSync(decoder, servedDecoder);
}
