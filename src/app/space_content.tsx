import React from 'react';
import { LearnerPage } from '@features/learner/presentation/learner_page';
import { TeacherHomePage } from '@features/teacher/presentation/teacher_home_page';
import type { SpaceHolders } from './space_holders';

/** A space's page; its holders are provided above the navigator, for every screen. */
export function SpaceContent({ holders }: { holders: SpaceHolders }): React.JSX.Element {
  if (holders.kind === 'learner') return <LearnerPage />;
  const { space, today } = holders;
  return (
    <TeacherHomePage
      institutionId={space.institutionId}
      repository={today.repository}
      institutionName={space.institutionName}
    />
  );
}
