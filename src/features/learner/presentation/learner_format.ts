/** Number and colour helpers shared by the learner space's tabs and pages. */

import { palette } from '@core/theme';

/** Two decimals with a decimal comma ("12,50"); "—" when there is no value. */
export function _fmt(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '—';
  return value.toFixed(2).replace('.', ',');
}

let xafFormat: Intl.NumberFormat | null = null;

/** A whole number of francs grouped the French way ("125 000", with U+202F). */
export function _xaf(value: number): string {
  xafFormat ??= new Intl.NumberFormat('fr', { maximumFractionDigits: 0 });
  return xafFormat.format(value);
}

/**
 * The currency after an amount, joined to it by a no-break space (U+00A0), so that
 * "150 000 FCFA" never breaks between the number and its currency.
 */
export const F = '\u00a0F';
export const FCFA = '\u00a0FCFA';

const SUBJECT_COLORS = [
  palette.blue,
  palette.orange,
  palette.green,
  palette.violet,
  palette.red,
  palette.teal,
  palette.amber,
  palette.pink,
] as const;

// The same hues, darkened where needed so that small text reaches 4.5 : 1 on white
// and on the subject's own 10 % tint.
const SUBJECT_TEXT_COLORS = [
  palette.blue,
  palette.orangeTintText,
  palette.greenTintText,
  palette.violet,
  palette.red,
  palette.teal,
  palette.amberTintText,
  palette.pink,
] as const;

function subjectIndex(name: string): number {
  let hash = 0;
  for (let i = 0; i < name.length; i++) hash = (Math.imul(hash, 31) + name.charCodeAt(i)) >>> 0;
  return hash % SUBJECT_COLORS.length;
}

/** The same subject always gets the same colour, on every screen and every run. */
export function _subjectColor(name: string): string {
  return SUBJECT_COLORS[subjectIndex(name)]!;
}

/** The subject's colour for text drawn in it. */
export function subjectTextColor(name: string): string {
  return SUBJECT_TEXT_COLORS[subjectIndex(name)]!;
}
