// Who the bytes of a generated bundle belong to, read from its source map: each
// package of node_modules, the app's own code, or nobody (module wrappers, the
// prelude and whatever the map leaves out).
import { gzipSync } from 'node:zlib';

/** The owner of bytes that no source of the map accounts for. */
export const UNMAPPED = 'module wrappers and unmapped';
/** The owner of the app's own files (src/, the entry, the bundler's generated icon table). */
export const APP = "the app's own code";

export interface Share {
  owner: string;
  /** Bytes of the generated bundle, as UTF-8. */
  raw: number;
  /** Those bytes put together and gzipped on their own (level 9). */
  gzip: number;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value] as const));

/** The numbers of one segment of the `mappings` field (base-64 VLQ, each relative). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`source map: "${char}" in its mappings`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/**
 * The package a source path lies in: the last `node_modules/` folder of the path
 * names it (`@scope/name` or `name`). A path outside node_modules is the app's; a
 * bundler's virtual module (a NUL-prefixed name, the prelude) belongs to nobody.
 */
export function ownerOf(source: string): string {
  if (source.startsWith('\0') || source === '__prelude__') return UNMAPPED;
  const parts = source.split(/[\\/]/);
  const last = parts.lastIndexOf('node_modules');
  if (last === -1) return APP;
  const name = parts[last + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[last + 2] ?? ''}` : name;
}

interface SourceMap {
  sources?: unknown;
  mappings?: unknown;
  sections?: unknown;
}

/**
 * Bytes of `bundle` by owner (by default the package of `ownerOf`), largest first. A segment of the map owns the text
 * from its column to the next segment's (or the line's end); text before a line's
 * first segment, segments without a source, and line breaks belong to UNMAPPED.
 */
export function sourceMapShares(
  bundle: string,
  mapText: string,
  owner: (source: string) => string = ownerOf,
): Share[] {
  const map = JSON.parse(mapText) as SourceMap;
  if (map.sections !== undefined) throw new Error('source map: indexed maps are not read');
  if (!Array.isArray(map.sources) || typeof map.mappings !== 'string') {
    throw new Error('source map: no sources or mappings');
  }
  const owners = (map.sources as unknown[]).map((source) => owner(String(source)));
  const pieces = new Map<string, string[]>();
  const give = (owner: string, text: string) => {
    if (text === '') return;
    const list = pieces.get(owner);
    if (list === undefined) pieces.set(owner, [text]);
    else list.push(text);
  };
  const lines = bundle.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  lines.forEach((line, index) => {
    if (index < lines.length - 1) give(UNMAPPED, '\n');
    let column = 0;
    let current = UNMAPPED;
    let start = 0;
    for (const segment of (mappingLines[index] ?? '').split(',')) {
      if (segment === '') continue;
      const [columnStep = 0, sourceStep] = decodeSegment(segment);
      column += columnStep;
      give(current, line.slice(start, column));
      start = column;
      if (sourceStep === undefined) {
        current = UNMAPPED;
      } else {
        source += sourceStep;
        current = owners[source] ?? UNMAPPED;
      }
      // The remaining fields (line, column, name) say where in the source; unused here.
    }
    give(current, line.slice(start));
  });
  return [...pieces]
    .map(([owner, texts]) => {
      const bytes = Buffer.from(texts.join(''), 'utf8');
      return { owner, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    })
    .sort((a, b) => b.raw - a.raw);
}
