/*
 * Reads the server's planning and clock answers into domain records, and writes roll calls and
 * clock entries back. Each public method makes one client call for the given institution and
 * passes the JSON through a reader that checks and converts the fields. The slot id and date that
 * `today` yields are what `sheet` and `save` take to name a session. The number, time and flag
 * readers below throw a `FormatError` on a value of the wrong type instead of guessing. Nothing is
 * cached between calls, so a fresh state means a fresh request.
 */
import type { ApiClient } from '../../../core/api/api_client';
import {
  asObject,
  field,
  FormatError,
  objects,
  optInt,
  optString,
  parseDecimal,
  reqBool,
  reqDateTime,
  reqString,
  textForm,
  type JsonObject,
} from '../../../core/json/json_read';
import { ClockEntry, MyClock } from '../domain/my_clock';
import { PRESENCES, RollCall, RollRow, type Presence } from '../domain/roll_call';
import { TodaySession } from '../domain/today_session';
import { WeekSlot } from '../domain/week_slot';
import type { PositionFix, TeacherRepository } from './teacher_repository';

/** What the repository needs of the ApiClient. */
export type TeacherApi = Pick<ApiClient, 'get' | 'put' | 'post'>;

/**
 * Read with GET by `sheet` and written with PUT by `save`.
 */
const SHEET_PATH = '/planning/attendance/sheet';
/**
 * Replaces a radius that is absent or null; a radius of 0 sent by the server is kept.
 */
const DEFAULT_SITE_RADIUS_M = 150;
/** Wire statuses, by the position of each `Presence` in `PRESENCES`. */
const WIRE_STATUSES = ['PRESENT', 'ABSENT', 'LATE'] as const;

/** "HH:mm" from a time the server may write with seconds; a shorter text is malformed. */
function _time(json: JsonObject, key: string): string {
  const text = reqString(json, key);
  // "08:30:00" becomes "08:30", while "8:30" has four characters and is refused. `_byDayThenStart`
  // relies on the two-digit hour.
  if (text.length < 5) throw new FormatError(`« ${key} » n'est pas une heure`);
  return text.slice(0, 5);
}

/** A JSON number truncated to a whole number; none when absent or null. */
function _num(json: JsonObject, key: string): number | null {
  const value = field(json, key);
  if (value === undefined || value === null) return null;
  // A number sent as text, such as "12", is refused rather than converted. The finite check
  // matters because JSON like 1e999 parses to Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new FormatError(`« ${key} » doit être un nombre`);
  }
  // 7.9 gives 7 and -7.9 gives -7. Truncating -0.4 gives -0, which is falsy, so the `||` turns it
  // into 0.
  const whole = Math.trunc(value) || 0; // never -0
  // Past 2^53 - 1, neighbouring whole numbers can no longer be told apart.
  if (!Number.isSafeInteger(whole)) throw new FormatError(`« ${key} » est hors limites`);
  return whole;
}

/**
 * Same conversion and limits as `_num`, but absent or null throws. A value of 0 passes, since only
 * null is refused.
 */
function _reqNum(json: JsonObject, key: string): number {
  const value = _num(json, key);
  if (value === null) throw new FormatError(`« ${key} » doit être un nombre`);
  return value;
}

/**
 * Keeps three answers apart: null means no verdict was given and must not be folded into false.
 */
