import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provide, useHolder } from '../core/state';
import { palette } from '../core/theme';
import type { Space } from '../features/auth/domain/session';
import type { FormationsRepository } from '../features/formations/data/formations_repository';
import { FormationsListCubit } from '../features/formations/presentation/formations_list_cubit';
import type { LearnerRepository } from '../features/learner/data/learner_repository';
import { LearnerBloc, LearnerLoadRequested } from '../features/learner/presentation/learner_bloc';
import type { TeacherRepository } from '../features/teacher/data/teacher_repository';
import { ClockCubit } from '../features/teacher/presentation/clock_cubit';
import { TodayBloc, TodayRequested } from '../features/teacher/presentation/today_bloc';
import { LearnerPage, TeacherHomePage } from './space_pages';

/**
 * The page's ground while a space's pages are still on their way (the browser loads
 * them apart, in a few tens of milliseconds). No spinner: the controls kit's ring,
 * shown there and then taken away, keeps the browser redrawing for seconds.
 */
function _PagesLoading(): React.JSX.Element {
  return <View style={styles.loading} />;
}

/**
 * Asks for the space's holders as the space is first drawn, so that their first
 * requests leave at once, without waiting for the space's pages.
 */
const _StartLearner = function StartLearner(): null {
  useHolder(LearnerBloc);
  useHolder(FormationsListCubit);
  return null;
};

const _StartStaff = function StartStaff(): null {
  useHolder(TodayBloc);
  useHolder(ClockCubit);
  return null;
};

/**
 * A learner space: its two holders live as long as this page (the shell keys it by
 * space), each created when the space is first drawn and started at once.
 */
export function LearnerSpace({
  space,
  learnerRepository,
  formationsRepository,
}: {
  space: Space;
  learnerRepository: LearnerRepository;
  formationsRepository: FormationsRepository;
}): React.JSX.Element {
  return (
    <Provide
      type={LearnerBloc}
      create={() => {
        const bloc = new LearnerBloc(learnerRepository, space.institutionId);
        void bloc.add(new LearnerLoadRequested());
        return bloc;
      }}
    >
      <Provide
        type={FormationsListCubit}
        create={() => {
          const cubit = new FormationsListCubit(formationsRepository, space.institutionId);
          void cubit.load();
          return cubit;
        }}
      >
        <_StartLearner />
        <Suspense fallback={<_PagesLoading />}>
          <LearnerPage institutionSlug={space.institutionSlug} />
        </Suspense>
      </Provide>
    </Provide>
  );
}

/** A staff space: today's sessions and the clock card, for one institution. */
export function StaffSpace({
  space,
  teacherRepository,
}: {
  space: Space;
  teacherRepository: TeacherRepository;
}): React.JSX.Element {
  return (
    <Provide
      type={TodayBloc}
      create={() => {
        const bloc = new TodayBloc(teacherRepository, space.institutionId);
        void bloc.add(new TodayRequested());
        return bloc;
      }}
    >
      <Provide
        type={ClockCubit}
        create={() => {
          const cubit = new ClockCubit(teacherRepository, space.institutionId);
          void cubit.load();
          return cubit;
        }}
      >
        <_StartStaff />
        <Suspense fallback={<_PagesLoading />}>
          <TeacherHomePage
            institutionId={space.institutionId}
            repository={teacherRepository}
            institutionName={space.institutionName}
          />
        </Suspense>
      </Provide>
    </Provide>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: palette.page },
});
