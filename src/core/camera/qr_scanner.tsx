import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, AppState, Linking, StyleSheet, Text, View } from 'react-native';
import { CameraView, useCameraPermissions } from 'expo-camera';
import type { BarcodeScanningResult } from 'expo-camera';
import { Button } from 'react-native-paper';
import { nunito, palette } from '../theme';
import { RETRY } from '../ui/common_texts';
import { claimCameraStreams } from './camera_streams';
import { prepareDecoder } from './prepare_decoder';
import type { ScannedCode, ScannerController } from './scanner_controller';

export const CAMERA_TEXTS = {
  opening: 'Ouverture de la caméra',
  refused: "L'accès à la caméra a été refusé : autorisez-le pour scanner le QR affiché en classe.",
  askAgain: 'Autoriser la caméra',
  blocked: "L'accès à la caméra est bloqué : autorisez-le dans les réglages de l'application.",
  openSettings: 'Ouvrir les réglages',
  missing: "Aucune caméra n'a été trouvée sur cet appareil.",
  broken: "La caméra n'a pas pu s'ouvrir.",
  retry: RETRY,
} as const;

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/**
 * Whether the device has no camera at all. Browsers refuse the permission of a
 * camera they cannot find; a phone always has one (the check is web-only and
 * throws elsewhere).
 */
async function cameraMissing(): Promise<boolean> {
  try {
    return !(await CameraView.isAvailableAsync());
  } catch {
    return false;
  }
}

/**
 * The raw text of a code: Android gives it apart from the display text; the browser
 * scanner gives it as the data. A code read as no text (or an empty one) has none.
 */
function scannedCode(result: BarcodeScanningResult): ScannedCode {
  const text = result.raw ?? (result.data as string | undefined | null);
  return { rawValue: text === undefined || text === null || text === '' ? null : text };
}

export interface QrScannerProps {
  controller: ScannerController;
  /** Each detection, as the list of codes it holds. */
  onDetect: (codes: readonly ScannedCode[]) => void;
  /** Drawn over the live camera only. */
  overlay?: React.ReactNode;
}

/**
 * The back camera reading QR codes continuously, filling its parent; or, when the
 * camera cannot be used, why in French with a way to try again. Leaving the screen
 * releases the camera.
 */
export function QrScanner({ controller, onDetect, overlay }: QrScannerProps): React.JSX.Element {
  const running = useSyncExternalStore(controller.subscribe, () => controller.running);
  const [permission, requestPermission, getPermission] = useCameraPermissions({ request: true });
  const [decoderReady, setDecoderReady] = useState(false);
  const [missing, setMissing] = useState(false);
  const [broken, setBroken] = useState(false);
  const [opening, setOpening] = useState(0);
  const camera = useRef<CameraView>(null);

  useEffect(() => {
    let live = true;
    prepareDecoder().then(
      () => live && setDecoderReady(true),
      () => live && setBroken(true),
    );
    return () => {
      live = false;
    };
  }, [opening]);

  // Claimed from the first render on: the camera view, a child effect, is only drawn
  // once the permission has been read, after this has run.
  useEffect(() => claimCameraStreams(), []);

  // Back from the system settings, the permission may have changed.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void getPermission();
    });
    return () => subscription.remove();
  }, [getPermission]);

  const refused = permission !== null && !permission.granted;
  useEffect(() => {
    if (!refused) return;
    let live = true;
    void cameraMissing().then((none) => live && setMissing(none));
    return () => {
      live = false;
    };
  }, [refused, permission]);

  const live = permission?.granted === true && decoderReady && !broken;
  useEffect(() => (live ? controller.attach() : undefined), [live, controller]);
  useEffect(() => {
    if (!live || running) return;
    const paused = camera.current?.pausePreview() ?? Promise.resolve();
    void paused.catch(() => undefined).then(() => controller.stopped());
  }, [live, running, controller]);

  const onScanned = useCallback(
    (result: BarcodeScanningResult) => onDetect([scannedCode(result)]),
    [onDetect],
  );
  const askAgain = useCallback(() => {
    setMissing(false);
    void requestPermission();
  }, [requestPermission]);
  const reopen = useCallback(() => {
    setBroken(false);
    setOpening((count) => count + 1);
  }, []);

  if (permission === null || (permission.granted && !decoderReady && !broken)) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={palette.white}
          accessibilityLabel={CAMERA_TEXTS.opening}
        />
      </View>
    );
  }
  if (refused && missing) {
    return (
      <_Unavailable text={CAMERA_TEXTS.missing} action={CAMERA_TEXTS.retry} onPress={askAgain} />
    );
  }
  if (refused && permission.canAskAgain) {
    return (
      <_Unavailable text={CAMERA_TEXTS.refused} action={CAMERA_TEXTS.askAgain} onPress={askAgain} />
    );
  }
  if (refused) {
    return (
      <_Unavailable
        text={CAMERA_TEXTS.blocked}
        action={CAMERA_TEXTS.openSettings}
        onPress={() => void Linking.openSettings()}
      />
    );
  }
  if (broken) {
    return <_Unavailable text={CAMERA_TEXTS.broken} action={CAMERA_TEXTS.retry} onPress={reopen} />;
  }
  return (
    <>
      <CameraView
        key={opening}
        ref={camera}
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={QR_ONLY}
        onBarcodeScanned={running ? onScanned : undefined}
        onMountError={() => setBroken(true)}
      />
      {overlay}
    </>
  );
}

function _Unavailable({
  text,
  action,
  onPress,
}: {
  text: string;
  action: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>{text}</Text>
      <Button
        mode="contained"
        buttonColor={palette.white}
        textColor={palette.navy}
        labelStyle={styles.action}
        accessibilityLabel={action}
        onPress={onPress}
      >
        {action}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 18,
  },
  text: { textAlign: 'center', ...nunito(15, 700, { color: palette.white, lineHeight: 22 }) },
  action: nunito(15, 800, { color: palette.navy }),
});
