import { Value } from '@core/state';

/** A pupil's mark in a roll call. */
export type Presence = 'present' | 'absent' | 'late';

/**
 * The marks in their fixed order: the server's status is chosen by position in this
 * list, so the order is part of the contract.
 */
export const PRESENCES: readonly Presence[] = ['present', 'absent', 'late'];

/** One pupil of a roll-call sheet. */
export class RollRow extends Value {
  /** The pupil's enrolment: the key of the row. */
  readonly enrollmentId: string;
  readonly fullName: string;
  readonly presence: Presence;
  /** 0 unless `presence` is late. */
  readonly minutesLate: number;

  constructor(fields: {
    enrollmentId: string;
    fullName: string;
    presence: Presence;
    minutesLate: number;
  }) {
    super();
    this.enrollmentId = fields.enrollmentId;
    this.fullName = fields.fullName;
    this.presence = fields.presence;
    this.minutesLate = fields.minutesLate;
  }

  protected get props(): readonly unknown[] {
    return [this.enrollmentId, this.presence, this.minutesLate];
  }
}

/** The roll-call sheet of one session. */
export class RollCall extends Value {
  /** Heading of the sheet, shown as the roll-call screen's title. */
  readonly title: string;
  /** The roll has already been recorded on the server. */
  readonly taken: boolean;
  /** The pupils, in the server's order. */
  readonly rows: readonly RollRow[];

  constructor(fields: { title: string; taken: boolean; rows: readonly RollRow[] }) {
    super();
    this.title = fields.title;
    this.taken = fields.taken;
    this.rows = fields.rows;
  }

  #byId: Map<string, RollRow> | null = null;

  /** The row of one enrolment, if the sheet holds it. */
  row(enrollmentId: string): RollRow | undefined {
    this.#byId ??= new Map(this.rows.map((row) => [row.enrollmentId, row]));
    return this.#byId.get(enrollmentId);
  }

  /** How many pupils carry this mark. */
  count(presence: Presence): number {
    return this.rows.filter((row) => row.presence === presence).length;
  }

  protected get props(): readonly unknown[] {
    return [this.title, this.taken, this.rows];
  }
}
