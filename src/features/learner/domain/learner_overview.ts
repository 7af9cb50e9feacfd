import { Value } from '@core/state';
import type { AgendaEvent } from './agenda_event';
import type { AttendanceSummary } from './attendance_summary';
import type { CourseItem } from './course_item';
import type { FeeLine } from './fees';
import type { IssuedDocument } from './issued_document';
import type { LearnerProfile } from './learner_profile';
import type { PeriodMarks } from './period_marks';
import type { TimetableSlot } from './timetable_slot';

/** The parts of the overview asked apart: one of them may fail without the others. */
export const OVERVIEW_PARTS = ['timetable', 'agenda', 'documents', 'attendance'] as const;
export type OverviewPart = (typeof OVERVIEW_PARTS)[number];

interface LearnerOverviewFields {
  profile: LearnerProfile;
  /** Server order; the last one is the current period. */
  periods: readonly PeriodMarks[];
  courses: readonly CourseItem[];
  /** Francs CFA still to pay. */
  balance: number;
  timetable: readonly TimetableSlot[];
  agenda: readonly AgendaEvent[];
  documents: readonly IssuedDocument[];
  feeLines: readonly FeeLine[];
  attendance: AttendanceSummary | null;
  /**
   * The parts whose request failed, in `OVERVIEW_PARTS` order: shown as failed, not
   * as empty. A part refused because its module is off is empty, not failed.
   */
  failed?: readonly OverviewPart[];
}

/** Everything the learner space shows, fetched in one go. */
export class LearnerOverview extends Value implements LearnerOverviewFields {
  readonly profile: LearnerProfile;
  readonly periods: readonly PeriodMarks[];
  readonly courses: readonly CourseItem[];
  readonly balance: number;
  readonly timetable: readonly TimetableSlot[];
  readonly agenda: readonly AgendaEvent[];
  readonly documents: readonly IssuedDocument[];
  readonly feeLines: readonly FeeLine[];
  readonly attendance: AttendanceSummary | null;
  readonly failed: readonly OverviewPart[];

  constructor(fields: LearnerOverviewFields) {
    super();
    this.profile = fields.profile;
    this.periods = fields.periods;
    this.courses = fields.courses;
    this.balance = fields.balance;
    this.timetable = fields.timetable;
    this.agenda = fields.agenda;
    this.documents = fields.documents;
    this.feeLines = fields.feeLines;
    this.attendance = fields.attendance;
    this.failed = OVERVIEW_PARTS.filter((part) => fields.failed?.includes(part));
  }

  /** Whether `part` could not be loaded (as opposed to being empty). */
  hasFailed(part: OverviewPart): boolean {
    return this.failed.includes(part);
  }

  /**
   * Replaces the agenda, the courses or both. An omitted list keeps the current one, while an
   * empty list does replace it, since `??` falls back only on null or undefined. The spread copies
   * the instance's own fields, so a new field is carried over once the constructor sets it.
   */
  copyWith(changes: {
    agenda?: readonly AgendaEvent[];
    courses?: readonly CourseItem[];
  }): LearnerOverview {
    return new LearnerOverview({
      ...this,
      agenda: changes.agenda ?? this.agenda,
      courses: changes.courses ?? this.courses,
    });
  }

  protected get props(): readonly unknown[] {
    return [
      this.profile,
      this.periods,
      this.courses,
      this.balance,
      this.timetable,
      this.agenda,
      this.documents,
      this.feeLines,
      this.attendance,
      this.failed,
    ];
  }
}
