/*
 * Shows a learner's yearly attendance in two layers. LearnerAttendancePage reads the shared
 * learner state and decides between the figures, a failure card with a retry, and a progress ring.
 * AttendancePage is the plain view: it takes a summary that is known to exist and draws a hero
 * banner, a grid built from the FIGURES table, and a closing note. Retrying sends an event to the
 * bloc, and the page then follows whatever state the bloc publishes next.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { hoursText } from '@core/format/hours_text';
import { nunito, palette } from '@core/theme';
import { useHolder, useHolderState } from '@core/state';
import {
  GradientHero,
  NAVY_GRADIENT,
  IconBadge,
  LoadFailureCard,
  ProgressRing,
  SoftCard,
  type IconName,
} from '@core/ui';
import type { AttendanceSummary } from '../domain';
import { LearnerBloc, LearnerFailure, LearnerLoaded, LearnerLoadRequested } from './learner_bloc';
import { ClosingNote, LearnerPageFrame } from './learner_page_frame';
import { UNAVAILABLE } from './part_failure';

export const ATTENDANCE_TEXTS = {
  title: 'Ma présence',
  spotless: 'Aucune absence ni retard cette année. Bravo !',
  since: 'Votre assiduité depuis la rentrée.',
  note: 'Une absence se justifie auprès de la vie scolaire. Pensez à émarger en scannant le QR affiché en classe.',
} as const;

/** Hours without a decimal when whole, else one decimal with a comma: "4 h", "4,5 h", "4,0 h" for 4.04. */
export const _hours = hoursText;

/**
 * Each entry pairs a label with the function that reads its value from the summary, so a new
 * figure needs only a new entry here. The array order is the display order. Labels also serve as
 * React keys in the grid, so they must stay distinct.
 */
const FIGURES: readonly {
  label: string;
  value: (summary: AttendanceSummary) => string;
  strong: string;
  pale: string;
  icon: IconName;
}[] = [
  {
    label: 'Absences',
    // Absences and lates are counts and are printed as they are, while the two hour figures go
    // through _hours, which turns 4.5 into "4,5 h".
    value: (s) => String(s.absences),
    strong: palette.red,
    pale: palette.redSoft,
    icon: 'event-busy',
  },
  {
    label: 'Retards',
    value: (s) => String(s.lates),
    strong: palette.amber,
    pale: palette.orangeSoft,
    icon: 'schedule',
  },
  {
    label: 'Heures manquées',
    value: (s) => _hours(s.hours),
    strong: palette.blue,
    pale: palette.blueSoft,
    icon: 'hourglass-bottom',
  },
  {
    label: 'Non justifiées',
    value: (s) => _hours(s.unjustifiedHours),
    strong: palette.violet,
    pale: palette.violetSoft,
    icon: 'report',
  },
];

/** The learner's absences and lateness for the year. */
export function AttendancePage({ summary }: { summary: AttendanceSummary }): React.JSX.Element {
  // Only the two counts decide this, not the hours. With 0 absences and 1 late the page shows the
  // checklist icon and the neutral sentence; the trophy needs both counts at 0.
  const spotless = summary.absences === 0 && summary.lates === 0;
  return (
    <LearnerPageFrame title={ATTENDANCE_TEXTS.title}>
      <GradientHero gradient={NAVY_GRADIENT}>
        <View style={styles.hero}>
          <MaterialIcons
            name={spotless ? 'emoji-events' : 'checklist'}
            size={30}
            color={spotless ? palette.orange : palette.white}
            importantForAccessibility="no"
            accessibilityElementsHidden
          />
          <Text style={styles.heroText}>
            {spotless ? ATTENDANCE_TEXTS.spotless : ATTENDANCE_TEXTS.since}
          </Text>
        </View>
      </GradientHero>
      <View style={styles.grid}>
        {FIGURES.map((figure) => (
          <_Figure
            key={figure.label}
            label={figure.label}
            value={figure.value(summary)}
            strong={figure.strong}
            pale={figure.pale}
            icon={figure.icon}
          />
        ))}
      </View>
      <ClosingNote text={ATTENDANCE_TEXTS.note} />
    </LearnerPageFrame>
  );
}

/**
 * The attendance page under the learner state: the summary of the last overview, or
 * why it is missing with a way to load it again.
 */
export function LearnerAttendancePage(): React.JSX.Element {
  // The bloc is shared with the rest of the learner space, so this page starts no load when it
  // mounts; it asks for one only through the retry.
  const bloc = useHolder(LearnerBloc);
  const state = useHolderState(bloc);
  // Null covers three situations: nothing loaded yet, a failed load, and an overview that arrived
  // without its attendance part. The return below tells them apart: a failure shows its own
  // message, a loaded overview without attendance shows the UNAVAILABLE text, and any other state
  // shows the progress ring.
  const summary = state instanceof LearnerLoaded ? state.overview.attendance : null;
  if (summary !== null) return <AttendancePage summary={summary} />;
  // The whole learner state is requested again, not attendance alone, because the summary comes as
  // one part of the overview.
  const retry = () => void bloc.add(new LearnerLoadRequested());
  return (
    <LearnerPageFrame title={ATTENDANCE_TEXTS.title}>
      {state instanceof LearnerLoaded || state instanceof LearnerFailure ? (
        <LoadFailureCard
          message={state instanceof LearnerFailure ? state.message : UNAVAILABLE.attendance}
          onRetry={retry}
        />
      ) : (
        <View style={styles.waiting}>
          <ProgressRing size="large" label="Chargement de votre présence" />
        </View>
      )}
    </LearnerPageFrame>
  );
}

/** One figure of the year in a white card: its badge, the value, then what it counts. */
const _Figure = memo(function Figure({
  label,
  value,
  strong,
  pale,
  icon,
}: {
  label: string;
  value: string;
  strong: string;
  pale: string;
  icon: IconName;
}): React.JSX.Element {
  // The inner View is one accessible element, so a screen reader speaks "Absences : 3" in one go
  // instead of stopping on the value and the label separately. The empty filling View between
  // badge and value pushes the text to the bottom of the card.
  return (
    <View style={styles.cell}>
      <SoftCard padding={14} style={styles.fill}>
        <View accessible accessibilityLabel={`${label} : ${value}`} style={styles.fill}>
          <IconBadge icon={icon} color={strong} background={pale} size={38} />
          <View style={styles.fill} />
          <Text style={styles.value}>{value}</Text>
          <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
            {label}
          </Text>
        </View>
      </SoftCard>
    </View>
  );
});

/**
 * Two cells of 48.5% take 97% of a row, and space-between leaves the other 3% as the gutter, so
 * the four figures wrap into two rows of two. Widening a cell past 50% would put each on its own
 * row. The aspect ratio sets the height: a cell 162 wide is 120 tall.
 */
const styles = StyleSheet.create({
  waiting: { paddingVertical: 40, alignItems: 'center' },
  hero: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  heroText: { flex: 1, ...nunito(17, 800, { color: palette.white, lineHeight: 23 }) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 16 },
  cell: { width: '48.5%', aspectRatio: 1.35, marginBottom: 12 },
  fill: { flex: 1 },
  value: nunito(26, 900, { color: palette.navy }),
  label: nunito(13, 700, { color: palette.greyText }),
});
