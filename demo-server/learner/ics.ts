/** The calendar feed as iCalendar text (RFC 5545), lines folded and texts escaped. */

export interface CalendarEntry {
  uid: string;
  title: string;
  startsAt: Date;
  endsAt: Date;
  /**
   * An empty string leaves the LOCATION line out of the event.
   */
  location: string;
}

/**
 * Written in UTC without punctuation or milliseconds: 2026-03-02T10:22:00.000Z becomes
 * 20260302T102200Z.
 */
const stamp = (date: Date) =>
  date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

/**
 * Backslashes go first; otherwise those added for semicolons, commas and line breaks would be
 * doubled.
 */
const escape = (text: string) =>
  text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');

/** Lines longer than 75 octets continue on the next line after a space. */
function fold(line: string): string {
  const parts: string[] = [];
  let current = '';
  for (const char of line) {
    // Counts UTF-8 bytes but moves by whole characters, so an accented letter is never split. The
    // leading space counts too: 80 ASCII characters give a line of 75 and one of 6.
    if (Buffer.byteLength(current + char) > 75) {
      parts.push(current);
      current = ` ${char}`;
    } else current += char;
  }
  parts.push(current);
  return parts.join('\r\n');
}

export function calendarText(name: string, entries: readonly CalendarEntry[], now: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Veltra School//Demo//FR',
    'CALSCALE:GREGORIAN',
    `X-WR-CALNAME:${escape(name)}`,
  ];
  for (const entry of entries) {
    lines.push(
      'BEGIN:VEVENT',
      `UID:${escape(entry.uid)}@demo.veltra`,
      `DTSTAMP:${stamp(now)}`,
      `DTSTART:${stamp(entry.startsAt)}`,
      `DTEND:${stamp(entry.endsAt)}`,
      `SUMMARY:${escape(entry.title)}`,
      ...(entry.location === '' ? [] : [`LOCATION:${escape(entry.location)}`]),
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return `${lines.map(fold).join('\r\n')}\r\n`;
}
