import { randomBytes } from 'node:crypto';

interface Grant {
  accountId: string;
  /** The sign-in session the token belongs to, if any. */
  session: string | undefined;
  expiresAt: number;
}

/** Short-lived bearer tokens, held in memory. */
export class AccessTokens {
  readonly #grants = new Map<string, Grant>();

  // Lifetimes run on the real clock even when the seed's "now" is pinned, so that a
  // test can make a token expire by waiting.
  constructor(private readonly lifetimeSeconds: number) {}

  issue(accountId: string, session?: string): string {
    const token = randomBytes(24).toString('base64url');
    this.#grants.set(token, {
      accountId,
      session,
      expiresAt: Date.now() + this.lifetimeSeconds * 1000,
    });
    return token;
  }

  /** The account a token was issued to, or none when it is unknown or expired. */
  verify(token: string): string | undefined {
    const grant = this.#grants.get(token);
    if (grant === undefined) return undefined;
    if (grant.expiresAt <= Date.now()) {
      this.#grants.delete(token);
      return undefined;
    }
    return grant.accountId;
  }

  /** Every token of a sign-in session, after a sign-out or a replayed cookie. */
  revokeSession(session: string): void {
    for (const [token, grant] of this.#grants) {
      if (grant.session === session) this.#grants.delete(token);
    }
  }

  revokeAccount(accountId: string): void {
    for (const [token, grant] of this.#grants) {
      if (grant.accountId === accountId) this.#grants.delete(token);
    }
  }
}
