import { Value } from '@core/state';

/** One session the teacher gives today. */
export class TodaySession extends Value {
  /** The timetable slot's identifier. */
  readonly id: string;
  /** As the server wrote it: the roll-call requests send it back unchanged. */
  readonly sessionDate: string;
  readonly subjectName: string;
  readonly groupName: string;
  /** "HH:mm". */
  readonly startsAt: string;
  /** "HH:mm". */
  readonly endsAt: string;
  /** May be empty. */
  readonly room: string;
  /** The roll of this session has already been recorded. */
  readonly taken: boolean;

  constructor(fields: {
    id: string;
    sessionDate: string;
    subjectName: string;
    groupName: string;
    startsAt: string;
    endsAt: string;
    room: string;
    taken: boolean;
  }) {
    super();
    this.id = fields.id;
    this.sessionDate = fields.sessionDate;
    this.subjectName = fields.subjectName;
    this.groupName = fields.groupName;
    this.startsAt = fields.startsAt;
    this.endsAt = fields.endsAt;
    this.room = fields.room;
    this.taken = fields.taken;
  }

  protected get props(): readonly unknown[] {
    return [this.id, this.sessionDate, this.taken];
  }
}
