import { randomBytes } from 'node:crypto';

/** How long a refresh cookie may be used when nothing replaces it first: 30 days. */
export const REFRESH_LIFETIME_SECONDS = 30 * 24 * 3600;
/**
 * How long a replaced cookie still gives its unused successor: the app keeps the old
 * cookie when a refresh's answer is lost on the network, and tries it again.
 */
export const REUSE_GRACE_MS = 30_000;

interface RefreshGrant {
  accountId: string;
  /** The sign-in this cookie descends from: every cookie and token of it ends together. */
  session: string;
  expiresAt: number;
  /** Set once the cookie was replaced by a refresh or ended by a sign-out. */
  ended: boolean;
  /** The cookie a refresh replaced this one with, and when. */
  replaced?: { by: string; at: number };
}

/** What a refresh gives: the account, its session and the cookie that succeeds. */
export interface Rotation {
  accountId: string;
  session: string;
  next: string;
}

/**
 * Refresh cookies: each one is good for one refresh, which hands out its successor.
 * A signed-out or expired cookie is refused. A replaced cookie presented again within
 * the grace, while its successor is unused, gives that same successor (its answer
 * was lost); later, or once the successor was used, it means the cookie was copied,
 * and its whole session ends.
 */
export class RefreshSessions {
  readonly #grants = new Map<string, RefreshGrant>();

  constructor(private readonly now: () => number) {}

  /** A new session's first cookie. */
  start(accountId: string): { cookie: string; session: string } {
    const session = randomBytes(16).toString('base64url');
    return { cookie: this.#issue(accountId, session), session };
  }

  /**
   * The account behind a live cookie, which is ended and replaced by a new one; none
   * for any other cookie, and a replayed one ends its session (given in `replayed`).
   */
  rotate(value: string, replayed: (session: string) => void): Rotation | undefined {
    const grant = this.#grants.get(value);
    if (grant === undefined) return undefined;
    const now = this.now();
    if (grant.ended) {
      const { replaced } = grant;
      const successor = replaced === undefined ? undefined : this.#grants.get(replaced.by);
      if (
        replaced !== undefined &&
        successor?.ended === false &&
        now - replaced.at <= REUSE_GRACE_MS
      ) {
        return { accountId: grant.accountId, session: grant.session, next: replaced.by };
      }
      this.#endWhere((other) => other.session === grant.session);
      replayed(grant.session);
      return undefined;
    }
    grant.ended = true;
    if (grant.expiresAt <= now) return undefined;
    const next = this.#issue(grant.accountId, grant.session);
    grant.replaced = { by: next, at: now };
    return { accountId: grant.accountId, session: grant.session, next };
  }

  /** Ends the session of a cookie (any of its cookies); gives that session. */
  end(value: string): string | undefined {
    const grant = this.#grants.get(value);
    if (grant === undefined) return undefined;
    this.#endWhere((other) => other.session === grant.session);
    return grant.session;
  }

  /** Every cookie of an account, after its password changed. */
  endAccount(accountId: string): void {
    this.#endWhere((grant) => grant.accountId === accountId);
  }

  #issue(accountId: string, session: string): string {
    const value = randomBytes(32).toString('base64url');
    this.#grants.set(value, {
      accountId,
      session,
      expiresAt: this.now() + REFRESH_LIFETIME_SECONDS * 1000,
      ended: false,
    });
    return value;
  }

  #endWhere(test: (grant: RefreshGrant) => boolean): void {
    for (const grant of this.#grants.values()) if (test(grant)) grant.ended = true;
  }
}
