import type { PositionFix } from '@core/location/position_fix';
import type { MyClock, ClockEntry } from '../domain/my_clock';
import type { RollCall, RollRow } from '../domain/roll_call';
import type { TodaySession } from '../domain/today_session';
import type { WeekSlot } from '../domain/week_slot';

// The repository lets every ApiClient failure pass as it is: its callers tell that
// error apart from a malformed answer, so it is part of this contract.
export { ApiException } from '@core/api/api_client';

export type { PositionFix };

/**
 * The teacher's data, for the institution of the staff space. Failures of the
 * ApiClient pass unchanged as `ApiException`; a malformed answer fails with a
 * `FormatError` and never gives a partial result.
 */
export interface TeacherRepository {
  /** Today's sessions, in the server's order. */
  today(institutionId: string): Promise<TodaySession[]>;
  /** The roll-call sheet of one session (a `TodaySession`'s `id` and `sessionDate`). */
  sheet(institutionId: string, slotId: string, sessionDate: string): Promise<RollCall>;
  /** Records the marks; gives the sheet as the server now holds it. */
  save(
    institutionId: string,
    slotId: string,
    sessionDate: string,
    rows: readonly RollRow[],
  ): Promise<RollCall>;
  /** The teacher's weekly slots, by weekday then start time. */
  week(institutionId: string): Promise<WeekSlot[]>;
  myClock(institutionId: string): Promise<MyClock>;
  /** Clocks in (`arrival` true) or out with the phone's position; gives the recorded entry. */
  clock(institutionId: string, arrival: boolean, fix: PositionFix): Promise<ClockEntry>;
}
