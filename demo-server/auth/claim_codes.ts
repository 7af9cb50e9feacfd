/**
 * Codes an institution hands out to attach an existing account. The account then
 * waits for the institution to accept it (a "PENDING" membership, no space yet).
 */
export interface ClaimCode {
  code: string;
  institutionId: string;
}

export const CLAIM_CODES: readonly ClaimCode[] = [
  { code: 'ABCD-EFGH', institutionId: 'inst-horizon' },
  { code: 'BAOB-2026', institutionId: 'inst-baobab' },
];

/** A new password must be at least this long and hold a letter and a digit. */
export const MIN_PASSWORD_LENGTH = 8;

export function isStrongPassword(password: string): boolean {
  return (
    [...password].length >= MIN_PASSWORD_LENGTH &&
    /\p{L}/u.test(password) &&
    /\p{Nd}/u.test(password)
  );
}

/** The codes of one server run: each is accepted once. */
export class ClaimCodes {
  readonly #unused = new Map(CLAIM_CODES.map((entry) => [entry.code, entry]));
  readonly #used = new Set<string>();

  /** "unknown", "used", or the code's entry, which is used up from now on. */
  take(code: string): ClaimCode | 'unknown' | 'used' {
    const wanted = code.trim().toUpperCase();
    if (this.#used.has(wanted)) return 'used';
    const entry = this.#unused.get(wanted);
    if (entry === undefined) return 'unknown';
    this.#unused.delete(wanted);
    this.#used.add(wanted);
    return entry;
  }
}
