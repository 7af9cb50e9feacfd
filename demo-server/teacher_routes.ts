/*
 * Builds the router through which a teacher reads the day and the week, calls the roll and clocks
 * in or out. Each handler first passes requireStaff, whose account and institution then scope what
 * is read from or written to the store. All handlers share one TeacherStore, so a saved roll or a
 * clock entry shows in later reads. Input is checked before the store is changed, and refusals are
 * thrown as problems. The small JSON helpers turn the store's camelCase records into the
 * snake_case the app receives.
 */
import { Hono } from 'hono';
import { requireStaff, type DemoContext } from './context';
import { invalid, jsonBody, notFound, Problem } from './problem';
import { localDate } from './teacher/seed';
import type { PlanSlot } from './teacher/seed';
import { TeacherStore, type ClockEntry, type Sheet, type Status } from './teacher/store';

/**
 * Types do not exist at run time, so this list is what a status from a request body is compared
 * with.
 */
const STATUSES: readonly Status[] = ['PRESENT', 'ABSENT', 'LATE'];
/** Longer than a double period is no longer lateness. */
const MAX_MINUTES_LATE = 240;
/**
 * In metres; a reported accuracy of exactly this value is still accepted.
 */
const MAX_ACCURACY_M = 100_000;

/**
 * Shared by reading and saving, so an unknown slot, a wrong date and another teacher's slot all
 * get the same answer.
 */
const sessionNotFound = () => notFound('Cette séance ne figure pas dans votre journée.');

/**
 * Rows follow the pupils, not the marks, so the whole group is listed even before the roll is
 * called.
 */
function sheetJson(sheet: Sheet) {
  return {
    slot_id: sheet.slot.id,
    session_date: sheet.sessionDate,
    title: `${sheet.slot.subject} · ${sheet.slot.group}`,
    taken: sheet.taken,
    rows: sheet.pupils.map((pupil) => {
      // A pupil without a mark gives null for both fields; 0 minutes therefore means a recorded
      // mark without lateness.
      const mark = sheet.marks.get(pupil.enrollmentId);
      return {
        enrollment_id: pupil.enrollmentId,
        full_name: pupil.fullName,
        status: mark?.status ?? null,
        minutes_late: mark?.minutesLate ?? null,
      };
    }),
  };
}

function slotJson(slot: PlanSlot) {
  return {
    id: slot.id,
    weekday: slot.weekday,
    starts_at: slot.startsAt,
    ends_at: slot.endsAt,
    subject_name: slot.subject,
    group_name: slot.group,
    room: slot.room === '' ? null : slot.room,
    mode: slot.mode,
  };
}

/**
 * The time goes out as an instant in UTC, while days are grouped by local date elsewhere.
 */
function entryJson(entry: ClockEntry) {
  return {
    id: entry.id,
    kind: entry.kind,
    at: entry.at.toISOString(),
    source: entry.source,
    in_zone: entry.inZone,
    distance_m: entry.distanceM,
  };
}

/** Hours between each arrival and the departure that follows it. */
function hoursOnSite(entries: readonly ClockEntry[]): number {
  // Needs entries in time order. IN 08:00, OUT 12:00, IN 13:00, OUT 17:30 gives 4 + 4.5 = 8.5
  // hours. An arrival still open at the end adds nothing until its departure is recorded.
  let milliseconds = 0;
  let arrival: Date | null = null;
  for (const entry of entries) {
    if (entry.kind === 'IN') arrival = entry.at;
    else if (arrival !== null) {
      milliseconds += entry.at.getTime() - arrival.getTime();
      // Clearing the arrival keeps a second departure in a row from counting the same stretch
      // again.
      arrival = null;
    }
  }
  return milliseconds / 3_600_000;
}

/**
 * Numeric strings, NaN and infinities are refused. The limit itself is allowed: with 90, a
 * latitude of -90 passes and 95 does not.
 */
