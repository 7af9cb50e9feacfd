/*
 * Holds the changing state of the demo's learners in memory and applies the rules for hand-ins,
 * seats, check-ins, payments and calendar links. `learnerWorld` makes one `LearnerWorld` per
 * server context; its constructor copies the seeds into mutable records dated from the server's
 * start, and the public methods read or change those records and return JSON-ready objects or
 * throw a `Problem`. Nothing runs on a timer: check-in codes are recomputed from the clock, and
 * payments expire or settle when somebody looks at them. The methods are synchronous, so each one
 * finishes before another request can touch the same state.
 */
import { createHmac, randomBytes } from 'node:crypto';
import type { DemoContext } from '../context';
import type { IssuedDocument } from '../documents';
import { pdfDocument } from '../pdf';
import { invalid, notFound, Problem } from '../problem';
import { CheckInThrottle } from './check_in_throttle';
import {
  CLASSES,
  type ClassSeed,
  type CourseSeed,
  DOCUMENT_SEEDS,
  EVENT_SEEDS,
  type EventSeed,
  LEARNER_SEEDS,
  type LearnerSeed,
  type SlotSeed,
  WEEKEND_SLOTS,
} from './seed';

/** Minutes after the start of a session from which a check-in counts as late. */
export const LATE_AFTER_MINUTES = 5;
/** How long each check-in code is shown; it is also accepted for the period after. */
export const CODE_PERIOD_MS = 30_000;
/** How early before its session's start a check-in code is accepted. */
export const EARLY_CHECK_IN_MINUTES = 15;
/** Status answers before a payment leaves "PENDING". */
export const POLLS_BEFORE_OUTCOME = 3;
/** A payment the payer has not settled by then ends "EXPIRED", and its amount is free again. */
export const PAYMENT_EXPIRES_AFTER_MS = 3 * 60_000;
/** Payments and receipts kept for each learner; the oldest go first. */
export const KEPT_PER_LEARNER = 50;
/** The payer number whose payments fail, whatever its spacing or "+225" prefix. */
export const FAILING_PAYER = '0700000000';

/**
 * For instants a number of days in the past. Moves between calendar days go through `dayAt`,
 * because a local day can last 23 or 25 hours.
 */
const DAY_MS = 86_400_000;

export function isoWeekday(date: Date): number {
  // `getDay` gives 0 for Sunday. Shifting by 6 makes Monday 1 and Sunday (0 + 6) % 7 + 1 = 7.
  return ((date.getDay() + 6) % 7) + 1;
}

