import React, { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useHolder, useHolderListener, useHolderState } from '@core/state';
import { nunito, palette } from '@core/theme';
import { GradientHero, NAVY_GRADIENT, RETRY, useScreenMessages } from '@core/ui';
import type { HeroGradient } from '@core/ui';
import { hoursText } from '@core/format/hours_text';
import type { MyClock } from '../domain/my_clock';
import { ClockCubit } from './clock_cubit';
import { clockHeadline, clockTime, siteLine } from './clock_texts';

export const CLOCK_REFRESH_MS = 20_000;

const WARNING_BACKGROUND = palette.amber;
// The green's text shade: white text on the palette's green would not read.
const CONFIRMATION_BACKGROUND = palette.greenText;

const ON_SITE: HeroGradient = { colors: [palette.greenDeep, palette.green] };
const AWAY = NAVY_GRADIENT;

/** The head of the day tab: today's clock record and the button to clock in or out. */
export const _ClockCard = memo(function ClockCard(): React.JSX.Element | null {
  const cubit = useHolder(ClockCubit);
  const state = useHolderState(cubit);
  const shown = useRef(cubit.state.message);
  // A clocking's message stays with the day: opening a roll call takes it away.
  const show = useScreenMessages();

  // A clocking publishes a busy state without a message first, so two equal
  // warnings in a row are two new messages.
  useHolderListener(cubit, (published) => {
    if (published.message !== null && published.message !== shown.current) {
      show(published.message, {
        background: published.warning ? WARNING_BACKGROUND : CONFIRMATION_BACKGROUND,
      });
    }
    shown.current = published.message;
  });

  if (state.clock === null) {
    if (state.error !== null) {
      // The card stays, saying why: without it the teacher could not clock and would not know why.
      return <_FailedCard message={state.error} onRetry={() => void cubit.load()} />;
    }
    // While it loads, the card's room is kept so that the list below stays put.
    return (
      <View
        style={styles.placeholder}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Chargement du pointage"
      />
    );
  }
  return <_LoadedCard clock={state.clock} busy={state.busy} onClock={() => void cubit.clock()} />;
});

/** The card's first line: its name and the phone's time. */
const _Header = memo(function Header(): React.JSX.Element {
  const now = useNow(CLOCK_REFRESH_MS);
  return (
    <View style={styles.header}>
      <MaterialIcons
        aria-hidden
        importantForAccessibility="no"
        name="fingerprint"
        size={18}
        color={palette.white}
      />
      <Text style={styles.kicker}>MON POINTAGE</Text>
      <Text style={styles.now} accessibilityLabel={`Il est ${clockTime(now)}`}>
        {clockTime(now)}
      </Text>
    </View>
  );
});

/** The white button of the card, with its icon or a spinner. */
function _CardButton({
  label,
  icon,
  busy = false,
  onPress,
}: {
  label: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  busy?: boolean;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      android_ripple={{ color: 'rgba(3, 37, 82, 0.12)', foreground: true }}
      style={({ pressed }) => [
        styles.button,
        pressed && Platform.OS !== 'android' ? styles.pressed : null,
      ]}
    >
      {busy ? (
        <ActivityIndicator size={18} color={palette.navy} />
      ) : (
        <MaterialIcons
          aria-hidden
          importantForAccessibility="no"
          name={icon}
          size={20}
          color={palette.navy}
        />
      )}
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/** The card when the clock record could not be loaded: why, and "Réessayer". */
const _FailedCard = memo(function FailedCard({
  message,
  onRetry,
}: {
  message: string;
  onRetry: () => void;
}): React.JSX.Element {
  return (
    <GradientHero gradient={AWAY}>
      <_Header />
      <Text style={styles.failure}>{message}</Text>
      <_CardButton label={RETRY} icon="refresh" onPress={onRetry} />
    </GradientHero>
  );
});

const _LoadedCard = memo(function LoadedCard({
  clock,
  busy,
  onClock,
}: {
  clock: MyClock;
  busy: boolean;
  onClock: () => void;
}): React.JSX.Element {
  const action = clock.isIn ? 'Pointer mon départ' : 'Pointer mon arrivée';
  return (
    <GradientHero gradient={clock.isIn ? ON_SITE : AWAY}>
      <_Header />
      <Text accessibilityRole="header" style={styles.headline}>
        {clockHeadline(clock)}
      </Text>
      <Text style={styles.site}>{siteLine(clock)}</Text>
      <_CardButton
        label={busy ? 'Localisation…' : action}
        icon={clock.isIn ? 'logout' : 'login'}
        busy={busy}
        onPress={onClock}
      />
      <View style={styles.stats}>
        <_Stat label="Heures ce mois" value={hoursText(clock.monthHours)} />
        <_Stat label="Jours de présence" value={String(clock.monthDays)} />
      </View>
    </GradientHero>
  );
});

/** One figure of the month, on the card's gradient. */
const _Stat = memo(function Stat({
  label,
  value,
}: {
  label: string;
  value: string;
}): React.JSX.Element {
  return (
    <View accessible accessibilityLabel={`${label} : ${value}`} style={styles.stat}>
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
});

/** The phone's time, read again every `periodMs` while the caller is on screen. */
function useNow(periodMs: number): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
  return now;
}

const styles = StyleSheet.create({
  // About the loaded card's height with the demo's texts at the normal text size.
  placeholder: { minHeight: 290, borderRadius: 28, backgroundColor: palette.line },
  header: { flexDirection: 'row', alignItems: 'center' },
  kicker: {
    flex: 1,
    marginLeft: 6,
    ...nunito(12, 900, { color: 'rgba(255, 255, 255, 0.85)', letterSpacing: 1.2 }),
  },
  now: nunito(14, 800, { color: palette.white }),
  headline: { marginTop: 14, ...nunito(22, 900, { color: palette.white, letterSpacing: -0.3 }) },
  failure: { marginTop: 14, ...nunito(15, 800, { color: palette.white, lineHeight: 21 }) },
  site: {
    marginTop: 6,
    ...nunito(13, 600, { color: 'rgba(255, 255, 255, 0.85)', lineHeight: 18 }),
  },
  button: {
    marginTop: 16,
    minHeight: 50,
    borderRadius: 16,
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.88 },
  buttonLabel: nunito(15.5, 900, { color: palette.navy }),
  stats: { flexDirection: 'row', gap: 10, marginTop: 14 },
  stat: {
    flex: 1,
    borderRadius: 16,
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.14)',
  },
  statValue: nunito(20, 900, { color: palette.white }),
  statLabel: nunito(12, 600, { color: 'rgba(255, 255, 255, 0.8)' }),
});
