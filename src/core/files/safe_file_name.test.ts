/*
 * Checks `safeFileName` first on a table of chosen names, then at the length limit, and last on
 * random names. The table pins exact results, while the random test only states what must hold for
 * any input: not empty, no separator, no "..", no leading dot, no control character, and at most
 * `MAX_NAME_BYTES` bytes.
 */
import fc from 'fast-check';
import { MAX_NAME_BYTES, safeFileName } from './safe_file_name';

const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');

test.each([
  ['an ordinary document name', 'Relevé de notes T1 2025.pdf', 'Relevé de notes T1 2025.pdf'],
  ['a climb out of the folder', '../x', '_x'],
  ['a deeper climb', '../../files/vs_refresh.pdf', '_._files_vs_refresh.pdf'],
  ['a separator', 'a/b', 'a_b'],
  ['a Windows separator', 'a\\b.pdf', 'a_b.pdf'],
  ['a NUL', 'BUL-2025\u0000-014.pdf', 'BUL-2025-014.pdf'],
  ['a line break and a tab', 'BUL\n2025\t014.pdf', 'BUL2025014.pdf'],
  ['a name that reads backwards', 'facture\u202Efdp.exe', 'facturefdp.exe'],
  ['dots only', '..', 'document'],
  ['a hidden file', '.pdf', 'document.pdf'],
  ['nothing', '', 'document'],
  ['spaces and an extension only', '   .pdf', 'document.pdf'],
  ['dots before an extension', '...pdf', 'document.pdf'],
  ['a control character between two dots', 'a.\u0000.pdf', 'a.pdf'],
])('%s', (_case, name, safe) => {
  expect(safeFileName(name)).toBe(safe);
});

test('a 300-character name is cut to a bounded length and keeps its extension', () => {
  const safe = safeFileName(`${'A'.repeat(296)}.pdf`);
  // The extension's 4 bytes come out of the 120, which leaves 116 for the stem.
  expect(safe).toBe(`${'A'.repeat(MAX_NAME_BYTES - 4)}.pdf`);
});

test('a long name of wide characters is cut between characters', () => {
  // "é" takes 2 bytes and "🎓" 4: 116 bytes leave 19 pairs and one "é".
  const safe = safeFileName(`${'é🎓'.repeat(100)}.pdf`);
  // 19 pairs take 114 bytes and one more "é" makes 116; the next "🎓" would need 120, so it is
  // dropped whole.
  expect(safe).toBe(`${'é🎓'.repeat(19)}é.pdf`);
  expect(utf8Bytes(safe)).toBe(MAX_NAME_BYTES);
});

test('any name becomes one harmless file name', () => {
  fc.assert(
    fc.property(fc.string({ unit: 'binary', maxLength: 400 }), (name) => {
      const safe = safeFileName(name);
      expect(safe).not.toBe('');
      expect(safe).not.toMatch(/[/\\]|\.\.|^\.|\p{Cc}/u);
      expect(utf8Bytes(safe)).toBeLessThanOrEqual(MAX_NAME_BYTES);
    }),
  );
});
