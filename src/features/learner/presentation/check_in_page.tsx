/*
 * Draws the check-in page and leaves its decisions to CheckInCubit. CheckInScreen takes the
 * repository and institution from the LearnerBloc, CheckInPage provides a cubit made from them,
 * and CheckIn renders that cubit's state. Detected codes go from the scanner to the cubit, whose
 * state comes back as a spinner over the camera, a message under it, or the outcome that takes the
 * camera's place. The scanner uses the cubit's own controller, which is how the cubit can stop the
 * camera before the outcome appears.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { QrScanner } from '@core/camera/qr_scanner';
import type { ScannedCode } from '@core/camera/scanner_controller';
import { Provide, useHolder, useHolderState } from '@core/state';
import { nunito, palette, withOpacity } from '@core/theme';
import { FilledButton, PageBar, usePages } from '@core/ui';
import type { LearnerRepository } from '../data/learner_repository';
import type { CheckInResult } from '../domain';
import { CheckInCubit } from './check_in_cubit';
import { LearnerBloc } from './learner_bloc';
import { FadeSwitch } from './fade_switch';
import { CHECK_IN } from './learner_texts';

const INSTRUCTION =
  "Visez le QR affiché en classe : votre présence est enregistrée dès qu'il est lu.";

/**
 * Length of the cross-fade between two messages, in milliseconds.
 */
const MESSAGE_FADE_MS = 200;
/**
 * Used in place of a null error, because the switch identifies its content by a string. _message
 * compares against it to draw the spacer instead of a box.
 */
const NO_MESSAGE = '';

export interface CheckInPageProps {
  repository: LearnerRepository;
  institutionId: string;
}

/** The check-in page of the learner space. */
export function CheckInScreen(): React.JSX.Element {
  // The page is opened without parameters, so it takes what it needs from the bloc above it and
  // must be rendered under one.
  const learner = useHolder(LearnerBloc);
  return <CheckInPage repository={learner.repository} institutionId={learner.institutionId} />;
}

/** The full-screen scanner that records the learner's presence from the class's QR code. */
export function CheckInPage({ repository, institutionId }: CheckInPageProps): React.JSX.Element {
  // The cubit is made through a function handed to Provide, not in this render, so that its state
  // and its camera controller can outlast a re-render.
  return (
    <Provide type={CheckInCubit} create={() => new CheckInCubit(repository, institutionId)}>
      <CheckIn />
    </Provide>
  );
}

/**
 * Has to sit below the Provide in CheckInPage: the cubit it looks up is not available in the
 * component that provides it.
 */
function CheckIn(): React.JSX.Element {
  const pages = usePages();
  const insets = useSafeAreaInsets();
  const cubit = useHolder(CheckInCubit);
  const { busy, result, error } = useHolderState(cubit);
  // Keeps the same function between renders for as long as the cubit is the same, so the scanner
  // is not given a new callback at each state change. The promise is dropped on purpose: detected
  // reports its outcome through the state.
  const onDetect = useCallback(
    (codes: readonly ScannedCode[]) => void cubit.detected(codes),
    [cubit],
  );

  // A result removes the whole scanning branch, camera included. The overlay lets touches through,
  // and its spinner layer is drawn over the viewfinder while busy. The error text doubles as the
  // switch's id, so a different message starts a fade while the same refusal twice in a row keeps
  // the same id.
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
              controller={cubit.controller}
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
  // An empty space keeps room under the camera when there is nothing to say, so the camera shifts
  // less when a message arrives.
  if (text === NO_MESSAGE) return <View style={styles.noMessage} />;
  // The alert role and the polite live region let screen readers announce a message that appears
  // while the learner is aiming the phone.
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
  // Lateness alone picks the colour, the icon and the headline. Minutes are cut, not rounded: 7.8
  // reads "Retard de 7 min enregistré". The icon is hidden from screen readers because the
  // headline already says the same.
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

/**
 * Side of the square frame drawn over the camera. It is only a visual aid: no scan area is passed
 * to the scanner.
 */
const VIEWFINDER = 230;

/**
 * The camera box clips its content, since the preview would otherwise show square corners over the
 * rounded ones. The overlay style is used twice, one inside the other, and fills its parent each
 * time, which centres the spinner on the viewfinder. The circle's radius of 55 is half its 110
 * side; change them together.
 */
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
