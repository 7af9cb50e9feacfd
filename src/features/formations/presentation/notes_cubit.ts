import { Cubit, Value } from '@core/state';
import { failureText } from '@core/failure_text';
import type { FormationsRepository } from '../data/formations_repository';
import { ReadingNote } from '../domain/reading_note';
import { answerLost } from './answer_lost';

/**
 * The held notes, in the order received. Every change is a new state, even when the
 * list's content did not change: `revision` tells one change from the next.
 */
export class NotesState extends Value {
  constructor(
    readonly notes: readonly ReadingNote[],
    readonly loaded: boolean,
    readonly revision: number,
    /** Why the notes could not be loaded, while no load has succeeded. */
    readonly failure: string | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.notes, this.loaded, this.revision, this.failure];
  }
}

/** A new note whose answer was lost, and the notes held before it was sent. */
interface LostNote {
  readonly key: string;
  readonly held: ReadonlySet<string>;
}

const noteKey = (activityId: string, blockId: string, body: string, quote: string): string =>
  JSON.stringify([activityId, blockId, body, quote]);

/**
 * The reading notes of one formation, or of all of them (the notebook) when no
 * formation is given. Its creator calls `load` at once. Operations return their
 * failure text, or none on success; a failed one changes nothing.
 */
export class NotesCubit extends Cubit<NotesState> {
  readonly formationId: string | null;
  /** A change's answer was lost: the notes held may miss what the server did. */
  #stale = false;
  #lostNote: LostNote | null = null;

  constructor(
    readonly repository: FormationsRepository,
    readonly institutionId: string,
    { formationId = null }: { formationId?: string | null } = {},
  ) {
    super(new NotesState([], false, 0));
    this.formationId = formationId;
  }

  get notes(): readonly ReadingNote[] {
    return this.state.notes;
  }

  /** False until a load has succeeded once. */
  get loaded(): boolean {
    return this.state.loaded;
  }

  /** A failure before any load has succeeded is published; a failed reload keeps the notes shown. */
  async load(): Promise<string | null> {
    if (this.state.failure !== null) {
      this.emit(new NotesState(this.notes, false, this.state.revision + 1));
    }
    const failure = await this._run(() => this._fetch());
    if (failure !== null && !this.loaded) {
      this.emit(new NotesState(this.notes, false, this.state.revision + 1, failure));
    }
    return failure;
  }

  /**
   * Sent again after its answer was lost, a note that the server made meanwhile is
   * found in the notes read again, not made a second time.
   */
  note(activityId: string, blockId: string, body: string, quote: string): Promise<string | null> {
    const key = noteKey(activityId, blockId, body, quote);
    const held = new Set(this.notes.map((note) => note.id));
    return this._change(
      async () => {
        const lost = this.#lostNote;
        if (lost?.key === key && this.notes.some((note) => isNew(note, lost, key))) {
          this.#lostNote = null;
          return;
        }
        const created = await this.repository.addNote(
          this.institutionId,
          activityId,
          blockId,
          'note',
          { body, quote },
        );
        this.#lostNote = null;
        this.#publish([...this.notes, created]);
      },
      () => {
        if (this.#lostNote?.key !== key) this.#lostNote = { key, held };
      },
    );
  }

  /** A flag the server answers with again (same id) moves to the end, in one copy. */
  confused(activityId: string, blockId: string): Promise<string | null> {
    return this._change(async () => {
      const flag = await this.repository.addNote(
        this.institutionId,
        activityId,
        blockId,
        'confused',
      );
      this.#publish([...this.notes.filter((note) => note.id !== flag.id), flag]);
    });
  }

  update(noteId: string, body: string): Promise<string | null> {
    return this._change(async () =>
      this._replace(await this.repository.updateNote(this.institutionId, noteId, body)),
    );
  }

  resolve(noteId: string): Promise<string | null> {
    return this._change(async () =>
      this._replace(await this.repository.resolveNote(this.institutionId, noteId)),
    );
  }

  remove(noteId: string): Promise<string | null> {
    return this._change(async () => {
      await this.repository.deleteNote(this.institutionId, noteId);
      this.#publish(this.notes.filter((note) => note.id !== noteId));
    });
  }

  ofBlock(blockId: string): ReadingNote[] {
    return this.notes.filter((note) => note.blockId === blockId);
  }

  /**
   * The note in its place, keeping the titles it had: the server's answer to a change
   * may leave them out. A note the list no longer holds is not added back.
   */
  private _replace(note: ReadingNote): void {
    this.#publish(
      this.notes.map((held) =>
        held.id !== note.id
          ? held
          : new ReadingNote({
              ...note,
              formationTitle: held.formationTitle,
              activityTitle: held.activityTitle,
            }),
      ),
    );
  }

  private async _fetch(): Promise<void> {
    const notes =
      this.formationId === null
        ? await this.repository.notebook(this.institutionId)
        : await this.repository.notes(this.institutionId, this.formationId);
    this.#stale = false;
    this.#publish(notes, true);
  }

  /**
   * A change, after the notes have been read again if an earlier change's answer was
   * lost; `onLost` runs when this one's is.
   */
  private _change(step: () => Promise<void>, onLost?: () => void): Promise<string | null> {
    return this._run(async () => {
      if (this.#stale) await this._fetch();
      try {
        await step();
      } catch (error) {
        if (answerLost(error)) {
          this.#stale = true;
          onLost?.();
        }
        throw error;
      }
    });
  }

  private async _run(step: () => Promise<void>): Promise<string | null> {
    try {
      await step();
      return null;
    } catch (error) {
      return failureText(error);
    }
  }

  // Called once the server has answered, so the list it starts from holds every change made meanwhile.
  #publish(notes: readonly ReadingNote[], loaded = this.state.loaded): void {
    this.emit(new NotesState(notes, loaded, this.state.revision + 1));
  }
}

function isNew(note: ReadingNote, lost: LostNote, key: string): boolean {
  return (
    !lost.held.has(note.id) &&
    note.kind === 'note' &&
    noteKey(note.activityId, note.blockId ?? '', note.body, note.quote) === key
  );
}
