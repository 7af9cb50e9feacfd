/*
 * Runs the browser version of `currentFix` against a made-up `navigator`, whose permission state
 * and geolocation answer each test picks. The permission read before the request matters twice:
 * "denied" ends the call early, and "prompt" changes which sentence a refused request gives. The
 * sentences match those of the phone's tests.
 */
import { currentFix, LocationUnavailable, PositionFix } from './current_fix.web';

const SERVICE_OFF = 'La localisation est désactivée : activez-la, puis réessayez.';
const DENIED =
  'La position est refusée : autorisez-la pour Veltra School dans les réglages du téléphone.';
const REFUSED = 'La position est refusée : autorisez-la, puis réessayez.';
const NOT_FOUND = "Position introuvable : rapprochez-vous d'une fenêtre, puis réessayez.";
const TOO_SLOW = 'La position tarde à venir : réessayez dans un instant.';

type Answer =
  { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number };
type State = 'granted' | 'prompt' | 'denied';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
let getCurrentPosition: jest.Mock;

/** A browser whose permission is `state` (none: no Permissions API) and whose request gives `answer`. */
function browser(state: State | null, answer?: Answer | 'never', geolocation = true) {
  getCurrentPosition = jest.fn((resolve: (p: unknown) => void, reject: (e: unknown) => void) => {
    // With no answer neither callback is called, and the `timeout` option has no effect on this
    // mock, so only the 30-second bound can end the wait.
    if (answer === 'never' || answer === undefined) return;
    if ('code' in answer) reject(answer);
    else resolve(answer);
  });
  const navigator = {
    ...(geolocation ? { geolocation: { getCurrentPosition } } : {}),
    ...(state === null ? {} : { permissions: { query: jest.fn(async () => ({ state })) } }),
  };
  // `configurable` has to be true, or the next call of `browser` and the restore in `afterEach`
  // would throw when they redefine the property.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  return navigator;
}

const at = (accuracy: number) => ({ coords: { latitude: 5.3364, longitude: -4.0267, accuracy } });

function outcome(): Promise<PositionFix | string> {
  return currentFix().then(
    (fix) => fix,
    (error: unknown) => {
      expect(error).toBeInstanceOf(LocationUnavailable);
      return (error as LocationUnavailable).message;
    },
  );
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  jest.useRealTimers();
});

test('a fix from the browser, asked with high accuracy, no cached position and a 20-second limit', async () => {
  browser('granted', at(12.5));
  await expect(outcome()).resolves.toEqual(new PositionFix(5.3364, -4.0267, 13));
  expect(getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
    enableHighAccuracy: true,
    maximumAge: 0,
    timeout: 20_000,
  });
});

// Code 1 is a refusal, and the state read beforehand picks its sentence: after "prompt" the user
// has just said no, which gives `DENIED`; after "granted", or with no Permissions API, it gives
// `REFUSED`. Codes 2 and 3 both end as "not found".
test.each<[string, State | null, Answer, string]>([
  ['refused for the site', 'denied', at(8), DENIED],
  ['refused in the prompt the request opened', 'prompt', { code: 1 }, DENIED],
  ['granted, yet the request is refused', 'granted', { code: 1 }, REFUSED],
  ['no Permissions API, and the request is refused', null, { code: 1 }, REFUSED],
  ['no position available', 'granted', { code: 2 }, NOT_FOUND],
  ['the request timed out', 'granted', { code: 3 }, NOT_FOUND],
  ['an accuracy that is not a number', 'granted', at(NaN), NOT_FOUND],
])('%s', async (_case, state, answer, message) => {
  browser(state, answer);
  await expect(outcome()).resolves.toBe(message);
});

test('a site refused for good is not asked for a position', async () => {
  // The fake would hand out a good position if asked, so the untouched mock shows that the
  // permission state alone ended the call.
  browser('denied', at(8));
  await outcome();
  expect(getCurrentPosition).not.toHaveBeenCalled();
});

test('a browser without geolocation is like a switched-off service', async () => {
  browser('granted', undefined, false);
  await expect(outcome()).resolves.toBe(SERVICE_OFF);
});

test('an error of the permission check reaches the caller as it is', async () => {
  const navigator = browser('granted', at(8));
  const failure = new TypeError('Failed to execute query');
  navigator.permissions!.query.mockRejectedValue(failure);
  // `currentFix` is called directly because `outcome` insists on a `LocationUnavailable`, while
  // this error has to come through as the very same object.
  await expect(currentFix()).rejects.toBe(failure);
});

test('a prompt left open past 30 seconds is too slow', async () => {
  jest.useFakeTimers();
  browser('prompt', 'never');
  const result = outcome();
  // The 20-second limit is left to the browser through its `timeout` option, so nothing in the
  // page's own code ends the request before the overall bound does.
  await jest.advanceTimersByTimeAsync(30_000);
  await expect(result).resolves.toBe(TOO_SLOW);
});
