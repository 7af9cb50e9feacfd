import { ApiException } from '../data/teacher_repository';
import { FormatError } from '@core/json/json_read';

/** A load's failures on a bad network, each with the French text the teacher reads. */
export const LOAD_FAILURES: [string, unknown, string][] = [
  ['unreachable', ApiException.network, ApiException.network.message],
  ['unreadable', new FormatError('« items » doit être une liste'), 'Serveur injoignable.'],
  [
    'a server failure',
    new ApiException(500, 'INTERNAL', 'Erreur interne du serveur.'),
    'Erreur interne du serveur.',
  ],
];
