/*
 * Drives `AttemptThrottle` with a clock moved by hand, so windows and locks run out without
 * waiting. `size` counts what the map holds, which shows that expired entries are removed and not
 * just ignored.
 */
import { AttemptThrottle, LOCK_MS, MAX_FAILURES, WINDOW_MS } from './attempt_throttle';

function onClock() {
  let at = 1_000_000;
  const throttle = new AttemptThrottle(() => at);
  return { throttle, advance: (ms: number) => (at += ms) };
}

test('entries whose minute is over leave the table as new failures come in', () => {
  const { throttle, advance } = onClock();
  for (let i = 0; i < 1_000; i++) throttle.failed(`personne${i}@demo.veltra`);
  advance(WINDOW_MS);
  throttle.failed('autre@demo.veltra');
  expect(throttle.size).toBe(1);
});

test('a lock stays in the table until it is over, then leaves it', () => {
  const { throttle, advance } = onClock();
  for (let i = 0; i < MAX_FAILURES; i++) throttle.failed('prof@demo.veltra');
  advance(LOCK_MS - 1);
  throttle.failed('autre@demo.veltra');
  expect(throttle.isLocked('prof@demo.veltra')).toBe(true);
  // The clock is now 119,999 ms past the start, the very moment "autre" expires, so only "encore"
  // remains.
  advance(WINDOW_MS);
  throttle.failed('encore@demo.veltra');
  expect(throttle.size).toBe(1);
  expect(throttle.isLocked('prof@demo.veltra')).toBe(false);
});
