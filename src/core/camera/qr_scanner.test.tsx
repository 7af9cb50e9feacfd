/*
 * Checks the scanner view from permission to shutdown, with a scripted camera in place of the real
 * one. Each test sets what the camera will answer, renders the view, then reads the text or
 * preview on screen and the counters the fake keeps. The fake is shared by the whole file, so it
 * is reset before each test, and its answers must be set before the render or the press that asks
 * for them.
 */
import React from 'react';
import { AppState, Linking, View } from 'react-native';
import type { AppStateStatus } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@test/render';
import { BLOCKED, GRANTED, REFUSED, fakeCamera } from '@test/fake_camera';
import { CAMERA_TEXTS, QrScanner } from './qr_scanner';
import { ScannerController } from './scanner_controller';

// The factory returns the very module the tests import as `fakeCamera`, so what a test sets there
// is what the view reads.
jest.mock('expo-camera', () => jest.requireActual('@test/fake_camera'));

async function showScanner(controller = new ScannerController()) {
  const onDetect = jest.fn();
  renderWithProviders(
    <View style={{ width: 340, height: 480 }}>
      <QrScanner controller={controller} onDetect={onDetect} />
    </View>,
  );
  // An empty async act lets the permission and decoder promises settle; until they do the view
  // shows only its spinner.
  await act(async () => {});
  return { controller, onDetect };
}

beforeEach(() => fakeCamera.reset());
afterEach(() => jest.restoreAllMocks());

test('opening asks for the camera once; granted, the camera films and reports codes', async () => {
  const { onDetect } = await showScanner();
  expect(fakeCamera.requests).toBe(1);
  expect(screen.getByTestId('camera-preview')).toBeTruthy();
  // The second result has neither raw text nor data, so it is reported with a null value rather
  // than dropped.
  fakeCamera.film({ raw: 'https://ecole.test/?s=a&c=1' }, {});
  expect(onDetect.mock.calls).toEqual([
    [[{ rawValue: 'https://ecole.test/?s=a&c=1' }]],
    [[{ rawValue: null }]],
  ]);
});

test('refused: the area says so and asks again on request', async () => {
  fakeCamera.answer = REFUSED;
  await showScanner();
  expect(screen.getByText(CAMERA_TEXTS.refused)).toBeTruthy();
  expect(screen.queryByTestId('camera-preview')).toBeNull();

  fakeCamera.answer = GRANTED;
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Autoriser la caméra' })),
  );
  expect(fakeCamera.requests).toBe(2);
  expect(screen.getByTestId('camera-preview')).toBeTruthy();
});

test('refused for good: the area offers the app’s settings, and reads the permission again on return', async () => {
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: () => {} };
  });
  fakeCamera.answer = BLOCKED;
  await showScanner();
  expect(screen.getByText(CAMERA_TEXTS.blocked)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ouvrir les réglages' }));
  expect(openSettings).toHaveBeenCalledTimes(1);

  // Only the stored permission changes here, and the request count below stays at 1: the return to
  // the app reads the permission without asking again.
  fakeCamera.permission = GRANTED;
  await act(async () => listeners.forEach((listener) => listener('active')));
  expect(screen.getByTestId('camera-preview')).toBeTruthy();
  expect(fakeCamera.requests).toBe(1);
});

test('no camera on the device: the area says so rather than speaking of a refusal', async () => {
  // A missing camera also arrives as a refusal. The view looks for a camera only after one, and
  // tests for its absence before offering to ask again.
  fakeCamera.answer = REFUSED;
  fakeCamera.available = false;
  await showScanner();
  expect(screen.getByText(CAMERA_TEXTS.missing)).toBeTruthy();
  expect(screen.queryByText(CAMERA_TEXTS.refused)).toBeNull();

  fakeCamera.available = true;
  fakeCamera.answer = GRANTED;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
  expect(screen.getByTestId('camera-preview')).toBeTruthy();
});

test('a camera that fails to open: the area says so, and "Réessayer" opens it again', async () => {
  await showScanner();
  await act(async () => fakeCamera.view?.props.onMountError?.({ message: 'Camera in use' }));
  expect(screen.getByText(CAMERA_TEXTS.broken)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
  expect(screen.getByTestId('camera-preview')).toBeTruthy();
});

test('a stop ends detection and resolves once the camera has paused', async () => {
  let paused = () => {};
  fakeCamera.pause = () => new Promise((resolve) => (paused = resolve));
  const { controller } = await showScanner();
  let stopped = false;
  // The stop is not awaited: it settles only after `paused()` runs further down, so waiting here
  // would hang the test.
  await act(async () => void controller.stop().then(() => (stopped = true)));
  expect(fakeCamera.scanning).toBe(false);
  expect(stopped).toBe(false);
  await act(async () => paused());
  expect(stopped).toBe(true);
});

test('a stop with no camera on screen resolves at once', async () => {
  fakeCamera.answer = REFUSED;
  const { controller } = await showScanner();
  let stopped = false;
  await act(async () => void controller.stop().then(() => (stopped = true)));
  expect(stopped).toBe(true);
  // Without permission the view never attached to the controller, so the stop settles itself and
  // no pause is asked for.
  expect(fakeCamera.pauses).toBe(0);
});
