/*
 * Turns the teacher's requests into HTTP calls through the injected client and hands each raw JSON
 * answer to a reader that builds the domain record. Every call names the institution it is made
 * for. The only state is the client itself, so a write returns what the server answered, not what
 * was sent. Nothing is caught here: a failed request or an unreadable answer rejects the caller's
 * promise.
 */
import type { ApiClient } from '@core/api/api_client';
import { asObject, type JsonObject } from '@core/json/json_read';
import type { ClockEntry, MyClock } from '../domain/my_clock';
import { PRESENCES, type RollCall, type RollRow } from '../domain/roll_call';
import type { TodaySession } from '../domain/today_session';
import type { WeekSlot } from '../domain/week_slot';
import {
  readClockEntry,
  readMyClock,
  readRollCall,
  readSessions,
  readWeek,
} from './teacher_readers';
import type { PositionFix, TeacherRepository } from './teacher_repository';

/** What the repository needs of the ApiClient. */
export type TeacherApi = Pick<ApiClient, 'get' | 'put' | 'post'>;

/**
 * Reading and saving share this path: GET carries the slot and date in the query, PUT carries them
 * in the body.
 */
const SHEET_PATH = '/planning/attendance/sheet';
/** Wire statuses, by the position of each `Presence` in `PRESENCES`. */
const WIRE_STATUSES = ['PRESENT', 'ABSENT', 'LATE'] as const;

export class TeacherRepositoryImpl implements TeacherRepository {
  constructor(private readonly api: TeacherApi) {}

  async today(institutionId: string): Promise<TodaySession[]> {
    return readSessions(await this.api.get('/planning/today', { institutionId }));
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
    // `presence` picks the wire status by index: 'late' sits at 2 in `PRESENCES`, so it is sent as
    // 'LATE'. Minutes left over on another mark are dropped: an absent row holding 3 is sent with
    // 0.
    const body = {
      slot_id: slotId,
      session_date: sessionDate,
      entries: rows.map((row) => ({
        enrollment_id: row.enrollmentId,
        status: WIRE_STATUSES[PRESENCES.indexOf(row.presence)],
        minutes_late: row.presence === 'late' ? row.minutesLate : 0,
      })),
    };
    const json = await this.api.put(SHEET_PATH, { body, institutionId });
    return this._parse(json);
  }

  async week(institutionId: string): Promise<WeekSlot[]> {
    const json = await this.api.get('/planning/timetable', {
      institutionId,
      query: { mine: 'true' },
    });
    return readWeek(json);
  }

  async myClock(institutionId: string): Promise<MyClock> {
    return readMyClock(await this.api.get('/me/clock', { institutionId }));
  }

  async clock(institutionId: string, arrival: boolean, fix: PositionFix): Promise<ClockEntry> {
    const body = {
      kind: arrival ? 'IN' : 'OUT',
      lat: fix.lat,
      lng: fix.lng,
      accuracy: fix.accuracy,
    };
    const json = await this.api.post('/me/clock', { body, institutionId });
    // The answer is the single new entry, not the whole record, so the day's list and the month's
    // figures need a fresh `myClock`.
    return this._entry(asObject(json));
  }

  /** A roll-call sheet, as `sheet` and `save` both receive it. */
  private _parse(json: unknown): RollCall {
    return readRollCall(json);
  }

  /** One clock entry, as `myClock` and `clock` both receive it. */
  private _entry(json: JsonObject): ClockEntry {
    return readClockEntry(json);
  }
}
