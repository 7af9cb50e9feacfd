import { Value } from '../state/value';
import { LOCATION_MESSAGES, LocationUnavailable } from './location_unavailable';
import { within } from '../within';

/** One reading of the phone's position: degrees, and the horizontal accuracy in whole metres. */
export class PositionFix extends Value {
  constructor(
    readonly lat: number,
    readonly lng: number,
    readonly accuracy: number,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.lat, this.lng, this.accuracy];
  }
}

/** Nearest whole number, halves away from zero (12.5 → 13, -12.5 → -13). */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The fix for a platform reading; an accuracy that is not a finite number is no fix. */
export function fixFrom(
  lat: number,
  lng: number,
  accuracy: number | null | undefined,
): PositionFix {
  if (typeof accuracy !== 'number' || !Number.isFinite(accuracy)) {
    throw new LocationUnavailable(LOCATION_MESSAGES.notFound);
  }
  // `+ 0` turns the -0 of a tiny negative reading into 0.
  return new PositionFix(lat, lng, roundHalfAway(accuracy) + 0);
}

/** The whole fix, permission dialogs included, must come within this. */
export const FIX_LIMIT_MS = 30_000;
/** The position request alone. */
export const REQUEST_LIMIT_MS = 20_000;

/**
 * `currentFix`'s outer bound, shared by the phone and the web preview. `work` is told
 * whether the bound has passed, so that it asks for no position nobody waits for.
 */
export function withinFixLimit<T>(work: (isLate: () => boolean) => Promise<T>): Promise<T> {
  let late = false;
  return within(
    FIX_LIMIT_MS,
    () => work(() => late),
    () => {
      late = true;
      return new LocationUnavailable(LOCATION_MESSAGES.tooSlow);
    },
  );
}