function isCoordinate(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/** The teacher endpoints, under /api/v1. */
export function teacherRoutes(ctx: DemoContext): Hono {
  const routes = new Hono();
  // The store gets the clock as a function, so each new entry takes the time of its own request.
  const store = new TeacherStore(ctx.startedAt, () => ctx.now());

  routes.get('/planning/today', (c) => {
    const { account, institutionId } = requireStaff(ctx, c);
    const plan = store.plan(account.id, institutionId);
    // The day is that of the server's start and does not move on at midnight; the clock endpoints
    // use the current time instead.
    const sessionDate = localDate(store.startedAt);
    // An account without a plan in this institution gets an empty list, not an error.
    return c.json(
      (plan?.today ?? []).map((slot) => ({
        slot: {
          id: slot.id,
          subject_name: slot.subject,
          group_name: slot.group,
          starts_at: slot.startsAt,
          ends_at: slot.endsAt,
          room: slot.room,
        },
        session_date: sessionDate,
        taken: store.sheet(account.id, institutionId, slot.id, sessionDate)?.taken ?? false,
      })),
    );
  });

  routes.get('/planning/attendance/sheet', (c) => {
    const { account, institutionId } = requireStaff(ctx, c);
    const slotId = c.req.query('slot_id');
    const sessionDate = c.req.query('session_date');
    // An empty parameter counts as missing.
    if (!slotId || !sessionDate) throw invalid('Précisez la séance et sa date.');
    const sheet = store.sheet(account.id, institutionId, slotId, sessionDate);
    if (sheet === undefined) throw sessionNotFound();
    return c.json(sheetJson(sheet));
  });

  routes.put('/planning/attendance/sheet', async (c) => {
    const { account, institutionId } = requireStaff(ctx, c);
    const body = await jsonBody(c);
    const { slot_id: slotId, session_date: sessionDate, entries } = body;
    if (typeof slotId !== 'string' || typeof sessionDate !== 'string' || !Array.isArray(entries)) {
      throw invalid("L'appel doit préciser la séance, sa date et les élèves.");
    }
    const sheet = store.sheet(account.id, institutionId, slotId, sessionDate);
    if (sheet === undefined) throw sessionNotFound();
    const enrolled = new Set(sheet.pupils.map((pupil) => pupil.enrollmentId));
    // Everything is checked before anything is kept: a refused roll changes nothing.
    const marks = entries.map((entry: unknown) => {
      // Anything that is not an object is read as an empty one, so it fails the pupil check with a
      // proper refusal instead of breaking the destructuring. The default of 0 covers absent
      // minutes only; null is refused below.
      const {
        enrollment_id: id,
        status,
        minutes_late: minutes = 0,
      } = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
      if (typeof id !== 'string' || !enrolled.has(id)) {
        throw invalid("Un élève de l'appel n'est pas inscrit dans ce groupe.");
      }
      if (!STATUSES.includes(status as Status)) {
        throw invalid('Chaque élève doit être présent, absent ou en retard.');
      }
      // Text such as '5', fractions and negatives are refused, whatever the status; 240 passes and
      // 241 does not.
      if (
        !Number.isSafeInteger(minutes) ||
        (minutes as number) < 0 ||
        (minutes as number) > MAX_MINUTES_LATE
      ) {
        throw invalid(`Le retard doit être un nombre de minutes entre 0 et ${MAX_MINUTES_LATE}.`);
      }
      return [
        id,
        { status: status as Status, minutesLate: status === 'LATE' ? (minutes as number) : 0 },
      ] as const;
    });
    // Marks are merged by enrolment: a pupil left out of the request keeps an earlier mark, and
    // the last of two entries for one pupil wins.
    for (const [id, mark] of marks) sheet.marks.set(id, mark);
    sheet.taken = true;
    return c.json(sheetJson(sheet));
  });

  routes.get('/planning/timetable', (c) => {
    const { account, institutionId } = requireStaff(ctx, c);
    // Only the exact text "true" selects the teacher's own week. The list is copied before sorting
    // because sort works in place and would reorder the store's own array.
    const slots =
      c.req.query('mine') === 'true'
        ? (store.plan(account.id, institutionId)?.week ?? [])
        : store.institutionWeek(institutionId);
    // Grouped by class rather than by day: ordering the week is the app's job.
    const byGroup = [...slots].sort((a, b) => a.group.localeCompare(b.group, 'fr'));
    return c.json(byGroup.map(slotJson));
  });

  routes.get('/me/clock', (c) => {
    const { account, institutionId } = requireStaff(ctx, c);
    // Taken once, so the day and the month are judged against the same moment.
    const now = ctx.now();
    const entries = store.entries(account.id, institutionId);
    const today = entries.filter((entry) => localDate(entry.at) === localDate(now));
    const month = entries.filter(
      (entry) =>
        entry.at.getFullYear() === now.getFullYear() && entry.at.getMonth() === now.getMonth(),
    );
    // Counts distinct dates with an arrival: two arrivals on one day, say around lunch, make one
    // day.
    const days = new Set(month.filter((e) => e.kind === 'IN').map((e) => localDate(e.at)));
    const site = store.site(institutionId);
    // The state comes from today's last entry alone, so an arrival left open yesterday reads as
    // OUT today.
    return c.json({
      state: today.at(-1)?.kind === 'IN' ? 'IN' : 'OUT',
      today: today.map(entryJson),
      site_configured: site !== undefined,
      site_label: site?.label ?? null,
      site_radius_m: site?.radiusM ?? null,
      // Written as a decimal text, as the accounting side stores it.
      month_hours: hoursOnSite(month).toFixed(2),
      month_days: days.size,
    });
  });

  routes.post('/me/clock', async (c) => {
    const { account, institutionId } = requireStaff(ctx, c);
    const { kind, lat, lng, accuracy } = await jsonBody(c);
    if (kind !== 'IN' && kind !== 'OUT')
      throw invalid('Le pointage doit être une arrivée ou un départ.');
    if (!isCoordinate(lat, 90) || !isCoordinate(lng, 180)) {
      throw invalid("La position envoyée n'est pas valable.");
    }
    // Reuses the range check, which accepts both signs, then rules out negatives; 0 is valid.
    if (!isCoordinate(accuracy, MAX_ACCURACY_M) || accuracy < 0) {
      throw invalid("La précision de la position n'est pas valable.");
    }
    const entries = store.entries(account.id, institutionId);
    // Arrivals and departures must alternate within a local day, so only today's last entry
    // decides whether this one is allowed.
    const last = entries.filter((entry) => localDate(entry.at) === localDate(ctx.now())).at(-1);
    const isIn = last?.kind === 'IN';
    if (kind === 'IN' && isIn)
      throw new Problem(409, 'ALREADY_IN', 'Votre arrivée est déjà pointée.');
    if (kind === 'OUT' && !isIn) throw new Problem(409, 'NOT_IN', "Pointez d'abord votre arrivée.");
    const entry = store.clock(account.id, institutionId, kind, { lat, lng, accuracy });
    return c.json(entryJson(entry), 201);
  });

  return routes;
}
