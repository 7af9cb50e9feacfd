import { Cubit, Value } from '@core/state';
import { failureText } from '@core/failure_text';
import type { FormationsRepository } from '../data/formations_repository';
import { ReadingNote } from '../domain/reading_note';

/**
 * The held notes, in the order received. Every change is a new state, even when the
 * list's content did not change: `revision` tells one change from the next.
 */
export class NotesState extends Value {
  constructor(
    readonly notes: readonly ReadingNote[],
    readonly loaded: boolean,
    readonly revision: number,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.notes, this.loaded, this.revision];
  }
}

/**
 * The reading notes of one formation, or of all of them (the notebook) when no
 * formation is given. Its creator calls `load` at once. Operations return their
 * failure text, or none on success; a failed one changes nothing.
 */
export class NotesCubit extends Cubit<NotesState> {
  readonly formationId: string | null;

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

  load(): Promise<string | null> {
    return this._run(async () => {
      const notes =
        this.formationId === null
          ? await this.repository.notebook(this.institutionId)
          : await this.repository.notes(this.institutionId, this.formationId);
      this.#publish(notes, true);
    });
  }

  note(activityId: string, blockId: string, body: string, quote: string): Promise<string | null> {
    return this._run(async () => {
      const created = await this.repository.addNote(
        this.institutionId,
        activityId,
        blockId,
        'note',
        { body, quote },
      );
      this.#publish([...this.notes, created]);
    });
  }

  /** A flag the server answers with again (same id) moves to the end, in one copy. */
  confused(activityId: string, blockId: string): Promise<string | null> {
    return this._run(async () => {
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
    return this._run(async () =>
      this._replace(await this.repository.updateNote(this.institutionId, noteId, body)),
    );
  }

  resolve(noteId: string): Promise<string | null> {
    return this._run(async () =>
      this._replace(await this.repository.resolveNote(this.institutionId, noteId)),
    );
  }

  remove(noteId: string): Promise<string | null> {
    return this._run(async () => {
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
