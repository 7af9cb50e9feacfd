/*
 * Carries one recurring class slot as a read-only value. The constructor fills the optional place
 * and link fields, so code that reads a slot can test for an empty string or false and never meets
 * undefined.
 */
import { Value } from '@core/state';

/** One weekly slot of the class timetable. */
export class TimetableSlot extends Value {
  /** ISO numbering: 1 Monday to 7 Sunday. */
  readonly weekday: number;
  /** Hours and minutes, such as "08:00". */
  readonly startsAt: string;
  readonly endsAt: string;
  readonly subjectName: string;
  readonly room: string;
  readonly online: boolean;
  readonly meetingUrl: string;

  constructor(fields: {
    weekday: number;
    startsAt: string;
    endsAt: string;
    subjectName: string;
    room?: string;
    online?: boolean;
    meetingUrl?: string;
  }) {
    super();
    this.weekday = fields.weekday;
    this.startsAt = fields.startsAt;
    this.endsAt = fields.endsAt;
    this.subjectName = fields.subjectName;
    // A slot given without a room, an online flag or a link ends up with '', false and ''.
    this.room = fields.room ?? '';
    this.online = fields.online ?? false;
    this.meetingUrl = fields.meetingUrl ?? '';
  }

  protected get props(): readonly unknown[] {
    return [this.weekday, this.startsAt, this.subjectName];
  }
}
