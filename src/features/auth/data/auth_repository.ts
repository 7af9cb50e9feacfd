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
}
