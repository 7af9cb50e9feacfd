/*
 * Draws the learner's formations as cards from a FormationsListCubit provided above it, and does
 * not start the first load itself. The cubit's state picks the view: a bar while loading, a
 * message with a retry on failure, nothing for an empty list. A tapped card hands its id up to the
 * section, which pushes the formation's page; coming back triggers another load, and the new state
 * redraws the cards.
 */
import React, { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Failed, Loaded, useHolder, useHolderState } from '@core/state';
import { nunito, palette } from '@core/theme';
import {
  LoadFailureCard,
  Pill,
  ProgressLine,
  SectionHeader,
  SoftCard,
  usePushReturning,
} from '@core/ui';
import type { FormationSummary } from '../domain/formation_summary';
import { _duration, fraction } from './formation_format';
import { FormationsListCubit } from './formations_list_cubit';

/**
 * The learner's formations, drawn inside the host's own scrolling list (no scroll
 * of its own). Back from a formation, the list is read again for its progress.
 */
export function FormationsSection(): React.JSX.Element | null {
  const list = useHolder(FormationsListCubit);
  const state = useHolderState(list);
  // Reloading from Loaded emits no Loading state, so the old cards stay in place until the new
  // answer, or a failure, replaces them.
  const push = usePushReturning(() => void list.load());
  const retry = useCallback(() => void list.load(), [list]);

  // Kept stable for as long as push is, because the memoised cards compare it between renders.
  const open = useCallback((formationId: string) => push('Formation', { formationId }), [push]);

  if (state instanceof Failed) {
    return (
      <View>
        <SectionHeader title="Mes formations" />
        <LoadFailureCard message={state.message} onRetry={retry} />
      </View>
    );
  }
  if (!(state instanceof Loaded)) {
    return <ProgressLine label="Chargement des formations" style={styles.loading} />;
  }
  // Reached only once loaded, so an empty result is not mistaken for one still on its way.
  if (state.value.length === 0) return null;
  return (
    <View>
      <SectionHeader title="Mes formations" />
      {state.value.map((formation) => (
        <_FormationCard key={formation.id} formation={formation} onOpen={open} />
      ))}
    </View>
  );
}

/** "3/8 · 37 %" */
function progressLine(formation: FormationSummary): string {
  // The percentage is printed as received, not derived from the two counts: 3 of 8 with a
  // percentage of 37 gives "3/8 · 37 %".
  return `${formation.completedCount}/${formation.activityCount} · ${formation.progressPercent} %`;
}

/**
 * Built once outside the component, so each render passes the same array; `as const` types it as a
 * fixed pair.
 */
const STRIP_COLORS = [palette.blue, palette.orange] as const;

/**
 * Redrawn only when its formation object or onOpen changes. The id is added here, which lets one
 * callback serve all the cards.
 */
const _FormationCard = memo(function FormationCard({
  formation,
  onOpen,
}: {
  formation: FormationSummary;
  onOpen: (formationId: string) => void;
}): React.JSX.Element {
  const progress = progressLine(formation);
  // The card has no padding so that the coloured strip reaches its edges; the body brings back 16
  // for the texts. Absence is marked in two ways, null for the subject and duration but an empty
  // string for the level and summary, so each test must match its field. A duration of 0 is not
  // null and would still get its pill.
  return (
    <SoftCard padding={0} onTap={() => onOpen(formation.id)} style={styles.card}>
      <LinearGradient
        colors={STRIP_COLORS}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.strip}
      />
      <View style={styles.body}>
        <View style={styles.pills}>
          {formation.subjectName !== null ? (
            <Pill
              label={formation.subjectName}
              color={palette.blue}
              background={palette.blueSoft}
            />
          ) : null}
          {formation.level !== '' ? (
            <Pill
              label={formation.level}
              color={palette.orangeText}
              background={palette.orangeSoft}
            />
          ) : null}
          {formation.durationMinutes !== null ? (
            <Pill
              label={_duration(formation.durationMinutes)}
              color={palette.greyText}
              background={palette.page}
              icon="schedule"
            />
          ) : null}
        </View>
        <Text style={styles.title}>{formation.title}</Text>
        {formation.summary !== '' ? (
          <Text style={styles.summary} numberOfLines={2} ellipsizeMode="tail">
            {formation.summary}
          </Text>
        ) : null}
        <View style={styles.progressRow}>
          <View style={styles.bar}>
            <ProgressLine label="Progression" progress={fraction(formation.progressPercent)} />
          </View>
          <Text style={styles.progressText}>{progress}</Text>
        </View>
      </View>
    </SoftCard>
  );
});

/**
 * The strip rounds its own top corners, as it lies right against the card's edge.
 */
const styles = StyleSheet.create({
  loading: { marginTop: 16 },
  card: { marginBottom: 12 },
  strip: { height: 5, borderTopLeftRadius: 22, borderTopRightRadius: 22 },
  body: { padding: 16 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  title: { marginTop: 10, ...nunito(17, 900, { color: palette.navy }) },
  summary: { marginTop: 4, ...nunito(13.5, 600, { color: palette.greyText, lineHeight: 19 }) },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  bar: { flex: 1 },
  progressText: { marginLeft: 10, ...nunito(12.5, 800, { color: palette.navy }) },
});
