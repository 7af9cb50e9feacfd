/*
 * Describes what a learner attaches to a passage, either a written note or a flag for something
 * not understood. Both share one record, and resolving matters only for flags. The record names
 * its formation and activity, so it can be shown outside the lesson.
 */
import { Value } from '@core/state';

export const NOTE_KINDS = ['note', 'confused'] as const;
/** `note`: a personal note; `confused`: a passage flagged as unclear. */
export type NoteKind = (typeof NOTE_KINDS)[number];

export class ReadingNote extends Value {
  readonly id: string;
  readonly kind: NoteKind;
  readonly formationId: string;
  readonly activityId: string;
  /**
   * Null when the note is not tied to a particular block.
   */
  readonly blockId: string | null;
  readonly quote: string;
  readonly body: string;
  /** For a flag: the learner has since understood. */
  readonly resolved: boolean;
  readonly updatedAt: Date | null;
  readonly formationTitle: string;
  readonly activityTitle: string;

  constructor(init: {
    id: string;
    kind: NoteKind;
    formationId: string;
    activityId: string;
    blockId?: string | null;
    quote?: string;
    body?: string;
    resolved?: boolean;
    updatedAt?: Date | null;
    formationTitle?: string;
    activityTitle?: string;
  }) {
    super();
    this.id = init.id;
    this.kind = init.kind;
    this.formationId = init.formationId;
    this.activityId = init.activityId;
    this.blockId = init.blockId ?? null;
    // An empty quote means the note concerns the whole block and not a chosen sentence.
    this.quote = init.quote ?? '';
    this.body = init.body ?? '';
    this.resolved = init.resolved ?? false;
    this.updatedAt = init.updatedAt ?? null;
    this.formationTitle = init.formationTitle ?? '';
    this.activityTitle = init.activityTitle ?? '';
  }

  protected get props(): readonly unknown[] {
    return [this.id, this.kind, this.body, this.resolved, this.updatedAt];
  }

  /** An open flag: a passage still not understood. */
  get isOpenFlag(): boolean {
    // Both tests are needed: an ordinary note is also unresolved by default, yet it must not count
    // as a flag.
    return this.kind === 'confused' && !this.resolved;
  }
}
