import { LOCATION_MESSAGES, LocationUnavailable } from './location_unavailable';
import { fixFrom, REQUEST_LIMIT_MS, withinFixLimit, type PositionFix } from './position_fix';

export { LocationUnavailable } from './location_unavailable';
export { PositionFix } from './position_fix';

type PermissionAnswer = 'granted' | 'prompt' | 'denied' | 'unknown';

/** The site's permission as the browser states it, when it has the Permissions API. */
async function permissionState(): Promise<PermissionAnswer> {
  if (typeof navigator.permissions?.query !== 'function') return 'unknown';
  const status = await navigator.permissions.query({ name: 'geolocation' });
  return status.state;
}

function requestPosition(geolocation: Geolocation): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    // The browser counts its time-out from the moment it may read the position, so a
    // permission prompt does not eat into it (the 30-second bound still covers both).
    geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: REQUEST_LIMIT_MS,
    });
  });
}

function isRefusal(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as Partial<GeolocationPositionError>).code === 1 // PERMISSION_DENIED
  );
}

async function fix(isLate: () => boolean): Promise<PositionFix> {
  const geolocation: Geolocation | undefined = navigator.geolocation;
  if (geolocation === undefined) throw new LocationUnavailable(LOCATION_MESSAGES.serviceOff);
  const before = await permissionState();
  if (before === 'denied') throw new LocationUnavailable(LOCATION_MESSAGES.deniedInSettings);
  if (isLate()) throw new LocationUnavailable(LOCATION_MESSAGES.tooSlow);
  let position: GeolocationPosition;
  try {
    // In the "prompt" state the browser asks the user as part of this request.
    position = await requestPosition(geolocation);
  } catch (error) {
    if (!isRefusal(error)) throw new LocationUnavailable(LOCATION_MESSAGES.notFound);
    // A refusal in the prompt this request opened is the user's answer to being asked.
    throw new LocationUnavailable(
      before === 'prompt' ? LOCATION_MESSAGES.deniedInSettings : LOCATION_MESSAGES.refusedByRequest,
    );
  }
  const { latitude, longitude, accuracy } = position.coords;
  return fixFrom(latitude, longitude, accuracy);
}

/** The browser's position, read once, with the phone's messages and bounds. */
export function currentFix(): Promise<PositionFix> {
  return withinFixLimit(fix);
}
