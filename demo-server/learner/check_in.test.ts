/*
 * Tests checking in with a session's changing code, on a world whose clock the tests move by hand.
 * Each test builds its own classroom, so attempts counted in one do not affect another. The first
 * group covers which codes are accepted and the reason given for each refusal; the second covers
 * the lock after too many codes that match no session. A code must be saved before the clock moves
 * if the test needs an old one.
 */
import { MAX_UNMATCHED_CODES, UNMATCHED_WINDOW_MS } from './check_in_throttle';
import { CODE_PERIOD_MS } from './world';
import { outcome, worldOnClock } from './world_on_clock';

// Monday 2 March 2026, 10:22 local time: Awa's class is in its 10:15 lesson.
const START = new Date(2026, 2, 2, 10, 22);
const AWA = 'lrn-awa';
const IBRAHIM = 'lrn-ibrahim';
const EXPIRED = 'Ce code a expiré : scannez celui affiché maintenant en classe.';
const TOO_EARLY =
  "Cette séance n'a pas encore commencé : scannez son code au plus tôt 15 minutes avant son début.";

/** Awa's class at START, and the code its page shows whenever asked. */
function classroom() {
  const t = worldOnClock(START);
  // The assertion holds because START falls inside a lesson of this class.
  const session = t.world.currentSession('cls-tle-d')!;
  return { ...t, session, code: () => t.world.codeOf(session) };
}

/**
 * Always aims at the session of START, even after the clock has moved on.
 */
const checkIn = (t: ReturnType<typeof classroom>, learnerId: string, code: string) =>
  outcome(() => t.world.checkIn(learnerId, t.session.id, code));

// Session ids and codes must therefore depend on more than the seed and the clock.
test('two demo servers on the same seed and clock show other sessions and codes', () => {
  const [first, second] = [classroom(), classroom()];
  expect(first.ctx.options.seed).toBe(second.ctx.options.seed);
  expect(first.session.id).not.toBe(second.session.id);
  expect(first.code()).not.toBe(second.code());
});

test.each([
  [31, [200, 'LATE']],
  [59, [200, 'LATE']],
  [61, [422, EXPIRED]],
  [15 * 60, [422, EXPIRED]],
])('a code shown %i seconds ago: %j', (seconds, expected) => {
  const t = classroom();
  // START lies exactly on a change of code, so the seconds advanced are the true age of the code.
  // Otherwise the 59 and 61 second cases would not sit on either side of the limit.
  expect(START.getTime() % CODE_PERIOD_MS).toBe(0);
  const shown = t.code();
  t.advance(seconds * 1_000);
  // Even the shortest wait, 31 seconds, has brought up another code, so the accepted cases do use
  // an earlier one.
  expect(t.code()).not.toBe(shown);
  expect(checkIn(t, AWA, shown)).toEqual(expected);
});

test.each([
  [16, [422, TOO_EARLY]],
  [14, [200, 'PRESENT']],
])('a code scanned %i minutes before its session starts: %j', (minutes, expected) => {
  const t = classroom();
  const afternoon = t.world.sessions('cls-tle-d').find((s) => s.title === 'Philosophie')!;
  // The clock is set before the code is read, since the code depends on the time. The cases of 16
  // and 14 minutes lie on either side of the 15-minute opening.
  t.setTo(new Date(afternoon.startsAt.getTime() - minutes * 60_000));
  const code = t.world.codeOf(afternoon);
  expect(outcome(() => t.world.checkIn(AWA, afternoon.id, code))).toEqual(expected);
});

test.each([
  [
    'a code past the session’s end',
    (t: ReturnType<typeof classroom>) => t.setTo(t.session.endsAt),
    AWA,
    "Cette séance est terminée : l'émargement est clos.",
  ],
  [
    'another day’s code',
    (t: ReturnType<typeof classroom>) => t.advance(86_400_000),
    AWA,
    "Ce QR code est celui d'un autre jour : scannez celui de la séance en cours.",
  ],
  ['another class’s code', () => {}, IBRAHIM, "Ce QR code est celui d'une autre classe."],
])('%s is refused with its reason', (_, move, learnerId, reason) => {
  const t = classroom();
  const shown = t.code();
  // Moves the clock after the code was taken. The first case stops exactly at the end time, which
  // already counts as over; the last moves nothing and changes only the learner.
  move(t);
  expect(checkIn(t, learnerId, shown)).toEqual([422, reason]);
});

