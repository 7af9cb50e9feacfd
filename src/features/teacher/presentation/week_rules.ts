import { hoursNumber } from '@core/format/hours_text';
import type { WeekSlot } from '../domain/week_slot';

export { DAY_LABELS, lastDay, shownDay } from '@core/week_days';

const TIME = /^\d\d:\d\d$/;

/** Minutes since midnight of an "HH:mm" time; null for any other text. */
export function _minutes(time: string): number | null {
  if (!TIME.test(time)) return null;
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
}

/**
 * The week's teaching time, "17,5" for 17 h 30. A slot whose times are not "HH:mm"
 * is still listed but adds nothing, rather than turning the whole figure into nonsense.
 */
export function totalHoursText(slots: readonly WeekSlot[]): string {
  let minutes = 0;
  for (const slot of slots) {
    const start = _minutes(slot.startsAt);
    const end = _minutes(slot.endsAt);
    if (start !== null && end !== null) minutes += end - start;
  }
  return hoursNumber(minutes / 60);
}

/** The summary line of the week tab. */
export function weekSummary(slots: readonly WeekSlot[]): string {
  if (slots.length === 0) return "Aucun cours ne vous est attribué dans l'emploi du temps.";
  return `${slots.length} séance(s) par semaine · ${totalHoursText(slots)} h de cours`;
}
