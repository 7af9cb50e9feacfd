/*
 * Encodes a small source map by hand, runs `sourceMapShares` on a three-line bundle and checks the
 * bytes each owner gets, then checks `ownerOf` alone on single paths. `vlq` and `sourceMap` do the
 * reverse of what the tested code decodes, so the segments can be written as absolute positions.
 * The bundle, its map and the shares are built once, when the describe block is read, and the
 * tests only read them.
 */
import { APP, ownerOf, sourceMapShares, UNMAPPED } from './source_map_shares';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base-64 VLQ of one segment's numbers, as a source map writes them. */
function vlq(values: number[]): string {
  return values
    .map((value) => {
      // The sign goes into the lowest bit: 4 becomes 8 and -4 becomes 9.
      let rest = value < 0 ? (-value << 1) | 1 : value << 1;
      let text = '';
      do {
        const digit = rest & 31;
        rest >>>= 5;
        // Bit 32 says that another digit follows: 16 is shifted to 32, whose low five bits are 0
        // with 1 left over, giving "gB".
        text += BASE64[rest > 0 ? digit | 32 : digit];
      } while (rest > 0);
      return text;
    })
    .join('');
}

/**
 * A map from segments given as [line, column, source index or none], with the
 * relative steps that a source map stores.
 */
function sourceMap(sources: string[], segments: [number, number, number?][]): string {
  const lines: string[][] = [];
  let previousSource = 0;
  let previousLine = -1;
  let previousColumn = 0;
  for (const [line, column, source] of segments) {
    // Columns start again on each line, while the source index carries over: "INNER;" (source 2)
    // after "APP;" (source 1) is a step of 1.
    if (line !== previousLine) previousColumn = 0;
    previousLine = line;
    const fields = [column - previousColumn];
    previousColumn = column;
    if (source !== undefined) {
      // The zeros are the steps of the source line and column, which the shares do not depend on.
      fields.push(source - previousSource, 0, 0);
      previousSource = source;
    }
    (lines[line] ??= []).push(vlq(fields));
  }
  return JSON.stringify({
    version: 3,
    sources,
    mappings: Array.from({ length: lines.length }, (_, i) => (lines[i] ?? []).join(',')).join(';'),
  });
}

const SOURCES = [
  '/node_modules/@scope/kit/lib/a.js',
  '/src/app.ts',
  '/node_modules/outer/node_modules/inner/b.js',
  '\0polyfill:environment',
];

describe('the bytes of a bundle by owner', () => {
  // "__d(" is a wrapper before the first segment; "é" is two bytes.
  const bundle = ['__d(KITé;APP;', 'INNER;gap;END', 'tail'].join('\n');
  const map = sourceMap(SOURCES, [
    [0, 4, 0], // "KITé;"
    [0, 9, 1], // "APP;"
    [1, 0, 2], // "INNER;"
    [1, 6], // "gap;": a segment without a source
    [1, 10, 3], // "END": a virtual module
    [2, 0, 1], // "tail"
  ]);
  const shares = Object.fromEntries(
    sourceMapShares(bundle, map).map((share) => [share.owner, share.raw]),
  );

  test('gives each segment its package, the app its files, and the rest to nobody', () => {
    // The 2 is for the two line breaks. "KITé;" counts 6 bytes, so the owners hold 6, 8, 6 and 13,
    // the 33 bytes of the bundle.
    expect(shares).toEqual({
      '@scope/kit': Buffer.byteLength('KITé;'),
      [APP]: 'APP;'.length + 'tail'.length,
      inner: 'INNER;'.length,
      [UNMAPPED]: '__d('.length + 'gap;'.length + 'END'.length + 2,
    });
  });

  test('accounts for every byte of the bundle once', () => {
    const total = Object.values(shares).reduce((sum, bytes) => sum + bytes, 0);
    expect(total).toBe(Buffer.byteLength(bundle));
  });

  test('orders the owners by size, largest first', () => {
    const sizes = sourceMapShares(bundle, map).map((share) => share.raw);
    expect(sizes).toEqual([...sizes].sort((a, b) => b - a));
  });

  test('refuses a map it cannot read rather than guessing', () => {
    // The sections are looked at before the mappings, so this map fails as an indexed one although
    // it has no mappings either.
    expect(() => sourceMapShares(bundle, JSON.stringify({ version: 3, sections: [] }))).toThrow(
      /indexed/,
    );
    expect(() => sourceMapShares(bundle, '{"sources": []}')).toThrow(/mappings/);
  });
});

// The last node_modules folder decides, so a nested "color" is not counted for the package around
// it.
test.each([
  ['/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
  ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
  ['/node_modules/react-native-paper/node_modules/color/index.js', 'color'],
  ['C:\\app\\node_modules\\date-fns\\format.js', 'date-fns'],
  ['/src/core/ui/buttons.tsx', APP],
  ['/index.ts', APP],
  ['__prelude__', UNMAPPED],
  ['\0polyfill:external-require', UNMAPPED],
])('%s belongs to %s', (source, owner) => {
  expect(ownerOf(source)).toBe(owner);
});
