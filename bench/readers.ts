// The JSON readers, compiled as the phone's bundle compiles them, beside the bare
// `JSON.parse` of the same text.
import { transformFileSync, type PluginItem } from '@babel/core';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { median } from './lib';

const { unalias } = createRequire(__filename)('../scripts/path_aliases.js') as {
  unalias(request: string): string | undefined;
};

const ROOT = resolve(__dirname, '..');
/** Packages are loaded by Node from the project's own node_modules. */
const nodeRequire = createRequire(join(ROOT, 'package.json'));
/** Stands in for the app's configuration, which reads the build's constants. */
export const CONFIG = { apiBaseUrl: 'https://api.example-school.org/api/v1' };

/** How the phone's bundle compiles an app module: the app's Babel configuration for Android. */
const ANDROID_CALLER = {
  name: 'metro',
  bundler: 'metro',
  platform: 'android',
  isDev: false,
  isServer: false,
  supportsStaticESM: false,
} as const;

/**
 * An app module compiled by the app's Babel configuration for Android (the product)
 * in a production build, then turned into CommonJS; `plugins` run in the same pass.
 */
export function compileForAndroid(path: string, plugins: PluginItem[] = []): string {
  return transformFileSync(path, {
    cwd: ROOT,
    filename: path,
    envName: 'production',
    caller: ANDROID_CALLER as never,
    plugins: ['@babel/plugin-transform-modules-commonjs', ...plugins],
  })!.code!;
}

/**
 * The file an import of the app names, from the module at `from`: an alias or a
 * relative path, resolved to its source; none for a package.
 */
export function appModulePath(request: string, from: string): string | undefined {
  const aliased = unalias(request);
  if (aliased !== undefined) return resolveSource(aliased);
  return request.startsWith('.') ? resolveSource(resolve(dirname(from), request)) : undefined;
}

/** The app's configuration module, which the benchmarks replace by `CONFIG`. */
export function isConfigModule(path: string): boolean {
  return path.endsWith(join('core', 'config', 'config.ts'));
}

/**
 * Loads an app module and what it imports from the app, each compiled as the phone's
 * bundle compiles it. Packages are Node's own.
 */
function loadCompiled(entry: string): Record<string, unknown> {
  const cache = new Map<string, { exports: Record<string, unknown> }>();
  const load = (path: string): Record<string, unknown> => {
    const cached = cache.get(path);
    if (cached !== undefined) return cached.exports;
    if (isConfigModule(path)) return CONFIG;
    const module = { exports: {} as Record<string, unknown> };
    cache.set(path, module);
    const code = compileForAndroid(path);
    const localRequire = (request: string) => {
      const app = appModulePath(request, path);
      return app !== undefined ? load(app) : nodeRequire(request);
    };
    new Function('require', 'module', 'exports', code)(localRequire, module, module.exports);
    return module.exports;
  };
  return load(resolve(ROOT, entry));
}

