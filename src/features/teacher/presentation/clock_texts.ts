import { format } from 'date-fns/format';
import type { ClockEntry, MyClock } from '../domain/my_clock';

export function clockTime(at: Date): string {
  return format(at, 'HH:mm');
}

function lastEntry(entries: readonly ClockEntry[], isIn: boolean): ClockEntry | undefined {
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i]!.isIn === isIn) return entries[i];
  }
  return undefined;
}

/** The clock card's headline: where the teacher stands today. */
export function clockHeadline(clock: MyClock): string {
  if (clock.isIn) {
    const arrival = lastEntry(clock.entries, true);
    // Clocked in with no arrival today (one made the day before, say): no time to
    // give, but the teacher is still counted on site.
    return arrival === undefined
      ? 'Vous êtes pointé sur place'
      : `Sur place depuis ${clockTime(arrival.at)}`;
  }
  const departure = lastEntry(clock.entries, false);
  return departure === undefined
    ? "Vous n'avez pas encore pointé"
    : `Départ pointé à ${clockTime(departure.at)}`;
}

/** What the teacher's position is compared with. */
export function siteLine(clock: MyClock): string {
  if (!clock.siteConfigured) {
    return "Votre position est gardée ; la direction n'a pas encore fixé celle de l'établissement.";
  }
  const site = clock.siteLabel === '' ? "l'établissement" : clock.siteLabel;
  return `Votre position est comparée à celle de ${site}.`;
}
