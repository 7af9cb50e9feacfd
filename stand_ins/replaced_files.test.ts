import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import legacyRenderer from './legacy_renderer';
import { LEFT_OUT, replacementFor } from './replaced_files';

const ROOT = join(__dirname, '..');
const REACT_NATIVE = join(ROOT, 'node_modules', 'react-native');
const inModules = (...parts: string[]) => join(ROOT, 'node_modules', ...parts);
const standIn = (file: string) => join(__dirname, file);

// The Fabric renderer that the legacy renderer's stand-in hands its calls to.
jest.mock('react-native/Libraries/Renderer/shims/ReactFabric', () => ({
  __esModule: true,
  default: {
    findHostInstance_DEPRECATED: jest.fn(() => 'host'),
    findNodeHandle: jest.fn(() => 7),
    dispatchCommand: jest.fn(),
    sendAccessibilityEvent: jest.fn(),
    isChildPublicInstance: jest.fn(() => true),
    stopSurface: jest.fn(),
  },
}));
const mockFabric = jest.requireMock<{ default: Record<string, jest.Mock> }>(
  'react-native/Libraries/Renderer/shims/ReactFabric',
).default;

describe('what a bundle takes in place of a library file', () => {
  // A null means that the bundle keeps the library's file. The `color` rows need the package
  // installed at that path, because its major version is read from the package.json beside the
  // file; the other rows depend on the path and platform alone.
  test.each([
    [
      inModules('react-native', 'Libraries', 'Interaction', 'PanResponder.js'),
      'android',
      'unused_module.js',
    ],
    [inModules('react-native', 'Libraries', 'Interaction', 'PanResponder.js'), 'web', null],
    [
      inModules('react-native', 'Libraries', 'Components', 'ScrollView', 'ScrollView.js'),
      'android',
      null,
    ],
    [
      inModules(
        'react-native',
        'Libraries',
        'Renderer',
        'implementations',
        'ReactNativeRenderer-prod.js',
      ),
      'android',
      'legacy_renderer.js',
    ],
    [
      inModules(
        'react-native',
        'Libraries',
        'Renderer',
        'implementations',
        'ReactNativeRenderer-dev.js',
      ),
      'android',
      null,
    ],
    [
      inModules('react-native-paper', 'node_modules', 'color', 'index.js'),
      'android',
      'color_v3.js',
    ],
    [inModules('color', 'index.js'), 'web', 'color_v4.js'],
    [inModules('color-string', 'index.js'), 'android', null],
    [
      inModules('react-native', 'Libraries', 'StyleSheet', 'processBackgroundSize.js'),
      'android',
      'no_background_style.js',
    ],
    [inModules('react-native', 'Libraries', 'StyleSheet', 'processFilter.js'), 'android', null],
    [inModules('date-fns', '_lib', 'defaultLocale.js'), 'web', 'date_fns_default_locale.js'],
  ])('%s on %s', (file, platform, replacement) => {
    expect(replacementFor(file, platform)).toBe(
      replacement === null ? undefined : standIn(replacement),
    );
  });

  test('files made when the bundler starts are taken on every platform they are given for', () => {
    // An entry of `extra` holds an absolute path, so it matches by equality rather than as the
    // ending of a longer path. With `native: false` it applies on the web too.
    const extra = [{ path: '/a/cut.js', replacement: '/b/cut.js', native: false }];
    expect(replacementFor('/a/cut.js', 'web', extra)).toBe('/b/cut.js');
    expect(replacementFor('/a/other.js', 'web', extra)).toBeUndefined();
  });
});

