/*
 * Holds the fee lines and the payments made towards them as read-only values. Amounts and statuses
 * are kept as given, with no check or calculation here.
 */
import { Value } from '@core/state';

/** One line of the year's fees, in francs CFA. */
export class FeeLine extends Value {
  readonly label: string;
  readonly dueOn: Date | null;
  readonly due: number;
  readonly paid: number;
  readonly balance: number;

  constructor(fields: {
    label: string;
    dueOn?: Date | null;
    due: number;
    paid: number;
    balance: number;
  }) {
    super();
    this.label = fields.label;
    this.dueOn = fields.dueOn ?? null;
    this.due = fields.due;
    this.paid = fields.paid;
    // Stored as received, not derived from due and paid.
    this.balance = fields.balance;
  }

  protected get props(): readonly unknown[] {
    return [this.label, this.dueOn, this.due, this.paid, this.balance];
  }
}

/** One mobile-money payment, in francs CFA. */
export class FeePayment extends Value {
  readonly id: string;
  readonly amount: number;
  readonly status: string;

  constructor(fields: { id: string; amount: number; status: string }) {
    super();
    this.id = fields.id;
    this.amount = fields.amount;
    this.status = fields.status;
  }

  /**
   * Compares the exact text. Any status other than PENDING and CONFIRMED makes both getters false,
   * so a caller that polls while pending must still check confirmed afterwards.
   */
  get pending(): boolean {
    return this.status === 'PENDING';
  }

  get confirmed(): boolean {
    return this.status === 'CONFIRMED';
  }

  protected get props(): readonly unknown[] {
    return [this.id, this.amount, this.status];
  }
}
