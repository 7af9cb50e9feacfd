import { ScannerController, type ScannedCode } from '@core/camera/scanner_controller';
import { Cubit, Value } from '@core/state';
import { ApiException, type LearnerRepository } from '../data/learner_repository';
import { CheckInResult } from '../domain';

export const WRONG_CODE =
  "Ce QR n'est pas celui de l'émargement : visez celui affiché par l'enseignant.";
export const CONNECTION_FAILED = 'Connexion impossible : réessayez.';

export class CheckInState extends Value {
  constructor(
    /** A check-in request is on its way: detections are ignored meanwhile. */
    readonly busy: boolean = false,
    /** The recorded presence; once there, the camera is stopped for good. */
    readonly result: CheckInResult | null = null,
    /** Why the last code was not taken, shown under the camera. */
    readonly error: string | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.busy, this.result, this.error];
  }
}

/** The QR check-in: what the camera reads becomes at most one request at a time. */
export class CheckInCubit extends Cubit<CheckInState> {
  /** The page's camera, stopped once the presence is recorded and released with the page. */
  readonly controller = new ScannerController();

  constructor(
    private readonly repository: LearnerRepository,
    private readonly institutionId: string,
  ) {
    super(new CheckInState());
  }

  /** A frame's codes: the first one with raw text counts, the others are ignored. */
  async detected(codes: readonly ScannedCode[]): Promise<void> {
    const { busy, result } = this.state;
    if (busy || result !== null) return;
    const text = codes.find((code) => code.rawValue !== null)?.rawValue;
    if (text === undefined || text === null) return;
    const scanned = CheckInResult.parse(text);
    if (scanned === null) {
      this.emit(new CheckInState(false, null, WRONG_CODE));
      return;
    }
    this.emit(new CheckInState(true));
    try {
      const answer = await this.repository.checkIn(
        this.institutionId,
        scanned.checkinId,
        scanned.code,
      );
      // The outcome replaces the camera only once it feeds no more detections.
      await this.controller.stop();
      this.emit(new CheckInState(false, answer));
    } catch (failure) {
      const message = failure instanceof ApiException ? failure.message : CONNECTION_FAILED;
      this.emit(new CheckInState(false, null, message));
    }
  }

  override close(): void {
    this.controller.release();
    super.close();
  }
}
