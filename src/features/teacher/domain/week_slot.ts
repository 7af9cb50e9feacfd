import { Value } from '@core/state';

/** One slot of the teacher's weekly timetable. */
export class WeekSlot extends Value {
  /** 1 = Monday … 7 = Sunday. */
  readonly weekday: number;
  /** "HH:mm". */
  readonly startsAt: string;
  /** "HH:mm". */
  readonly endsAt: string;
  readonly subjectName: string;
  readonly groupName: string;
  /** Empty when none. */
  readonly room: string;
  /** Taught as an online meeting. */
  readonly online: boolean;

  constructor(fields: {
    weekday: number;
    startsAt: string;
    endsAt: string;
    subjectName: string;
    groupName: string;
    room: string;
    online: boolean;
  }) {
    super();
    this.weekday = fields.weekday;
    this.startsAt = fields.startsAt;
    this.endsAt = fields.endsAt;
    this.subjectName = fields.subjectName;
    this.groupName = fields.groupName;
    this.room = fields.room;
    this.online = fields.online;
  }

  protected get props(): readonly unknown[] {
    return [this.weekday, this.startsAt, this.subjectName, this.groupName];
  }
}
