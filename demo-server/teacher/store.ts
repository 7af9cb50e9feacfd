import { greatCircleMetres } from './geo';
import {
  isoWeekday,
  localDate,
  rosterOf,
  SITES,
  teacherPlans,
  type PlanSlot,
  type Pupil,
  type Site,
  type TeacherPlan,
} from './seed';

export type Status = 'PRESENT' | 'ABSENT' | 'LATE';

export interface Mark {
  status: Status | null;
  minutesLate: number | null;
}

export interface Sheet {
  slot: PlanSlot;
  sessionDate: string;
  taken: boolean;
  pupils: Pupil[];
  marks: Map<string, Mark>;
}

export interface ClockEntry {
  id: string;
  kind: 'IN' | 'OUT';
  at: Date;
  source: 'MOBILE';
  lat: number | null;
  lng: number | null;
  accuracy: number | null;
  inZone: boolean | null;
  distanceM: number | null;
}

const staffKey = (accountId: string, institutionId: string) => `${accountId}|${institutionId}`;

/** A taken roll in the seed: one pupil late, one absent, the rest present. */
const SEEDED_LATE = { index: 1, minutes: 15 };
const SEEDED_ABSENT = 4;

/**
 * What the teacher endpoints read and change, in memory: the plans, one roll-call
 * sheet per session of the start day, and each staff member's clock entries.
 */
export class TeacherStore {
  readonly #plans = new Map<string, TeacherPlan>();
  readonly #sheets = new Map<string, Sheet>();
  readonly #clocks = new Map<string, ClockEntry[]>();
  #nextEntry = 1;

  constructor(
    readonly startedAt: Date,
    private readonly now: () => Date,
  ) {
    const sessionDate = localDate(startedAt);
    for (const plan of teacherPlans(startedAt)) {
      const key = staffKey(plan.accountId, plan.institutionId);
      this.#plans.set(key, plan);
      plan.today.forEach((slot, i) => {
        const pupils = rosterOf(slot.group);
        const sheet: Sheet = { slot, sessionDate, taken: i === 0, pupils, marks: new Map() };
        if (sheet.taken) {
          pupils.forEach((pupil, p) => {
            const mark: Mark =
              p === SEEDED_LATE.index
                ? { status: 'LATE', minutesLate: SEEDED_LATE.minutes }
                : { status: p === SEEDED_ABSENT ? 'ABSENT' : 'PRESENT', minutesLate: 0 };
            sheet.marks.set(pupil.enrollmentId, mark);
          });
        }
        this.#sheets.set(`${key}|${slot.id}|${sessionDate}`, sheet);
      });
      this.#clocks.set(key, this.#history(plan.institutionId));
    }
  }

  plan(accountId: string, institutionId: string): TeacherPlan | undefined {
    return this.#plans.get(staffKey(accountId, institutionId));
  }

  /** The institution's whole timetable, every teacher's plan. */
  institutionWeek(institutionId: string): PlanSlot[] {
    return [...this.#plans.values()]
      .filter((plan) => plan.institutionId === institutionId)
      .flatMap((plan) => plan.week);
  }

  sheet(
    accountId: string,
    institutionId: string,
    slotId: string,
    sessionDate: string,
  ): Sheet | undefined {
    return this.#sheets.get(`${staffKey(accountId, institutionId)}|${slotId}|${sessionDate}`);
  }

  site(institutionId: string): Site | undefined {
    return SITES[institutionId];
  }

  /** Every entry of the staff member, oldest first. */
  entries(accountId: string, institutionId: string): ClockEntry[] {
    const key = staffKey(accountId, institutionId);
    const entries = this.#clocks.get(key) ?? [];
    this.#clocks.set(key, entries);
    return entries;
  }

  /** Records a clocking, judged against the institution's site when it has one. */
  clock(
    accountId: string,
    institutionId: string,
    kind: 'IN' | 'OUT',
    position: { lat: number; lng: number; accuracy: number },
  ): ClockEntry {
    const site = this.site(institutionId);
    // One decimal, as a measured distance would be stored.
    const distanceM =
      site === undefined ? null : Math.round(greatCircleMetres(site, position) * 10) / 10;
    const entry: ClockEntry = {
      id: `clk-${this.#nextEntry++}`,
      kind,
      at: this.now(),
      source: 'MOBILE',
      ...position,
      inZone: site === undefined || distanceM === null ? null : distanceM <= site.radiusM,
      distanceM,
    };
    this.entries(accountId, institutionId).push(entry);
    return entry;
  }

  /**
   * Arrivals and departures on the working days of the start month before the start
   * day, so that the month's figures are not empty.
   */
  #history(institutionId: string): ClockEntry[] {
    const site = this.site(institutionId);
    const entries: ClockEntry[] = [];
    const year = this.startedAt.getFullYear();
    const month = this.startedAt.getMonth();
    for (let day = 1; day < this.startedAt.getDate(); day++) {
      const date = new Date(year, month, day);
      if (isoWeekday(date) > 5) continue;
      const arrival = new Date(year, month, day, 7, 35 + ((day * 7) % 20));
      const departure = new Date(year, month, day, 16, 5 + ((day * 11) % 40));
      const distanceM = site === undefined ? null : 20 + ((day * 37) % 140) + 0.4;
      for (const [kind, at] of [
        ['IN', arrival],
        ['OUT', departure],
      ] as const) {
        entries.push({
          id: `clk-${this.#nextEntry++}`,
          kind,
          at,
          source: 'MOBILE',
          lat: null,
          lng: null,
          accuracy: null,
          inZone: site === undefined ? null : true,
          distanceM,
        });
      }
    }
    return entries;
  }
}
