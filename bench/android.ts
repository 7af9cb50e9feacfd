// The Android export's weight, the product's: its JavaScript and its Hermes
// bytecode, each beside the blank app's, exported in the same run with the same
// settings, and the packages that the JavaScript is made of.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { notTakenLine, ratioLine } from './lib';
import { APP, sourceMapShares, UNMAPPED, type Share } from './source_map_shares';

const ROOT = resolve(__dirname, '..');
export const BLANK_APP = join(ROOT, 'bench/blank-app');
const OUT = join(ROOT, 'bench/results/android');

/** The highest ratio to the blank app allowed for the JavaScript gzipped and the bytecode. */
export const ANDROID_TARGET = 1.6;
/** Rows of the package table. */
const LARGEST = 14;

/**
 * The settings of every Android build of the app, from the `.env` file that Expo's
 * CLI reads for each of them (`expo start`, `expo export`, the release build's
 * `expo export:embed`). The blank app is given the same ones.
 */
export function androidBuildEnv(): Record<string, string> {
  const file = join(ROOT, '.env');
  if (!existsSync(file)) return {};
  const settings: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const setting = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (setting !== null) settings[setting[1]!] = setting[2]!.replace(/^(['"])(.*)\1$/, '$2');
  }
  return settings;
}

/** What one Android export gives: its JavaScript bundle and source map, and its bytecode. */
export interface AndroidExport {
  bundle: string;
  sourceMap: string;
  bytecode: string;
}

function expoExport(projectDir: string, outDir: string, bytecode: boolean): void {
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', outDir];
  // Source maps in both: hermesc then moves its debug information into the map, as
  // the release build's own compile does (React Native's Gradle plugin passes
  // `-output-source-map`), so the bytecode is the size a phone receives.
  args.push('--source-maps');
  if (!bytecode) args.push('--no-bytecode');
  const run = spawnSync('npx', args, {
    cwd: projectDir,
    env: { ...process.env, CI: '1', ...androidBuildEnv() },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) {
    const output = `${run.stderr ?? ''}\n${run.stdout ?? ''}`.trim().split('\n');
    const last = output.filter((line) => line.trim() !== '').slice(-3);
    throw new Error(
      `expo export failed (${run.error?.message ?? run.status}): ${last.join(' / ')}`,
    );
  }
}

function onlyFile(dir: string, suffix: string): string {
  const found = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith(suffix)) : [];
  if (found.length !== 1) throw new Error(`${found.length} files ${suffix} in ${dir}`);
  return join(dir, found[0]!);
}

/**
 * Exports `projectDir` for Android into `outDir` twice, as a release build makes it:
 * its JavaScript (minified, with its source map) and its Hermes bytecode.
 */
export function exportAndroid(projectDir: string, outDir: string): AndroidExport {
  const jsDir = join(outDir, 'js');
  const hbcDir = join(outDir, 'hbc');
  expoExport(projectDir, jsDir, false);
  expoExport(projectDir, hbcDir, true);
  const bundle = onlyFile(join(jsDir, '_expo/static/js/android'), '.js');
  return {
    bundle,
    sourceMap: `${bundle}.map`,
    bytecode: onlyFile(join(hbcDir, '_expo/static/js/android'), '.hbc'),
  };
}

function sizes(path: string): { raw: number; gzip: number } {
  const bytes = readFileSync(path);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

const kib = (bytes: number) => bytes / 1024;
const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function exported(projectDir: string, outDir: string): AndroidExport | string {
  try {
    return exportAndroid(projectDir, outDir);
  } catch (error) {
    return reasonOf(error);
  }
}

function shares(exportResult: AndroidExport): Share[] {
  return sourceMapShares(
    readFileSync(exportResult.bundle, 'utf8'),
    readFileSync(exportResult.sourceMap, 'utf8'),
  );
}

/** The package table: the app's largest owners of bytes, each beside the blank app's. */
function packageTable(app: AndroidExport, blank: AndroidExport): string[] {
  const appShares = shares(app);
  const blankRaw = new Map(shares(blank).map((share) => [share.owner, share.raw] as const));
  const total = appShares.reduce((sum, share) => sum + share.raw, 0);
  const column = (bytes: number | undefined) =>
    bytes === undefined ? '—'.padStart(9) : `${kib(bytes).toFixed(1).padStart(9)}`;
  const rows = appShares
    .slice(0, LARGEST)
    .map(
      (share) =>
        `  ${share.owner.padEnd(40)} ${column(share.raw)} ${column(share.gzip)} ` +
        `${((share.raw / total) * 100).toFixed(1).padStart(5)} % ${column(blankRaw.get(share.owner))}`,
    );
  const rest = appShares.slice(LARGEST);
  const restRaw = rest.reduce((sum, share) => sum + share.raw, 0);
  return [
    `${TABLE} (source map; KiB raw, KiB gzipped alone, share, blank app's KiB raw)`,
    ...rows,
    `  ${`${rest.length} others`.padEnd(40)} ${column(restRaw)}`,
    `  ("${APP}": src/ and the entry; "${UNMAPPED}": the bundler's module wrappers and prelude)`,
  ];
}

const TABLE = 'android: JavaScript by package';

const FIGURES = [
  ['JavaScript, gzipped', 'js', 'gzip', ANDROID_TARGET],
  ['JavaScript, raw', 'js', 'raw', undefined],
  ['Hermes bytecode (.hbc), raw', 'hbc', 'raw', ANDROID_TARGET],
  ['Hermes bytecode (.hbc), gzipped', 'hbc', 'gzip', undefined],
] as const;

/**
 * Exports the app and the blank app for Android and gives the lines to print, each
 * figure beside the blank app's, and the exports themselves where they were made.
 * A figure that cannot be taken is a "not taken" line with its reason.
 */
export function androidFigures(): {
  lines: string[];
  app?: AndroidExport;
  blank?: AndroidExport;
} {
  const app = exported(ROOT, join(OUT, 'app'));
  const blank = exported(BLANK_APP, join(OUT, 'blank'));
  if (typeof app === 'string' || typeof blank === 'string') {
    const reason = typeof app === 'string' ? `the app's export: ${app}` : `the blank's: ${blank}`;
    const labels = [...FIGURES.map(([label]) => `android: ${label}`), TABLE];
    return { lines: labels.map((label) => notTakenLine(label, reason)) };
  }
  const lines: string[] = [];
  for (const [label, file, measure, target] of FIGURES) {
    const name = `android: ${label}`;
    try {
      const path = (made: AndroidExport) => (file === 'js' ? made.bundle : made.bytecode);
      const value = sizes(path(app))[measure];
      const reference = sizes(path(blank))[measure];
      lines.push(ratioLine(name, kib(value), kib(reference), 'KiB', target));
    } catch (error) {
      lines.push(notTakenLine(name, reasonOf(error)));
    }
  }
  try {
    lines.push(...packageTable(app, blank));
  } catch (error) {
    lines.push(notTakenLine(TABLE, reasonOf(error)));
  }
  return { lines, app, blank };
}
