import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Failed, Loaded, useHolder, useHolderState } from '@core/state';
import { nunito, palette } from '@core/theme';
import { LoadFailure, PageBar, ProgressRing } from '@core/ui';
import type { Activity } from '../domain/formation';
import { _Assignment } from './assignment';
import { FormationCubit } from './formation_cubit';
import { KIND_TITLES } from './formation_format';
import { _Lesson } from './lesson_reader';
import { OpenFormations, ProvideFormation } from './open_formations';
import { QuizView } from './quiz_view';

/** An activity's page, under the holders of its formation's page (below it in the stack). */
export function ActivityScreen({
  formationId,
  activityId,
}: {
  formationId: string;
  activityId: string;
}): React.JSX.Element {
  const holders = useHolder(OpenFormations).holders(formationId);
  return (
    <ProvideFormation holders={holders}>
      <ActivityPage id={activityId} />
    </ProvideFormation>
  );
}

/**
 * One activity of the formation held above. Every formation published again redraws
 * it with the fresh record; an activity gone from the formation leaves a spinner, and
 * a formation that could not be read says so.
 */
export function ActivityPage({ id }: { id: string }): React.JSX.Element {
  const formation = useHolder(FormationCubit);
  const state = useHolderState(formation);
  const activity = state instanceof Loaded ? state.value.activity(id) : null;

  return (
    <View style={styles.page}>
      <PageBar title={activity === null ? KIND_TITLES.lesson : KIND_TITLES[activity.kind]} />
      {state instanceof Failed ? (
        <LoadFailure message={state.message} onRetry={() => void formation.load()} />
      ) : activity === null ? (
        <View style={styles.centre}>
          <ProgressRing size="large" label="Chargement de l'activité" />
        </View>
      ) : (
        <>
          <Text accessibilityRole="header" style={styles.title}>
            {activity.title}
          </Text>
          <View style={styles.body}>
            <_ActivityBody activity={activity} />
          </View>
        </>
      )}
    </View>
  );
}

/** The view of each kind of activity, filling the page under its title. */
function _ActivityBody({ activity }: { activity: Activity }): React.JSX.Element | null {
  switch (activity.kind) {
    case 'lesson':
      return <_Lesson activity={activity} />;
    case 'quiz':
      // Keyed by the activity's id: its answers and last result stay while the same
      // quiz is shown through every reload.
      return <QuizView key={activity.id} activity={activity} />;
    case 'assignment':
      return <_Assignment key={activity.id} activity={activity} />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    paddingHorizontal: 16,
    paddingTop: 4,
    paddingBottom: 12,
    ...nunito(22, 900, { color: palette.navy, letterSpacing: -0.3 }),
  },
  body: { flex: 1 },
});