/** The JavaScript files of React Native's own sources, tests and mocks aside. */
function reactNativeSources(dir: string): string[] {
  // Folders are tested before the extension, so one whose name ends in ".js" would still be
  // walked. Platform variants such as ".android.js" are kept.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory())
      return /^__(tests|mocks)__$/.test(entry.name) ? [] : reactNativeSources(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

/** Files that a production bundle never holds: development tools, test helpers. */
const NOT_IN_A_RELEASE =
  /[\\/](LogBox|devsupport|Inspector)[\\/]|ReactNativeTestTools|TouchableBounce/;

/**
 * Whether `text` imports the module `name` otherwise than lazily: a getter of an
 * index (`return require(…)`) loads it only when read, and a type import not at all.
 */
function importsEagerly(text: string, name: string): boolean {
  // The name must be the last segment, right before the closing quote: 'SectionList' does not
  // match './Lists/SectionListItem'.
  const path = `'[^']*/${name}'`;
  // `[^;]*?` lets an import span several lines but stops at its semicolon, so the start of one
  // statement is never paired with the path of a later one. The `m` flag lets `^` match at each
  // line.
  const eagerImport = new RegExp(`^import (?!type |typeof )[^;]*?from ${path}`, 'm');
  // Only a `require` directly after "return " counts as lazy; in any other position it is taken as
  // eager.
  const eagerRequire = new RegExp(`(?<!return )require\\(${path}\\)`);
  return eagerImport.test(text) || eagerRequire.test(text);
}

test('the React Native modules left out are loaded only by the getters of its indexes', () => {
  const leftOut = new Set(LEFT_OUT.map((file) => join(REACT_NATIVE, file)));
  // Imports name a module without its platform: DrawerLayoutAndroid.android.js is looked for as
  // "DrawerLayoutAndroid".
  const platformless = (file: string) => basename(file).replace(/(\.android|\.ios)?\.js$/, '');
  const importers: string[] = [];
  for (const source of [
    ...reactNativeSources(join(REACT_NATIVE, 'Libraries')),
    ...reactNativeSources(join(REACT_NATIVE, 'src')),
  ]) {
    // A left-out file may import another one, since neither reaches the bundle.
    if (leftOut.has(source) || NOT_IN_A_RELEASE.test(source)) continue;
    const text = readFileSync(source, 'utf8');
    for (const file of leftOut) {
      // Another platform's variant of the same module is never in the phone's bundle.
      const variant =
        dirname(file) === dirname(source) && platformless(file) === platformless(source);
      // Modules are matched by name, not by resolved path, so importing a namesake from another
      // folder is reported as well.
      if (!variant && importsEagerly(text, platformless(file))) {
        importers.push(`${relative(REACT_NATIVE, source)} → ${platformless(file)}`);
      }
    }
  }
  expect(importers).toEqual([]);
});

test.each([
  ["import Foo from './Lists/SectionList';", true],
  ["const Foo = require('../Lists/SectionList');", true],
  ["import typeof Foo from './Lists/SectionList';", false],
  ["  get SectionList() {\n    return require('./Lists/SectionList').default;", false],
  ["import Foo from './Lists/SectionListItem';", false],
])('%s imports SectionList eagerly: %s', (text, eager) => {
  expect(importsEagerly(text, 'SectionList')).toBe(eager);
});

describe("the legacy renderer's stand-in", () => {
  test('offers every helper that React Native still takes from the legacy renderer', () => {
    const source = readFileSync(
      join(REACT_NATIVE, 'Libraries', 'ReactNative', 'RendererImplementation.js'),
      'utf8',
    );
    // Each match fills just one of the two groups, depending on whether the helper is asked for by
    // a quoted name or read as a property.
    const asked = [
      ...source.matchAll(/getPaperMethod\('(\w+)'\)|getPaperRenderer\(\)\.(\w+)/g),
    ].map((match) => match[1] ?? match[2]!);
    // Guards the next check: if the pattern found nothing in the source, the list of missing
    // helpers would be empty and pass without proving anything.
    expect(asked).toEqual(expect.arrayContaining(['findNodeHandle', 'unstable_batchedUpdates']));
    const offered = legacyRenderer as unknown as Record<string, unknown>;
    // A helper that only throws, such as `render`, counts as offered, because only its type is
    // looked at.
    expect(asked.filter((name) => typeof offered[name] !== 'function')).toEqual([]);
  });

  test("hands each call to the Fabric renderer's own helper", () => {
    const helpers = legacyRenderer as unknown as Record<string, (...args: unknown[]) => unknown>;
    expect(helpers.findNodeHandle!('view')).toBe(7);
    expect(helpers.findHostInstance_DEPRECATED!('view')).toBe('host');
    helpers.dispatchCommand!('view', 'focus', []);
    helpers.sendAccessibilityEvent!('view', 'focus');
    // Unmounting has no namesake in the mock: the root tag goes to `stopSurface`.
    helpers.unmountComponentAtNodeAndRemoveContainer!(11);
    expect(mockFabric.dispatchCommand).toHaveBeenCalledWith('view', 'focus', []);
    expect(mockFabric.sendAccessibilityEvent).toHaveBeenCalledWith('view', 'focus');
    expect(mockFabric.stopSurface).toHaveBeenCalledWith(11);
  });

  test('runs a batch of updates at once, as React batches them itself', () => {
    const helpers = legacyRenderer as unknown as Record<string, (...args: unknown[]) => unknown>;
    const update = jest.fn((value: unknown) => `ran ${String(value)}`);
    // The result is there as soon as the call returns, so the update ran synchronously with its
    // argument.
    expect(helpers.unstable_batchedUpdates!(update, 3)).toBe('ran 3');
    expect(update).toHaveBeenCalledTimes(1);
  });

  test('refuses to draw a tree, which only the Fabric renderer does', () => {
    const helpers = legacyRenderer as unknown as Record<string, () => unknown>;
    // Reading `render` is harmless and calling it throws, hence the wrapping function.
    expect(() => helpers.render!()).toThrow(/New Architecture/);
  });
});
