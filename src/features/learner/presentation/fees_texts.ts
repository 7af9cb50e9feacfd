import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';

export const BALANCE_LEFT = 'Reste à payer';
export const UP_TO_DATE = 'À jour';
export const PAY_BY_MOBILE_MONEY = 'Payer par Mobile Money';

let francsFormat: Intl.NumberFormat | null = null;

/** Whole francs grouped the French way: "150 000", with a narrow no-break space (U+202F). */
export function _francs(value: number): string {
  francsFormat ??= new Intl.NumberFormat('fr', { maximumFractionDigits: 0 });
  return francsFormat.format(value);
}

/** A due date as "15 janv. 2025", in the phone's local time. */
export function dueDateText(date: Date): string {
  return format(date, 'd MMM y', { locale: fr });
}
