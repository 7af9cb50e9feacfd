import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { QrScanner } from '@core/camera/qr_scanner';
import { ScannerController, type ScannedCode } from '@core/camera/scanner_controller';
import { nunito, palette, withOpacity } from '@core/theme';
import { FilledButton, PageBar, usePages } from '@core/ui';
import { ApiException, type LearnerRepository } from '../data/learner_repository';
import { CheckInResult } from '../domain';
import { FadeSwitch } from './fade_switch';
import { CHECK_IN } from './learner_texts';

export const WRONG_CODE =
  "Ce QR n'est pas celui de l'émargement : visez celui affiché par l'enseignant.";
export const CONNECTION_FAILED = 'Connexion impossible : réessayez.';
const INSTRUCTION =
  "Visez le QR affiché en classe : votre présence est enregistrée dès qu'il est lu.";

const MESSAGE_FADE_MS = 200;
const NO_MESSAGE = '';

export interface CheckInPageProps {
  repository: LearnerRepository;
  institutionId: string;
}

/** The full-screen scanner that records the learner's presence from the class's QR code. */
export function CheckInPage({ repository, institutionId }: CheckInPageProps): React.JSX.Element {
  const pages = usePages();
  const insets = useSafeAreaInsets();
  const [controller] = useState(() => new ScannerController());
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<CheckInResult | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The same flags for the detection handler, which must see them before React redraws.
  const busyNow = useRef(false);
  const resultNow = useRef<CheckInResult | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      controller.release();
    };
  }, [controller]);

  const _onDetect = useCallback(
    async (codes: readonly ScannedCode[]): Promise<void> => {
      if (busyNow.current || resultNow.current !== null) return;
      const text = codes.find((code) => code.rawValue !== null)?.rawValue;
      if (text === undefined || text === null) return;
      const scanned = CheckInResult.parse(text);
      if (scanned === null) {
        setError(WRONG_CODE);
        return;
      }
      busyNow.current = true;
      setBusy(true);
      setError(null);
      try {
        const answer = await repository.checkIn(institutionId, scanned.checkinId, scanned.code);
        await controller.stop();
        if (shown.current) {
          resultNow.current = answer;
          setResult(answer);
        }
      } catch (failure) {
        if (shown.current) {
          setError(failure instanceof ApiException ? failure.message : CONNECTION_FAILED);
        }
      } finally {
        busyNow.current = false;
        if (shown.current) setBusy(false);
      }
    },
    [repository, institutionId, controller],
  );
  const onDetect = useCallback(
    (codes: readonly ScannedCode[]) => void _onDetect(codes),
    [_onDetect],
  );

  return (
    <View style={styles.page}>
      <PageBar title={CHECK_IN} dark />
      {result !== null ? (
        <_Done result={result} onClose={() => pages.back()} />
      ) : (
        <View style={[styles.scanning, { paddingBottom: 24 + insets.bottom }]}>
          <Text style={styles.instruction}>{INSTRUCTION}</Text>
          <View style={styles.camera}>
            <QrScanner
              controller={controller}
              onDetect={onDetect}
              overlay={
                <View style={styles.overlay} pointerEvents="none">
                  <View style={styles.viewfinder} />
                  {busy ? (
                    <View style={styles.overlay}>
                      <ActivityIndicator
                        size="large"
                        color={palette.white}
                        accessibilityLabel="Émargement en cours"
                      />
                    </View>
                  ) : null}
                </View>
              }
            />
          </View>
          <FadeSwitch id={error ?? NO_MESSAGE} durationMs={MESSAGE_FADE_MS} render={_message} />
        </View>
      )}
    </View>
  );
}

/** Under the camera: the message in its box, or the room it takes. */
function _message(text: string): React.ReactNode {
  if (text === NO_MESSAGE) return <View style={styles.noMessage} />;
  return (
    <View style={styles.errorBox} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

/** The recorded presence: on time, or late with the minutes. */
function _Done({
  result,
  onClose,
}: {
  result: CheckInResult;
  onClose: () => void;
}): React.JSX.Element {
  const color = result.late ? palette.orange : palette.green;
  return (
    <View style={styles.done}>
      <View style={[styles.circle, { backgroundColor: withOpacity(color, 0.18) }]}>
        <MaterialIcons
          name={result.late ? 'schedule' : 'check'}
          size={64}
          color={color}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      </View>
      <Text accessibilityRole="header" style={styles.headline}>
        {result.late
          ? `Retard de ${Math.trunc(result.minutesLate)} min enregistré`
          : 'Présence enregistrée'}
      </Text>
      <Text style={styles.sessionTitle}>{result.title}</Text>
      <FilledButton label="Terminé" onPress={onClose} style={styles.closeButton} />
    </View>
  );
}

const VIEWFINDER = 230;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.navy },
  scanning: { flex: 1 },
  instruction: {
    marginHorizontal: 24,
    marginTop: 8,
    marginBottom: 20,
    textAlign: 'center',
    ...nunito(15, 600, { color: withOpacity(palette.white, 0.85), lineHeight: 22 }),
  },
  camera: {
    flex: 1,
    marginHorizontal: 24,
    marginBottom: 24,
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: palette.navyDeep,
  },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  viewfinder: {
    width: VIEWFINDER,
    height: VIEWFINDER,
    borderWidth: 4,
    borderColor: palette.orange,
    borderRadius: 26,
  },
  noMessage: { height: 48 },
  errorBox: {
    marginHorizontal: 24,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: palette.redSoft,
  },
  errorText: { textAlign: 'center', ...nunito(14.5, 800, { color: palette.red }) },
  done: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 32 },
  circle: {
    width: 110,
    height: 110,
    borderRadius: 55,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headline: {
    marginTop: 24,
    textAlign: 'center',
    ...nunito(24, 900, { color: palette.white }),
  },
  sessionTitle: {
    marginTop: 8,
    textAlign: 'center',
    ...nunito(16, 600, { color: withOpacity(palette.white, 0.75) }),
  },
  closeButton: { marginTop: 32 },
});
