/**
 * A duration in minutes as the app writes it: "45 min", "2 h", "1 h 05"; the empty
 * text when there is none.
 */
export function _duration(minutes: number | null | undefined): string {
  if (minutes === null || minutes === undefined) return '';
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest} min`;
  if (rest === 0) return `${hours} h`;
  return `${hours} h ${String(rest).padStart(2, '0')}`;
}
