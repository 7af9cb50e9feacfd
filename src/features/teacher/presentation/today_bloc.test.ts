/*
 * Checks the sequence of states the day's bloc publishes for a scripted repository: first load,
 * failure, refresh, overlapping requests and recovery. Each test scripts the repository's next
 * answers, sends TodayRequested and compares the recorded states with the expected list. Where
 * timing matters, an answer is held and released by hand, so the state can be read while the
 * request is still pending.
 */
import { ApiException } from '@core/api/api_client';
import { FormatError } from '@core/json/json_read';
import { ScriptedTeacherRepository } from '../data/fake_teacher_repository';
import { aSession } from '../domain/teacher_test_records';
import {
  TodayBloc,
  TodayFailure,
  TodayLoaded,
  TodayLoading,
  TodayRequested,
  type TodayState,
} from './today_bloc';

/**
 * Recording starts after construction and does not replay the current state, so the initial
 * TodayLoading is missing from the list and is checked through bloc.state instead.
 */
function setUp() {
  const repository = new ScriptedTeacherRepository();
  const bloc = new TodayBloc(repository, 'inst-lumiere');
  const states: TodayState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { repository, bloc, states };
}

const morning = [aSession(), aSession({ id: 'slot-2', room: '', taken: true })];

test('starts loading, then shows the sessions of the institution in the server order', async () => {
  const { repository, bloc, states } = setUp();
  expect(bloc.state).toEqual(new TodayLoading());
  repository.answer('today', morning);
  await bloc.add(new TodayRequested());
  expect(states).toEqual([new TodayLoaded(morning)]);
  expect(repository.callsOf('today')).toEqual([['inst-lumiere']]);
});

// An ApiException's own message reaches the screen. A malformed answer or an unexpected error gets
// the general text, so "boom" is not displayed.
test.each([
  [
    new ApiException(0, 'ERR_NETWORK', 'Connexion impossible au serveur.'),
    'Connexion impossible au serveur.',
  ],
  [new FormatError('« slot » doit être un objet'), 'Serveur injoignable.'],
  [new TypeError('boom'), 'Serveur injoignable.'],
])('a failure (%p) shows %p', async (error, message) => {
  const { repository, bloc, states } = setUp();
  repository.fail('today', error);
  await bloc.add(new TodayRequested());
  expect(states).toEqual([new TodayFailure(message)]);
});

test('a refresh keeps the list on screen until its answer, with no loading state between', async () => {
  const { repository, bloc, states } = setUp();
  repository.answer('today', morning);
  await bloc.add(new TodayRequested());
  const refreshed = [aSession({ taken: true })];
  // Holding the answer opens a gap between request and reply, in which the assertion below finds
  // the old list still published.
  const held = repository.hold('today');
  const refresh = bloc.add(new TodayRequested());
  expect(bloc.state).toEqual(new TodayLoaded(morning));
  held.resolve(refreshed);
  await refresh;
  // A failed refresh replaces the loaded list with the failure, again without a loading state
  // between.
  repository.fail('today', new ApiException(503, 'ERR_HTTP_503', 'Service indisponible.'));
  await bloc.add(new TodayRequested());
  expect(states).toEqual([
    new TodayLoaded(morning),
    new TodayLoaded(refreshed),
    new TodayFailure('Service indisponible.'),
  ]);
});

test('of two overlapping requests, the answer that arrives last is shown', async () => {
  const { repository, bloc, states } = setUp();
  // Held answers are handed out in call order, so `first` belongs to the first request and
  // `second` to the other.
  const first = repository.hold('today');
  const second = repository.hold('today');
  const both = Promise.all([bloc.add(new TodayRequested()), bloc.add(new TodayRequested())]);
  const older = [aSession({ taken: false })];
  const newer = [aSession({ taken: true })];
  second.resolve(newer);
  // A zero timeout lets the pending promise callbacks run, so the newer list is published before
  // the older answer is released. Without this pause the order of the two states would depend on
  // how the callbacks interleave.
  await new Promise((settled) => setTimeout(settled, 0));
  first.resolve(older);
  await both;
  expect(states).toEqual([new TodayLoaded(newer), new TodayLoaded(older)]);
  expect(bloc.state).toEqual(new TodayLoaded(older));
});

test('a request after a failure shows the progress again, then its answer', async () => {
  const { repository, bloc, states } = setUp();
  repository.fail('today', new ApiException(503, 'ERR_HTTP_503', 'Service indisponible.'));
  await bloc.add(new TodayRequested());
  repository.answer('today', morning);
  await bloc.add(new TodayRequested());
  // The first request adds no TodayLoading, because the bloc was already in that state. The second
  // one does, because it starts from a failure.
  expect(states).toEqual([
    new TodayFailure('Service indisponible.'),
    new TodayLoading(),
    new TodayLoaded(morning),
  ]);
});
