import React from 'react';
import { Provide, useHolder } from '../core/state';
import type { Space } from '../features/auth/domain/session';
import type { FormationsRepository } from '../features/formations/data/formations_repository';
import { FormationsListCubit } from '../features/formations/presentation/formations_list_cubit';
import type { LearnerRepository } from '../features/learner/data/learner_repository';
import { LearnerBloc, LearnerLoadRequested } from '../features/learner/presentation/learner_bloc';
import type { TeacherRepository } from '../features/teacher/data/teacher_repository';
import { ClockCubit } from '../features/teacher/presentation/clock_cubit';
import { TodayBloc, TodayRequested } from '../features/teacher/presentation/today_bloc';
import { LearnerPage } from '../features/learner/presentation/learner_page';
import { TeacherHomePage } from '../features/teacher/presentation/teacher_home_page';

/**
 * Asks for the space's holders as the space is first drawn, so that their first
 * requests leave before the space's page is built.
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
        <LearnerPage institutionSlug={space.institutionSlug} />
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
        <TeacherHomePage
          institutionId={space.institutionId}
          repository={teacherRepository}
          institutionName={space.institutionName}
        />
      </Provide>
    </Provide>
  );
}
