import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { formatHash, readHash } from '../directory';

/** Hashes computed at once; the others wait their turn. */
export const HASHING_AT_ONCE = 2;

function scryptKey(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, (error, key) => (error === null ? resolve(key) : reject(error))),
  );
}

/**
 * Password hashing for sign-in and the account claim: computed off the event loop,
 * and only a few at once, so that a burst of sign-ins neither stalls the other
 * requests nor takes every worker thread.
 */
export class PasswordHashing {
  #running = 0;
  #peak = 0;
  readonly #waiting: Array<() => void> = [];

  /** The most hashes seen running at once. */
  get peak(): number {
    return this.#peak;
  }

  async verify(password: string, stored: string): Promise<boolean> {
    const parts = readHash(stored);
    if (parts === undefined) return false;
    const actual = await this.#turn(() => scryptKey(password, parts.salt, parts.key.length));
    return timingSafeEqual(actual, parts.key);
  }

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.#turn(() => scryptKey(password, salt, 32));
    return formatHash(salt, key);
  }

  async #turn<T>(work: () => Promise<T>): Promise<T> {
    if (this.#running < HASHING_AT_ONCE) this.#running += 1;
    // Else a finished hash hands its place over directly.
    else await new Promise<void>((start) => this.#waiting.push(start));
    this.#peak = Math.max(this.#peak, this.#running);
    try {
      return await work();
    } finally {
      const next = this.#waiting.shift();
      if (next === undefined) this.#running -= 1;
      else next();
    }
  }
}
