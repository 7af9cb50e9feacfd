import { Value } from '@core/state';
import type { AgendaEvent } from './agenda_event';
import type { AttendanceSummary } from './attendance_summary';
import type { CourseItem } from './course_item';
import type { FeeLine } from './fees';
import type { IssuedDocument } from './issued_document';
import type { LearnerProfile } from './learner_profile';
import type { PeriodMarks } from './period_marks';
import type { TimetableSlot } from './timetable_slot';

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
  }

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
    ];
  }
}
