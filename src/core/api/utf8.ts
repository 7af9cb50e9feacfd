/*
 * Converts text to UTF-8 bytes and back by hand. The two directions differ on bad input: encoding
 * replaces a lone surrogate, while decoding throws `FormatError`.
 */
import { FormatError } from '../json/json_read';

/**
 * UTF-8 both ways, written out so that every platform (Hermes, the browser, Node)
 * reads answers with the same strictness: a malformed byte sequence is an error,
 * never a replacement character.
 */
export function encodeUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (const char of text) {
    let code = char.codePointAt(0) ?? 0;
    // A lone surrogate cannot be written in UTF-8; it becomes U+FFFD, as TextEncoder does.
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000) {
      out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return Uint8Array.from(out);
}

const MALFORMED = 'la réponse n’est pas un texte UTF-8 valide';

export function decodeUtf8(bytes: Uint8Array): string {
  let text = '';
  const units: number[] = [];
  // A leading byte order mark is skipped. On shorter input the missing bytes are undefined and
  // simply do not match.
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const byte = (at: number): number => {
    const value = bytes[at];
    if (value === undefined || (value & 0xc0) !== 0x80) throw new FormatError(MALFORMED);
    return value & 0x3f;
  };
  while (i < bytes.length) {
    const lead = bytes[i] ?? 0;
    let code: number;
    if (lead < 0x80) {
      code = lead;
      i += 1;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      code = ((lead & 0x1f) << 6) | byte(i + 1);
      i += 2;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      code = ((lead & 0x0f) << 12) | (byte(i + 1) << 6) | byte(i + 2);
      // Refuses overlong forms (E0 80 80 would give 0) and encoded surrogates.
      if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) throw new FormatError(MALFORMED);
      i += 3;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      code = ((lead & 0x07) << 18) | (byte(i + 1) << 12) | (byte(i + 2) << 6) | byte(i + 3);
      if (code < 0x10000 || code > 0x10ffff) throw new FormatError(MALFORMED);
      i += 4;
    } else {
      throw new FormatError(MALFORMED);
    }
    // Above U+FFFF two UTF-16 units are needed: U+1F600 gives 0xD7C0 + 0x7D = 0xD83D, then 0xDC00
    // | 0x200 = 0xDE00.
    if (code < 0x10000) units.push(code);
    else units.push(0xd7c0 + (code >> 10), 0xdc00 | (code & 0x3ff));
    // Flushed in batches, because spreading a very long array into call arguments can overflow the
    // stack.
    if (units.length >= 4096) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
}
