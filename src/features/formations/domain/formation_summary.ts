/*
 * Carries what the list needs to show a formation with its progress, without the sections and
 * activities that the full Formation holds.
 */
import { Value } from '@core/state';

/** One formation in the learner's list. */
export class FormationSummary extends Value {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  readonly subjectName: string | null;
  readonly level: string;
  readonly durationMinutes: number | null;
  readonly activityCount: number;
  readonly completedCount: number;
  readonly progressPercent: number;

  constructor(init: {
    id: string;
    title: string;
    summary?: string;
    subjectName?: string | null;
    level?: string;
    durationMinutes?: number | null;
    activityCount: number;
    completedCount: number;
    progressPercent: number;
  }) {
    super();
    this.id = init.id;
    this.title = init.title;
    this.summary = init.summary ?? '';
    // A missing subject or duration stays null, so it can be told from a real value, whereas a
    // missing level or summary becomes an empty text.
    this.subjectName = init.subjectName ?? null;
    this.level = init.level ?? '';
    this.durationMinutes = init.durationMinutes ?? null;
    // The counts and the percentage are stored as given; none is computed from the others here.
    this.activityCount = init.activityCount;
    this.completedCount = init.completedCount;
    this.progressPercent = init.progressPercent;
  }

  protected get props(): readonly unknown[] {
    return [this.id, this.title, this.completedCount, this.progressPercent];
  }
}
