/*
 * Exercises the payment's state holder without any view: what it sends, when it polls, and which
 * answers it ignores. Each test takes a prefilled form, or one whose payment is already pending,
 * queues repository answers and moves a fake clock by whole polling intervals. Answers held back
 * with `deferred` recreate the awkward orders, such as a poll that returns after a retry or after
 * closing. The last table checks how typed amounts are read.
 */
import { deferred } from '@test/deferred';
import { ApiException } from '../data/learner_repository';
import type { FeePayment } from '../domain';
import { INSTITUTION, aPayment, fakeLearnerRepository } from './learner_test_kit';
import { FAILED_POLLS_NOTICE, POLL_INTERVAL_MS, PaymentCubit, readAmount } from './payment_cubit';

const BALANCE = 125000;
const PHONE = '0701020304';

/** A form with a valid request typed in; keys are numbered so that tests can tell them apart. */
function aForm(repository = fakeLearnerRepository()) {
  // The counter belongs to one form, so its first key is "key-1" whatever the other tests did.
  let keys = 0;
  const onConfirmed = jest.fn();
  const cubit = new PaymentCubit({
    repository,
    institutionId: INSTITUTION,
    balance: BALANCE,
    onConfirmed,
    newKey: () => `key-${++keys}`,
  });
  cubit.amountChanged('25000');
  cubit.phoneChanged(PHONE);
  // A function rather than a list, so that it reads the calls made up to the moment it is asked.
  const keysSent = () => repository.payFees.mock.calls.map((call) => call[2]);
  return { cubit, repository, onConfirmed, keysSent };
}

/** A form whose send has made the pending payment "pay-1". */
async function aPendingPayment() {
  const form = aForm();
  form.repository.payFees.mockResolvedValueOnce(aPayment('PENDING'));
  // Once this resolves, the payment is pending and the first poll is one interval away, which
  // leaves tests time to queue its answer.
  await form.cubit.send();
  return form;
}

/**
 * Besides firing the timers, this lets pending promise callbacks run. `ticks(0)` therefore
 * delivers an answer just resolved without reaching the next poll.
 */
const ticks = (n: number) => jest.advanceTimersByTimeAsync(n * POLL_INTERVAL_MS);

// Must be in place before a form sends, or its polls would be scheduled on the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('what a poll answer does', () => {
  // The columns are the status answered, whether polling goes on, and how many times `onConfirmed`
  // is called. PENDING alone keeps the polls alive and CONFIRMED alone notifies.
  test.each([
    ['PENDING', true, 0],
    ['CONFIRMED', false, 1],
    ['FAILED', false, 0],
    ['CANCELLED', false, 0],
    // Any other status is a payment that did not succeed.
    ['EXPIRED', false, 0],
  ])(
    '"%s": polls again %p, the reload is told %p time(s)',
    async (status, pollsAgain, confirmations) => {
      const { cubit, repository, onConfirmed } = await aPendingPayment();
      repository.feePayment.mockResolvedValue(aPayment(status));
      await ticks(1);
      expect(repository.feePayment).toHaveBeenCalledWith(INSTITUTION, 'pay-1');
      expect(cubit.state.payment).toEqual(aPayment(status));
      await ticks(3);
      // One poll before and three possible ones after: four in total while pending, otherwise just
      // the first.
      expect(repository.feePayment).toHaveBeenCalledTimes(pollsAgain ? 4 : 1);
      expect(onConfirmed).toHaveBeenCalledTimes(confirmations);
      cubit.close();
    },
  );

  // The send's answer is treated like a poll's: a final status schedules nothing, and a
  // confirmation is still reported once.
  test.each([
    ['CONFIRMED', 1],
    ['FAILED', 0],
  ])('a payment the send itself answers %s is never polled', async (status, confirmations) => {
    const { cubit, repository, onConfirmed } = aForm();
    repository.payFees.mockResolvedValueOnce(aPayment(status));
    await cubit.send();
    await ticks(3);
    expect(cubit.state.payment).toEqual(aPayment(status));
    expect(repository.feePayment).not.toHaveBeenCalled();
    expect(onConfirmed).toHaveBeenCalledTimes(confirmations);
  });
});

