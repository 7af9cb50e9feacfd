import {
  asObject,
  decimalOf,
  field,
  FormatError,
  hourMinute,
  objects,
  optInt,
  optString,
  optTruncatedInt,
  reqBool,
  reqDateTime,
  reqString,
  reqTruncatedInt,
  type JsonObject,
} from '@core/json/json_read';
import { ClockEntry, MyClock } from '../domain/my_clock';
import { RollCall, RollRow, type Presence } from '../domain/roll_call';
import { TodaySession } from '../domain/today_session';
import { WeekSlot } from '../domain/week_slot';

const DEFAULT_SITE_RADIUS_M = 150;

/** "HH:mm" from a time the server may write with seconds; a shorter text is malformed. */
function _time(json: JsonObject, key: string): string {
  const time = hourMinute(reqString(json, key));
  if (time === null) throw new FormatError(`« ${key} » n'est pas une heure`);
  return time;
}

function _nullableBool(json: JsonObject, key: string): boolean | null {
  const value = field(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new FormatError(`« ${key} » doit être vrai ou faux`);
  return value;
}

function _presence(status: unknown): Presence {
  if (status === 'ABSENT') return 'absent';
  if (status === 'LATE') return 'late';
  return 'present';
}

export function readSession(json: JsonObject): TodaySession {
  const slot = asObject(field(json, 'slot'), '« slot »');
  return new TodaySession({
    id: reqString(slot, 'id'),
    sessionDate: reqString(json, 'session_date'),
    subjectName: reqString(slot, 'subject_name'),
    groupName: reqString(slot, 'group_name'),
    startsAt: _time(slot, 'starts_at'),
    endsAt: _time(slot, 'ends_at'),
    room: reqString(slot, 'room'),
    taken: reqBool(json, 'taken'),
  });
}

function _slot(json: JsonObject): WeekSlot {
  return new WeekSlot({
    weekday: reqTruncatedInt(json, 'weekday'),
    startsAt: _time(json, 'starts_at'),
    endsAt: _time(json, 'ends_at'),
    subjectName: reqString(json, 'subject_name'),
    groupName: reqString(json, 'group_name'),
    room: optString(json, 'room'),
    online: field(json, 'mode') === 'ONLINE',
  });
}

/** Times compare as plain text: two-digit hours and minutes sort correctly that way. */
function _byDayThenStart(a: WeekSlot, b: WeekSlot): number {
  if (a.weekday !== b.weekday) return a.weekday - b.weekday;
  if (a.startsAt === b.startsAt) return 0;
  return a.startsAt < b.startsAt ? -1 : 1;
}

/** The day's sessions. */
export function readSessions(answer: unknown): TodaySession[] {
  return objects(answer, readSession, 'la liste des séances');
}

/** The week's slots, Monday first and each day in time order. */
export function readWeek(answer: unknown): WeekSlot[] {
  return objects(answer, _slot, "l'emploi du temps").sort(_byDayThenStart);
}

/** A roll-call sheet, as reading and saving one both receive it. */
export function readRollCall(answer: unknown): RollCall {
  const sheet = asObject(answer);
  return new RollCall({
    title: reqString(sheet, 'title'),
    taken: reqBool(sheet, 'taken'),
    rows: objects(
      field(sheet, 'rows'),
      (row) =>
        new RollRow({
          enrollmentId: reqString(row, 'enrollment_id'),
          fullName: reqString(row, 'full_name'),
          presence: _presence(field(row, 'status')),
          minutesLate: optInt(row, 'minutes_late', 0),
        }),
      '« rows »',
    ),
  });
}

/** One clock entry, as the clock's state and a clocking both receive it. */
export function readClockEntry(json: JsonObject): ClockEntry {
  return new ClockEntry({
    isIn: field(json, 'kind') === 'IN',
    at: reqDateTime(json, 'at'),
    source: reqString(json, 'source'),
    inZone: _nullableBool(json, 'in_zone'),
    distanceM: optTruncatedInt(json, 'distance_m'),
  });
}

/** The teacher's clock: today's entries, the site and the month's figures. */
export function readMyClock(answer: unknown): MyClock {
  const json = asObject(answer);
  return new MyClock({
    isIn: field(json, 'state') === 'IN',
    entries: objects(field(json, 'today'), readClockEntry, '« today »'),
    siteConfigured: reqBool(json, 'site_configured'),
    siteLabel: optString(json, 'site_label'),
    siteRadiusM: optTruncatedInt(json, 'site_radius_m') ?? DEFAULT_SITE_RADIUS_M,
    // Some servers send the hours as a decimal text ("7.50"), others as a number.
    monthHours: decimalOf(field(json, 'month_hours')) ?? 0,
    monthDays: optTruncatedInt(json, 'month_days') ?? 0,
  });
}
