/*
 * Drives `currentFix` through its steps in order: service check, permission read, permission
 * dialog, position request. The expo-location calls are mocks that succeed by default, and each
 * test changes only the step it is about. Fake timers cover the two time limits, 20 seconds for
 * the request alone and 30 seconds for the whole call, which end in different messages.
 */
import * as Location from 'expo-location';
import { currentFix, LocationUnavailable, PositionFix } from './current_fix';

// The real module is spread in first because the code under test also reads its `Accuracy` and
// `PermissionStatus` constants; only the calls that would reach the device are replaced.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const location = jest.mocked(Location);

/**
 * The sentences are written out here instead of being imported from `LOCATION_MESSAGES`, so a
 * change of wording there makes these tests fail.
 */
const SERVICE_OFF = 'La localisation est désactivée : activez-la, puis réessayez.';
const DENIED =
  'La position est refusée : autorisez-la pour Veltra School dans les réglages du téléphone.';
const REFUSED = 'La position est refusée : autorisez-la, puis réessayez.';
const NOT_FOUND = "Position introuvable : rapprochez-vous d'une fenêtre, puis réessayez.";
const TOO_SLOW = 'La position tarde à venir : réessayez dans un instant.';

type Status = 'granted' | 'denied' | 'undetermined';

function permission(status: Status, canAskAgain = true): Location.LocationPermissionResponse {
  return {
    status: status as Location.PermissionStatus,
    granted: status === 'granted',
    canAskAgain,
    expires: 'never',
  };
}

