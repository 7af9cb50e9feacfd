/**
 * The first user-perceived character (extended grapheme cluster) of a text.
 *
 * `Intl.Segmenter` does this exactly, but not every Hermes build ships it, so a
 * small fallback covers what names contain: letters with combining accents,
 * emoji with skin tones, variation selectors and zero-width-joiner sequences,
 * flags and keycaps.
 */
export function firstGrapheme(text: string): string {
  if (text === '') return '';
  // Below U+0300 nothing joins the character before it (combining marks, joiners
  // and the like all come later), CR + LF aside: most names end here, without the
  // system segmenter, whose first use costs a phone a tenth of a second.
  if (isLoneUnit(text.charCodeAt(0)) && (text.length === 1 || isLoneUnit(text.charCodeAt(1)))) {
    return text[0]!;
  }
  const segmenter = systemSegmenter();
  if (segmenter !== null) {
    for (const { segment } of segmenter.segment(text)) return segment;
  }
  return firstGraphemeFallback(text);
}

const isLoneUnit = (unit: number) => unit < 0x300 && unit !== 0x0d;

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };

let cached: Segmenter | null | undefined;

function systemSegmenter(): Segmenter | null {
  if (cached === undefined) {
    const Ctor = (Intl as { Segmenter?: new (locale?: string, options?: object) => Segmenter })
      .Segmenter;
    try {
      cached = Ctor === undefined ? null : new Ctor('fr', { granularity: 'grapheme' });
    } catch {
      cached = null;
    }
  }
  return cached;
}

const ZWJ = 0x200d;

// Unicode property escapes are used when the engine knows them; the ranges below
// are the combining blocks that matter for names when it does not.
const markPattern: RegExp | null = (() => {
  try {
    return new RegExp('^\\p{M}$', 'u');
  } catch {
    return null;
  }
})();

const MARK_RANGES: readonly (readonly [number, number])[] = [
  [0x0300, 0x036f],
  [0x0483, 0x0489],
  [0x0591, 0x05bd],
  [0x0610, 0x061a],
  [0x064b, 0x065f],
  [0x0900, 0x0903],
  [0x093a, 0x094f],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x20d0, 0x20ff],
  [0xfe00, 0xfe0f],
  [0xfe20, 0xfe2f],
  [0xe0100, 0xe01ef],
];

function isMark(cp: number): boolean {
  if (markPattern !== null) return markPattern.test(String.fromCodePoint(cp));
  return MARK_RANGES.some(([from, to]) => cp >= from && cp <= to);
}

const isSkinTone = (cp: number) => cp >= 0x1f3fb && cp <= 0x1f3ff;
const isTag = (cp: number) => cp >= 0xe0020 && cp <= 0xe007f;
const isRegionalIndicator = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

/** The fallback of `firstGrapheme`, exported so that it is tested on every engine. */
export function firstGraphemeFallback(text: string): string {
  const points = Array.from(text);
  if (points.length === 0) return '';
  const first = points[0]!.codePointAt(0)!;
  let end = 1;
  if (isRegionalIndicator(first) && isRegionalIndicator(points[1]?.codePointAt(0) ?? 0)) end = 2;
  while (end < points.length) {
    const cp = points[end]!.codePointAt(0)!;
    if (isMark(cp) || isSkinTone(cp) || isTag(cp)) {
      end += 1;
    } else if (cp === ZWJ && end + 1 < points.length) {
      end += 2;
    } else {
      break;
    }
  }
  return points.slice(0, end).join('');
}
