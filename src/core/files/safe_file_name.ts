/**
 * The name a shared file gets on disk and in the receiving app. Document names come
 * from the server, so nothing in them may reach outside the file's own folder or hide
 * what the file is: no separator, no "..", no control or direction-changing character,
 * and a length every file system takes.
 */
export const MAX_NAME_BYTES = 120;
const FALLBACK_STEM = 'document';

/** Control characters, and the marks that reverse how a name reads ("fdp.exe"). */
const HIDDEN = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;
const SEPARATORS = /[/\\]/g;
const EXTENSION = /\.[\p{L}\p{N}]{1,10}$/u;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** The longest start of `text` that fits `budget` bytes, never splitting a character. */
function fit(text: string, budget: number): string {
  let used = 0;
  let kept = '';
  for (const character of text) {
    used += utf8Length(character.codePointAt(0)!);
    if (used > budget) break;
    kept += character;
  }
  return kept;
}

export function safeFileName(name: string): string {
  const cleaned = name
    .normalize('NFC')
    .replace(HIDDEN, '')
    .replace(SEPARATORS, '_')
    .replace(/\.{2,}/g, '.')
    .trim();
  const extension = EXTENSION.exec(cleaned)?.[0] ?? '';
  const stem = fit(
    // A leading dot would hide the file, or name the folder itself.
    cleaned.slice(0, cleaned.length - extension.length).replace(/^[.\s]+/, ''),
    MAX_NAME_BYTES - extension.length,
  ).replace(/[.\s]+$/u, '');
  return (stem === '' ? FALLBACK_STEM : stem) + extension;
}