describe('failed polls in a row', () => {
  const fail = 'fail';
  const answer = 'answer';
  const times = (n: number, outcome: string) => Array<string>(n).fill(outcome);
  // Each case lists the poll outcomes in order. The count concerns failures in a row, so one
  // answer resets it before the threshold and also withdraws a notice already showing.
  test.each([
    ['one short of the notice', false, times(FAILED_POLLS_NOTICE - 1, fail)],
    ['as many as the notice needs', true, times(FAILED_POLLS_NOTICE, fail)],
    ['more than that', true, times(FAILED_POLLS_NOTICE + 3, fail)],
    [
      'broken by an answer',
      false,
      [...times(FAILED_POLLS_NOTICE - 1, fail), answer, ...times(FAILED_POLLS_NOTICE - 1, fail)],
    ],
    ['ended by an answer', false, [...times(FAILED_POLLS_NOTICE, fail), answer]],
  ])('%s: the notice shows %p', async (_, notice, outcomes) => {
    const { cubit, repository } = await aPendingPayment();
    // One queued answer per poll, consumed in the same order by the ticks below.
    for (const outcome of outcomes) {
      if (outcome === fail) repository.feePayment.mockRejectedValueOnce(ApiException.network);
      else repository.feePayment.mockResolvedValueOnce(aPayment('PENDING'));
    }
    await ticks(outcomes.length);
    expect(cubit.state.cannotCheck).toBe(notice);
    // However many polls fail, the payment remains pending: not being able to check it is no
    // verdict on it.
    expect(cubit.state.payment?.pending).toBe(true);
    cubit.close();
  });
});

describe('the idempotency key', () => {
  test('a send that failed is repeated with the same key; a failed payment and "Réessayer" make a new one', async () => {
    const { cubit, repository, keysSent } = aForm();
    // The first send fails without making a payment, the second makes one that fails, and the
    // third follows the retry.
    repository.payFees
      .mockRejectedValueOnce(ApiException.network)
      .mockResolvedValueOnce(aPayment('FAILED'))
      .mockResolvedValueOnce(aPayment('PENDING', { id: 'pay-2' }));
    await cubit.send();
    expect(cubit.state.error).toBe(ApiException.network.message);
    await cubit.send();
    cubit.retry();
    // The retry removes the failed payment but keeps what was typed, so the next send needs no new
    // input.
    expect(cubit.state).toMatchObject({ payment: null, amount: '25000', phone: PHONE });
    await cubit.send();
    expect(keysSent()).toEqual(['key-1', 'key-1', 'key-2']);
    cubit.close();
  });

  test.each([
    ['pending', 'PENDING'],
    ['confirmed', 'CONFIRMED'],
  ])('"Réessayer" changes nothing while the payment is %s', async (_, status) => {
    const { cubit, repository, keysSent } = aForm();
    repository.payFees.mockResolvedValueOnce(aPayment(status));
    await cubit.send();
    cubit.retry();
    expect(cubit.state.payment).toEqual(aPayment(status));
    // With a payment still in the state, even a new send is ignored, so the list keeps its single
    // key and no second charge is requested.
    await cubit.send();
    expect(keysSent()).toEqual(['key-1']);
    cubit.close();
  });
});

