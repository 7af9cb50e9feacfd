import { ApiException } from '../data/formations_repository';

/**
 * Whether the server may have done what was asked though no readable answer came
 * back: no answer in time, a cut connection, a body that cannot be read, or a 5xx,
 * which a gateway can send after the server has done the work.
 */
export function answerLost(error: unknown): boolean {
  return !(error instanceof ApiException) || error.status === 0 || error.status >= 500;
}
