// Builds the web preview into dist/ when it is missing or older than the sources.
import { execSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, statSync } from 'node:fs';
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
  // How the build is made: a change of settings is a new build.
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
const settings = ['babel.config.js', 'metro.config.js', 'scripts/web_build_env.mjs'];
const clear = settings.some((path) => newest(path) > built) ? ' --clear' : '';

if (force || built < sources) {
  console.log('Building the web preview…');
  execSync(`npx expo export --platform web --output-dir dist${clear}`, {
    stdio: 'inherit',
    env: { ...process.env, ...WEB_BUILD_ENV },
  });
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
