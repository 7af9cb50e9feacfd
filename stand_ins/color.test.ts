import fc from 'fast-check';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import colorV3 from './color_v3';
import colorV4 from './color_v4';

// The packages that the stand-ins replace in the bundle, as Node loads them here.
const root = createRequire(join(__dirname, '..', 'package.json'));
/**
 * Resolving from Paper's own package.json finds the `color` that Paper itself would load, which
 * may be a different major version from the one at the root.
 */
const paper = createRequire(root.resolve('react-native-paper/package.json'));

/** What the kits call on a colour. */
interface Colour {
  alpha(): number;
  alpha(value: number): Colour;
  fade(ratio: number): Colour;
  lighten(ratio: number): Colour;
  darken(ratio: number): Colour;
  mix(other: Colour, weight?: number): Colour;
  rgb(): Colour;
  hsl(): Colour;
  string(): string;
  hex(): string;
  isLight(): boolean;
  isDark(): boolean;
}
type ColourFn = (input: string) => Colour;

const VERSIONS: [string, ColourFn, ColourFn][] = [
  ['3 (the controls kit)', colorV3 as unknown as ColourFn, paper('color') as ColourFn],
  ['4 (the navigation header)', colorV4 as unknown as ColourFn, root('color') as ColourFn],
];

const byte = fc.integer({ min: 0, max: 255 });
/**
 * Without the padding, 10 would give "a" instead of "0a" and the joined text would have too few
 * digits.
 */
const hex2 = byte.map((value) => value.toString(16).padStart(2, '0'));
const hex1 = fc.integer({ min: 0, max: 15 }).map((value) => value.toString(16));
const ratio = fc.double({ min: 0, max: 1, noNaN: true });
const colourText = fc.oneof(
  fc.tuple(hex2, hex2, hex2).map((parts) => `#${parts.join('')}`),
  fc.tuple(hex2, hex2, hex2, hex2).map((parts) => `#${parts.join('')}`),
  fc.tuple(hex1, hex1, hex1).map((parts) => `#${parts.join('')}`),
  fc.tuple(byte, byte, byte).map(([r, g, b]) => `rgb(${r}, ${g}, ${b})`),
  fc.tuple(byte, byte, byte, ratio).map(([r, g, b, a]) => `rgba(${r}, ${g}, ${b}, ${a})`),
  fc
    .tuple(fc.integer({ min: 0, max: 359 }), fc.integer({ min: 0, max: 100 }), byte)
    .map(([h, s, l]) => `hsl(${h}, ${s}%, ${Math.min(l, 100)}%)`),
  fc.constantFrom('white', 'black', 'transparent', 'rebeccapurple', 'tomato'),
);

/** One step of what the kits do with a colour. */
type Step = (colour: Colour, make: ColourFn) => Colour;
/**
 * Besides ratios from 0 to 1, `lighten` is also drawn from -2 to 3, to push the lightness out of
 * its range: 50% lightened by 3 comes to 200% before any clamping.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  ratio.map(
    (a): Step =>
      (colour) =>
        colour.alpha(a),
  ),
  ratio.map(
    (r): Step =>
      (colour) =>
        colour.fade(r),
  ),
  ratio.map(
    (r): Step =>
      (colour) =>
        colour.lighten(r),
  ),
  ratio.map(
    (r): Step =>
      (colour) =>
        colour.darken(r),
  ),
  fc.double({ min: -2, max: 3, noNaN: true }).map(
    (r): Step =>
      (colour) =>
        colour.lighten(r),
  ),
  fc.tuple(colourText, ratio).map(
    ([other, w]): Step =>
      (colour, make) =>
        colour.mix(make(other), w),
  ),
  fc.constant<Step>((colour) => colour.rgb()),
  fc.constant<Step>((colour) => colour.hsl()),
);

/** What a kit reads from a colour. */
const readings = (colour: Colour) => [
  colour.string(),
  colour.rgb().string(),
  colour.hex(),
  colour.isLight(),
  colour.isDark(),
  colour.alpha(),
];

/** The readings of `text` after `steps`, or the package's refusal. */
function outcome(make: ColourFn, text: string, steps: Step[]) {
  // A throw while parsing, stepping or reading gives the same word, so error messages are not
  // compared, but a throw on one side only still fails the test.
  try {
    return readings(steps.reduce((colour, each) => each(colour, make), make(text)));
  } catch {
    return 'refused';
  }
}

describe.each(VERSIONS)('the colour stand-in for version %s', (_version, standIn, real) => {
  test('reads, changes and writes colours as the package does', () => {
    fc.assert(
      fc.property(colourText, fc.array(step, { maxLength: 4 }), (text, steps) => {
        expect(outcome(standIn, text, steps)).toEqual(outcome(real, text, steps));
      }),
      { numRuns: 3000 },
    );
  });

  test.each(['#00000g', 'rgb(1, 2)', 'nocolour', ''])(
    'refuses "%s" as the package does',
    (text) => {
      // The package is asked first: should it accept one of these texts, the test fails there, and
      // the list no longer describes refusals.
      expect(() => real(text)).toThrow();
      expect(() => standIn(text)).toThrow();
    },
  );

  test('mixes only with a colour', () => {
    expect(() => standIn('#fff').mix('#000' as unknown as Colour)).toThrow(/Color instance/);
  });
});

// A saturated green is light by the luminance weights of version 4 and dark by the
// YIQ ones of version 3; a pink the other way round.
test.each(['#00b400', '#ff4080'])('the two versions judge %s apart, as the packages do', (text) => {
  // For #00b400 (green 180), version 3 gets 180 × 587 / 1000 = 105.66, below 128 and so dark,
  // while version 4 gets 180 × 7152 / 10000 = 128.74, light. For #ff4080 (255, 64, 128) they get
  // 128.4 and 109.2.
  const judged = VERSIONS.map(([, standIn]) => standIn(text).isLight());
  expect(judged).toEqual(VERSIONS.map(([, , real]) => real(text).isLight()));
  expect(judged[0]).not.toBe(judged[1]);
});
