/*
 * Holds a learner's absence and lateness figures as a read-only value, all four of which it hands
 * to its base class through props.
 */
import { Value } from '@core/state';

/** The learner's attendance figures. */
export class AttendanceSummary extends Value {
  readonly absences: number;
  readonly lates: number;
  /** Hours of absence. */
  readonly hours: number;
  readonly unjustifiedHours: number;

  constructor(fields: {
    absences: number;
    lates: number;
    hours?: number;
    unjustifiedHours?: number;
  }) {
    super();
    this.absences = fields.absences;
    this.lates = fields.lates;
    // Hours left out become 0 and can't be told from a real zero.
    this.hours = fields.hours ?? 0;
    this.unjustifiedHours = fields.unjustifiedHours ?? 0;
  }

  protected get props(): readonly unknown[] {
    return [this.absences, this.lates, this.hours, this.unjustifiedHours];
  }
}
