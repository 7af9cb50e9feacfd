import { failureText } from '@core/failure_text';
import { Cubit, Value } from '@core/state';
import { newIdempotencyKey } from '../data/idempotency_key';
import type { LearnerRepository } from '../data/learner_repository';
import type { FeePayment } from '../domain';
import { _francs } from './fees_texts';
import { F } from './learner_format';

export const POLL_INTERVAL_MS = 5_000;
/** Failed polls in a row after which the pending view says it cannot check for now. */
export const FAILED_POLLS_NOTICE = 6;

export const invalidRequest = (balance: number): string =>
  `Montant (au plus ${_francs(balance)}${F}) et numéro requis.`;

/**
 * Whole francs, in digit groups split by any kind of space (the keyboard's, U+00A0,
 * U+202F as the app writes them), with an optional "F" or "FCFA" after them.
 */
const AMOUNT = /^\s*(\d+(?:\s+\d+)*)\s*(?:F|FCFA)?\s*$/iu;

/**
 * The amount field as a whole number ("25 000 F" is 25000); none for anything else
 * (a sign, a decimal part, other letters): "-5" is never read as 5.
 */
export function readAmount(text: string): number | null {
  const match = AMOUNT.exec(text);
  if (match === null) return null;
  const amount = Number.parseInt(match[1]!.replace(/\s/gu, ''), 10);
  return Number.isSafeInteger(amount) ? amount : null;
}

/** An amount from 1 to the balance, and a phone number of more than 7 characters once trimmed. */
export function isValidRequest(amount: number | null, balance: number, phone: string): boolean {
  return amount !== null && amount > 0 && amount <= balance && phone.trim().length > 7;
}

type PaymentFields = Pick<
  PaymentState,
  'amount' | 'phone' | 'payment' | 'error' | 'sending' | 'failedPolls'
>;

export class PaymentState extends Value {
  constructor(
    /** The fields as typed. */
    readonly amount: string,
    readonly phone: string = '',
    /** The payment made from the form; none while the form is shown. */
    readonly payment: FeePayment | null = null,
    /** Why the last send was refused; none after a send that went through. */
    readonly error: string | null = null,
    readonly sending: boolean = false,
    /** Failed polls in a row; a poll answered starts the count again. */
    readonly failedPolls: number = 0,
  ) {
    super();
  }

  /** Polls have failed often enough in a row for the pending view to say so. */
  get cannotCheck(): boolean {
    return this.failedPolls >= FAILED_POLLS_NOTICE;
  }

  copyWith(fields: Partial<PaymentFields>): PaymentState {
    const { amount, phone, payment, error, sending, failedPolls } = { ...this, ...fields };
    return new PaymentState(amount, phone, payment, error, sending, failedPolls);
  }

  protected get props(): readonly unknown[] {
    return [this.amount, this.phone, this.payment, this.error, this.sending, this.failedPolls];
  }
}

export interface PaymentOptions {
  repository: LearnerRepository;
  institutionId: string;
  balance: number;
  /** Told once when a payment is confirmed. */
  onConfirmed?: () => void;
  newKey?: () => string;
}

/**
 * The mobile-money payment: the form, then the payment followed until the operator
 * settles it. One idempotency key per form: a send repeated after a failure is the
 * same payment for the server; only "Réessayer" after a failed payment starts a new one.
 */
export class PaymentCubit extends Cubit<PaymentState> {
  readonly #repository: LearnerRepository;
  readonly #institutionId: string;
  readonly #balance: number;
  readonly #onConfirmed: (() => void) | undefined;
  readonly #newKey: () => string;
  #key: string;
  #timer: ReturnType<typeof setInterval> | null = null;

  constructor({
    repository,
    institutionId,
    balance,
    onConfirmed,
    newKey = newIdempotencyKey,
  }: PaymentOptions) {
    super(new PaymentState(String(balance)));
    this.#repository = repository;
    this.#institutionId = institutionId;
    this.#balance = balance;
    this.#onConfirmed = onConfirmed;
    this.#newKey = newKey;
    this.#key = newKey();
  }

  amountChanged(amount: string): void {
    this.emit(this.state.copyWith({ amount }));
  }

  phoneChanged(phone: string): void {
    this.emit(this.state.copyWith({ phone }));
  }

  async send(): Promise<void> {
    if (this.state.sending || this.state.payment !== null) return;
    const amount = readAmount(this.state.amount);
    const payer = this.state.phone.trim();
    if (amount === null || !isValidRequest(amount, this.#balance, payer)) {
      this.emit(this.state.copyWith({ error: invalidRequest(this.#balance) }));
      return;
    }
    this.emit(this.state.copyWith({ sending: true, error: null }));
    let made: FeePayment;
    try {
      made = await this.#repository.payFees(this.#institutionId, amount, this.#key, payer);
    } catch (failure) {
      // The server's sentence: it never repeats the payer's number.
      this.emit(this.state.copyWith({ sending: false, error: failureText(failure) }));
      return;
    }
    if (this.isClosed) return;
    this._show(made, { sending: false });
    if (made.pending) this.#timer = setInterval(() => void this._poll(), POLL_INTERVAL_MS);
  }

  /** Back to the form, kept as typed, after a payment that did not succeed; a new key. */
  retry(): void {
    const { payment } = this.state;
    if (payment === null || payment.pending || payment.confirmed) return;
    this.#key = this.#newKey();
    this._show(null);
  }

  override close(): void {
    this._stop();
    super.close();
  }

  private async _poll(): Promise<void> {
    const asked = this.state.payment;
    if (asked === null || !asked.pending) {
      this._stop();
      return;
    }
    let answer: FeePayment;
    try {
      answer = await this.#repository.feePayment(this.#institutionId, asked.id);
    } catch {
      // The next tick asks again.
      this.emit(this.state.copyWith({ failedPolls: this.state.failedPolls + 1 }));
      return;
    }
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ failedPolls: 0 }));
    // Ticks do not wait for each other: an answer about a payment that has settled
    // since, or that "Réessayer" dropped, must not bring back an older status.
    const now = this.state.payment;
    if (now === null || now.id !== asked.id || !now.pending) return;
    this._show(answer);
  }

  private _show(next: FeePayment | null, also: Partial<PaymentFields> = {}): void {
    const samePayment = next?.id === this.state.payment?.id;
    this.emit(
      this.state.copyWith({ ...also, payment: next, ...(samePayment ? {} : { failedPolls: 0 }) }),
    );
    if (next === null || !next.pending) this._stop();
    if (next?.confirmed) this.#onConfirmed?.();
  }

  private _stop(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }
}
