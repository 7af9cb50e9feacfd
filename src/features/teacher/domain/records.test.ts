/*
 * Checks how roll-call marks are counted and what makes two domain records equal. Small builders
 * supply a complete record, and each case changes only the field it is about. The table then pins
 * down which fields take part in equality: display details such as a pupil's name or a room do
 * not, while marks, dates and figures do.
 */
import { ClockEntry, MyClock } from './my_clock';
import { RollCall, RollRow, type Presence } from './roll_call';
import { TodaySession } from './today_session';
import { WeekSlot } from './week_slot';

/**
 * The enrolment id is fixed, so two rows built here can differ only by mark or name.
 */
const row = (presence: Presence, fullName = 'Awa Koné') =>
  new RollRow({ enrollmentId: 'enr-1', fullName, presence, minutesLate: 0 });

/**
 * The overrides are spread last and win over the defaults. Their type is taken from the
 * constructor, so a renamed field breaks the build here.
 */
const session = (fields: Partial<ConstructorParameters<typeof TodaySession>[0]> = {}) =>
  new TodaySession({
    id: 'slot-1',
    sessionDate: '2026-03-02',
    subjectName: 'Maths',
    groupName: '4e B',
    startsAt: '08:00',
    endsAt: '09:00',
    room: 'B12',
    taken: false,
    ...fields,
  });

const slot = (fields: Partial<ConstructorParameters<typeof WeekSlot>[0]> = {}) =>
  new WeekSlot({
    weekday: 1,
    startsAt: '08:00',
    endsAt: '09:00',
    subjectName: 'Maths',
    groupName: '4e B',
    room: 'B12',
    online: false,
    ...fields,
  });

/**
 * Months count from 0, so this is 2 March at 07:42 local time.
 */
const entry = new ClockEntry({
  isIn: true,
  at: new Date(2026, 2, 2, 7, 42),
  source: 'MOBILE',
  inZone: true,
  distanceM: 40,
});

/**
 * Holds the shared `entry` by default, so two calls give separate records with equal content.
 */
const clock = (fields: Partial<ConstructorParameters<typeof MyClock>[0]> = {}) =>
  new MyClock({
    isIn: true,
    entries: [entry],
    siteConfigured: true,
    siteLabel: 'Campus',
    siteRadiusM: 150,
    monthHours: 7.5,
    monthDays: 2,
    ...fields,
  });

test('count gives how many rows carry each mark', () => {
  const roll = new RollCall({
    title: 'Appel',
    taken: false,
    rows: [row('late'), row('present'), row('late')],
  });
  // The mark nobody carries counts as 0.
  expect([roll.count('present'), roll.count('absent'), roll.count('late')]).toEqual([1, 0, 2]);
});

// Each case gives a title, two records and whether they should be equal. Sheets compare their rows
// by value, so a differing pupil name inside a row still leaves them equal. Two separate `Date`
// objects for the same instant are equal too, while a distance of 40 against null is not.
test.each<[string, { equals(other: unknown): boolean }, unknown, boolean]>([
  ['sessions differing only by room', session(), session({ room: 'C3' }), true],
  ['sessions differing by taken', session(), session({ taken: true }), false],
  ['sessions differing by date', session(), session({ sessionDate: '2026-03-03' }), false],
  ['rows differing only by name', row('late'), row('late', 'Awa K.'), true],
  ['rows differing by mark', row('late'), row('absent'), false],
  [
    'sheets with equal rows',
    new RollCall({ title: 'T', taken: false, rows: [row('late')] }),
    new RollCall({ title: 'T', taken: false, rows: [row('late', 'autre')] }),
    true,
  ],
  [
    'sheets with rows in another mark',
    new RollCall({ title: 'T', taken: false, rows: [row('late')] }),
    new RollCall({ title: 'T', taken: false, rows: [row('present')] }),
    false,
  ],
  ['slots differing only by room and mode', slot(), slot({ room: '', online: true }), true],
  ['slots differing by start', slot(), slot({ startsAt: '10:00' }), false],
  ['clock records with equal entries', clock(), clock({ entries: [entry] }), true],
  ['clock records differing by month hours', clock(), clock({ monthHours: 8 }), false],
  ['clock records differing by entries', clock(), clock({ entries: [] }), false],
  [
    'entries at the same instant',
    entry,
    new ClockEntry({ ...entry, at: new Date(entry.at.getTime()) }),
    true,
  ],
  [
    'entries with and without distance',
    entry,
    new ClockEntry({ ...entry, distanceM: null }),
    false,
  ],
])('%s: equal is %p', (_, a, b, equal) => {
  // The comparison runs one way, from the first record to the second; the title serves only to
  // name the case.
  expect(a.equals(b)).toBe(equal);
});