describe('a poll answer that comes late', () => {
  /** A pending payment whose first poll is held, while a second poll fails the payment. */
  async function heldPoll() {
    const form = await aPendingPayment();
    const held = deferred<FeePayment>();
    // The first tick sends the held poll and the second tick the one that answers FAILED, so the
    // older request is still open when the payment is already over.
    form.repository.feePayment
      .mockReturnValueOnce(held.promise)
      .mockResolvedValueOnce(aPayment('FAILED'));
    await ticks(2);
    expect(form.cubit.state.payment).toEqual(aPayment('FAILED'));
    return { ...form, held };
  }

  // Both late answers concern the payment that the retry discarded. Taking either would replace
  // the form, and the confirmed one would also trigger a reload.
  test.each([
    ['PENDING', aPayment('PENDING')],
    ['CONFIRMED', aPayment('CONFIRMED')],
  ])('after "Réessayer", a held %s leaves the form in place', async (_, late) => {
    const { cubit, held, onConfirmed } = await heldPoll();
    cubit.retry();
    held.resolve(late);
    await ticks(0);
    expect(cubit.state.payment).toBeNull();
    expect(onConfirmed).not.toHaveBeenCalled();
  });

  test('after "Réessayer" and a new payment, the old payment’s answer is not taken for it', async () => {
    const { cubit, repository, held } = await heldPoll();
    cubit.retry();
    // The new payment has another id, "pay-2", while the held answer is for "pay-1". Accepting it
    // would show the new payment as confirmed when it is still pending.
    repository.payFees.mockResolvedValueOnce(aPayment('PENDING', { id: 'pay-2' }));
    await cubit.send();
    held.resolve(aPayment('CONFIRMED'));
    await ticks(0);
    expect(cubit.state.payment).toEqual(aPayment('PENDING', { id: 'pay-2' }));
    cubit.close();
  });

  test('after the sheet closed, a confirmation tells no one', async () => {
    const { cubit, repository, onConfirmed } = await aPendingPayment();
    const held = deferred<FeePayment>();
    repository.feePayment.mockReturnValueOnce(held.promise);
    await ticks(1);
    cubit.close();
    held.resolve(aPayment('CONFIRMED'));
    await ticks(0);
    // The state stays as it was at closing, still readable but no longer changed by answers.
    expect(cubit.state.payment).toEqual(aPayment('PENDING'));
    expect(onConfirmed).not.toHaveBeenCalled();
  });
});

describe('closing the sheet', () => {
  test('stops the polls', async () => {
    const { cubit, repository } = await aPendingPayment();
    repository.feePayment.mockResolvedValue(aPayment('PENDING'));
    await ticks(1);
    cubit.close();
    // One poll was made before closing; ten further intervals add none.
    await ticks(10);
    expect(repository.feePayment).toHaveBeenCalledTimes(1);
  });

  test('while the send is on its way: its pending payment is never polled', async () => {
    const { cubit, repository } = aForm();
    const made = deferred<FeePayment>();
    repository.payFees.mockReturnValueOnce(made.promise);
    // Not awaited, so the cubit can be closed while the request is open. The promise must still
    // settle afterwards, because the test awaits it before checking that no poll follows.
    const sending = cubit.send();
    expect(cubit.state.sending).toBe(true);
    cubit.close();
    made.resolve(aPayment('PENDING'));
    await sending;
    await ticks(10);
    expect(repository.feePayment).not.toHaveBeenCalled();
  });
});

// Ordinary, no-break and narrow no-break spaces may separate the digits, and a final F or FCFA in
// either case is accepted. Signs, decimals and other suffixes give null instead of a nearby
// number, as does the empty text. The longest case is 10 to the power 18, beyond the roughly 9 ×
// 10^15 up to which a JavaScript number holds every integer exactly.
test.each([
  ['25 000', 25000],
  ['25\u00a0000 F', 25000],
  ['25\u202f000 FCFA', 25000],
  // What the app itself writes: narrow groups, a no-break space before the currency.
  ['25\u202f000\u00a0FCFA', 25000],
  ['25\u202f000\u00a0F', 25000],
  ['1 500 000', 1500000],
  ['  25000F ', 25000],
  ['25000 fcfa', 25000],
  ['1 000 000 000 000 000 000', null],
  ['', null],
  ['-5', null],
  ['5-', null],
  ['+5', null],
  ['1500,50', null],
  ['25 000 FF', null],
  ['25 000 F CFA', null],
])('readAmount(%p) is %p', (text, amount) => {
  expect(readAmount(text)).toBe(amount);
});
