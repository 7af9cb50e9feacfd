/**
 * A tiny PDF writer for the demo's documents: one A4 page, a title and lines of
 * text in Helvetica. Enough for a viewer to open the file and show what it is.
 */

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const TITLE_SIZE = 18;
const BODY_SIZE = 11;
const TITLE_WRAP = 44;
const BODY_WRAP = 86;
/** Lines of body text that fit under the title on the one page. */
const MAX_BODY_LINES = 52;

// The characters of Windows-1252 above U+00FF, which the standard fonts' WinAnsi encoding knows.
const WIN_ANSI_EXTRA: Readonly<Record<string, number>> = {
  '€': 0x80,
  '‚': 0x82,
  ƒ: 0x83,
  '„': 0x84,
  '…': 0x85,
  '†': 0x86,
  '‡': 0x87,
  ˆ: 0x88,
  '‰': 0x89,
  Š: 0x8a,
  '‹': 0x8b,
  Œ: 0x8c,
  Ž: 0x8e,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
  '˜': 0x98,
  '™': 0x99,
  š: 0x9a,
  '›': 0x9b,
  œ: 0x9c,
  ž: 0x9e,
  Ÿ: 0x9f,
  '\u202f': 0xa0,
  '\u2009': 0x20,
};

/** One WinAnsi byte per character; what the font cannot draw becomes "?". */
function winAnsi(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0x3f;
    if (code < 0x20 || code === 0x7f) bytes.push(0x20);
    else if (code < 0x80 || (code >= 0xa0 && code <= 0xff)) bytes.push(code);
    else bytes.push(WIN_ANSI_EXTRA[char] ?? 0x3f);
  }
  return bytes;
}

/** A PDF literal string: "(", ")" and "\" are escaped; bytes are kept one to one. */
function literal(text: string): string {
  let out = '(';
  for (const byte of winAnsi(text)) {
    if (byte === 0x28 || byte === 0x29 || byte === 0x5c) out += '\\';
    out += String.fromCharCode(byte);
  }
  return `${out})`;
}

function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter((w) => w !== '')) {
    if (line === '') line = word;
    else if (line.length + 1 + word.length <= width) line += ` ${word}`;
    else {
      lines.push(line);
      line = word;
    }
    while (line.length > width) {
      lines.push(line.slice(0, width));
      line = line.slice(width);
    }
  }
  lines.push(line);
  return lines;
}

function contentStream(title: string, lines: readonly string[]): string {
  const titleLines = wrap(title, TITLE_WRAP).slice(0, 3);
  let body = lines.flatMap((line) => wrap(line, BODY_WRAP));
  if (body.length > MAX_BODY_LINES) body = [...body.slice(0, MAX_BODY_LINES - 1), '…'];
  const ops: string[] = ['BT', `/F1 ${TITLE_SIZE} Tf`, `${TITLE_SIZE + 6} TL`];
  ops.push(`${MARGIN} ${PAGE_HEIGHT - MARGIN - TITLE_SIZE} Td`);
  for (const line of titleLines) ops.push(`${literal(line)} Tj`, 'T*');
  ops.push(`/F1 ${BODY_SIZE} Tf`, `${BODY_SIZE + 5} TL`, 'T*');
  for (const line of body) ops.push(`${literal(line)} Tj`, 'T*');
  ops.push('ET');
  return ops.join('\n');
}

/**
 * A one-page PDF file showing `title` and then `lines` (long lines are wrapped;
 * what does not fit on the page is cut).
 */
export function pdfDocument(title: string, lines: string[]): Uint8Array {
  const content = contentStream(title, lines);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      '/Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    `<< /Title ${literal(title)} /Producer (Veltra School demo) >>`,
  ];
  // Every character of `file` stands for one byte (contents are WinAnsi already), so
  // string lengths are the byte offsets that the cross-reference table needs.
  let file = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(file.length);
    file += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = file.length;
  file += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) file += `${String(offset).padStart(10, '0')} 00000 n \n`;
  file += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 6 0 R >>\n`;
  file += `startxref\n${xref}\n%%EOF\n`;
  return Uint8Array.from(file, (char) => char.charCodeAt(0));
}