/** Local midnight of `date` moved by `days`, then set to "HH:MM". */
export function dayAt(date: Date, days: number, clock = '00:00'): Date {
  const [hours = 0, minutes = 0] = clock.split(':').map(Number);
  // A day beyond the month's end rolls over: 30 March plus 3 days gives 2 April. The clock time
  // stays as written across a change of summer time.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, hours, minutes);
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local parts because `toISOString` gives the UTC date, which can be the day before or
 * after near midnight.
 */
export const localDate = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

interface CourseState {
  seed: CourseSeed;
  /**
   * One entry per question in the seed's order: the index of the chosen answer, or null if left
   * blank.
   */
  answers: (number | null)[];
  text: string;
  submittedAt: Date | null;
  /**
   * Null until marked. Once it is set, `submit` refuses another copy and `courseJson` reveals the
   * right answers.
   */
  score: number | null;
}

interface FeeState {
  label: string;
  dueOn: Date | null;
  due: number;
  /**
   * Raised only by `#settle`, which adds at most what the line still owes.
   */
  paid: number;
}

interface EventState {
  seed: EventSeed;
  startsAt: Date;
  endsAt: Date | null;
  /**
   * Only the demo's own learners; the other participants are a fixed number in the seed.
   */
  learners: Set<string>;
}

/**
 * One object is shared by the learner's map, keyed by idempotency key, and the world's map, keyed
 * by payment id, so a status change shows through both.
 */
export interface Payment {
  id: string;
  learnerId: string;
  amount: number;
  /**
   * The phone number without spaces or signs, so a repeated request may format it differently and
   * still match.
   */
  payerDigits: string;
  idempotencyKey: string;
  /**
   * Leaves "PENDING" once, for one of the other three, and does not change after that.
   */
  status: 'PENDING' | 'CONFIRMED' | 'FAILED' | 'EXPIRED';
  polls: number;
  createdAt: Date;
}

export interface CheckInSession {
  /** Random, as the codes are: it reaches pupils only through the QR code. */
  id: string;
  classId: string;
  title: string;
  startsAt: Date;
  /**
   * Excluded: at this exact moment the session is already closed.
   */
  endsAt: Date;
  /** Key of the session's codes, one per period of `CODE_PERIOD_MS`. */
  secret: Buffer;
}

/**
 * Counted from the Unix epoch and not from the session's start, so codes change for all sessions
 * at the same moments, such as 10:22:00 and 10:22:30.
 */
const periodOf = (ms: number) => Math.floor(ms / CODE_PERIOD_MS);

/** The first moment a session's code is accepted. */
export function checkInOpensAt(session: CheckInSession): Date {
  return new Date(session.startsAt.getTime() - EARLY_CHECK_IN_MINUTES * 60_000);
}

/** Milliseconds until the code shown at `at` gives way to the next. */
export function untilNextCode(at: Date): number {
  // Between 1 and 30,000, never 0: exactly on a change, the full period remains.
  return CODE_PERIOD_MS - (at.getTime() % CODE_PERIOD_MS);
}

/**
 * The code depends only on the session's key and the period, so past codes can be worked out again
 * and none need storing.
 */
function codeOfPeriod(session: CheckInSession, period: number): string {
  const digest = createHmac('sha256', session.secret).update(String(period)).digest();
  // The remainder runs from 0 to 899,999, so adding 100,000 always gives six digits with no
  // leading zero.
  return String((digest.readUInt32BE(0) % 900_000) + 100_000);
}

interface LearnerState {
  seed: LearnerSeed;
  klass: ClassSeed;
  courses: CourseState[];
  fees: FeeState[];
  absences: number;
  lates: number;
  hours: number | string;
  unjustifiedHours: number | string;
  /**
   * Also the key of the learner's entry in `#feeds`; null until a first address is requested.
   */
  feedToken: string | null;
  /** By idempotency key, oldest first. */
  payments: Map<string, Payment>;
  /** The receipts of confirmed payments, by document id, oldest first. */
  receipts: Map<string, IssuedDocument>;
}

/** Drops the oldest entries of `map` beyond `max`, telling `dropped` of each. */
function keepNewest<K, V>(map: Map<K, V>, max: number, dropped: (value: V) => void = () => {}) {
  // A `Map` iterates in insertion order and allows deletion on the way. With 51 entries and a
  // maximum of 50, the first goes and the loop stops.
  for (const [key, value] of map) {
    if (map.size <= max) return;
    map.delete(key);
    dropped(value);
  }
}

/**
 * Everything the learner endpoints change while the demo runs: hand-ins, seats,
 * payments, check-ins and calendar links. One per demo server.
 */
export class LearnerWorld {
  readonly #ctx: DemoContext;
  readonly #learners = new Map<string, LearnerState>();
  /**
   * Shared by the learners of the demo, so a seat taken by one counts for the others.
   */
  readonly #events: EventState[];
  /**
   * The payments of all learners by id, for polling. An entry must leave together with the one in
   * the learner's own map.
   */
  readonly #payments = new Map<string, Payment>();
  /**
   * Sessions of earlier days stay here, which lets `checkIn` tell a code from another day from one
   * that never existed.
   */
  readonly #sessions = new Map<string, CheckInSession>();
  /** The same sessions by class, day and start time. */
  readonly #sessionsBySlot = new Map<string, CheckInSession>();
  /**
   * Keys of the form "session id:learner id", one for each accepted check-in.
   */
  readonly #checkedIn = new Set<string>();
  readonly #checkInThrottle = new CheckInThrottle();
  readonly #feeds = new Map<string, string>();
  /**
   * Never goes down, so a number is not used again after its payment is dropped.
   */
  #paymentCount = 0;

  constructor(ctx: DemoContext) {
    this.#ctx = ctx;
    const start = ctx.startedAt;
    for (const seed of LEARNER_SEEDS) {
      const klass = CLASSES.find((c) => c.id === seed.classId);
      // Fails at construction, so the other methods can rely on `klass` being set.
      if (klass === undefined) throw new Error(`classe inconnue : ${seed.classId}`);
      // New records are made because the seeds are shared by every world in the process, and
      // changes in one demo server must not reach another.
      this.#learners.set(seed.learnerId, {
        seed,
        klass,
        courses: seed.courses.map((course) => ({
          seed: course,
          answers: course.handedIn?.answers ?? course.questions.map(() => null),
          text: course.handedIn?.text ?? '',
          submittedAt: course.handedIn
            ? new Date(start.getTime() - course.handedIn.daysAgo * DAY_MS)
            : null,
          score: course.handedIn?.score ?? null,
        })),
        fees: seed.fees.map((fee) => ({
          label: fee.label,
          dueOn: fee.dueInDays === null ? null : dayAt(start, fee.dueInDays),
          due: fee.due,
          paid: fee.paid,
        })),
        ...seed.attendance,
        feedToken: null,
        payments: new Map(),
        receipts: new Map(),
      });
    }
    // The registered learners are copied into a new `Set` for the same reason: taking a seat must
    // leave the seed alone.
    this.#events = EVENT_SEEDS.map((seed) => {
      const startsAt = dayAt(start, seed.inDays, seed.at);
      return {
        seed,
        startsAt,
        endsAt:
          seed.durationMinutes === null
            ? null
            : new Date(startsAt.getTime() + seed.durationMinutes * 60_000),
        learners: new Set(seed.registeredLearners),
      };
    });
    // Seeded documents go to the context's store. Receipts stay in the learner's state, and
    // `#documentsOf` joins the two.
    for (const doc of DOCUMENT_SEEDS) {
      const issuedAt = new Date(start.getTime() - doc.issuedDaysAgo * DAY_MS);
      ctx.documents.add({
        id: doc.id,
        learnerId: doc.learnerId,
        title: doc.title,
        number: doc.number,
        kind: doc.kind,
        issuedAt,
        // Made absolute with the address the app used, when it is listed.
        verificationUrl: doc.verifiable ? `/demo/verify/${doc.number}` : null,
        revokedAt:
          doc.revokedDaysAgo === null
            ? null
            : new Date(start.getTime() - doc.revokedDaysAgo * DAY_MS),
        pdf: pdfDocument(doc.title || documentLabel(doc.kind), [
          `N° ${doc.number}`,
          `Délivré le ${localDate(issuedAt)}`,
          '',
          ...doc.lines,
        ]),
      });
    }
  }

  /**
   * Where the learner methods turn an id without seeded data into a 404. Called first, it stops
   * them before any change is made.
   */
  #learner(learnerId: string): LearnerState {
    const learner = this.#learners.get(learnerId);
    if (learner === undefined) throw notFound("Cet espace apprenant n'a pas de données.");
    return learner;
  }

  // ---- reading ----

  profile(learnerId: string) {
    const { seed, klass } = this.#learner(learnerId);
    const record = this.#ctx.directory.learner(learnerId);
    return {
      full_name: record?.fullName ?? '',
      institution: this.#ctx.directory.institution(klass.institutionId)?.name ?? '',
      group_name: klass.name,
      year: klass.year,
      head_teacher: klass.headTeacher,
      modules: seed.modules,
    };
  }

  marks(learnerId: string) {
    return this.#learner(learnerId).seed.periods.map((period) => ({
      label: period.label,
      average: period.average,
      marks: period.marks.map((m) => ({
        subject_name: m.subject,
        coefficient: m.coefficient,
        mark: m.mark,
        state: m.state,
      })),
    }));
  }

  courses(learnerId: string) {
    return this.#learner(learnerId).courses.map(courseJson);
  }

  /**
   * Counts confirmed payments only. A pending one leaves the balance unchanged here, and `pay`
   * subtracts it separately.
   */
  balance(learnerId: string) {
    const lines = this.#learner(learnerId).fees.map((fee) => ({
      label: fee.label,
      due_on: fee.dueOn === null ? null : localDate(fee.dueOn),
      due: fee.due,
      paid: fee.paid,
      balance: fee.due - fee.paid,
    }));
    return { balance: lines.reduce((sum, line) => sum + line.balance, 0), lines };
  }

  /** The class week, with today's slots added when the demo runs on a weekend day. */
  slots(learnerId: string): SlotSeed[] {
    const { klass } = this.#learner(learnerId);
    // Taken from the server's start and not from the current time, so the timetable stays the same
    // during a run that passes midnight.
    const today = isoWeekday(this.#ctx.startedAt);
    const hasToday = klass.slots.some((slot) => slot.weekday === today);
    // What decides is whether the class has a slot on that day. When it has, the seed's own array
    // is returned, so callers must not modify it.
    return hasToday
      ? klass.slots
      : [...klass.slots, ...WEEKEND_SLOTS.map((slot) => ({ ...slot, weekday: today }))];
  }

  timetable(learnerId: string) {
    return this.slots(learnerId).map((slot) => ({
      weekday: slot.weekday,
      starts_at: `${slot.startsAt}:00`,
      ends_at: `${slot.endsAt}:00`,
      subject_name: slot.subject,
      room: slot.room,
      mode: slot.online ? 'ONLINE' : 'ON_SITE',
      meeting_url: slot.meetingUrl ?? null,
    }));
  }

  /**
   * Used for both listing and registering, so an event the learner cannot see cannot be registered
   * for either.
   */
  #agendaOf(learnerId: string): EventState[] {
    const { klass } = this.#learner(learnerId);
    return this.#events.filter((event) => event.seed.institutionId === klass.institutionId);
  }

  agenda(learnerId: string) {
    return this.#agendaOf(learnerId).map((event) => ({
      id: event.seed.id,
      title: event.seed.title,
      starts_at: event.startsAt.toISOString(),
      ends_at: event.endsAt?.toISOString() ?? null,
      location: event.seed.location,
      mode: event.seed.online ? 'ONLINE' : 'ON_SITE',
      meeting_url: event.seed.meetingUrl,
      description: event.seed.description,
      registration_required: event.seed.registrationRequired,
      capacity: event.seed.capacity,
      registered: event.seed.othersRegistered + event.learners.size,
      me_registered: event.learners.has(learnerId),
    }));
  }

  /** The documents issued to a learner, then the receipts of their payments. */
  #documentsOf(learnerId: string): IssuedDocument[] {
    // An unknown learner simply has no receipts here. `documents` therefore calls `#learner`
    // first, only for the 404 it throws.
    const receipts = this.#learners.get(learnerId)?.receipts.values() ?? [];
    return [...this.#ctx.documents.forLearner(learnerId), ...receipts];
  }

  documents(learnerId: string, origin: string) {
    this.#learner(learnerId);
    // Verification paths starting with "/" get the caller's origin; a null stays null, for a
    // document that cannot be verified online.
    return this.#documentsOf(learnerId).map((doc) => ({
      id: doc.id,
      payload: doc.title === '' ? null : { title: doc.title },
      kind: doc.kind,
      number: doc.number,
      issued_at: doc.issuedAt.toISOString(),
      verification_url:
        doc.verificationUrl?.startsWith('/') === true
          ? `${origin}${doc.verificationUrl}`
          : doc.verificationUrl,
      revoked_at: doc.revokedAt?.toISOString() ?? null,
    }));
  }

  documentPdf(learnerId: string, documentId: string): Uint8Array {
    const doc =
      this.#learners.get(learnerId)?.receipts.get(documentId) ??
      this.#ctx.documents.find(learnerId, documentId);
    if (doc === undefined) throw notFound('Ce document est introuvable.');
    // Tested after the document was found for this learner, so someone else's revoked document is
    // a 404 and not a 410.
    if (doc.revokedAt !== null) {
      throw new Problem(410, 'DOCUMENT_REVOKED', 'Ce document a été révoqué.', 'Document révoqué');
    }
    return doc.pdf;
  }

  /** The document with this number, whoever holds it (the public verification page). */
  documentByNumber(number: string) {
    // Goes through the learners one by one, since no index by number is kept.
    for (const learnerId of this.#learners.keys()) {
      const doc = this.#documentsOf(learnerId).find((d) => d.number === number);
      if (doc !== undefined) return doc;
    }
    return undefined;
  }

  attendance(learnerId: string) {
    const learner = this.#learner(learnerId);
    // `lates` grows with late check-ins; the other three values stay as seeded.
    return {
      absences: learner.absences,
      lates: learner.lates,
      hours: learner.hours,
      unjustified_hours: learner.unjustifiedHours,
    };
  }

  // ---- hand-ins ----

  submit(learnerId: string, courseId: string, body: Record<string, unknown>) {
    // Every check comes before the first assignment, so a refused hand-in leaves the earlier copy
    // as it was.
    const course = this.#learner(learnerId).courses.find((c) => c.seed.id === courseId);
    if (course === undefined) throw notFound('Ce cours est introuvable.');
    if (course.seed.kind !== 'EXERCISE') throw invalid("Ce cours n'attend pas de copie.");
    // An unmarked copy may be handed in again and replaces the previous one. A mark closes it.
    if (course.score !== null) {
      throw new Problem(
        409,
        'ALREADY_MARKED',
        'Cette copie est déjà notée : elle ne peut plus être modifiée.',
      );
    }
    const { questions } = course.seed;
    const answers = body.answers;
    // Exactly one entry per question, each null or the index of an existing choice: with four
    // choices, 0 to 3. The string "1" is refused, because `Number.isInteger` does not convert.
    if (
      !Array.isArray(answers) ||
      answers.length !== questions.length ||
      !answers.every(
        (a, i) =>
          a === null ||
          (Number.isInteger(a) &&
            (a as number) >= 0 &&
            (a as number) < (questions[i]?.choices.length ?? 0)),
      )
    ) {
      throw invalid(
        `Réponses invalides : une réponse (ou null) est attendue pour chacune des ${questions.length} questions.`,
      );
    }
    const text = body.text_answer;
    if (text !== undefined && text !== null && typeof text !== 'string') {
      throw invalid('La réponse rédigée doit être un texte.');
    }
    course.answers = answers as (number | null)[];
    // A missing or null text is stored as empty, so it also clears the text of an earlier copy.
    course.text = typeof text === 'string' ? text : '';
    course.submittedAt = this.#ctx.now();
    if (course.seed.markedAtOnce && course.seed.maxScore !== null) {
      // A blank answer is null and never equals the right index, so it counts as wrong.
      const right = questions.filter((q, i) => answers[i] === q.correct).length;
      // Rounded to two decimals: 2 right out of 3 on a scale of 20 gives 13.33.
      course.score = Math.round((right / questions.length) * course.seed.maxScore * 100) / 100;
    }
    return courseJson(course);
  }

  // ---- seats ----

  setRegistration(learnerId: string, eventId: string, wanted: boolean): void {
    const event = this.#agendaOf(learnerId).find((e) => e.seed.id === eventId);
    if (event === undefined) throw notFound('Cet évènement est introuvable.');
    if (!event.seed.registrationRequired) {
      throw invalid('Cet évènement est ouvert à tous : aucune inscription n’est nécessaire.');
    }
    // Applies to giving up a seat as well as to taking one, and the starting moment already counts
    // as started.
    if (event.startsAt.getTime() <= this.#ctx.now().getTime()) {
      throw new Problem(
        409,
        'EVENT_STARTED',
        "L'évènement a déjà commencé : l'inscription est close.",
      );
    }
    // Asking twice for the same thing succeeds without effect. It comes before the capacity test,
    // so a learner already registered is not told that the event is full.
    if (wanted === event.learners.has(learnerId)) return;
    if (wanted) {
      const taken = event.seed.othersRegistered + event.learners.size;
      // A null capacity means no limit. With 20 places, the twentieth registration passes because
      // 19 are taken at that point, and the next is refused.
      if (event.seed.capacity !== null && taken >= event.seed.capacity) {
        throw new Problem(
          409,
          'EVENT_FULL',
          'Plus aucune place n’est disponible pour cet évènement.',
        );
      }
      event.learners.add(learnerId);
    } else {
      event.learners.delete(learnerId);
    }
  }

  // ---- check-in ----

  /**
   * Today's sessions of a class, made when first asked. Their codes are the one
   * exception to the demo's seeded data: a pupil at home must not be able to work
   * them out from the public seed.
   */
  sessions(classId: string): CheckInSession[] {
    const klass = CLASSES.find((c) => c.id === classId);
    // `slots` works from a learner, so any learner of the class stands in for it. A class without
    // one has no sessions.
    const learner = LEARNER_SEEDS.find((l) => l.classId === classId);
    if (klass === undefined || learner === undefined) return [];
    const now = this.#ctx.now();
    const today = isoWeekday(now);
    return this.slots(learner.learnerId)
      .filter((slot) => slot.weekday === today)
      .map((slot) => {
        // The date is part of the key, so the same weekly slot gets a new session, id and key on
        // another day, while repeated calls on one day find the same session.
        const key = `${classId}/${localDate(now)}/${slot.startsAt}`;
        let session = this.#sessionsBySlot.get(key);
        if (session === undefined) {
          session = {
            id: `chk-${randomBytes(12).toString('base64url')}`,
            classId,
            title: slot.subject,
            startsAt: dayAt(now, 0, slot.startsAt),
            endsAt: dayAt(now, 0, slot.endsAt),
            secret: randomBytes(32),
          };
          // Both maps must be filled together: the page finds a session by its slot, and `checkIn`
          // finds it by its id.
          this.#sessionsBySlot.set(key, session);
          this.#sessions.set(session.id, session);
        }
        return session;
      });
  }

  /** The session's code shown now. */
  codeOf(session: CheckInSession): string {
    return codeOfPeriod(session, periodOf(this.#ctx.now().getTime()));
  }

  /**
   * How many periods ago `code` was the session's code: 0 or 1 for a code that is
   * still good, more for one shown earlier in the session's window; none for a code
   * that never was the session's.
   */
  #periodsSince(session: CheckInSession, code: string, at: Date): number | undefined {
    const now = periodOf(at.getTime());
    if (code === codeOfPeriod(session, now)) return 0;
    // The previous code is still good, so a scan made just as the page changes is not refused.
    if (code === codeOfPeriod(session, now - 1)) return 1;
    const first = periodOf(checkInOpensAt(session).getTime());
    // Looks back from the newest period to the opening, starting no later than the session's end.
    // A one-hour session opens 15 minutes early, so about 150 periods are tried at most.
    for (
      let period = Math.min(now - 2, periodOf(session.endsAt.getTime()));
      period >= first;
      period--
    ) {
      // A code from the period starting at 10:22:00 and sent at 10:24:05 is 4 periods old: known,
      // but expired.
      if (code === codeOfPeriod(session, period)) return now - period;
    }
    return undefined;
  }

  /** The session in progress, else the next one today, else the last one today. */
  currentSession(classId: string): CheckInSession | undefined {
    // Kept in the order of the class's slots. The choice of the next and the last session below
    // relies on the slots of a day being listed by time.
    const sessions = this.sessions(classId);
    const now = this.#ctx.now().getTime();
    return (
      sessions.find((s) => s.startsAt.getTime() <= now && now < s.endsAt.getTime()) ??
      sessions.find((s) => s.startsAt.getTime() > now) ??
      sessions.at(-1)
    );
  }

  checkIn(learnerId: string, checkinId: unknown, code: unknown) {
    if (typeof checkinId !== 'string' || typeof code !== 'string') {
      throw invalid('Le QR code scanné est incomplet.');
    }
    const learner = this.#learner(learnerId);
    const now = this.#ctx.now();
    // Tested before the code is looked at, so even a right code is refused while the learner is
    // locked out.
    if (this.#checkInThrottle.isLocked(learnerId, now.getTime())) {
      throw new Problem(
        429,
        'CHECKIN_LOCKED',
        "Trop de codes d'émargement non reconnus : réessayez dans une minute.",
      );
    }
    const session = this.#sessions.get(checkinId);
    const periodsAgo = session === undefined ? undefined : this.#periodsSince(session, code, now);
    // The only refusal that counts towards the lock. From here on the code is known to have
    // belonged to this session, and the checks below only explain why it is not accepted.
    if (session === undefined || periodsAgo === undefined) {
      this.#checkInThrottle.unmatched(learnerId, checkinId, code, now.getTime());
      throw new Problem(
        422,
        'CHECKIN_INVALID',
        "Ce code d'émargement n'est pas valable pour votre classe aujourd'hui.",
      );
    }
    if (session.classId !== learner.klass.id) {
      throw new Problem(422, 'CHECKIN_OTHER_CLASS', "Ce QR code est celui d'une autre classe.");
    }
    // Compares local calendar days. A session kept from yesterday gets this reason and not the one
    // for a closed session.
    if (localDate(session.startsAt) !== localDate(now)) {
      throw new Problem(
        422,
        'CHECKIN_OTHER_DAY',
        "Ce QR code est celui d'un autre jour : scannez celui de la séance en cours.",
      );
    }
    if (now.getTime() >= session.endsAt.getTime()) {
      throw new Problem(
        422,
        'CHECKIN_CLOSED',
        "Cette séance est terminée : l'émargement est clos.",
      );
    }
    if (now.getTime() < checkInOpensAt(session).getTime()) {
      throw new Problem(
        422,
        'CHECKIN_TOO_EARLY',
        `Cette séance n'a pas encore commencé : scannez son code au plus tôt ${EARLY_CHECK_IN_MINUTES} minutes avant son début.`,
      );
    }
    const key = `${session.id}:${learnerId}`;
    // Comes before the expiry test, so a learner who scans an old code after checking in hears
    // that they already have.
    if (this.#checkedIn.has(key)) {
      throw new Problem(409, 'ALREADY_CHECKED_IN', 'Vous avez déjà émargé pour cette séance.');
    }
    // 0 is the current code and 1 the one before it, so a code works for just under a minute after
    // it first appears.
    if (periodsAgo > 1) {
      throw new Problem(
        422,
        'CHECKIN_EXPIRED',
        'Ce code a expiré : scannez celui affiché maintenant en classe.',
      );
    }
    this.#checkedIn.add(key);
    // Negative for an early scan, which counts as present with 0 minutes late. For a 10:15 start,
    // 10:19:59 gives 4 and is on time; 10:20:00 gives 5 and is late.
    const minutes = Math.floor((now.getTime() - session.startsAt.getTime()) / 60_000);
    const late = minutes >= LATE_AFTER_MINUTES;
    if (late) learner.lates += 1;
    return {
      status: late ? 'LATE' : 'PRESENT',
      minutes_late: late ? minutes : 0,
      title: session.title,
      session_date: localDate(session.startsAt),
    };
  }

  // ---- payments ----

  /** Whether the payment still waits for its payer; it expires on the first look after its time. */
  #stillPending(payment: Payment): boolean {
    // This check also changes the payment. A status read without calling it first could still say
    // "PENDING" long after the three minutes.
    if (
      payment.status === 'PENDING' &&
      this.#ctx.now().getTime() - payment.createdAt.getTime() >= PAYMENT_EXPIRES_AFTER_MS
    ) {
      payment.status = 'EXPIRED';
    }
    return payment.status === 'PENDING';
  }

  pay(learnerId: string, body: Record<string, unknown>) {
    const learner = this.#learner(learnerId);
    const { amount, payer_phone: phone, idempotency_key: key } = body;
    if (typeof key !== 'string' || key.trim() === '' || key.length > 100) {
      throw invalid("La clé d'idempotence est absente ou invalide.");
    }
    // Keys are looked up within one learner, so two learners may use the same one. No `await`
    // separates this lookup from storing the payment, which is why simultaneous repeats find the
    // first.
    const earlier = learner.payments.get(key);
    const digits = typeof phone === 'string' ? phone.replace(/\D/g, '') : '';
    // A repeat is answered before the amount is compared with the balance: after confirmation, the
    // balance may be smaller than the amount already paid.
    if (earlier !== undefined) {
      if (earlier.amount !== amount || earlier.payerDigits !== digits) {
        throw new Problem(
          409,
          'IDEMPOTENCY_CONFLICT',
          'Cette demande a déjà servi pour un autre paiement.',
        );
      }
      // Called for its effect only, so that a repeat sees a payment whose time has passed as
      // expired.
      this.#stillPending(earlier);
      return paymentJson(earlier);
    }
    const due = this.balance(learnerId).balance;
    // With nothing left to pay, `due` is 0 and any amount is refused here.
    if (
      typeof amount !== 'number' ||
      !Number.isSafeInteger(amount) ||
      amount <= 0 ||
      amount > due
    ) {
      throw invalid(`Le montant doit être un nombre entier de francs, entre 1 et ${due} F.`);
    }
    if (typeof phone !== 'string' || digits.length < 8 || digits.length > 15) {
      throw invalid('Le numéro Mobile Money est invalide.');
    }
    // A payment still waiting for the payer counts as paid: a family that opens the
    // form again meanwhile cannot pay the same balance twice.
    const waiting = [...learner.payments.values()]
      .filter((p) => this.#stillPending(p))
      .reduce((sum, p) => sum + p.amount, 0);
    // With 50,000 due and 30,000 waiting, a further 20,000 is accepted and 25,000 is refused. When
    // nothing waits, the limit above is enough.
    if (waiting > 0 && amount > due - waiting) {
      throw new Problem(
        409,
        'PAYMENT_PENDING',
        due - waiting <= 0
          ? `Un paiement de ${francs(waiting)} F attend encore sa validation sur le téléphone : il couvre déjà le solde.`
          : `Un paiement de ${francs(waiting)} F attend encore sa validation sur le téléphone : vous pouvez demander au plus ${francs(due - waiting)} F.`,
      );
    }
    this.#paymentCount += 1;
    const payment: Payment = {
      id: `pay-${String(this.#paymentCount).padStart(4, '0')}-${randomBytes(3).toString('hex')}`,
      learnerId,
      amount,
      payerDigits: digits,
      idempotencyKey: key,
      status: 'PENDING',
      polls: 0,
      createdAt: this.#ctx.now(),
    };
    learner.payments.set(key, payment);
    this.#payments.set(payment.id, payment);
    // The callback removes the dropped payment from the world's map too; otherwise its id would
    // still answer.
    keepNewest(learner.payments, KEPT_PER_LEARNER, (old) => this.#payments.delete(old.id));
    return paymentJson(payment);
  }

  /** A payment's status; it settles after a few polls, like an operator's confirmation. */
  payment(learnerId: string, paymentId: string) {
    const payment = this.#payments.get(paymentId);
    // Another learner's payment is refused like an unknown one, and being asked about it does not
    // advance its polls.
    if (payment === undefined || payment.learnerId !== learnerId) {
      throw notFound('Ce paiement est introuvable.');
    }
    // Expiry is tested before the poll is counted, so a poll that comes too late cannot confirm
    // the payment. The third timely one settles it and already returns the outcome.
    if (this.#stillPending(payment)) {
      payment.polls += 1;
      if (payment.polls >= POLLS_BEFORE_OUTCOME) this.#settle(payment);
    }
    return paymentJson(payment);
  }

  #settle(payment: Payment): void {
    // Only the ending is compared, so the number matches with or without its country prefix. A
    // failed payment touches neither fees nor receipts.
    if (payment.payerDigits.endsWith(FAILING_PAYER)) {
      payment.status = 'FAILED';
      return;
    }
    payment.status = 'CONFIRMED';
    const learner = this.#learner(payment.learnerId);
    let left = payment.amount;
    // Sorted in a copy, because `sort` works in place and would reorder the lines the learner
    // sees. The earliest due date is paid first, and lines without a date come last.
    const lines = [...learner.fees].sort(
      (a, b) => (a.dueOn?.getTime() ?? Infinity) - (b.dueOn?.getTime() ?? Infinity),
    );
    for (const line of lines) {
      // A payment of 25,000 over lines owing 10,000 and 40,000 clears the first and puts 15,000 on
      // the second. Once `left` is 0, the remaining lines get nothing.
      const part = Math.min(left, line.due - line.paid);
      line.paid += part;
      left -= part;
    }
    const receiptNumber = `RC-${payment.id.toUpperCase()}`;
    const receipt: IssuedDocument = {
      id: `doc-${payment.id}`,
      learnerId: payment.learnerId,
      title: 'Reçu de paiement Mobile Money',
      number: receiptNumber,
      kind: 'RECEIPT',
      issuedAt: this.#ctx.now(),
      verificationUrl: `/demo/verify/${receiptNumber}`,
      revokedAt: null,
      pdf: pdfDocument('Reçu de paiement Mobile Money', [
        `N° ${receiptNumber}`,
        `Montant reçu : ${payment.amount} F CFA`,
        `Date : ${localDate(this.#ctx.now())}`,
      ]),
    };
    learner.receipts.set(receipt.id, receipt);
    // No callback is needed here, as a receipt is held in this map alone.
    keepNewest(learner.receipts, KEPT_PER_LEARNER);
  }

  // ---- calendar feed ----

  /** A new private feed address; the learner's previous one stops working. */
  newFeed(learnerId: string): string {
    const learner = this.#learner(learnerId);
    // Done before the new token is stored, so a learner has at most one working address.
    if (learner.feedToken !== null) this.#feeds.delete(learner.feedToken);
    // 24 random bytes become 32 characters that can stand in a URL without escaping.
    const token = randomBytes(24).toString('base64url');
    learner.feedToken = token;
    this.#feeds.set(token, learnerId);
    return token;
  }

  feedLearner(token: string): string | undefined {
    // Undefined for a token that was replaced or never issued.
    return this.#feeds.get(token);
  }

  /** Events and the next two weeks of classes, for the calendar feed. */
  calendarEntries(learnerId: string) {
    const start = dayAt(this.#ctx.now(), 0);
    const classes = [];
    // Today and the 13 days after it, counted from local midnight so that this morning's lessons
    // are included.
    for (let day = 0; day < 14; day++) {
      const date = dayAt(start, day);
      for (const slot of this.slots(learnerId)) {
        if (slot.weekday !== isoWeekday(date)) continue;
        // The uid depends only on the date, time and subject, so a later fetch of the feed gives
        // the same lesson the same identity.
        classes.push({
          uid: `slot-${localDate(date)}-${slot.startsAt}-${slot.subject}`,
          title: slot.subject,
          startsAt: dayAt(date, 0, slot.startsAt),
          endsAt: dayAt(date, 0, slot.endsAt),
          location: slot.online ? (slot.meetingUrl ?? 'En ligne') : (slot.room ?? ''),
        });
      }
    }
    // An event without an end is given one hour (3,600,000 ms). Past events are kept, unlike past
    // lessons.
    const events = this.#agendaOf(learnerId).map((event) => ({
      uid: event.seed.id,
      title: event.seed.title,
      startsAt: event.startsAt,
      endsAt: event.endsAt ?? new Date(event.startsAt.getTime() + 3_600_000),
      location: event.seed.online
        ? (event.seed.meetingUrl ?? 'En ligne')
        : (event.seed.location ?? ''),
    }));
    return [...classes, ...events];
  }
}

