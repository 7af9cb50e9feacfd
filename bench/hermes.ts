// The Android bundle's start-up and the JSON readers on Hermes, the phone's engine,
// an interpreter without a JIT: the engine of the npm package hermes-engine-cli,
// which runs on a computer. It is older than the phone's and reads less syntax, so
// everything it runs is lowered with Babel first: the figures show an interpreter's
// costs, not the phone's exact times.
import { transformSync, type PluginItem } from '@babel/core';
import { execFile } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { median, ratioLine, RUNS } from './lib';
import {
  appModulePath,
  compileForAndroid,
  CONFIG,
  FORMATION_LABEL,
  formationText,
  isConfigModule,
  overviewLabel,
  overviewText,
} from './readers';

const ROOT = resolve(__dirname, '..');
const nodeRequire = createRequire(join(ROOT, 'package.json'));

/** The reading targets on Hermes, as a multiple of `JSON.parse`'s time for the same text. */
const OVERVIEW_TARGET = 2;
const FORMATION_TARGET = 3;

/**
 * Module initialisations per engine process (the engine's `-Xrepeat`, each in a fresh
 * runtime). Its clock counts whole milliseconds and the blank app starts in one or
 * two: the mean of many starts is exact where a single one is not.
 */
const INITS_PER_RUN = 20;
/** A reader's or a parse's timed batch lasts at least this long, the clock counting milliseconds. */
const BATCH_MS = 40;
/**
 * Time each reader and its parse are sampled for, at least: longer than on V8 (300 ms),
 * since a sample is a whole batch and a busy machine moved a 300 ms median by 10 %.
 */
const MEASURED_MS = 1_000;
/** The longest any engine process may run. */
const ENGINE_TIMEOUT_MS = 180_000;

const PACKAGE_DIR = join(ROOT, 'node_modules', 'hermes-engine-cli');
const PLATFORM_DIRS: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin',
  darwin: 'osx-bin',
  win32: 'win64-bin',
};

interface Engine {
  hermes: string;
  hermesc: string;
  version: string;
}

/** The engine's programs, or why there are none. */
function findEngine(): Engine | string {
  const dir = PLATFORM_DIRS[process.platform];
  if (dir === undefined) return `hermes-engine-cli has no engine for ${process.platform}`;
  const exe = process.platform === 'win32' ? '.exe' : '';
  const hermes = join(PACKAGE_DIR, dir, `hermes${exe}`);
  const hermesc = join(PACKAGE_DIR, dir, `hermesc${exe}`);
  if (!existsSync(hermes) || !existsSync(hermesc)) {
    return 'hermes-engine-cli is not installed (npm ci installs it)';
  }
  const { version } = JSON.parse(readFileSync(join(PACKAGE_DIR, 'package.json'), 'utf8')) as {
    version: string;
  };
  return { hermes, hermesc, version };
}

type RegExpFeaturePlugin = (options: { name: string; feature: string }) => PluginItem;
const { createRegExpFeaturePlugin } = nodeRequire(
  '@babel/helper-create-regexp-features-plugin',
) as {
  createRegExpFeaturePlugin: RegExpFeaturePlugin;
};

/**
 * What Hermes 0.12 cannot read, found by trying: classes and their fields, optional
 * chaining, `??` and `||=`, named groups and `\p{…}` in regular expressions, async
 * functions. It also reads `let` and `const` as `var`, so that a closure made in a
 * loop sees the last turn's value: block scoping is lowered too.
 */
const LOWERING: PluginItem[] = [
  '@babel/plugin-transform-class-static-block',
  '@babel/plugin-transform-private-property-in-object',
  '@babel/plugin-transform-private-methods',
  '@babel/plugin-transform-class-properties',
  '@babel/plugin-transform-classes',
  '@babel/plugin-transform-optional-chaining',
  '@babel/plugin-transform-nullish-coalescing-operator',
  '@babel/plugin-transform-logical-assignment-operators',
  '@babel/plugin-transform-named-capturing-groups-regex',
  createRegExpFeaturePlugin({ name: 'hermes-property-escapes', feature: 'unicodePropertyEscape' }),
  '@babel/plugin-transform-async-generator-functions',
  '@babel/plugin-transform-async-to-generator',
  '@babel/plugin-transform-block-scoping',
];

/** JavaScript lowered to what the engine reads, with the helpers it needs inlined. */
export function lowerForHermes(code: string): string {
  return transformSync(code, {
    babelrc: false,
    configFile: false,
    compact: true,
    sourceType: 'script',
    plugins: LOWERING,
  })!.code!;
}

