/*
 * Exercises CheckInCubit on its own, feeding it camera frames by hand and settling each check-in
 * request from the test. Every case builds a fresh cubit through aScanner, calls detected, then
 * compares the repository's calls and the whole CheckInState with what is expected. The request
 * stays pending until its deferred is settled, so the busy state in between can be examined. The
 * tests cover which code in a frame counts, the one-request-at-a-time rule, the texts shown on
 * failure, and the order in which the camera stops and the result appears.
 */
import { deferred } from '@test/deferred';
import type { ScannedCode } from '@core/camera/scanner_controller';
import { FormatError } from '@core/json/json_read';
import { ApiException } from '../data/learner_repository';
import { CheckInResult } from '../domain';
import { CheckInCubit, CheckInState, CONNECTION_FAILED, WRONG_CODE } from './check_in_cubit';
import { INSTITUTION, fakeLearnerRepository } from './learner_test_kit';

const GOOD = 'https://ecole.veltra.test/demo/check-in?s=chk-7&c=482913';
const OTHER = 'https://ecole.veltra.test/demo/check-in?s=chk-8&c=111111';
const ON_TIME = new CheckInResult({ late: false, title: 'Mathématiques' });
const REFUSAL = new ApiException(409, 'ERR_HTTP_409', 'Vous avez déjà émargé pour cette séance.');

const frame = (...raw: (string | null)[]): ScannedCode[] => raw.map((rawValue) => ({ rawValue }));

/**
 * Each checkIn call pushes its own deferred, so answers[0] settles the first request and
 * answers[1] would settle the second. A request whose deferred is left alone stays pending for the
 * whole test.
 */
function aScanner() {
  const repository = fakeLearnerRepository();
  const answers: ReturnType<typeof deferred<CheckInResult>>[] = [];
  repository.checkIn.mockImplementation(() => {
    const answer = deferred<CheckInResult>();
    answers.push(answer);
    return answer.promise;
  });
  const cubit = new CheckInCubit(repository, INSTITUTION);
  return { cubit, repository, answers };
}

test.each([
  ['no code', frame(), null, null],
  ['a code without raw text', frame(null), null, null],
  ['no raw text, then a check-in code', frame(null, GOOD), ['chk-7', '482913'], null],
  ['two check-in codes: the first', frame(GOOD, OTHER), ['chk-7', '482913'], null],
  ['plain text', frame('Bienvenue au Lycée Lumière'), null, WRONG_CODE],
  [
    'plain text before a check-in code: only the first counts',
    frame('texte', GOOD),
    null,
    WRONG_CODE,
  ],
  ['an address without the check-in fields', frame('https://ecole.veltra.test/'), null, WRONG_CODE],
])('a frame with %s', async (_, codes, sent, error) => {
  const { cubit, repository } = aScanner();
  // Not awaited: when a code is sent, the request stays pending and the await would hang. The call
  // and the state change both happen before detected first waits, so they can be checked at once.
  void cubit.detected(codes);
  expect(repository.checkIn.mock.calls).toEqual(sent === null ? [] : [[INSTITUTION, ...sent]]);
  expect(cubit.state).toEqual(new CheckInState(sent !== null, null, error));
  cubit.close();
});

test('while a request runs, every frame is ignored, a wrong code too', async () => {
  const { cubit, repository, answers } = aScanner();
  // The wrong code leaves an error without making the cubit busy, so the next frame is still taken
  // and its busy state clears that error.
  void cubit.detected(frame('texte'));
  const first = cubit.detected(frame(GOOD));
  expect(cubit.state).toEqual(new CheckInState(true));
  await cubit.detected(frame(GOOD));
  await cubit.detected(frame('texte'));
  expect(repository.checkIn).toHaveBeenCalledTimes(1);
  expect(cubit.state).toEqual(new CheckInState(true));

  answers[0]!.reject(REFUSAL);
  await first;
  expect(cubit.state).toEqual(new CheckInState(false, null, REFUSAL.message));
  expect(cubit.controller.running).toBe(true);
  // The same code is accepted again after a refusal, because a failure leaves busy false and
  // result null.
  void cubit.detected(frame(GOOD));
  expect(repository.checkIn).toHaveBeenCalledTimes(2);
  cubit.close();
});

test.each([
  ['the server’s refusal: its own text', REFUSAL, REFUSAL.message],
  ['a network failure: the API client’s text', ApiException.network, ApiException.network.message],
  ['an answer of the wrong shape', new FormatError('status'), CONNECTION_FAILED],
])('a failed request, %s, keeps the camera running', async (_, failure, message) => {
  const { cubit, answers } = aScanner();
  const detected = cubit.detected(frame(GOOD));
  answers[0]!.reject(failure);
  await detected;
  expect(cubit.state).toEqual(new CheckInState(false, null, message));
  expect(cubit.controller.running).toBe(true);
  cubit.close();
});

test('a success stops the camera, and shows once it has stopped; nothing is taken after it', async () => {
  const { cubit, repository, answers } = aScanner();
  // With a view attached, stop() stays pending until stopped() is called below, which opens a gap
  // between the stop being asked for and being done.
  const detach = cubit.controller.attach();
  const stopping = deferred<void>();
  cubit.controller.subscribe(() => stopping.resolve());
  const detected = cubit.detected(frame(GOOD));
  answers[0]!.resolve(ON_TIME);
  // Resumes once the controller has notified its listener: running is already false, yet the cubit
  // is still busy and holds no result.
  await stopping.promise;
  expect(cubit.controller.running).toBe(false);
  expect(cubit.state).toEqual(new CheckInState(true));

  cubit.controller.stopped();
  await detected;
  expect(cubit.state).toEqual(new CheckInState(false, ON_TIME));
  // The stored result alone turns this frame away, since busy is false again by now.
  await cubit.detected(frame(GOOD));
  expect(repository.checkIn).toHaveBeenCalledTimes(1);
  detach();
  cubit.close();
});

test('closed while the request runs: the camera is released and the answer dropped', async () => {
  const { cubit, answers } = aScanner();
  const detected = cubit.detected(frame(GOOD));
  cubit.close();
  expect(cubit.controller.running).toBe(false);
  answers[0]!.resolve(ON_TIME);
  await detected;
  // The state keeps its last value from before the close: neither the answer nor a cleared busy
  // flag comes through.
  expect(cubit.state).toEqual(new CheckInState(true));
});
