import { SpaceKind } from '@features/auth/domain/session';
import type { Space } from '@features/auth/domain/session';
import { Authenticated, type AuthState } from '@features/auth/presentation/auth_bloc';
import type { FormationsRepository } from '@features/formations/data/formations_repository';
import { FormationsListCubit } from '@features/formations/presentation/formations_list_cubit';
import { OpenFormations } from '@features/formations/presentation/open_formations';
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
  | {
      space: Space;
      kind: 'learner';
      learner: LearnerBloc;
      formations: FormationsListCubit;
      openFormations: OpenFormations;
    }
  | { space: Space; kind: 'staff'; today: TodayBloc; clock: ClockCubit };

/**
 * Makes a space's holders and starts their first loads at once, so that the requests
 * leave as soon as the space is known, while its screens are still being built.
 */
export function startSpaceHolders(space: Space, repositories: SpaceRepositories): SpaceHolders {
  if (space.kind === SpaceKind.learner) {
    const learner = new LearnerBloc(
      repositories.learnerRepository,
      space.institutionId,
      space.institutionSlug,
    );
    const { formationsRepository } = repositories;
    const formations = new FormationsListCubit(formationsRepository, space.institutionId);
    // A certificate issued in a formation is a new document of the space.
    const openFormations = new OpenFormations(
      formationsRepository,
      space.institutionId,
      () => void learner.add(new LearnerLoadRequested()),
    );
    void learner.add(new LearnerLoadRequested());
    void formations.load();
    return { space, kind: 'learner', learner, formations, openFormations };
  }
  const today = new TodayBloc(repositories.teacherRepository, space.institutionId);
  const clock = new ClockCubit(repositories.teacherRepository, space.institutionId);
  void today.add(new TodayRequested());
  void clock.load();
  return { space, kind: 'staff', today, clock };
}

/**
 * The owner of the holders of the space the user is in. It follows the
 * authentication machine's states as they are published, so a space's holders are
 * made and their requests leave in that very task, not once the shell's drawing
 * gets to them; they are closed when the space changes or the user signs out, and
 * when the app goes (`close`). The shell draws the holders it publishes.
 */
export class SpaceHoldersKeeper {
  #current: SpaceHolders | null = null;
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly repositories: SpaceRepositories,
    /** Hears of the space (or none) before any of its requests leaves. */
    private readonly onSpace: (space: Space | null) => void,
  ) {}

  /** The holders of the space now open, if any. */
  get current(): SpaceHolders | null {
    return this.#current;
  }

  /** Follows `state`: a space's holders are made the first time that space comes. */
  follow(state: AuthState): void {
    const signedIn = state instanceof Authenticated;
    const space = signedIn ? state.space : null;
    if (signedIn) this.onSpace(space);
    const current = this.#current;
    if (current !== null && space !== null && spaceKey(current.space) === spaceKey(space)) return;
    if (current === null && space === null) return;
    if (current !== null) closeSpaceHolders(current);
    this.#current = space === null ? null : startSpaceHolders(space, this.repositories);
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  close(): void {
    if (this.#current !== null) closeSpaceHolders(this.#current);
    this.#current = null;
  }
}

export function closeSpaceHolders(holders: SpaceHolders): void {
  for (const holder of providedHolders(holders)) holder.close();
}

/** The holders a space provides to its screens. */
export function providedHolders(holders: SpaceHolders | null): readonly { close(): void }[] {
  if (holders === null) return [];
  return holders.kind === 'learner'
    ? [holders.learner, holders.formations, holders.openFormations]
    : [holders.today, holders.clock];
}
