import type { ApiClient } from '@core/api/api_client';
import { pathSegment } from '@core/api/path_segment';
import {
  type CatalogueOffer,
  type CheckInResult,
  type CourseItem,
  type FeePayment,
  LearnerOverview,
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

/** A failed request counts as an empty answer; a successful one is kept as it came. */
const orElse = (request: Promise<unknown>, fallback: unknown): Promise<unknown> =>
  request.catch(() => fallback);

/** No answer at all: distinct from any JSON value the server could send. */
const FAILED = Symbol('failed');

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
    const [timetable, agenda, documents] = await Promise.all([
      orElse(get('/learner/timetable'), []),
      orElse(get('/learner/agenda'), []),
      orElse(get('/learner/documents'), []),
    ]);
    const attendance = await orElse(get('/learner/attendance'), FAILED);
    const fees = readBalance(balance);
    return new LearnerOverview({
      profile: readProfile(profile),
      periods: readPeriods(marks),
      courses: readCourses(courses),
      balance: fees.balance,
      timetable: readTimetable(timetable),
      agenda: readAgenda(agenda),
      documents: readDocuments(documents),
      feeLines: fees.lines,
      attendance: attendance === FAILED ? null : readAttendance(attendance),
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
