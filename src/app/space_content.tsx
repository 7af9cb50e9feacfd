import React from 'react';
import { Provide } from '@core/state';
import { FormationsListCubit } from '@features/formations/presentation/formations_list_cubit';
import { LearnerBloc } from '@features/learner/presentation/learner_bloc';
import { LearnerPage } from '@features/learner/presentation/learner_page';
import type { TeacherRepository } from '@features/teacher/data/teacher_repository';
import { ClockCubit } from '@features/teacher/presentation/clock_cubit';
import { TodayBloc } from '@features/teacher/presentation/today_bloc';
import { TeacherHomePage } from '@features/teacher/presentation/teacher_home_page';
import type { SpaceHolders } from './space_holders';

/** A space's page under its holders, which the root of the app owns and closes. */
export function SpaceContent({
  holders,
  teacherRepository,
}: {
  holders: SpaceHolders;
  teacherRepository: TeacherRepository;
}): React.JSX.Element {
  if (holders.kind === 'learner') {
    return (
      <Provide type={LearnerBloc} value={holders.learner}>
        <Provide type={FormationsListCubit} value={holders.formations}>
          <LearnerPage institutionSlug={holders.space.institutionSlug} />
        </Provide>
      </Provide>
    );
  }
  const { space } = holders;
  return (
    <Provide type={TodayBloc} value={holders.today}>
      <Provide type={ClockCubit} value={holders.clock}>
        <TeacherHomePage
          institutionId={space.institutionId}
          repository={teacherRepository}
          institutionName={space.institutionName}
        />
      </Provide>
    </Provide>
  );
}
