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
const isClosed = (holders: SpaceHolders | null) =>
  holders?.kind === 'learner' ? holders.learner.isClosed : holders?.today.isClosed;

afterEach(() => jest.restoreAllMocks());

test('a published space starts its requests once, after the learner id; the screen takes the same holders', () => {
  const { kept, log } = keeper();
  const started = kept.follow(inSpace(pupil));
  expect(log).toEqual(['onSpace learner-inst-lumiere-lrn-awa', 'learner requests']);

  expect(kept.takeOver(inSpace(pupil))).toBe(started);
  expect(log.filter((line) => line === 'learner requests')).toHaveLength(1);
  expect(kept.follow(new Authenticated(aSession(), null))).toBeNull();
  expect(log.at(-1)).toBe('onSpace none');
});

test('holders that no screen took are closed when the space changes; taken ones are left to their screen', () => {
  const { kept } = keeper();
  const unseen = kept.follow(inSpace(pupil));
  const shown = kept.takeOver(inSpace(teacher));
  expect(isClosed(unseen)).toBe(true);

  expect(kept.follow(new Unauthenticated())).toBeNull();
  expect(isClosed(shown)).toBe(false);
});