function position(accuracy: number | null, latitude = 5.3364, longitude = -4.0267) {
  return {
    coords: {
      latitude,
      longitude,
      accuracy,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: 0,
  } as Location.LocationObject;
}

/** Rejects with the code the native module gives its errors. */
function platformError(code: string): Error {
  return Object.assign(new Error(`Calling the 'getCurrentPositionAsync' function has failed`), {
    code,
  });
}

/**
 * Stands for a native call that stays silent, so only a time limit can end the wait.
 */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/** A permission dialog the test answers when it likes. */
function dialog() {
  // This is assigned only once `currentFix` has opened the dialog. A test must let the earlier
  // awaits run, by advancing the clock asynchronously, before it calls `answer`.
  let answer!: (response: Location.LocationPermissionResponse) => void;
  location.requestForegroundPermissionsAsync.mockImplementation(
    () => new Promise((resolve) => (answer = resolve)),
  );
  return { answer: (status: Status) => answer(permission(status)) };
}

/** The outcome of `currentFix`, the message when it fails, without awaiting it. */
function outcome(): Promise<PositionFix | string> {
  // Failures become plain values, so one `resolves` check serves both results, and the handler is
  // attached at once, so a rejection during a clock advance is not reported as unhandled. An error
  // of another class fails the `instanceof` check; tests that expect a platform error therefore
  // call `currentFix` directly.
  return currentFix().then(
    (fix) => fix,
    (error: unknown) => {
      expect(error).toBeInstanceOf(LocationUnavailable);
      return (error as LocationUnavailable).message;
    },
  );
}

beforeEach(() => {
  // The mocks are created once for the module, so their answers would carry over between tests.
  // The reset wipes those as well as the call counts, which is why the defaults have to be set
  // after it.
  jest.resetAllMocks();
  location.hasServicesEnabledAsync.mockResolvedValue(true);
  location.getForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
  location.requestForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
  location.getCurrentPositionAsync.mockResolvedValue(position(8));
});

afterEach(() => jest.useRealTimers());

test('a fix is the position with its accuracy, asked once with high accuracy and no distance filter', async () => {
  await expect(outcome()).resolves.toEqual(new PositionFix(5.3364, -4.0267, 8));
  expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  expect(location.getCurrentPositionAsync).toHaveBeenCalledWith(
    expect.objectContaining({ accuracy: Location.Accuracy.High, distanceInterval: 0 }),
  );
  expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  expect(location.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
});

describe('the service and the permission', () => {
  test('a switched-off location service', async () => {
    location.hasServicesEnabledAsync.mockResolvedValue(false);
    await expect(outcome()).resolves.toBe(SERVICE_OFF);
    // The service check comes first: with the service off, the user is not troubled about a
    // permission that could not help yet.
    expect(location.getForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  test.each<[string, Status, boolean, Status, PositionFix | string]>([
    [
      'never asked, then granted',
      'undetermined',
      true,
      'granted',
      new PositionFix(5.3364, -4.0267, 8),
    ],
    ['never asked, then refused', 'undetermined', true, 'denied', DENIED],
    ['refused once, then granted', 'denied', true, 'granted', new PositionFix(5.3364, -4.0267, 8)],
    ['refused once, then refused again', 'denied', true, 'denied', DENIED],
    [
      'dialog dismissed without an answer',
      'undetermined',
      true,
      'undetermined',
      new PositionFix(5.3364, -4.0267, 8),
    ],
  ])('%s: the user is asked', async (_case, before, canAskAgain, answer, result) => {
    // The first answer decides whether the dialog opens, the second what follows. A dismissed
    // dialog leaves "undetermined", which is not a denial, so the position request still runs and
    // here succeeds.
    location.getForegroundPermissionsAsync.mockResolvedValue(permission(before, canAskAgain));
    location.requestForegroundPermissionsAsync.mockResolvedValue(permission(answer));
    await expect(outcome()).resolves.toEqual(result);
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  test('denied for ever: not asked again, and no position requested', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue(permission('denied', false));
    await expect(outcome()).resolves.toBe(DENIED);
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  test('a state that may not be asked but is not a refusal lets the request decide', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue(permission('undetermined', false));
    // "undetermined" with `canAskAgain` false skips the dialog and also passes the denial check,
    // so the refusal comes from the request itself and gives `REFUSED`, not `DENIED`.
    location.getCurrentPositionAsync.mockRejectedValue(platformError('ERR_LOCATION_UNAUTHORIZED'));
    await expect(outcome()).resolves.toBe(REFUSED);
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['the service check', () => location.hasServicesEnabledAsync],
    ['the permission read', () => location.getForegroundPermissionsAsync],
    ['the permission dialog', () => location.requestForegroundPermissionsAsync],
  ])('an error of %s reaches the caller as it is', async (_case, step) => {
    // The dialog is only reached from a state that is not granted. This line must stay before the
    // rejection below, which replaces it when the step under test is the permission read itself.
    location.getForegroundPermissionsAsync.mockResolvedValue(permission('undetermined'));
    const failure = new Error('Permissions module is null');
    (step() as jest.Mock).mockRejectedValue(failure);
    await expect(currentFix()).rejects.toBe(failure);
  });
});

describe('the position request', () => {
  test.each([
    ['a refused permission (Android)', 'ERR_LOCATION_UNAUTHORIZED', REFUSED],
    ['a refused permission (iOS)', 'ERR_DENIED_FOREGROUND_LOCATION_PERMISSION', REFUSED],
    ['no position available', 'ERR_CURRENT_LOCATION_IS_UNAVAILABLE', NOT_FOUND],
    ['unsatisfied settings', 'ERR_LOCATION_SETTINGS_UNSATISFIED', NOT_FOUND],
    ['any other error', 'ERR_SOMETHING', NOT_FOUND],
  ])('%s', async (_case, code, message) => {
    // Only the first two codes mean a refusal; whatever else the request rejects with falls back
    // to the "not found" sentence.
    location.getCurrentPositionAsync.mockRejectedValue(platformError(code));
    await expect(outcome()).resolves.toBe(message);
  });

  test('a request that has not answered after 20 seconds gives no position', async () => {
    jest.useFakeTimers();
    location.getCurrentPositionAsync.mockImplementation(never);
    let settled = false;
    const result = outcome().finally(() => (settled = true));
    // The async form also runs promise callbacks. The request's timer starts only after the
    // service and permission awaits, so a synchronous advance would move the clock before that
    // timer existed.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(NOT_FOUND);
  });

  // Accuracy is rounded to whole metres with halves going up: 12.5 gives 13 and 12.4 gives 12. A
  // result of 0 is still a fix, whereas null, NaN and Infinity make the whole position count as
  // not found.
  test.each<[number | null, number | string]>([
    [12.5, 13],
    [12.4, 12],
    [0.5, 1],
    [0.2, 0],
    [35, 35],
    [NaN, NOT_FOUND],
    [Infinity, NOT_FOUND],
    [null, NOT_FOUND],
  ])('an accuracy of %p metres gives %p', async (accuracy, expected) => {
    location.getCurrentPositionAsync.mockResolvedValue(position(accuracy));
    const result = await outcome();
    expect(typeof result === 'string' ? result : result.accuracy).toBe(expected);
  });
});

describe('the 30-second bound over everything', () => {
  test('a permission dialog left open past 30 seconds is too slow, even when then granted', async () => {
    jest.useFakeTimers();
    location.getForegroundPermissionsAsync.mockResolvedValue(permission('undetermined'));
    const shown = dialog();
    const result = outcome();
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(result).resolves.toBe(TOO_SLOW);
    shown.answer('granted');
    // Advancing by zero lets the abandoned run resume after the grant. It then meets the `isLate`
    // check, which must stop it before it starts a position request nobody waits for.
    await jest.advanceTimersByTimeAsync(0);
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  test('a slow dialog leaves the request less than its own 20 seconds', async () => {
    jest.useFakeTimers();
    location.getForegroundPermissionsAsync.mockResolvedValue(permission('undetermined'));
    location.getCurrentPositionAsync.mockImplementation(never);
    const shown = dialog();
    const result = outcome();
    await jest.advanceTimersByTimeAsync(15_000);
    shown.answer('granted');
    // The request starts at 15 s, so its own limit would fall at 35 s. The overall bound ends the
    // wait at 30 s, hence "too slow" and not "not found".
    await jest.advanceTimersByTimeAsync(15_000);
    await expect(result).resolves.toBe(TOO_SLOW);
  });

  test('a fix that comes just in time is kept', async () => {
    jest.useFakeTimers();
    location.getForegroundPermissionsAsync.mockResolvedValue(permission('undetermined'));
    const shown = dialog();
    const result = outcome();
    await jest.advanceTimersByTimeAsync(29_999);
    shown.answer('granted');
    // The clock stays at 29,999 ms: the mocked position resolves at once, so promise callbacks
    // alone finish the call with one millisecond left.
    await expect(result).resolves.toEqual(new PositionFix(5.3364, -4.0267, 8));
  });
});

test('the error shows as its sentence alone', () => {
  // An ordinary error prints its name and a colon before the message; this one has to print as
  // text fit to show to the user.
  expect(String(new LocationUnavailable(NOT_FOUND))).toBe(NOT_FOUND);
});
