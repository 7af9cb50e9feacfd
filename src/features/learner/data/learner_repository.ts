/*
 * Sets out what the learner space can ask of the server, as a contract of promises that callers
 * can hold without depending on its implementation.
 */
import type {
  CatalogueOffer,
  CheckInResult,
  CourseItem,
  FeePayment,
  LearnerOverview,
} from '../domain';

// State holders tell a server refusal from other failures without reaching into core/api.
export { ApiException } from '@core/api/api_client';

/** The learner space's whole conversation with the server. */
export interface LearnerRepository {
  overview(institutionId: string): Promise<LearnerOverview>;
  /**
   * A null in `answers` holds its place, so later answers don't shift.
   */
  submit(
    institutionId: string,
    courseId: string,
    answers: readonly (number | null)[],
    textAnswer: string,
  ): Promise<CourseItem>;
  checkIn(institutionId: string, checkinId: string, code: string): Promise<CheckInResult>;
  register(institutionId: string, eventId: string): Promise<void>;
  unregister(institutionId: string, eventId: string): Promise<void>;
  documentPdf(institutionId: string, documentId: string): Promise<Uint8Array>;
  catalogue(institutionSlug: string): Promise<CatalogueOffer[]>;
  /**
   * The caller chooses the idempotency key, so it can repeat the same one when retrying a payment.
   */
  payFees(
    institutionId: string,
    amount: number,
    idempotencyKey: string,
    payerPhone: string,
  ): Promise<FeePayment>;
  feePayment(institutionId: string, paymentId: string): Promise<FeePayment>;
  calendarFeed(institutionId: string): Promise<string>;
}
