/**
 * A number of hours as every screen writes it: no decimal when whole, else one
 * decimal (rounded) with a decimal comma: 12, 7,5, and 7,0 for 7.04. No digit grouping.
 */
export function hoursNumber(hours: number): string {
  if (Number.isInteger(hours)) return String(hours);
  return (Math.round(hours * 10) / 10).toFixed(1).replace('.', ',');
}

/** `hoursNumber` followed by " h": "12 h", "7,5 h". */
export function hoursText(hours: number): string {
  return `${hoursNumber(hours)} h`;
}
