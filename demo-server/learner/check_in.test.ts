/*
 * Checks how a session check-in is refused, and when repeated unknown codes lock a learner out.
 * Each test builds its own world on a clock that moves only when told to, so time limits are
 * tested without waiting. Refusals are compared as a status paired with a reason.
 */
import { createContext } from '../app';
import { defaultOptions } from '../options';
import { Problem } from '../problem';
import { MAX_UNMATCHED_CODES, UNMATCHED_WINDOW_MS } from './check_in_throttle';
import { learnerWorld } from './world';

// Monday 2 March 2026, 10:22 local time: Awa's class is in its 10:15 lesson.
const START = new Date(2026, 2, 2, 10, 22);
const AWA = 'lrn-awa';
const IBRAHIM = 'lrn-ibrahim';

/** A learner world on a clock the test moves. */
function worldOnClock() {
  const ctx = createContext({ ...defaultOptions, now: START });
  let clock = START.getTime();
  // Replaced before the world is built, so the world sees the movable clock from the start.
  ctx.now = () => new Date(clock);
  const world = learnerWorld(ctx);
  const session = world.currentSession('cls-tle-d')!;
  return {
    world,
    session,
    advance: (ms: number) => (clock += ms),
    setTo: (date: Date) => (clock = date.getTime()),
  };
}

/** The refusal's status and French reason, or the answer's status. */
function outcome(run: () => { status: string }): [number, string] {
  // Only a Problem counts as a refusal. Any other error is thrown again, so a bug fails the test.
  try {
    return [200, run().status];
  } catch (error) {
    if (error instanceof Problem) return [error.status, error.detail];
    throw error;
  }
}

// Each row gives a title, a clock move, a learner and the expected reason. The first row stops
// exactly at endsAt, so the end itself is already too late.
test.each([
  [
    'a code past the session’s end',
    (t: ReturnType<typeof worldOnClock>) => t.setTo(t.session.endsAt),
    AWA,
    "Cette séance est terminée : l'émargement est clos.",
  ],
  [
    'another day’s code',
    (t: ReturnType<typeof worldOnClock>) => t.advance(86_400_000),
    AWA,
    "Ce QR code est celui d'un autre jour : scannez celui de la séance en cours.",
  ],
  ['another class’s code', () => {}, IBRAHIM, "Ce QR code est celui d'une autre classe."],
])('%s is refused with its reason', (_, move, learnerId, reason) => {
  const t = worldOnClock();
  move(t);
  expect(outcome(() => t.world.checkIn(learnerId, t.session.id, t.session.code))).toEqual([
    422,
    reason,
  ]);
});

test('more than ten codes matching no session in a minute: 429, even for the right code, until the minute is over', () => {
  const t = worldOnClock();
  // Ten wrong codes, 100000 to 100009, go out one second apart, so all are still inside the window
  // when the right code is tried at 10 seconds.
  for (let i = 0; i < MAX_UNMATCHED_CODES; i++) {
    expect(outcome(() => t.world.checkIn(AWA, t.session.id, String(100_000 + i)))[0]).toBe(422);
    t.advance(1_000);
  }
  const locked = outcome(() => t.world.checkIn(AWA, t.session.id, t.session.code));
  expect(locked).toEqual([
    429,
    "Trop de codes d'émargement non reconnus : réessayez dans une minute.",
  ]);
  // The clock is now at 70 seconds and the last wrong code was sent at 9, so all ten have expired.
  t.advance(UNMATCHED_WINDOW_MS);
  expect(outcome(() => t.world.checkIn(AWA, t.session.id, t.session.code))).toEqual([200, 'LATE']);
});

test('refusals of a real session’s code do not count towards the lock', () => {
  const t = worldOnClock();
  expect(outcome(() => t.world.checkIn(AWA, t.session.id, t.session.code))[0]).toBe(200);
  // The clock stands still, so these 60 refusals fall in one window, far above the limit of ten.
  for (let i = 0; i < 3 * MAX_UNMATCHED_CODES; i++) {
    expect(outcome(() => t.world.checkIn(AWA, t.session.id, t.session.code))[0]).toBe(409);
    expect(outcome(() => t.world.checkIn(IBRAHIM, t.session.id, t.session.code))[0]).toBe(422);
  }
  // An unknown session answers 422; a locked learner would get 429.
  expect(outcome(() => t.world.checkIn(AWA, 'chk-nope', '123456'))[0]).toBe(422);
  expect(outcome(() => t.world.checkIn(IBRAHIM, 'chk-nope', '123456'))[0]).toBe(422);
});
