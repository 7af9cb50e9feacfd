import { currentFix } from '@core/location/current_fix';
import { LOCATION_MESSAGES, LocationUnavailable } from '@core/location/location_unavailable';
import { Cubit, Value } from '@core/state';
import { ApiException, type PositionFix, type TeacherRepository } from '../data/teacher_repository';
import type { ClockEntry, MyClock } from '../domain/my_clock';
import { failureText } from '@core/failure_text';

export class ClockState extends Value {
  constructor(
    /** The teacher's clock record; null until loaded. */
    readonly clock: MyClock | null = null,
    /** Why the first load failed; null when it did not. */
    readonly error: string | null = null,
    /** A clocking is under way. */
    readonly busy: boolean = false,
    /** The last clocking's result, shown once; null when none. */
    readonly message: string | null = null,
    /** The message is a warning (far from the site, or a failure) rather than a confirmation. */
    readonly warning: boolean = false,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.clock, this.error, this.busy, this.message, this.warning];
  }
}

/** "à 240 m" below a kilometre, else kilometres with one decimal, halves up: "1,3 km". */
function _distance(metres: number): string {
  if (metres < 1000) return `à ${metres} m`;
  // Whole tenths in integer arithmetic: 1150 m must give 1,2 km, which 1.15.toFixed(1) does not.
  const tenths = Math.floor((metres + 50) / 100);
  return `${Math.floor(tenths / 10)},${tenths % 10} km`;
}

function _confirmation(entry: ClockEntry): { message: string; warning: boolean } {
  const distance = entry.distanceM === null ? '' : ` (${_distance(entry.distanceM)})`;
  // No zone verdict counts as inside the zone.
  if (entry.inZone === false) {
    return {
      message: `Pointage enregistré, mais vous êtes loin de l'établissement${distance} : la direction le verra.`,
      warning: true,
    };
  }
  if (entry.isIn)
    return { message: `Arrivée enregistrée${distance}. Bonne journée !`, warning: false };
  return { message: `Départ enregistré${distance}. À bientôt !`, warning: false };
}

/**
 * Whether a clocking whose request failed may still have been recorded: its answer
 * was lost on the way (no answer, a time-out, an unreadable one) or the server failed
 * while handling it. A refusal (4xx) records nothing.
 */
function _answerLost(error: unknown): boolean {
  return !(error instanceof ApiException) || error.status === 0 || error.status >= 500;
}

/** The clocking that `after` shows as made since `before`, if it shows one. */
function _madeSince(before: MyClock, after: MyClock): ClockEntry | null {
  const last = after.entries[after.entries.length - 1];
  return after.isIn !== before.isIn && last?.isIn === after.isIn ? last : null;
}

/** The staff space's clock record, and clocking in and out with the phone's position. */
export class ClockCubit extends Cubit<ClockState> {
  constructor(
    private readonly repository: TeacherRepository,
    private readonly institutionId: string,
    private readonly locate: () => Promise<PositionFix> = currentFix,
  ) {
    super(new ClockState());
  }

  /**
   * Fetches the clock record (again); a failure drops the record held. After a failed
   * first load the card shows its progress again; a clocking under way stays so.
   */
  async load(): Promise<void> {
    const { busy } = this.state;
    if (this.state.error !== null) this.emit(new ClockState(null, null, busy));
    try {
      this.emit(new ClockState(await this.repository.myClock(this.institutionId), null, busy));
    } catch (error) {
      this.emit(new ClockState(null, failureText(error), busy));
    }
  }

  /** Clocks in when the teacher is out, out when in. Does nothing while one is under way. */
  async clock(): Promise<void> {
    const before = this.state.clock;
    if (before === null || this.state.busy) return;
    this.emit(new ClockState(before, null, true));

    let fix: PositionFix;
    try {
      fix = await this.locate();
    } catch (error) {
      // Nothing is sent without a position. A refresh that came in meanwhile is the
      // newer record: it stays, and only the busy flag and the message change.
      const reason =
        error instanceof LocationUnavailable ? error.message : LOCATION_MESSAGES.notFound;
      const { clock, error: loadError } = this.state;
      this.emit(new ClockState(clock, loadError, false, reason, true));
      return;
    }

    let entry: ClockEntry;
    try {
      entry = await this.repository.clock(this.institutionId, !before.isIn, fix);
    } catch (error) {
      const reason = failureText(error);
      if (!_answerLost(error)) {
        this.emit(new ClockState(before, null, false, reason, true));
        return;
      }
      // Whether it was recorded is the server's to say: guessing either way would let
      // the next tap repeat the clocking or undo it.
      await this._reconcile(before, (after) => {
        const made = _madeSince(before, after);
        return made === null ? { message: reason, warning: true } : _confirmation(made);
      });
      return;
    }
    await this._reconcile(before, () => _confirmation(entry));
  }

  /**
   * Ends a clocking with the server's record and the message it leads to. Without a
   * record the card shows the load failure, never the record from before.
   */
  private async _reconcile(
    before: MyClock,
    outcome: (after: MyClock) => { message: string; warning: boolean },
  ): Promise<void> {
    let after: MyClock;
    try {
      after = await this.repository.myClock(this.institutionId);
    } catch (error) {
      const { message, warning } = outcome(before);
      this.emit(new ClockState(null, failureText(error), false, message, warning));
      return;
    }
    const { message, warning } = outcome(after);
    this.emit(new ClockState(after, null, false, message, warning));
  }
}
