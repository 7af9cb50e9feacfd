import { SpaceKind } from '@features/auth/domain/session';
import type { Space } from '@features/auth/domain/session';
import { Authenticated, type AuthState } from '@features/auth/presentation/auth_bloc';
import type { FormationsRepository } from '@features/formations/data/formations_repository';
import { FormationsListCubit } from '@features/formations/presentation/formations_list_cubit';
import type { LearnerRepository } from '@features/learner/data/learner_repository';
import { LearnerBloc, LearnerLoadRequested } from '@features/learner/presentation/learner_bloc';
import type { TeacherRepository } from '@features/teacher/data/teacher_repository';
import { ClockCubit } from '@features/teacher/presentation/clock_cubit';
import { TodayBloc, TodayRequested } from '@features/teacher/presentation/today_bloc';
import { spaceKey } from './space_key';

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

/**
 * The holders of the space the user is in, kept from one state of the authentication
 * machine to the next. The machine's listener follows each state as it is published,
 * so a space's requests leave in that very task, not once the shell's drawing gets
 * to them. The screen drawn from a state takes its holders over and closes them when
 * they leave it; holders replaced before any screen took them are closed here.
 */
export class SpaceHoldersKeeper {
  #current: SpaceHolders | null = null;
  #takenOver = false;

  constructor(
    private readonly repositories: SpaceRepositories,
    /** Hears of the space (or none) before any of its requests leaves. */
    private readonly onSpace: (space: Space | null) => void,
  ) {}

  /** The holders of `state`'s space: made and started the first time that space comes. */
  follow(state: AuthState): SpaceHolders | null {
    const signedIn = state instanceof Authenticated;
    const space = signedIn ? state.space : null;
    if (signedIn) this.onSpace(space);
    const current = this.#current;
    if (current !== null && space !== null && spaceKey(current.space) === spaceKey(space)) {
      return current;
    }
    if (current !== null && !this.#takenOver) closeSpaceHolders(current);
    this.#current = space === null ? null : startSpaceHolders(space, this.repositories);
    this.#takenOver = false;
    return this.#current;
  }

  /** As `follow`, for the screen drawn from `state`: closing them is then its own. */
  takeOver(state: AuthState): SpaceHolders | null {
    const holders = this.follow(state);
    if (holders !== null) this.#takenOver = true;
    return holders;
  }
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
