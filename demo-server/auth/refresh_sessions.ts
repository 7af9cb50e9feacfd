import { randomBytes } from 'node:crypto';

/** How long a refresh cookie may be used when nothing replaces it first: 30 days. */
export const REFRESH_LIFETIME_SECONDS = 30 * 24 * 3600;

interface RefreshGrant {
  accountId: string;
  expiresAt: number;
  /** Set once the cookie was replaced by a refresh or ended by a sign-out. */
  ended: boolean;
}

/**
 * Refresh cookies: each one is good for exactly one refresh, which hands out its
 * successor. A replaced, signed-out or expired cookie is refused.
 */
export class RefreshSessions {
  readonly #grants = new Map<string, RefreshGrant>();

  issue(accountId: string): string {
    const value = randomBytes(32).toString('base64url');
    this.#grants.set(value, {
      accountId,
      expiresAt: Date.now() + REFRESH_LIFETIME_SECONDS * 1000,
      ended: false,
    });
    return value;
  }

  /** The account behind a live cookie, which is ended and replaced by a new one. */
  rotate(value: string): { accountId: string; next: string } | undefined {
    const grant = this.#live(value);
    if (grant === undefined) return undefined;
    grant.ended = true;
    return { accountId: grant.accountId, next: this.issue(grant.accountId) };
  }

  end(value: string): void {
    const grant = this.#grants.get(value);
    if (grant !== undefined) grant.ended = true;
  }

  /** Every cookie of an account, after its password changed. */
  endAccount(accountId: string): void {
    for (const grant of this.#grants.values()) {
      if (grant.accountId === accountId) grant.ended = true;
    }
  }

  #live(value: string): RefreshGrant | undefined {
    const grant = this.#grants.get(value);
    if (grant === undefined || grant.ended || grant.expiresAt <= Date.now()) return undefined;
    return grant;
  }
}
