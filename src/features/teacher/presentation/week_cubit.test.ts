/*
 * Checks when the week's cubit really sends a request, by counting the scripted repository's calls
 * and recording the published states. One test covers opening against retrying, the other a retry
 * during a pending load.
 */
import { ApiException } from '@core/api/api_client';
import { ScriptedTeacherRepository } from '../data/fake_teacher_repository';
import { WeekSlot } from '../domain/week_slot';
import { Failed, Loaded, Loading } from '@core/state';
import { WeekCubit, type WeekState } from './week_cubit';

const MONDAY = new WeekSlot({
  weekday: 1,
  startsAt: '08:00',
  endsAt: '09:00',
  subjectName: 'Mathématiques',
  groupName: '2nde A',
  room: 'B12',
  online: false,
});

test('opening asks once; after a failure only a retry asks again', async () => {
  const repository = new ScriptedTeacherRepository()
    .fail('week', new ApiException(503, 'ERR_HTTP_503', 'Service indisponible.'))
    .answer('week', [MONDAY]);
  const cubit = new WeekCubit(repository, 'inst-lumiere');
  // Seeded with the current state, since a subscription reports just what follows. The first load
  // emits an equal Loading, which subscribers do not see again, hence a single Loading before the
  // failure.
  const states: WeekState[] = [cubit.state];
  cubit.subscribe((state) => states.push(state));

  await cubit.open();
  await cubit.open();
  await cubit.load();
  await cubit.open();
  expect(states).toEqual([
    new Loading(),
    new Failed('Service indisponible.'),
    new Loading(),
    new Loaded([MONDAY]),
  ]);
  // Four calls, two requests: the first open and the explicit load. The other two opens find the
  // week already asked.
  expect(repository.callsOf('week')).toEqual([['inst-lumiere'], ['inst-lumiere']]);
});

test('a retry while a load is on its way sends nothing more', async () => {
  const repository = new ScriptedTeacherRepository();
  const held = repository.hold('week');
  const cubit = new WeekCubit(repository, 'inst-lumiere');
  const first = cubit.open();
  // Returns at once without waiting for the held load, otherwise the test would block here.
  await cubit.load();
  held.resolve([MONDAY]);
  await first;
  expect(cubit.state).toEqual(new Loaded([MONDAY]));
  expect(repository.callsOf('week')).toHaveLength(1);
});
