import React from 'react';
import { LoadFailureCard } from '@core/ui';
import type { OverviewPart } from '../domain';

/** What the learner is told in place of a part of the overview that could not be loaded. */
export const UNAVAILABLE: Record<OverviewPart, string> = {
  timetable: 'Emploi du temps indisponible pour le moment.',
  agenda: 'Agenda indisponible pour le moment.',
  documents: 'Documents indisponibles pour le moment.',
  attendance: 'Présence indisponible pour le moment.',
};

/** A part of the overview that failed, in its place: its message and "Réessayer". */
export function _PartFailure({
  part,
  onRetry,
}: {
  part: OverviewPart;
  onRetry: () => void;
}): React.JSX.Element {
  return <LoadFailureCard message={UNAVAILABLE[part]} onRetry={onRetry} />;
}
