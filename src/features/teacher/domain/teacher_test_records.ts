/*
 * Each factory fills a complete record with plausible defaults and spreads the caller's fields
 * last, so a stated value replaces the default. Nothing is derived between fields: a test that
 * sets `isIn` must also give the entries that go with it.
 */
import { ClockEntry, MyClock } from './my_clock';
import { RollCall, RollRow, type Presence } from './roll_call';
import { TodaySession } from './today_session';

// Small record factories for tests: each test states only the fields that matter to it.

type Fields<T extends abstract new (...args: never) => unknown> = Partial<
  ConstructorParameters<T>[0]
>;

export const aSession = (fields: Fields<typeof TodaySession> = {}): TodaySession =>
  new TodaySession({
    id: 'slot-1',
    sessionDate: '2026-03-02',
    subjectName: 'Mathématiques',
    groupName: '4e B',
    startsAt: '08:00',
    endsAt: '09:55',
    room: 'B12',
    taken: false,
    ...fields,
  });

export const aRow = (
  enrollmentId: string,
  presence: Presence = 'present',
  minutesLate = 0,
  fullName = `Élève ${enrollmentId}`,
): RollRow => new RollRow({ enrollmentId, fullName, presence, minutesLate });

/**
 * Rows come first because a roll has no default ones; a `rows` key in `fields` would still replace
 * them, being spread last.
 */
export const aRoll = (rows: readonly RollRow[], fields: Fields<typeof RollCall> = {}): RollCall =>
  new RollCall({ title: '4e B · Mathématiques', taken: false, rows, ...fields });

/**
 * Months count from 0 in `Date`, so this is 2 March 2026 at 07:42 local time, the same day as the
 * default session.
 */
export const anEntry = (fields: Fields<typeof ClockEntry> = {}): ClockEntry =>
  new ClockEntry({
    isIn: true,
    at: new Date(2026, 2, 2, 7, 42),
    source: 'MOBILE',
    inZone: true,
    distanceM: 40,
    ...fields,
  });

export const aClock = (fields: Fields<typeof MyClock> = {}): MyClock =>
  new MyClock({
    isIn: false,
    entries: [],
    siteConfigured: true,
    siteLabel: 'Campus de Cocody',
    siteRadiusM: 150,
    monthHours: 12,
    monthDays: 3,
    ...fields,
  });
