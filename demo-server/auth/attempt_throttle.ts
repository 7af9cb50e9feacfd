/** Failures within one window that lock a key. */
export const MAX_FAILURES = 5;
/** How long failures are remembered, counted from the first of them. */
export const WINDOW_MS = 60_000;
/** How long the lock lasts; the refusals tell the user to wait a minute. */
export const LOCK_MS = 60_000;

interface Failures {
  count: number;
  locked: boolean;
  /** When the entry is forgotten: the end of its window, or of its lock. */
  expiresAt: number;
}

/**
 * Repeated failures for one key (an identifier, whether or not its account exists;
 * an account trying claim codes). Entries sit in the map in the order they expire:
 * a new one ends a window from now, a lock (re-inserted) a lock from now, and a lock
 * is never shorter than a window. So forgetting the old ones reads only those.
 */
export class AttemptThrottle {
  readonly #byKey = new Map<string, Failures>();

  constructor(private readonly now: () => number) {}

  /** Keys remembered now. */
  get size(): number {
    return this.#byKey.size;
  }

  isLocked(key: string): boolean {
    return this.#live(key)?.locked ?? false;
  }

  failed(key: string): void {
    this.#forgetExpired();
    const now = this.now();
    const entry = this.#live(key);
    if (entry === undefined) {
      this.#byKey.set(key, { count: 1, locked: false, expiresAt: now + WINDOW_MS });
      return;
    }
    entry.count += 1;
    if (entry.count >= MAX_FAILURES && !entry.locked) {
      entry.locked = true;
      entry.expiresAt = now + LOCK_MS;
      this.#byKey.delete(key);
      this.#byKey.set(key, entry);
    }
  }

  succeeded(key: string): void {
    this.#byKey.delete(key);
  }

  #live(key: string): Failures | undefined {
    const entry = this.#byKey.get(key);
    if (entry === undefined || entry.expiresAt > this.now()) return entry;
    this.#byKey.delete(key);
    return undefined;
  }

  #forgetExpired(): void {
    const now = this.now();
    for (const [key, entry] of this.#byKey) {
      if (entry.expiresAt > now) return;
      this.#byKey.delete(key);
    }
  }
}
