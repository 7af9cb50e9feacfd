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

export const MIN_PASSWORD_LENGTH = 8;

/**
 * A new password has at least 8 characters, among them a letter (any letter,
 * accented or not: "é" and "ç" count) and a digit from 0 to 9 (no other script's
 * digits, which a French keyboard cannot type back).
 */
export function isStrongPassword(password: string): boolean {
  return (
    [...password].length >= MIN_PASSWORD_LENGTH && /\p{L}/u.test(password) && /[0-9]/.test(password)
  );
}

export const WEAK_PASSWORD = `Mot de passe trop faible : au moins ${MIN_PASSWORD_LENGTH} caractères, dont une lettre (accentuée ou non) et un chiffre de 0 à 9.`;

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
