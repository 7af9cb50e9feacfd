/** The days of a week strip, by ISO weekday (1 Monday to 7 Sunday). */
export const DAY_LABELS = ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim'] as const;
export const DAY_NAMES = [
  'lundi',
  'mardi',
  'mercredi',
  'jeudi',
  'vendredi',
  'samedi',
  'dimanche',
] as const;

/** The strip always runs Monday to Friday; a weekend day only when a slot falls on it. */
const WORKWEEK_LAST_DAY = 5;
const SUNDAY = 7;

/** The last day of the strip: Friday, or the latest weekday that holds a slot. */
export function lastDay(slots: readonly { weekday: number }[]): number {
  // A weekday past Sunday is a server fault: it would add a chip with no day to name.
  return slots.reduce(
    (last, slot) => (slot.weekday <= SUNDAY ? Math.max(last, slot.weekday) : last),
    WORKWEEK_LAST_DAY,
  );
}

/** The day whose slots are listed: the wanted one, or Monday when it is past the strip. */
export function shownDay(wanted: number, last: number): number {
  return wanted <= last ? wanted : 1;
}
