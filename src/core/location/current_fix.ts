// Named imports: the bundle then leaves out the rest of the module.
import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  hasServicesEnabledAsync,
  PermissionStatus,
  requestForegroundPermissionsAsync,
  type LocationObject,
} from 'expo-location';
import { LOCATION_MESSAGES, LocationUnavailable } from './location_unavailable';
import { within } from '../within';
import { fixFrom, REQUEST_LIMIT_MS, withinFixLimit, type PositionFix } from './position_fix';

export { LocationUnavailable } from './location_unavailable';
export { PositionFix } from './position_fix';

/**
 * What the position request rejects with when the app may not read the position:
 * Android's code, then iOS's.
 */
const REFUSED_CODES = new Set([
  'ERR_LOCATION_UNAUTHORIZED',
  'ERR_DENIED_FOREGROUND_LOCATION_PERMISSION',
]);

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}

async function requestPosition(): Promise<LocationObject> {
  try {
    return await within(
      REQUEST_LIMIT_MS,
      () =>
        getCurrentPositionAsync({
          accuracy: Accuracy.High,
          distanceInterval: 0,
        }),
      () => new LocationUnavailable(LOCATION_MESSAGES.notFound),
    );
  } catch (error) {
    if (REFUSED_CODES.has(errorCode(error) as string)) {
      throw new LocationUnavailable(LOCATION_MESSAGES.refusedByRequest);
    }
    throw new LocationUnavailable(LOCATION_MESSAGES.notFound);
  }
}

async function fix(isLate: () => boolean): Promise<PositionFix> {
  // Errors of the service and permission checks are the platform's own: they pass as
  // they are. Only the foreground permission is ever asked.
  if (!(await hasServicesEnabledAsync())) {
    throw new LocationUnavailable(LOCATION_MESSAGES.serviceOff);
  }
  let permission = await getForegroundPermissionsAsync();
  if (permission.status !== PermissionStatus.GRANTED && permission.canAskAgain) {
    permission = await requestForegroundPermissionsAsync();
  }
  // "denied" covers both a refusal now and "do not ask again" (canAskAgain false);
  // any other answer lets the request itself say whether it may run.
  if (permission.status === PermissionStatus.DENIED) {
    throw new LocationUnavailable(LOCATION_MESSAGES.deniedInSettings);
  }
  if (isLate()) throw new LocationUnavailable(LOCATION_MESSAGES.tooSlow);
  const { coords } = await requestPosition();
  return fixFrom(coords.latitude, coords.longitude, coords.accuracy);
}

/**
 * The phone's position, read once, within 30 seconds from the call; every failure
 * that is not the platform's own comes as `LocationUnavailable`.
 */
export function currentFix(): Promise<PositionFix> {
  return withinFixLimit(fix);
}