/**
 * Used as the PDF heading of a seeded document that has no title; a kind not listed here becomes
 * "Document".
 */
const DOCUMENT_LABELS: Record<string, string> = {
  ENROLLMENT_CERTIFICATE: 'Certificat de scolarité',
  ATTESTATION: 'Attestation',
  REPORT_CARD: 'Bulletin',
  FORMATION_CERTIFICATE: 'Certificat de formation',
};

function documentLabel(kind: string): string {
  return DOCUMENT_LABELS[kind] ?? 'Document';
}

function courseJson(course: CourseState) {
  // Depends on the score and not on the hand-in, so a written copy waiting for its teacher does
  // not show the answers.
  const marked = course.score !== null;
  return {
    id: course.seed.id,
    subject_name: course.seed.subject,
    kind: course.seed.kind,
    title: course.seed.title,
    body: course.seed.body,
    // The right choice is revealed only once the copy is marked.
    questions: course.seed.questions.map((q) => ({
      prompt: q.prompt,
      choices: q.choices,
      correct: marked ? q.correct : null,
    })),
    my_answers: course.answers,
    my_text: course.text === '' ? null : course.text,
    max_score: course.seed.maxScore,
    score: course.score,
    submitted_at: course.submittedAt?.toISOString() ?? null,
  };
}

const francsFormat = new Intl.NumberFormat('fr', { maximumFractionDigits: 0 });

/** "25 000", grouped as the app writes amounts. */
function francs(value: number): string {
  return francsFormat.format(value);
}

/**
 * The payer's digits, the idempotency key and the poll count are left out of the answer.
 */
function paymentJson(payment: Payment) {
  return {
    id: payment.id,
    amount: payment.amount,
    status: payment.status,
    created_at: payment.createdAt.toISOString(),
  };
}

/**
 * Keyed weakly, so a world can be freed together with its server's context. Two servers in one
 * process each get their own.
 */
const worlds = new WeakMap<DemoContext, LearnerWorld>();

/** The learner world of one demo server, made when first needed. */
export function learnerWorld(ctx: DemoContext): LearnerWorld {
  let world = worlds.get(ctx);
  if (world === undefined) {
    world = new LearnerWorld(ctx);
    worlds.set(ctx, world);
  }
  return world;
}
