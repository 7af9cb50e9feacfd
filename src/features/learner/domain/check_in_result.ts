import { Value } from '@core/state';

/** What a classroom QR code carries: the session's check-in identifier and its code. */
export interface CheckInCode {
  readonly checkinId: string;
  readonly code: string;
}

// Characters that never appear in a URI as written (RFC 3986): blanks, controls and
// the few printable ASCII signs it leaves out. Other non-ASCII letters are accepted,
// as phones write internationalised addresses.
const NOT_IN_URI = /[\s"<>\\^`{|}]/;

const hasControl = (text: string): boolean =>
  [...text].some((char) => char.charCodeAt(0) < 0x20 || char.charCodeAt(0) === 0x7f);
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/** The standard decoding of a query component; none when an escape is not UTF-8. */
function decodeQueryPart(text: string): string | null {
  try {
    return decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    return null;
  }
}

/** The server's answer to a QR check-in. */
export class CheckInResult extends Value {
  readonly late: boolean;
  readonly minutesLate: number;
  /** The session's title. */
  readonly title: string;
  readonly sessionDate: string;

  constructor(fields: {
    late?: boolean;
    minutesLate?: number;
    title?: string;
    sessionDate?: string;
  }) {
    super();
    this.late = fields.late ?? false;
    this.minutesLate = fields.minutesLate ?? 0;
    this.title = fields.title ?? '';
    this.sessionDate = fields.sessionDate ?? '';
  }

  /**
   * Reads a scanned QR text: any URI whose query carries a non-empty "s" (the
   * check-in identifier) and "c" (the code). Scheme, host and path do not matter;
   * a repeated key keeps its last value. Anything unusable gives none.
   */
  static parse(text: string): CheckInCode | null {
    const uri = text.trim();
    if (uri === '' || NOT_IN_URI.test(uri) || hasControl(uri) || BAD_ESCAPE.test(uri)) {
      return null;
    }
    // The fragment starts at the first "#": a "?" after it opens no query.
    const fragmentStart = uri.indexOf('#');
    const beforeFragment = fragmentStart < 0 ? uri : uri.slice(0, fragmentStart);
    const queryStart = beforeFragment.indexOf('?');
    if (queryStart < 0) return null;
    const query = beforeFragment.slice(queryStart + 1);
    const values = new Map<string, string>();
    for (const pair of query.split('&')) {
      if (pair === '') continue;
      const equals = pair.indexOf('=');
      const key = decodeQueryPart(equals < 0 ? pair : pair.slice(0, equals));
      const value = decodeQueryPart(equals < 0 ? '' : pair.slice(equals + 1));
      if (key === null || value === null) return null;
      values.set(key, value);
    }
    const checkinId = values.get('s') ?? '';
    const code = values.get('c') ?? '';
    return checkinId === '' || code === '' ? null : { checkinId, code };
  }

  protected get props(): readonly unknown[] {
    return [this.late, this.minutesLate, this.title, this.sessionDate];
  }
}
