/*
 * Checks PasswordHashing with real scrypt hashes, against one stored hash made when the module
 * loads. Each test builds its own instance, since the peak is kept per instance.
 */
import { hashPassword } from '../directory';
import { PasswordHashing } from './password_hashing';

const stored = hashPassword('veltra2026');

test('a password check leaves the event loop free while it hashes', async () => {
  const hashing = new PasswordHashing();
  let loopTurned = false;
  const check = hashing.verify('veltra2026', stored);
  // Had verify hashed synchronously, its promise would settle before this callback could run, and
  // loopTurned would still be false.
  setImmediate(() => (loopTurned = true));
  await expect(check).resolves.toBe(true);
  expect(loopTurned).toBe(true);
});

test('twelve checks at once are hashed two at a time, each with its own verdict', async () => {
  const hashing = new PasswordHashing();
  const verdicts = await Promise.all(
    Array.from({ length: 12 }, (_, i) =>
      hashing.verify(i % 3 === 0 ? 'veltra2026' : 'faux', stored),
    ),
  );
  expect(verdicts).toEqual(Array.from({ length: 12 }, (_, i) => i % 3 === 0));
  // Exactly 2 means the limit was reached and not passed.
  expect(hashing.peak).toBe(2);
});

// readHash gives undefined for these, so verify answers false without hashing or throwing.
test.each(['', 'md5$00$11', 'scrypt$zz'])(
  'a stored hash it cannot read (%p) matches nothing',
  async (bad) => {
    await expect(new PasswordHashing().verify('veltra2026', bad)).resolves.toBe(false);
  },
);

test('a new hash is checked like the seeds’ own', async () => {
  const hashing = new PasswordHashing();
  const fresh = await hashing.hash('nouveau2026');
  await expect(hashing.verify('nouveau2026', fresh)).resolves.toBe(true);
  await expect(hashing.verify('veltra2026', fresh)).resolves.toBe(false);
});