interface EngineRun {
  code: number | null;
  stdout: string;
  stderr: string;
}

function run(program: string, args: string[]): Promise<EngineRun> {
  return new Promise((done) => {
    execFile(
      program,
      args,
      { timeout: ENGINE_TIMEOUT_MS, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => {
        const code = error === null ? 0 : typeof error.code === 'number' ? error.code : null;
        done({ code, stdout, stderr });
      },
    );
  });
}

/** The first line of what went wrong, short enough for a report. */
function firstLine(text: string): string {
  const line = text.split('\n').find((l) => l.trim() !== '') ?? 'no output';
  return line.length > 160 ? `${line.slice(0, 160)}…` : line;
}

/** Compiles a script to the engine's bytecode, optimised as the phone's build does (`-O`). */
async function compile(engine: Engine, dir: string, name: string, code: string): Promise<string> {
  const source = join(dir, `${name}.js`);
  const bytecode = join(dir, `${name}.hbc`);
  writeFileSync(source, code);
  const compiled = await run(engine.hermesc, [
    '-w',
    '-O',
    '-emit-binary',
    '-out',
    bytecode,
    source,
  ]);
  if (compiled.code !== 0) throw new Error(`hermesc: ${firstLine(compiled.stderr)}`);
  return bytecode;
}

/** Hermes bytecode starts with these bytes (its magic number, little-endian). */
const BYTECODE_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * The JavaScript of an exported Android bundle: the file itself, or the one bundle
 * under `_expo/static/js/android/` of an export's folder. Bytecode made for the
 * phone's engine cannot run on this older one.
 */
function bundleSource(path: string): string {
  let file = path;
  if (statSync(path).isDirectory()) {
    const dir = join(path, '_expo', 'static', 'js', 'android');
    const names = existsSync(dir) ? readdirSync(dir).filter((n) => /\.(js|hbc)$/.test(n)) : [];
    if (names.length !== 1) throw new Error(`no single Android bundle under ${path}`);
    file = join(dir, names[0]!);
  }
  const bytes = readFileSync(file);
  if (bytes.subarray(0, BYTECODE_MAGIC.length).equals(BYTECODE_MAGIC)) {
    throw new Error(`${file} is bytecode of the phone's Hermes: export with --no-bytecode`);
  }
  return bytes.toString('utf8');
}

/** What the phone's engine has and the benchmark's older one lacks: text coding, UTF-8. */
const TEXT_CODING = readFileSync(join(__dirname, 'hermes_text_coding.js'), 'utf8');
const PRELUDE = TEXT_CODING + readFileSync(join(__dirname, 'hermes_prelude.js'), 'utf8');
const INIT_LINE = /^hermes-bench init (\d+)$/gm;

/** Mean milliseconds from the prelude's start to the root's registration, over one process's inits. */
async function initRun(engine: Engine, bytecode: string): Promise<number> {
  const ran = await run(engine.hermes, [
    '-Xmicrotask-queue',
    `-Xrepeat=${INITS_PER_RUN - 1}`,
    bytecode,
  ]);
  const times = [...ran.stdout.matchAll(INIT_LINE)].map((match) => Number(match[1]));
  if (times.length === 0) {
    throw new Error(`the root was never registered: ${firstLine(ran.stderr || ran.stdout)}`);
  }
  return times.reduce((sum, ms) => sum + ms, 0) / times.length;
}

async function initLines(engine: Engine, dir: string, appBundle: string, blankBundle: string) {
  const label = 'module init → root registered, app vs blank';
  try {
    const app = await compile(
      engine,
      dir,
      'app',
      PRELUDE + lowerForHermes(bundleSource(appBundle)),
    );
    const blank = await compile(
      engine,
      dir,
      'blank',
      PRELUDE + lowerForHermes(bundleSource(blankBundle)),
    );
    const times = { app: [] as number[], blank: [] as number[] };
    for (let i = 0; i < RUNS; i++) {
      times.app.push(await initRun(engine, app));
      times.blank.push(await initRun(engine, blank));
    }
    const range = (values: number[]) =>
      `${median(values).toFixed(1)} ms (${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)})`;
    return [
      `${ratioLine(label, median(times.app), median(times.blank), 'ms')}   no target`,
      `  app ${range(times.app)}, blank ${range(times.blank)}: ${RUNS} runs in turn, each the mean of ${INITS_PER_RUN} starts`,
    ];
  } catch (error) {
    return [`${label}: not taken (${errorText(error)})`];
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const APP_SOURCES = join(ROOT, 'src');

/** Packages that the readers' modules import only for what the phone's native side gives. */
const STAND_INS: Record<string, string> = {
  'react-native': "module.exports = { NativeModules: {}, Platform: { OS: 'android' } };",
};

/** A package's file, lowered for the engine and turned into CommonJS when it is an ES module. */
function packageModule(path: string): string {
  const source = readFileSync(path, 'utf8');
  if (path.endsWith('.json')) return `module.exports = ${source};`;
  return transformSync(source, {
    babelrc: false,
    configFile: false,
    compact: true,
    sourceType: 'unambiguous',
    plugins: [...LOWERING, '@babel/plugin-transform-modules-commonjs'],
  })!.code!;
}

/**
 * One script of the modules that `entries` name (app files, or packages as the app
 * imports them) and of what they import in turn: app modules compiled as the
 * phone's bundle compiles them, everything lowered for the engine. `__load(i)` gives
 * the exports of `entries[i]`.
 */
function modulesScript(entries: string[]): string {
  const ids = new Map<string, number>();
  const bodies: string[] = [];
  const links: Record<string, number>[] = [];
  const add = (key: string, body: () => string, from?: string): number => {
    const known = ids.get(key);
    if (known !== undefined) return known;
    const id = bodies.length;
    ids.set(key, id);
    links.push({});
    bodies.push('');
    const code = body();
    const requireOf = createRequire(from ?? key);
    for (const [, , request] of code.matchAll(/\brequire\((['"])([^'"]+)\1\)/g)) {
      links[id]![request!] = addRequest(request!, key, requireOf);
    }
    bodies[id] = code;
    return id;
  };
  const addApp = (path: string) =>
    add(path, () =>
      isConfigModule(path)
        ? `module.exports = ${JSON.stringify(CONFIG)};`
        : lowerForHermes(compileForAndroid(path)),
    );
  const addRequest = (request: string, from: string, requireOf: NodeJS.Require): number => {
    const standIn = STAND_INS[request];
    if (standIn !== undefined) return add(`stand-in:${request}`, () => standIn, ROOT);
    const app = from.startsWith(APP_SOURCES) ? appModulePath(request, from) : undefined;
    if (app !== undefined) return addApp(app);
    const path = requireOf.resolve(request);
    return add(path, () => packageModule(path));
  };
  const entryIds = entries.map((entry) =>
    entry.startsWith('src/')
      ? addApp(resolve(ROOT, entry))
      : addRequest(entry, join(ROOT, 'index.ts'), nodeRequire),
  );
  const functions = bodies.map((body) => `function (require, module, exports) {\n${body}\n}`);
  return [
    "var process = { env: { NODE_ENV: 'production' } };",
    `var __links = ${JSON.stringify(links)};`,
    `var __bodies = [${functions.join(',\n')}];`,
    'var __loaded = [];',
    'function __load(id) {',
    '  if (__loaded[id] !== undefined) return __loaded[id].exports;',
    '  var module = { exports: {} };',
    '  __loaded[id] = module;',
    '  __bodies[id](function (request) {',
    "    if (!(request in __links[id])) throw new Error('not bundled: ' + request);",
    '    return __load(__links[id][request]);',
    '  }, module, module.exports);',
    '  return module.exports;',
    '}',
    `var __entries = ${JSON.stringify(entryIds)};`,
  ].join('\n');
}

/**
 * Times each read beside `JSON.parse` of its text, in turn, as bench/readers.ts does
 * on V8: a warm-up, then at least 15 rounds each and MEASURED_MS. Each timed sample is
 * a batch of reads (or parses) lasting at least BATCH_MS, its time divided by the count.
 * Prints "hermes-bench reader <i> <read ms> <parse ms>", or the error of a read that fails.
 */
const TIMING = `
function __batch(run, count) {
  var started = Date.now();
  for (var i = 0; i < count; i++) run();
  return (Date.now() - started) / count;
}
function __countFor(run) {
  var count = 1;
  for (;;) {
    var started = Date.now();
    for (var i = 0; i < count; i++) run();
    if (Date.now() - started >= ${BATCH_MS}) return count;
    count *= 2;
  }
}
function __median(values) {
  var sorted = values.slice().sort(function (a, b) { return a - b; });
  var middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
function __time(index, read, parse) {
  try {
    for (var w = 0; w < 3; w++) { read(); parse(); }
    var readCount = __countFor(read);
    var parseCount = __countFor(parse);
    var reads = [];
    var parses = [];
    var measured = Date.now();
    while (reads.length < 15 || Date.now() - measured < ${MEASURED_MS}) {
      reads.push(__batch(read, readCount));
      parses.push(__batch(parse, parseCount));
    }
    print('hermes-bench reader ' + index + ' ' + __median(reads) + ' ' + __median(parses));
  } catch (error) {
    print('hermes-bench reader ' + index + ' error ' + String(error && error.message).split('\\n')[0]);
  }
}
`;

interface ReaderCase {
  label: string;
  target: number;
  text: string;
  /** Script text: reads the JSON text held by `text` with the modules of `modules`. */
  read: string;
}

function readerCases(): ReaderCase[] {
  const overview = overviewText();
  return [
    {
      label: overviewLabel(overview),
      target: OVERVIEW_TARGET,
      text: overview,
      read: `var json = JSON.parse(text);
        return [
          modules.learner.readProfile(json.profile),
          modules.learner.readPeriods(json.periods),
          modules.learner.readCourses(json.courses),
          modules.learner.readBalance(json.balance),
          modules.learner.readTimetable(json.timetable),
          modules.learner.readAgenda(json.agenda),
          modules.learner.readDocuments(json.documents),
          modules.learner.readAttendance(json.attendance),
        ];`,
    },
    {
      label: FORMATION_LABEL,
      target: FORMATION_TARGET,
      text: formationText(),
      read: `return modules.formations.parseFormation(JSON.parse(text), ${JSON.stringify(CONFIG.apiBaseUrl)});`,
    },
  ];
}

const READER_LINE = /^hermes-bench reader (\d+) (.*)$/gm;

async function readerLines(engine: Engine, dir: string): Promise<string[]> {
  const cases = readerCases();
  const labelOf = (c: ReaderCase) => `reading ${c.label} vs JSON.parse on Hermes`;
  let ran: EngineRun;
  try {
    const script = [
      // The URL class that Expo installs on the phone, then the readers.
      TEXT_CODING,
      modulesScript([
        'whatwg-url-minimum',
        'src/features/learner/data/learner_readers.ts',
        'src/features/formations/data/formation_readers.ts',
      ]),
      'var __url = __load(__entries[0]);',
      'globalThis.URL = __url.URL;',
      'globalThis.URLSearchParams = __url.URLSearchParams;',
      'var modules = { learner: __load(__entries[1]), formations: __load(__entries[2]) };',
      TIMING,
      ...cases.map(
        (c, i) =>
          `(function (text) {
            __time(${i}, function () { ${c.read} }, function () { return JSON.parse(text); });
          })(${JSON.stringify(c.text)});`,
      ),
    ].join('\n');
    ran = await run(engine.hermes, [await compile(engine, dir, 'readers', script)]);
  } catch (error) {
    return cases.map((c) => `${labelOf(c)}: not taken (${errorText(error)})`);
  }
  const results = new Map(
    [...ran.stdout.matchAll(READER_LINE)].map((match) => [Number(match[1]), match[2]!]),
  );
  return cases.map((c, i) => {
    const result = results.get(i);
    if (result === undefined) {
      return `${labelOf(c)}: not taken (${firstLine(ran.stderr || ran.stdout)})`;
    }
    if (result.startsWith('error ')) return `${labelOf(c)}: not taken (${result.slice(6)})`;
    const [readMs, parseMs] = result.split(' ').map(Number) as [number, number];
    const met = readMs / parseMs <= c.target ? 'met' : 'NOT met';
    return `${ratioLine(labelOf(c), readMs, parseMs, 'ms')}   target ≤ ${c.target.toFixed(2)}: ${met}`;
  });
}

/**
 * The Hermes figures, as lines to print: the module initialisation of the exported
 * Android bundles (the app's beside the blank app's), then each reader beside
 * `JSON.parse`. A figure that cannot be taken says why instead.
 */
export async function hermesFigures({
  appBundle,
  blankBundle,
}: {
  appBundle: string;
  blankBundle: string;
}): Promise<string[]> {
  const engine = findEngine();
  if (typeof engine === 'string') return [`Hermes figures: not taken (${engine})`];
  let dir: string | undefined;
  try {
    dir = mkdtempSync(join(tmpdir(), 'vschool-hermes-'));
    return [
      `Hermes ${engine.version} (hermes-engine-cli, no JIT; everything lowered with Babel first)`,
      ...(await initLines(engine, dir, appBundle, blankBundle)),
      ...(await readerLines(engine, dir)),
    ];
  } catch (error) {
    return [`Hermes figures: not taken (${errorText(error)})`];
  } finally {
    if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
  }
}
