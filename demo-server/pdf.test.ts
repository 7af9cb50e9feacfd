/*
 * Checks the bytes written by pdfDocument: table offsets, stream length, text encoding and the
 * one-page limit.
 */
import { pdfDocument } from './pdf';

/**
 * Latin-1 gives one character per byte, so string indexes and lengths below are byte offsets and
 * counts.
 */
const latin1 = (bytes: Uint8Array): string => Buffer.from(bytes).toString('latin1');

describe('pdfDocument', () => {
  test('writes a PDF whose cross-reference table points at each object', () => {
    const file = latin1(pdfDocument('Certificat de scolarité', ['Awa Koné', 'Année 2025-2026']));
    expect(file.startsWith('%PDF-1.4\n')).toBe(true);
    expect(file.endsWith('%%EOF\n')).toBe(true);
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(file)?.[1]);
    expect(file.slice(startxref, startxref + 4)).toBe('xref');
    // Only in-use entries end in "n"; the free entry for object 0 ends in "f" and is left out,
    // leaving the six objects.
    const entries = [...file.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)];
    expect(entries).toHaveLength(6);
    // The entries start at object 1, so index 0 must point at "1 0 obj".
    entries.forEach((entry, index) => {
      const offset = Number(entry[1]);
      expect(file.slice(offset, offset + `${index + 1} 0 obj`.length)).toBe(`${index + 1} 0 obj`);
    });
  });

  test('the content stream length is the stream exactly', () => {
    const file = latin1(pdfDocument('Bulletin', ['Moyenne : 14,5']));
    const match = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(file);
    expect(match).not.toBeNull();
    expect(match?.[2]).toHaveLength(Number(match?.[1]));
  });

  // In WinAnsi the en dash is byte 0x96, while a character with no code there is drawn as "?".
  test.each([
    ['accents in WinAnsi', 'Relevé – Février', '(Relev\xe9 \x96 F\xe9vrier) Tj'],
    ['parentheses and backslashes escaped', 'Note (1) \\ 2', '(Note \\(1\\) \\\\ 2) Tj'],
    ['characters the font lacks', 'Élève 你', '(\xc9l\xe8ve ?) Tj'],
  ])('draws the title as text: %s', (_case, title, drawn) => {
    expect(latin1(pdfDocument(title, []))).toContain(drawn);
  });

  // With 200 lines and room for 52, the first 51 stay, "Ligne 0" to "Ligne 50", and the last place
  // goes to an ellipsis, byte 0x85.
  test('long text is wrapped and cut to fit one page', () => {
    const file = latin1(
      pdfDocument(
        'Relevé',
        Array.from({ length: 200 }, (_, i) => `Ligne ${i}`),
      ),
    );
    expect(file).toContain('/Count 1');
    expect(file).toContain('(Ligne 0) Tj');
    expect(file).not.toContain('(Ligne 199) Tj');
    expect(file).toContain('(\x85) Tj');
  });
});