function _nullableBool(json: JsonObject, key: string): boolean | null {
  const value = field(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new FormatError(`« ${key} » doit être vrai ou faux`);
  return value;
}

/**
 * A row with no status yet counts as present, so an unmarked sheet opens with everyone present.
 * The match is exact, capitals included.
 */
function _presence(status: unknown): Presence {
  if (status === 'ABSENT') return 'absent';
  if (status === 'LATE') return 'late';
  return 'present';
}

function _session(json: JsonObject): TodaySession {
  // The date and `taken` sit on the outer object, the rest on the nested slot. The session's `id`
  // is therefore the slot's and needs `sessionDate` beside it.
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

/**
 * Unlike a session, a timetable slot is flat and may come without a room. A missing mode means not
 * online.
 */
function _slot(json: JsonObject): WeekSlot {
  return new WeekSlot({
    weekday: _reqNum(json, 'weekday'),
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
  // A negative result puts `a` first: weekday 1 against 6 gives -5.
  if (a.weekday !== b.weekday) return a.weekday - b.weekday;
  // The sort is stable, so slots that start together keep the order the server sent.
  if (a.startsAt === b.startsAt) return 0;
  return a.startsAt < b.startsAt ? -1 : 1;
}

export class TeacherRepositoryImpl implements TeacherRepository {
  constructor(private readonly api: TeacherApi) {}

  async today(institutionId: string): Promise<TodaySession[]> {
    const json = await this.api.get('/planning/today', { institutionId });
    return objects(json, _session, 'la liste des séances');
  }

  async sheet(institutionId: string, slotId: string, sessionDate: string): Promise<RollCall> {
    const json = await this.api.get(SHEET_PATH, {
      institutionId,
      query: { slot_id: slotId, session_date: sessionDate },
    });
    return this._parse(json);
  }

  async save(
    institutionId: string,
    slotId: string,
    sessionDate: string,
    rows: readonly RollRow[],
  ): Promise<RollCall> {
    // The status is looked up by position: 'late' is at index 2 of `PRESENCES`, hence 'LATE'.
    // Reordering one list without the other would send wrong marks with no error. Minutes left
    // over on a row that is no longer late go out as 0.
    const body = {
      slot_id: slotId,
      session_date: sessionDate,
      entries: rows.map((row) => ({
        enrollment_id: row.enrollmentId,
        status: WIRE_STATUSES[PRESENCES.indexOf(row.presence)],
        minutes_late: row.presence === 'late' ? row.minutesLate : 0,
      })),
    };
    // The caller gets the sheet as the server answers it, not the rows it passed in.
    const json = await this.api.put(SHEET_PATH, { body, institutionId });
    return this._parse(json);
  }

  async week(institutionId: string): Promise<WeekSlot[]> {
    const json = await this.api.get('/planning/timetable', {
      institutionId,
      query: { mine: 'true' },
    });
    return objects(json, _slot, "l'emploi du temps").sort(_byDayThenStart);
  }

  async myClock(institutionId: string): Promise<MyClock> {
    const json = asObject(await this.api.get('/me/clock', { institutionId }));
    // `isIn` comes from the server's own state, not from the last entry. Missing month figures
    // become 0, and hours sent as "7.50" become 7.5.
    return new MyClock({
      isIn: field(json, 'state') === 'IN',
      entries: objects(field(json, 'today'), (entry) => this._entry(entry), '« today »'),
      siteConfigured: reqBool(json, 'site_configured'),
      siteLabel: optString(json, 'site_label'),
      siteRadiusM: _num(json, 'site_radius_m') ?? DEFAULT_SITE_RADIUS_M,
      // Some servers send the hours as a decimal text ("7.50"), others as a number.
      monthHours: parseDecimal(textForm(field(json, 'month_hours'))) ?? 0,
      monthDays: _num(json, 'month_days') ?? 0,
    });
  }

  async clock(institutionId: string, arrival: boolean, fix: PositionFix): Promise<ClockEntry> {
    // Only the position is sent; the zone verdict and the distance come back in the reply.
    const body = {
      kind: arrival ? 'IN' : 'OUT',
      lat: fix.lat,
      lng: fix.lng,
      accuracy: fix.accuracy,
    };
    const json = await this.api.post('/me/clock', { body, institutionId });
    return this._entry(asObject(json));
  }

  /** A roll-call sheet, as `sheet` and `save` both receive it. */
  private _parse(json: unknown): RollCall {
    const sheet = asObject(json);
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

  /** One clock entry, as `myClock` and `clock` both receive it. */
  private _entry(json: JsonObject): ClockEntry {
    // A null `in_zone` or `distance_m` stays null, as for an institution without a site. Distances
    // lose their fraction: 55.8 becomes 55.
    return new ClockEntry({
      isIn: field(json, 'kind') === 'IN',
      at: reqDateTime(json, 'at'),
      source: reqString(json, 'source'),
      inZone: _nullableBool(json, 'in_zone'),
      distanceM: _num(json, 'distance_m'),
    });
  }
}
