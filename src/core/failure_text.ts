import { ApiException } from './api/api_client';

/** What the feature screens show for any failure that is not the server's own. */
export const UNREACHABLE = 'Serveur injoignable.';

/** The French text of a failure: the API's own sentence, else the generic one. */
export function failureText(error: unknown): string {
  return error instanceof ApiException ? error.message : UNREACHABLE;
}
