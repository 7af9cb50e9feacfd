import { Value } from '@core/state';

/** One subject's result in a period; `state` is "SCORE", "ABSENT", "EXEMPT" or as sent. */
export class SubjectMark extends Value {
  readonly subjectName: string;
  readonly coefficient: number;
  /** Out of 20. */
  readonly mark: number | null;
  readonly state: string;

  constructor(fields: {
    subjectName: string;
    coefficient: number;
    mark?: number | null;
    state: string;
  }) {
    super();
    this.subjectName = fields.subjectName;
    this.coefficient = fields.coefficient;
    this.mark = fields.mark ?? null;
    this.state = fields.state;
  }

  protected get props(): readonly unknown[] {
    return [this.subjectName, this.coefficient, this.mark, this.state];
  }
}

/** One marking period. */
export class PeriodMarks extends Value {
  readonly label: string;
  /** Out of 20; none while the period has no average yet. */
  readonly average: number | null;
  readonly marks: readonly SubjectMark[];

  constructor(fields: { label: string; average?: number | null; marks?: readonly SubjectMark[] }) {
    super();
    this.label = fields.label;
    this.average = fields.average ?? null;
    this.marks = fields.marks ?? [];
  }

  protected get props(): readonly unknown[] {
    return [this.label, this.average, this.marks];
  }
}
