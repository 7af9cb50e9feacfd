/** Number and colour helpers shared by the learner space's tabs and pages. */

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

const SUBJECT_COLORS = [
  '#0166C2',
  '#FF9214',
  '#2E9E3A',
  '#7C3AED',
  '#C0392B',
  '#0E7490',
  '#B45309',
  '#BE185D',
] as const;

/** The same subject always gets the same colour, on every screen and every run. */
export function _subjectColor(name: string): string {
  let hash = 0;
  for (let i = 0; i < name.length; i++) hash = (Math.imul(hash, 31) + name.charCodeAt(i)) >>> 0;
  return SUBJECT_COLORS[hash % SUBJECT_COLORS.length]!;
}
