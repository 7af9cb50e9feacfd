import React, { Component, useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

// A stand-in for expo-camera in screen tests, installed by the test file with
// `jest.mock('expo-camera', () => jest.requireActual('<path>/test/fake_camera'))`. The test
// chooses what the permission reads as, what asking gives, and films codes.

interface Permission {
  readonly granted: boolean;
  readonly status: 'granted' | 'denied' | 'undetermined';
  readonly canAskAgain: boolean;
  readonly expires: 'never';
}

export const GRANTED: Permission = {
  granted: true,
  status: 'granted',
  canAskAgain: true,
  expires: 'never',
};
export const REFUSED: Permission = { ...GRANTED, granted: false, status: 'denied' };
export const BLOCKED: Permission = { ...REFUSED, canAskAgain: false };

interface CameraProps {
  onBarcodeScanned?: (result: { type: string; data: string; raw?: string }) => void;
  onMountError?: (event: { message: string }) => void;
  barcodeScannerSettings?: { barcodeTypes: string[] };
}

export const fakeCamera = {
  /** What the permission reads as before any request. */
  permission: GRANTED,
  /** What a request gives (and the permission reads as after it). */
  answer: GRANTED,
  requests: 0,
  /** Whether the device has a camera at all. */
  available: true,
  /** The camera on screen, if any. */
  view: null as CameraView | null,
  /** What pausing the preview waits for. */
  pause: (): Promise<void> => Promise.resolve(),
  pauses: 0,

  reset(): void {
    this.permission = GRANTED;
    this.answer = GRANTED;
    this.requests = 0;
    this.available = true;
    this.view = null;
    this.pause = () => Promise.resolve();
    this.pauses = 0;
  },

  /** Whether a camera is on screen with detection switched on. */
  get scanning(): boolean {
    return this.view?.props.onBarcodeScanned !== undefined;
  },

  /** One frame in front of the camera: each code is reported in turn, as the scanner does. */
  film(...codes: { raw?: string; data?: string }[]): void {
    for (const code of codes) {
      // As Android reports a code it could not read as text: no raw value, no data.
      this.view?.props.onBarcodeScanned?.({ type: 'qr', data: code.data as string, raw: code.raw });
    }
  },
};

export class CameraView extends Component<CameraProps> {
  static async isAvailableAsync(): Promise<boolean> {
    return fakeCamera.available;
  }

  componentDidMount(): void {
    fakeCamera.view = this;
  }

  componentWillUnmount(): void {
    if (fakeCamera.view === this) fakeCamera.view = null;
  }

  async pausePreview(): Promise<void> {
    fakeCamera.pauses += 1;
    await fakeCamera.pause();
  }

  render(): React.JSX.Element {
    return <View testID="camera-preview" />;
  }
}

export function useCameraPermissions(options?: {
  request?: boolean;
}): [Permission | null, () => Promise<Permission>, () => Promise<Permission>] {
  const [permission, setPermission] = useState<Permission | null>(null);
  const request = useCallback(async () => {
    fakeCamera.requests += 1;
    fakeCamera.permission = fakeCamera.answer;
    setPermission(fakeCamera.permission);
    return fakeCamera.permission;
  }, []);
  const get = useCallback(async () => {
    setPermission(fakeCamera.permission);
    return fakeCamera.permission;
  }, []);
  const asking = options?.request === true;
  useEffect(() => {
    void (asking ? request() : get());
  }, [asking, request, get]);
  return [permission, request, get];
}
