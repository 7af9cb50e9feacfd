/*
 * Tests the life of a payment directly on a `LearnerWorld`, without HTTP, using a clock the tests
 * move by hand. `awaPaying` builds a new world for each test, so balances, keys and receipts do
 * not carry over from one to the next.
 */
import { KEPT_PER_LEARNER, PAYMENT_EXPIRES_AFTER_MS, POLLS_BEFORE_OUTCOME } from './world';
import { outcome, worldOnClock } from './world_on_clock';

// Monday 2 March 2026, 10:22 local time.
const START = new Date(2026, 2, 2, 10, 22);
const AWA = 'lrn-awa';
const PAYER = '+225 01 02 03 04 05';
const RECEIPT_TITLE = 'Reçu de paiement Mobile Money';

function awaPaying() {
  const t = worldOnClock(START);
  const pay = (amount: number, key: string, phone = PAYER) =>
    t.world.pay(AWA, { amount, payer_phone: phone, idempotency_key: key });
  // Gives the status code with the payment's status, so refusals and answers can be compared
  // alike. Each poll of a pending payment also counts towards its outcome.
  const poll = (id: string) => outcome(() => t.world.payment(AWA, id));
  const receipts = () =>
    t.world.documents(AWA, 'http://demo').filter((d) => d.payload?.title === RECEIPT_TITLE);
  return { ...t, pay, poll, receipts };
}

test('a pending payment left alone for three minutes reads EXPIRED, and the whole balance can be paid again', () => {
  const t = awaPaying();
  const due = t.world.balance(AWA).balance;
  const first = t.pay(due, 'cle-1');
  // One second short of the limit the amount is still held. The next second reaches exactly
  // 180,000 ms, and the limit itself already counts as expired.
  t.advance(PAYMENT_EXPIRES_AFTER_MS - 1_000);
  expect(outcome(() => t.pay(due, 'cle-2'))[0]).toBe(409);
  t.advance(1_000);
  expect(t.poll(first.id)).toEqual([200, 'EXPIRED']);
  expect(t.pay(due, 'cle-2').status).toBe('PENDING');
  expect(t.world.balance(AWA).balance).toBe(due);
  // Repeating the old key returns the expired payment and does not start a new one.
  expect(t.pay(due, 'cle-1').status).toBe('EXPIRED');
});

test.each([
  [PAYER, 'CONFIRMED'],
  ['07 00 00 00 00', 'FAILED'],
])('a payment from %s settles %s on its third poll and keeps it', (phone, settled) => {
  const t = awaPaying();
  const { id } = t.pay(1_000, 'cle', phone);
  const polls = Array.from({ length: POLLS_BEFORE_OUTCOME }, () => t.poll(id)[1]);
  expect(polls).toEqual(['PENDING', 'PENDING', settled]);
  // Only a pending payment can expire, so the settled status must survive the delay.
  t.advance(PAYMENT_EXPIRES_AFTER_MS);
  expect(t.poll(id)).toEqual([200, settled]);
});

test(`a learner keeps the ${KEPT_PER_LEARNER} latest payments and receipts, the oldest dropped first`, () => {
  const t = awaPaying();
  const dropped = 5;
  const ids = Array.from({ length: KEPT_PER_LEARNER + dropped }, (_, i) => {
    const { id } = t.pay(1, `cle-${i}`);
    // Settled before the next payment is made, since only confirmed payments leave a receipt.
    for (let poll = 0; poll < POLLS_BEFORE_OUTCOME; poll++) t.poll(id);
    return id;
  });
  // 55 payments are made and 50 kept, so the first five ids are no longer found.
  expect(ids.map((id) => t.poll(id)[0])).toEqual([
    ...Array(dropped).fill(404),
    ...Array(KEPT_PER_LEARNER).fill(200),
  ]);
  const receipts = t.receipts();
  expect(receipts).toHaveLength(KEPT_PER_LEARNER);
  expect(receipts.map((d) => d.id)).toEqual(ids.slice(dropped).map((id) => `doc-${id}`));
  expect(() => t.world.documentPdf(AWA, `doc-${ids[0]}`)).toThrow('Ce document est introuvable.');
  expect(t.world.documentPdf(AWA, `doc-${ids[dropped]}`).length).toBeGreaterThan(0);
});
