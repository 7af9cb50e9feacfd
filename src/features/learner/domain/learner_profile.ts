import { Value } from '@core/state';

/** Who the learner is and which modules the institution enabled. */
export class LearnerProfile extends Value {
  readonly fullName: string;
  readonly institution: string;
  readonly groupName: string | null;
  readonly year: string | null;
  readonly headTeacher: string | null;
  /** Enabled module keys in the server's order, without duplicates. */
  readonly modules: readonly string[];

  constructor(fields: {
    fullName: string;
    institution: string;
    groupName?: string | null;
    year?: string | null;
    headTeacher?: string | null;
    modules?: readonly string[];
  }) {
    super();
    this.fullName = fields.fullName;
    this.institution = fields.institution;
    this.groupName = fields.groupName ?? null;
    this.year = fields.year ?? null;
    this.headTeacher = fields.headTeacher ?? null;
    this.modules = [...new Set(fields.modules ?? [])];
  }

  /** An institution that lists no module has them all. */
  has(module: string): boolean {
    return this.modules.length === 0 || this.modules.includes(module);
  }

  protected get props(): readonly unknown[] {
    return [this.fullName, this.institution, this.groupName, this.year, this.headTeacher];
  }
}
