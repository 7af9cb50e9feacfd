/*
 * Holds one issued document as a read-only value, with empty text for a missing kind or
 * verification address.
 */
import { Value } from '@core/state';

/** One document issued to the learner. */
export class IssuedDocument extends Value {
  readonly id: string;
  readonly title: string;
  readonly number: string;
  readonly issuedAt: Date;
  readonly verificationUrl: string;
  readonly kind: string;
  readonly revoked: boolean;

  constructor(fields: {
    id: string;
    title: string;
    number: string;
    issuedAt: Date;
    verificationUrl?: string;
    kind?: string;
    revoked?: boolean;
  }) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.number = fields.number;
    this.issuedAt = fields.issuedAt;
    this.verificationUrl = fields.verificationUrl ?? '';
    this.kind = fields.kind ?? '';
    // A document counts as valid unless it is explicitly marked revoked.
    this.revoked = fields.revoked ?? false;
  }

  /**
   * Title, kind, date and verification address are left out, so a change in those alone does not
   * show here.
   */
  protected get props(): readonly unknown[] {
    return [this.id, this.number, this.revoked];
  }
}
