import type { Session } from '../domain/session';

// The one error a state holder turns into its French text; screens reach it here.
export { ApiException } from '@core/api/api_client';

/** Sign-in, session restore, sign-out and the account claim. */
export interface AuthRepository {
  /** Fails with the server's refusal (ApiException) or a format error. */
  login(identifier: string, password: string): Promise<Session>;
  /** None when there is no session to restore. */
  restore(): Promise<Session | null>;
  /** Never fails because of the server. */
  logout(): Promise<void>;
  claim(code: string, newPassword: string): Promise<void>;
  /**
   * Calls `listener` when the server refuses to go on with the session (its refresh
   * is refused) during any request; gives the way to stop listening.
   */
  onSessionEnded(listener: () => void): () => void;
}
