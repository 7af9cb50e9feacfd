/**
 * The reading helpers every repository shares. A required value that is missing or
 * of the wrong kind throws `FormatError`, never anything else, so that a malformed
 * answer fails its whole operation and nothing partial is returned.
 */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export type JsonObject = { readonly [key: string]: unknown };

function describe(key: string): string {
  return `« ${key} »`;
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under `key`, only when the object holds it itself (never an inherited one). */
export function field(json: JsonObject, key: string): unknown {
  const value = json[key];
  // A missing key, the commonest case for optional fields, needs no second look-up.
  return value !== undefined && Object.hasOwn(json, key) ? value : undefined;
}

export function asObject(value: unknown, what = 'la réponse'): JsonObject {
  if (!isObject(value)) throw new FormatError(`${what} n'est pas un objet JSON`);
  return value;
}

export function asList(value: unknown, what = 'la réponse'): readonly unknown[] {
  if (!Array.isArray(value)) throw new FormatError(`${what} n'est pas une liste JSON`);
  return value;
}

/**
 * A list of objects, each turned into a record by `read`. A plain loop: answers hold
 * lists of thousands, and the phone's engine has no JIT to make a callback per item
 * or a message built ahead of a failure cost nothing.
 */
export function objects<T>(value: unknown, read: (json: JsonObject) => T, what = 'la liste'): T[] {
  const list = asList(value, what);
  const records: T[] = [];
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new FormatError(`un élément de ${what} n'est pas un objet JSON`);
    }
    records.push(read(item as JsonObject));
  }
  return records;
}

// The readers below look a key up once and check that the object holds it itself only
// when there is a value: a missing key is the commonest case of an optional field, and
// each call and look-up counts on an interpreter.

export function reqString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string' || !Object.hasOwn(json, key)) {
    throw new FormatError(`${describe(key)} doit être un texte`);
  }
  return value;
}

/** A text that may be absent or null: `fallback` then. Any other kind of value fails. */
export function optString(json: JsonObject, key: string, fallback = ''): string {
  const value = json[key];
  if (value === undefined || value === null || !Object.hasOwn(json, key)) return fallback;
  if (typeof value !== 'string') throw new FormatError(`${describe(key)} doit être un texte`);
  return value;
}

/** A text that may be absent or null (none then). */
export function nullableString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null || !Object.hasOwn(json, key)) return null;
  if (typeof value !== 'string') throw new FormatError(`${describe(key)} doit être un texte`);
  return value;
}

/** A whole JSON number. */
export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export function reqInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (!isInteger(value) || !Object.hasOwn(json, key)) {
    throw new FormatError(`${describe(key)} doit être un entier`);
  }
  return value;
}

/** An integer that may be absent or null: `fallback` then. */
export function optInt(json: JsonObject, key: string, fallback: number): number;
export function optInt(json: JsonObject, key: string, fallback: null): number | null;
export function optInt(json: JsonObject, key: string, fallback: number | null): number | null {
  const value = json[key];
  if (value === undefined || value === null || !Object.hasOwn(json, key)) return fallback;
  if (!isInteger(value)) throw new FormatError(`${describe(key)} doit être un entier`);
  return value;
}

export function reqBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean' || !Object.hasOwn(json, key)) {
    throw new FormatError(`${describe(key)} doit être vrai ou faux`);
  }
  return value;
}

export function optBool(json: JsonObject, key: string, fallback = false): boolean {
  const value = json[key];
  if (value === undefined || value === null || !Object.hasOwn(json, key)) return fallback;
  if (typeof value !== 'boolean') throw new FormatError(`${describe(key)} doit être vrai ou faux`);
  return value;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal written with a dot ("15", "15.5", "-0.25"), or none when the text is not one. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * A decimal read leniently, from a JSON number or a numeric text ("15", "15.5");
 * none for anything else, a missing value included.
 */
export function decimalOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  // A JSON number is already one (its text form would read back the same, -0 as 0).
  if (typeof value === 'number') return Number.isFinite(value) ? value + 0 : null;
  return parseDecimal(textForm(value));
}

/** A lenient decimal that may be absent or null (none then); any other value fails. */
export function optDecimal(json: JsonObject, key: string): number | null {
  const value = field(json, key);
  if (value === undefined || value === null) return null;
  const parsed = decimalOf(value);
  if (parsed === null) throw new FormatError(`${describe(key)} n'est pas un nombre`);
  return parsed;
}

/**
 * A JSON number truncated toward zero to a whole number ("12.9" metres are 12);
 * none when absent or null. A text, or a number past the safe integers, fails.
 */
export function optTruncatedInt(json: JsonObject, key: string): number | null {
  const value = field(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new FormatError(`${describe(key)} doit être un nombre`);
  }
  const whole = Math.trunc(value) || 0; // never -0
  if (!Number.isSafeInteger(whole)) throw new FormatError(`${describe(key)} est hors limites`);
  return whole;
}

export function reqTruncatedInt(json: JsonObject, key: string): number {
  const value = optTruncatedInt(json, key);
  if (value === null) throw new FormatError(`${describe(key)} doit être un nombre`);
  return value;
}

/**
 * "HH:mm" from a time the server may write with seconds ("08:00:00" is "08:00");
 * none for a text shorter than "HH:mm".
 */
export function hourMinute(text: string): string | null {
  return text.length >= 5 ? text.slice(0, 5) : null;
}

/** The text form of a JSON value, as the server would have written it. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO 8601 date-time. With a zone designator it is an instant; without one it is
 * the phone's local time (a bare date is local midnight). Anything else: none.
 */
export function parseDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute || second || ms))) {
    return null;
  }
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years 0–99 would otherwise be read as 1900–1999.
    local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  utc.setUTCFullYear(year);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** A required date-time text; an unreadable one fails. */
export function reqDateTime(json: JsonObject, key: string): Date {
  const parsed = parseDateTime(reqString(json, key));
  if (parsed === null) throw new FormatError(`${describe(key)} n'est pas une date lisible`);
  return parsed;
}
