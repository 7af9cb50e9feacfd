import { Bloc, Value, valueEquals, type Emitter } from '@core/state';
import type { TeacherRepository } from '../data/teacher_repository';
import { RollCall, RollRow, type Presence } from '../domain/roll_call';
import { failureText } from '@core/failure_text';

const SAVED = 'Appel enregistré.';
/** What a pupil marked late gets when the server had no lateness for him. */
const DEFAULT_MINUTES_LATE = 10;

export abstract class RollEvent extends Value {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** Load the sheet. */
export class RollRequested extends RollEvent {}

/** Mark one pupil. */
export class PresenceMarked extends RollEvent {
  constructor(
    readonly enrollmentId: string,
    readonly presence: Presence,
  ) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.enrollmentId, this.presence];
  }
}

/** Mark every pupil present. */
export class AllPresentMarked extends RollEvent {}

/** Send the sheet to the server. */
export class RollSaved extends RollEvent {}

export type RollStatus = 'loading' | 'editing' | 'saving' | 'saved' | 'failure';

export class RollState extends Value {
  constructor(
    readonly status: RollStatus,
    /** The sheet as currently marked; null until loaded. */
    readonly roll: RollCall | null = null,
    /** Shown once to the teacher; null when none. */
    readonly message: string | null = null,
  ) {
    super();
  }

  /** A state with a new status; the roll is kept unless given, the message never is. */
  copyWith(fields: { status: RollStatus; roll?: RollCall; message?: string }): RollState {
    return new RollState(fields.status, fields.roll ?? this.roll, fields.message ?? null);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.roll, this.message];
  }
}

/** Lateness is never typed: a late pupil keeps the server's minutes, or gets the default. */
function _minutesLate(presence: Presence, previous: number): number {
  if (presence !== 'late') return 0;
  return previous >= 1 ? previous : DEFAULT_MINUTES_LATE;
}

function _withRows(roll: RollCall, rows: readonly RollRow[]): RollCall {
  return new RollCall({ title: roll.title, taken: roll.taken, rows });
}

/** One roll-call sheet being marked and saved. */
export class RollBloc extends Bloc<RollEvent, RollState> {
  constructor(
    private readonly repository: TeacherRepository,
    private readonly institutionId: string,
    private readonly slotId: string,
    private readonly sessionDate: string,
  ) {
    super(new RollState('loading'));
    this.on(RollRequested, (_, emit) => this._onLoad(emit));
    this.on(PresenceMarked, (event, emit) => this._onMark(event, emit));
    this.on(AllPresentMarked, (_, emit) => this._onAllPresent(emit));
    this.on(RollSaved, (_, emit) => this._onSave(emit));
  }

  private async _onLoad(emit: Emitter<RollState>): Promise<void> {
    // Asked again after a failure: the page shows its progress in place of the failure.
    if (this.state.status === 'failure') emit(new RollState('loading'));
    try {
      const roll = await this.repository.sheet(this.institutionId, this.slotId, this.sessionDate);
      emit(new RollState('editing', roll));
    } catch (error) {
      // A malformed sheet ends in failure too, or the page would wait for ever.
      emit(new RollState('failure', null, failureText(error)));
    }
  }

  private _onMark(event: PresenceMarked, emit: Emitter<RollState>): void {
    const { roll } = this.state;
    if (roll === null) return;
    const rows = roll.rows.map((row) =>
      row.enrollmentId === event.enrollmentId
        ? new RollRow({
            enrollmentId: row.enrollmentId,
            fullName: row.fullName,
            presence: event.presence,
            minutesLate: _minutesLate(event.presence, row.minutesLate),
          })
        : row,
    );
    emit(this.state.copyWith({ status: 'editing', roll: _withRows(roll, rows) }));
  }

  private _onAllPresent(emit: Emitter<RollState>): void {
    const { roll } = this.state;
    if (roll === null) return;
    const rows = roll.rows.map(
      (row) =>
        new RollRow({
          enrollmentId: row.enrollmentId,
          fullName: row.fullName,
          presence: 'present',
          minutesLate: 0,
        }),
    );
    emit(this.state.copyWith({ status: 'editing', roll: _withRows(roll, rows) }));
  }

  private async _onSave(emit: Emitter<RollState>): Promise<void> {
    const sent = this.state.roll;
    if (sent === null) return;
    emit(this.state.copyWith({ status: 'saving' }));
    try {
      const saved = await this.repository.save(
        this.institutionId,
        this.slotId,
        this.sessionDate,
        sent.rows,
      );
      const current = this.state.roll;
      if (current !== null && !valueEquals(current.rows, sent.rows)) {
        // Marks made while the save was on its way are newer than the server's sheet:
        // they stay, still to be saved.
        emit(
          new RollState(
            'editing',
            new RollCall({ title: saved.title, taken: saved.taken, rows: current.rows }),
            SAVED,
          ),
        );
        return;
      }
      emit(new RollState('saved', saved, SAVED));
    } catch (error) {
      // The marks stay as they are now, including any made while the save was on its way.
      emit(
        this.state.copyWith({
          status: 'editing',
          message: failureText(error),
        }),
      );
    }
  }
}
