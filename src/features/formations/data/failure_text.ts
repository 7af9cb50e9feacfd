import { ApiException } from '../../../core/api/api_client';

/** What the formation screens show for any other failure, a malformed answer included. */
export const UNREACHABLE = 'Serveur injoignable.';

/** The French text of a failure: the API's own sentence, else the generic one. */
export function failureText(error: unknown): string {
  return error instanceof ApiException ? error.message : UNREACHABLE;
}