function resolveSource(base: string): string {
  for (const candidate of [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (existsSync(candidate)) return candidate;
  }
  throw new Error(`cannot find ${base}`);
}

/** Warm-up and measured time, each at least: a read of a millisecond is taken often enough. */
const WARM_UP_MS = 150;
const MEASURED_MS = 300;

/**
 * Median milliseconds of `read` and of `parse`, taken in turn over at least 15 rounds
 * each and `MEASURED_MS`, after at least 3 runs each and `WARM_UP_MS` of warm-up. A
 * short read is then timed once the engine has compiled it fully, as an app that
 * reads answer after answer runs it; and both are timed under the same conditions
 * (the collector's state, a busy machine), as the ratio needs.
 */
function timesOf(read: () => unknown, parse: () => unknown): { readMs: number; parseMs: number } {
  const warmUp = performance.now();
  for (let i = 0; i < 3 || performance.now() - warmUp < WARM_UP_MS; i++) {
    read();
    parse();
  }
  const reads: number[] = [];
  const parses: number[] = [];
  const timed = (run: () => unknown, into: number[]) => {
    const started = performance.now();
    run();
    into.push(performance.now() - started);
  };
  const measured = performance.now();
  while (reads.length < 15 || performance.now() - measured < MEASURED_MS) {
    timed(read, reads);
    timed(parse, parses);
  }
  return { readMs: median(reads), parseMs: median(parses) };
}

/** A learner overview of 2,000 courses (about 1.8 MB), the other answers as a term has them. */
export function overviewText(): string {
  const course = (i: number) => ({
    id: `crs-${i}`,
    subject_name: ['Mathématiques', 'Physique-chimie', 'Français', 'Anglais'][i % 4],
    kind: i % 3 === 0 ? 'EXERCISE' : 'LESSON',
    title: `Chapitre ${i} : les fonctions et leurs représentations`,
    body: 'Lisez le cours puis répondez aux questions en justifiant chaque réponse. '.repeat(7),
    questions: [
      { prompt: 'Quelle est la dérivée de x² ?', choices: ['2x', 'x', '2', 'x²'] },
      { prompt: 'Une fonction affine est-elle linéaire ?', choices: ['Oui', 'Non'] },
    ],
    my_answers: [i % 2 === 0 ? 0 : null, null],
    max_score: 20,
    score: i % 5 === 0 ? '15.5' : null,
    submitted_at: i % 4 === 0 ? '2026-03-02T10:15:00Z' : null,
  });
  return JSON.stringify({
    profile: { full_name: 'Awa Koné', institution: "Lycée Lumière d'Abidjan", class_name: '1re C' },
    periods: [1, 2, 3].map((p) => ({
      label: `Trimestre ${p}`,
      average: 13.5,
      marks: Array.from({ length: 10 }, (_, s) => ({
        subject_name: `Matière ${s}`,
        coefficient: 2,
        mark: 12 + (s % 6),
        state: 'SCORE',
      })),
    })),
    courses: Array.from({ length: 2000 }, (_, i) => course(i)),
    balance: { balance: 100000, lines: [] },
    timetable: Array.from({ length: 30 }, (_, i) => ({
      weekday: (i % 6) + 1,
      starts_at: '08:00:00',
      ends_at: '10:00:00',
      subject_name: 'Français',
    })),
    agenda: [],
    documents: [],
    attendance: { absences: 2, lates: 1 },
  });
}

/** A formation of 200 lesson blocks and 100 quiz questions, each with a file. */
export function formationText(): string {
  const file = (name: string) => ({ name, url: `/files/${name}` });
  return JSON.stringify({
    id: 'frm-1',
    title: 'Tableur pour débutants',
    objectives: ['Saisir', 'Calculer'],
    cover: file('cover.png'),
    sections: Array.from({ length: 10 }, (_, s) => ({
      title: `Partie ${s + 1}`,
      activities: [
        {
          id: `les-${s}`,
          title: `Leçon ${s + 1}`,
          kind: 'LESSON',
          blocks: Array.from({ length: 20 }, (_, b) => ({
            id: `blk-${s}-${b}`,
            kind: b % 4 === 0 ? 'IMAGE' : 'TEXT',
            text: 'Une cellule contient une valeur ou une formule. '.repeat(4),
            file: file(`image-${s}-${b}.png`),
          })),
        },
        {
          id: `quiz-${s}`,
          title: `Quiz ${s + 1}`,
          kind: 'QUIZ',
          questions: Array.from({ length: 10 }, (_, q) => ({
            id: `q-${s}-${q}`,
            kind: 'SINGLE_CHOICE',
            prompt: 'Quelle formule additionne A1 et A2 ?',
            points: 1,
            view: { choices: ['=A1+A2', '=SOMME(A1)', 'A1+A2'] },
            image: file(`question-${s}-${q}.png`),
          })),
          attempts: [{ score: 8, max_score: 10, passed: true }],
        },
      ],
    })),
  });
}

export const overviewLabel = (text: string) =>
  `an overview of 2,000 courses (${(text.length / 1e6).toFixed(1)} MB)`;
export const FORMATION_LABEL = 'a formation of 200 blocks, 100 questions';

export interface ReaderFigure {
  label: string;
  readMs: number;
  parseMs: number;
}

export function readerFigures(): ReaderFigure[] {
  const learner = loadCompiled('src/features/learner/data/learner_readers.ts');
  const formations = loadCompiled('src/features/formations/data/formation_readers.ts');
  const read = <T>(name: string, from: Record<string, unknown>) =>
    from[name] as (json: unknown) => T;

  const overview = overviewText();
  const readOverview = () => {
    const json = JSON.parse(overview) as Record<string, unknown>;
    return [
      read('readProfile', learner)(json.profile),
      read('readPeriods', learner)(json.periods),
      read('readCourses', learner)(json.courses),
      read('readBalance', learner)(json.balance),
      read('readTimetable', learner)(json.timetable),
      read('readAgenda', learner)(json.agenda),
      read('readDocuments', learner)(json.documents),
      read('readAttendance', learner)(json.attendance),
    ];
  };

  const formation = formationText();
  const parseFormation = formations.parseFormation as (json: unknown, base: string) => unknown;
  const readFormation = () => parseFormation(JSON.parse(formation), CONFIG.apiBaseUrl);

  return [
    {
      label: overviewLabel(overview),
      ...timesOf(readOverview, () => JSON.parse(overview)),
    },
    {
      label: FORMATION_LABEL,
      ...timesOf(readFormation, () => JSON.parse(formation)),
    },
  ];
}
