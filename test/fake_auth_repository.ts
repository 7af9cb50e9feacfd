import type { AuthRepository } from '@features/auth/data/auth_repository';
import type { Session } from '@features/auth/domain/session';

/**
 * An authentication repository that answers from a table of accounts. `restore`
 * gives `restored` (none by default); every call is recorded.
 */
export class FakeAuthRepository implements AuthRepository {
  restored: Session | null = null;
  readonly accounts = new Map<string, Session>();
  readonly claims: { code: string; newPassword: string }[] = [];
  /** What the next claim does; success by default. */
  claimResult: () => Promise<void> = () => Promise.resolve();
  logins = 0;
  logouts = 0;
  readonly #sessionEndListeners = new Set<() => void>();

  constructor(accounts: Record<string, Session> = {}) {
    for (const [identifier, session] of Object.entries(accounts)) {
      this.accounts.set(identifier, session);
    }
  }

  async restore(): Promise<Session | null> {
    return this.restored;
  }

  async login(identifier: string): Promise<Session> {
    this.logins += 1;
    const session = this.accounts.get(identifier);
    if (session === undefined) throw new Error('unknown account');
    return session;
  }

  async logout(): Promise<void> {
    this.logouts += 1;
  }

  claim(code: string, newPassword: string): Promise<void> {
    this.claims.push({ code, newPassword });
    return this.claimResult();
  }

  onSessionEnded(listener: () => void): () => void {
    this.#sessionEndListeners.add(listener);
    return () => this.#sessionEndListeners.delete(listener);
  }

  /** Plays the server refusing to refresh the session during some request. */
  endSession(): void {
    for (const listener of [...this.#sessionEndListeners]) listener();
  }
}

/** A repository whose every call waits for ever: the screen stays on its loading state. */
export function pendingRepository<T extends object>(): T {
  return new Proxy({} as T, { get: () => () => new Promise(() => {}) });
}
