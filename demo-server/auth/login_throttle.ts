/** Failed sign-ins in a row that lock an identifier. */
export const MAX_FAILURES = 5;
/** How long the lock lasts; the refusal tells the user to wait a minute. */
export const LOCK_MS = 60_000;

interface Failures {
  count: number;
  lockedUntil: number;
}

/** Repeated wrong passwords for one identifier, whether or not the account exists. */
export class LoginThrottle {
  readonly #byIdentifier = new Map<string, Failures>();

  isLocked(identifier: string): boolean {
    const entry = this.#byIdentifier.get(identifier);
    if (entry === undefined || entry.lockedUntil === 0) return false;
    if (entry.lockedUntil > Date.now()) return true;
    this.#byIdentifier.delete(identifier);
    return false;
  }

  failed(identifier: string): void {
    const entry = this.#byIdentifier.get(identifier) ?? { count: 0, lockedUntil: 0 };
    entry.count += 1;
    if (entry.count >= MAX_FAILURES) entry.lockedUntil = Date.now() + LOCK_MS;
    this.#byIdentifier.set(identifier, entry);
  }

  succeeded(identifier: string): void {
    this.#byIdentifier.delete(identifier);
  }
}
