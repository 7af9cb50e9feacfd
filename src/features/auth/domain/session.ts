import { Value } from '@core/state';

/** The two kinds of space, in this order; anything that is not `learner` is staff. */
export enum SpaceKind {
  learner = 0,
  staff = 1,
}

export interface SpaceFields {
  kind: SpaceKind;
  institutionId: string;
  institutionName: string;
  institutionSlug?: string;
  learnerId?: string | null;
  fullName?: string | null;
}

/**
 * A space the account may enter: a pupil's own, a parent's (which follows the pupil
 * named `fullName`), or a teacher's in an institution. Two spaces are the same
 * space when kind, institution and learner agree; names do not count.
 */
export class Space extends Value {
  readonly kind: SpaceKind;
  readonly institutionId: string;
  readonly institutionName: string;
  /** Empty when the server gives none, and always for staff spaces. */
  readonly institutionSlug: string;
  readonly learnerId: string | null;
  /** The followed pupil's name, only in a parent's space. */
  readonly fullName: string | null;

  constructor(fields: SpaceFields) {
    super();
    this.kind = fields.kind;
    this.institutionId = fields.institutionId;
    this.institutionName = fields.institutionName;
    this.institutionSlug = fields.institutionSlug ?? '';
    this.learnerId = fields.learnerId ?? null;
    this.fullName = fields.fullName ?? null;
  }

  /** A parent's space: a learner space that follows someone else. */
  get isGuardian(): boolean {
    return this.kind === SpaceKind.learner && this.fullName !== null;
  }

  protected get props(): readonly unknown[] {
    return [this.kind, this.institutionId, this.learnerId];
  }
}

/** Who is signed in, and every space the account may enter: learner spaces first. */
export class Session extends Value {
  readonly fullName: string;
  readonly spaces: readonly Space[];

  constructor(fields: { fullName: string; spaces: readonly Space[] }) {
    super();
    this.fullName = fields.fullName;
    this.spaces = fields.spaces;
  }

  protected get props(): readonly unknown[] {
    return [this.fullName, this.spaces];
  }
}