test('more than ten codes matching no session in a minute: 429, even for the right code, until the minute is over', () => {
  const t = classroom();
  // Sends a different unknown code each second, up to the maximum; all of them still get the
  // ordinary refusal.
  for (let i = 0; i < MAX_UNMATCHED_CODES; i++) {
    // Below 100000: never a session's code.
    expect(checkIn(t, AWA, String(i).padStart(6, '0'))[0]).toBe(422);
    t.advance(1_000);
  }
  const locked = checkIn(t, AWA, t.code());
  expect(locked).toEqual([
    429,
    "Trop de codes d'émargement non reconnus : réessayez dans une minute.",
  ]);
  // With ten codes sent at seconds 0 to 9, the clock stands at 10; a whole window later even the
  // last one has dropped out.
  t.advance(UNMATCHED_WINDOW_MS);
  expect(checkIn(t, AWA, t.code())).toEqual([200, 'LATE']);
});

test('refusals of a real session’s code do not count towards the lock', () => {
  const t = classroom();
  expect(checkIn(t, AWA, t.code())[0]).toBe(200);
  // Awa has already checked in, so her repeats give 409, and Ibrahim belongs to another class, so
  // he gets 422. Each goes through three times the maximum.
  for (let i = 0; i < 3 * MAX_UNMATCHED_CODES; i++) {
    expect(checkIn(t, AWA, t.code())[0]).toBe(409);
    expect(checkIn(t, IBRAHIM, t.code())[0]).toBe(422);
  }
  // A 422 here and not a 429 shows that neither learner was locked by the refusals above.
  expect(outcome(() => t.world.checkIn(AWA, 'chk-nope', '123456'))[0]).toBe(422);
  expect(outcome(() => t.world.checkIn(IBRAHIM, 'chk-nope', '123456'))[0]).toBe(422);
});

test.each([
  ['one unknown code sent again and again', (i: number) => String(i % 1).padStart(6, '0')],
  ['two unknown codes in turn', (i: number) => String(i % 2).padStart(6, '0')],
])('%s counts once per code: never locked', (_, codeOf) => {
  const t = classroom();
  // With a maximum of ten, the 30 tries take 30 seconds and stay within one window, so it is the
  // repeats that keep the count low, not expiry.
  for (let i = 0; i < 3 * MAX_UNMATCHED_CODES; i++) {
    expect(checkIn(t, AWA, codeOf(i))[0]).toBe(422);
    t.advance(1_000);
  }
  expect(checkIn(t, AWA, t.code())).toEqual([200, 'LATE']);
});

test('an unknown code counts again once its minute is over', () => {
  const t = classroom();
  // One code short of the maximum, all sent at the same instant.
  for (let i = 0; i < MAX_UNMATCHED_CODES - 1; i++) {
    expect(checkIn(t, AWA, String(i).padStart(6, '0'))[0]).toBe(422);
  }
  t.advance(UNMATCHED_WINDOW_MS);
  // The nine earlier codes have left the window: the same nine and one more still pass.
  for (let i = 0; i < MAX_UNMATCHED_CODES - 1; i++) {
    expect(checkIn(t, AWA, String(i).padStart(6, '0'))[0]).toBe(422);
  }
  // This is the tenth distinct code of the new window and still gets the ordinary refusal.
  expect(checkIn(t, AWA, '099999')[0]).toBe(422);
  // The lock shows that the nine repeated codes were counted afresh: had they been ignored as
  // already seen, only one code would count and this one would pass.
  expect(checkIn(t, AWA, t.code())[0]).toBe(429);
});
