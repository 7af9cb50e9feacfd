import { SpaceKind } from '../features/auth/domain/session';
import type { Space } from '../features/auth/domain/session';
import type { FormationsRepository } from '../features/formations/data/formations_repository';
import { FormationsListCubit } from '../features/formations/presentation/formations_list_cubit';
import type { LearnerRepository } from '../features/learner/data/learner_repository';
import { LearnerBloc, LearnerLoadRequested } from '../features/learner/presentation/learner_bloc';
import type { TeacherRepository } from '../features/teacher/data/teacher_repository';
import { ClockCubit } from '../features/teacher/presentation/clock_cubit';
import { TodayBloc, TodayRequested } from '../features/teacher/presentation/today_bloc';

export interface SpaceRepositories {
  learnerRepository: LearnerRepository;
  formationsRepository: FormationsRepository;
  teacherRepository: TeacherRepository;
}

/** The state holders of the space on screen, made and started together. */
export type SpaceHolders =
  | { space: Space; kind: 'learner'; learner: LearnerBloc; formations: FormationsListCubit }
  | { space: Space; kind: 'staff'; today: TodayBloc; clock: ClockCubit };

/**
 * Makes a space's holders and starts their first loads at once, so that the requests
 * leave as soon as the space is known, while its screens are still being built.
 */
export function startSpaceHolders(space: Space, repositories: SpaceRepositories): SpaceHolders {
  if (space.kind === SpaceKind.learner) {
    const learner = new LearnerBloc(repositories.learnerRepository, space.institutionId);
    const formations = new FormationsListCubit(
      repositories.formationsRepository,
      space.institutionId,
    );
    void learner.add(new LearnerLoadRequested());
    void formations.load();
    return { space, kind: 'learner', learner, formations };
  }
  const today = new TodayBloc(repositories.teacherRepository, space.institutionId);
  const clock = new ClockCubit(repositories.teacherRepository, space.institutionId);
  void today.add(new TodayRequested());
  void clock.load();
  return { space, kind: 'staff', today, clock };
}

export function closeSpaceHolders(holders: SpaceHolders): void {
  if (holders.kind === 'learner') {
    holders.learner.close();
    holders.formations.close();
  } else {
    holders.today.close();
    holders.clock.close();
  }
}
