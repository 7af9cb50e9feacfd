/*
 * Checks how SpaceHoldersKeeper makes, keeps and closes the holders of a space as authentication
 * states are passed to follow. The add methods of the two blocs are replaced by stubs that write
 * to one log, which the onSpace callback also writes to, so the order between announcing a space
 * and requesting its data can be read from it. The states are built by hand, without an
 * authentication bloc or any drawing.
 */
import { aSession, aSpace, aStaffSpace } from '@test/factories';
import { pendingRepository } from '@test/fake_auth_repository';
import type { Space } from '@features/auth/domain/session';
import { Authenticated, Unauthenticated } from '@features/auth/presentation/auth_bloc';
import { LearnerBloc } from '@features/learner/presentation/learner_bloc';
import { TodayBloc } from '@features/teacher/presentation/today_bloc';
import { SpaceHoldersKeeper, type SpaceHolders } from './space_holders';
import { spaceKey } from './space_key';

function keeper() {
  const log: string[] = [];
  // The stub sits on the prototype because the keeper constructs its own blocs, so a test has no
  // instance to spy on beforehand.
  jest.spyOn(LearnerBloc.prototype, 'add').mockImplementation(() => {
    log.push('learner requests');
    return Promise.resolve();
  });
  jest.spyOn(TodayBloc.prototype, 'add').mockImplementation(() => {
    log.push('day requests');
    return Promise.resolve();
  });
  const kept = new SpaceHoldersKeeper(
    {
      learnerRepository: pendingRepository(),
      formationsRepository: pendingRepository(),
      teacherRepository: pendingRepository(),
    },
    (space: Space | null) => log.push(`onSpace ${space === null ? 'none' : spaceKey(space)}`),
  );
  return { kept, log };
}

const pupil = aSpace();
const teacher = aStaffSpace();
const inSpace = (space: Space) => new Authenticated(aSession({ spaces: [pupil, teacher] }), space);
/**
 * One holder stands for its whole set, since closeSpaceHolders goes through them together. For
 * null the result is undefined, not false.
 */
const isClosed = (holders: SpaceHolders | null) =>
  holders?.kind === 'learner' ? holders.learner.isClosed : holders?.today.isClosed;

afterEach(() => jest.restoreAllMocks());

test('a published space starts its requests once, after the learner id; the same space keeps its holders', () => {
  const { kept, log } = keeper();
  const heard = jest.fn();
  kept.subscribe(heard);
  kept.follow(inSpace(pupil));
  const started = kept.current;
  expect(log).toEqual(['onSpace learner-inst-lumiere-lrn-awa', 'learner requests']);
  expect(heard).toHaveBeenCalledTimes(1);

  kept.follow(inSpace(pupil));
  expect(kept.current).toBe(started);
  // Only the request lines are counted: follow calls onSpace for an Authenticated state even when
  // the space is unchanged, so the log itself has grown.
  expect(log.filter((line) => line === 'learner requests')).toHaveLength(1);
  expect(heard).toHaveBeenCalledTimes(1);
  kept.follow(new Authenticated(aSession(), null));
  expect(kept.current).toBeNull();
  expect(log.at(-1)).toBe('onSpace none');
});

test.each([
  ['another space', inSpace(teacher)],
  ['the picker', new Authenticated(aSession(), null)],
  ['a sign-out', new Unauthenticated()],
])('the holders of a space are closed by %s, and by the app going', (_case, next) => {
  const { kept } = keeper();
  kept.follow(inSpace(pupil));
  const left = kept.current;
  kept.follow(next);
  expect(isClosed(left)).toBe(true);
  // After the picker or a sign-out there are no holders, and the undefined from isClosed becomes
  // false; after another space, the new staff holders must still be open.
  expect(isClosed(kept.current ?? null) ?? false).toBe(false);

  const last = kept.current;
  kept.close();
  expect(last === null || isClosed(last)).toBe(true);
});
