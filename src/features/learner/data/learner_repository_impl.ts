import { ApiException, type ApiClient } from '@core/api/api_client';
import { pathSegment } from '@core/api/path_segment';
import {
  type CatalogueOffer,
  type CheckInResult,
  type CourseItem,
  type FeePayment,
  LearnerOverview,
  OVERVIEW_PARTS,
} from '../domain';
import type { LearnerRepository } from './learner_repository';
import {
  readAgenda,
  readAttendance,
  readBalance,
  readCatalogue,
  readCheckIn,
  readCourse,
  readCourses,
  readDocuments,
  readFeedUrl,
  readPayment,
  readPeriods,
  readProfile,
  readTimetable,
} from './learner_readers';

/**
 * Waits for every request of a wave; when some failed, fails with the error that
 * came first in time (not the first in the list).
 */
async function allOrFirstError(requests: readonly Promise<unknown>[]): Promise<unknown[]> {
  const errors: unknown[] = [];
  const settled = await Promise.allSettled(
    requests.map((request) =>
      request.catch((error: unknown) => {
        errors.push(error);
        throw error;
      }),
    ),
  );
  if (errors.length > 0) throw errors[0];
  return settled.map((result) => (result.status === 'fulfilled' ? result.value : null));
}

/** Answers that say a module is off for this learner: the part is empty, not failed. */
const MODULE_OFF = new Set([403, 404]);

/** What one part of the overview gave: its record, or that its request failed. */
type Part<T> = { value: T } | { failed: true };

/**
 * One part asked and read on its own, so that its failure (a refusal, a lost answer,
 * an answer that cannot be read) does not sink the whole overview.
 */
async function part<T>(
  request: Promise<unknown>,
  read: (json: unknown) => T,
  off: T,
): Promise<Part<T>> {
  try {
    return { value: read(await request) };
  } catch (error) {
    if (error instanceof ApiException && MODULE_OFF.has(error.status)) return { value: off };
    return { failed: true };
  }
}

const valueOf = <T>(result: Part<T>, fallback: T): T =>
  'value' in result ? result.value : fallback;

export class LearnerRepositoryImpl implements LearnerRepository {
  readonly #api: ApiClient;

  constructor(api: ApiClient) {
    this.#api = api;
  }

  async overview(institutionId: string): Promise<LearnerOverview> {
    const get = (path: string) => this.#api.get(path, { institutionId });
    const [profile, marks, courses, balance] = await allOrFirstError([
      get('/learner/profile'),
      get('/learner/marks'),
      get('/learner/courses'),
      get('/learner/balance'),
    ]);
    // Read before the later waves: a first-wave answer that cannot be read fails the overview.
    const fees = readBalance(balance);
    const first = {
      profile: readProfile(profile),
      periods: readPeriods(marks),
      courses: readCourses(courses),
    };
    const [timetable, agenda, documents] = await Promise.all([
      part(get('/learner/timetable'), readTimetable, []),
      part(get('/learner/agenda'), readAgenda, []),
      part(get('/learner/documents'), readDocuments, []),
    ]);
    const attendance = await part(get('/learner/attendance'), readAttendance, null);
    const parts = { timetable, agenda, documents, attendance };
    return new LearnerOverview({
      ...first,
      balance: fees.balance,
      timetable: valueOf(timetable, []),
      agenda: valueOf(agenda, []),
      documents: valueOf(documents, []),
      feeLines: fees.lines,
      attendance: valueOf(attendance, null),
      failed: OVERVIEW_PARTS.filter((name) => 'failed' in parts[name]),
    });
  }

  async submit(
    institutionId: string,
    courseId: string,
    answers: readonly (number | null)[],
    textAnswer: string,
  ): Promise<CourseItem> {
    const answer = await this.#api.post(`/learner/courses/${pathSegment(courseId)}/submit`, {
      body: { answers, text_answer: textAnswer },
      institutionId,
    });
    return this.parseCourse(answer);
  }

  async checkIn(institutionId: string, checkinId: string, code: string): Promise<CheckInResult> {
    const answer = await this.#api.post('/learner/attendance/check-in', {
      body: { checkin_id: checkinId, code },
      institutionId,
    });
    return readCheckIn(answer);
  }

  async register(institutionId: string, eventId: string): Promise<void> {
    await this.#api.post(`/learner/agenda/${pathSegment(eventId)}/registration`, {
      institutionId,
    });
  }

  async unregister(institutionId: string, eventId: string): Promise<void> {
    await this.#api.delete(`/learner/agenda/${pathSegment(eventId)}/registration`, {
      institutionId,
    });
  }

  async documentPdf(institutionId: string, documentId: string): Promise<Uint8Array> {
    return await this.#api.bytes(`/learner/documents/${pathSegment(documentId)}/pdf`, {
      institutionId,
    });
  }

  async catalogue(institutionSlug: string): Promise<CatalogueOffer[]> {
    const answer = await this.#api.get(
      `/public/institutions/${pathSegment(institutionSlug)}/offers`,
    );
    return readCatalogue(answer, (url) => this._absolute(url));
  }

  async payFees(
    institutionId: string,
    amount: number,
    idempotencyKey: string,
    payerPhone: string,
  ): Promise<FeePayment> {
    const answer = await this.#api.post('/learner/payments', {
      body: { amount, payer_phone: payerPhone, idempotency_key: idempotencyKey },
      institutionId,
    });
    return this._payment(answer);
  }

  async feePayment(institutionId: string, paymentId: string): Promise<FeePayment> {
    const answer = await this.#api.get(`/learner/payments/${pathSegment(paymentId)}`, {
      institutionId,
    });
    return this._payment(answer);
  }

  async calendarFeed(institutionId: string): Promise<string> {
    return readFeedUrl(await this.#api.post('/learner/calendar-feed', { institutionId }));
  }

  /** One course object, from the course list or a hand-in answer. */
  parseCourse(json: unknown): CourseItem {
    return readCourse(json);
  }

  private _payment(json: unknown): FeePayment {
    return readPayment(json);
  }

  /** A media path made absolute against the API's origin (its path dropped). */
  private _absolute(url: string | null): string | null {
    if (url === null || url === '') return null;
    if (url.startsWith('http')) return url;
    // Without its leading "/" the path would run into the host name.
    const path = url.startsWith('/') ? url : `/${url}`;
    return `${new URL(this.#api.baseUrl).origin}${path}`;
  }
}
