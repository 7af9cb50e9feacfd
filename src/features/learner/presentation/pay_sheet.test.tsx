/*
 * Drives the payment sheet through the real fees page on a navigation stack, with only the learner
 * repository faked, and checks what a user reads on screen and what the repository is asked. A
 * test opens the sheet, fills the two fields, sends, then lets polling time pass under a fake
 * clock. The mocked `payFees` answers the send and the mocked `feePayment` answers the polls, in
 * the order they were queued. Sheets, messages and timers outlive a single render, so they are
 * reset after each test.
 */
import React from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { deferred } from '@test/deferred';
import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pressBack } from '@test/render';
import type { TestStackParams } from '@test/render';
import { messages, sheets } from '@core/ui';
import { ApiException } from '../data/learner_repository';
import { FeesPage } from './fees_page';
import { LearnerBloc, LearnerLoadRequested } from './learner_bloc';
import { FAILED_POLLS_NOTICE, POLL_INTERVAL_MS } from './payment_cubit';
import {
  INSTITUTION,
  aFeeLine,
  aPayment,
  anOverview,
  fakeLearnerRepository,
  renderPushedPage,
} from './learner_test_kit';

// Node's own generator stands in for the native module, so the keys sent are real version 4 UUIDs
// that differ from one call to the next. The pattern and the key comparisons below depend on both
// properties.
jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual<typeof import('crypto')>('crypto').randomUUID(),
}));

/**
 * The sheet's upper limit as well as its prefilled amount: 125000 may be sent, 125001 may not.
 */
const BALANCE = 125000;
/**
 * Groups of digits are joined by a narrow no-break space and the currency by a no-break space.
 * Both are written as escapes because they look like ordinary spaces in the source.
 */
const INVALID = 'Montant (au plus 125\u202f000\u00a0F) et numéro requis.';
const FAILED = "Le paiement n'a pas abouti (annulé, solde insuffisant ou délai dépassé).";
const CONFIRMED =
  'Paiement de 25\u202f000\u00a0F reçu : le reçu est dans vos documents de scolarité.';
const PENDING = 'Validez le paiement sur le téléphone';

// The stack's container, as the browser's Back and the shell reach it.
const navigation = createNavigationContainerRef<TestStackParams>();

/**
 * Pushes the fees page and opens its sheet. Without `learner`, a throwaway bloc serves the
 * surrounding space and the page itself gets none. The repository is returned so that a test
 * relying on the default one can still inspect its calls.
 */
async function openSheet(
  repository = fakeLearnerRepository(),
  learner?: LearnerBloc,
): Promise<typeof repository> {
  await renderPushedPage(
    learner ?? new LearnerBloc(repository, INSTITUTION),
    () => (
      <FeesPage
        balance={BALANCE}
        lines={[aFeeLine()]}
        repository={repository}
        institutionId={INSTITUTION}
        learner={learner}
      />
    ),
    { navigation },
  );
  // The async `act` lets the sheet finish rendering before a test looks for its fields.
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Payer par Mobile Money' })),
  );
  return repository;
}

/**
 * Passing null for the amount leaves the prefilled balance in place, so a test can vary the phone
 * alone.
 */
function fill(amount: string | null, phone: string) {
  if (amount !== null) fireEvent.changeText(screen.getByLabelText('Montant (FCFA)'), amount);
  fireEvent.changeText(screen.getByLabelText('Numéro Mobile Money'), phone);
}

/** A tap on the backdrop above the sheet (outside its modal view, so hidden from queries). */
async function closeSheet() {
  await act(async () =>
    fireEvent.press(screen.getByLabelText('Fermer', { includeHiddenElements: true })),
  );
}

/**
 * On return, an answer that was already settled has been rendered, whereas one held by a
 * `deferred` leaves the form in its sending state.
 */
async function send() {
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Envoyer la demande' })),
  );
}

/** Lets `ms` of polling time pass, with the answers of each tick. */
async function wait(ms: number) {
  await act(async () => {
    // The async variant lets promise callbacks run between timers, so the answer to one poll is
    // handled before the next is due. It needs fake timers to be on already.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The idempotency key is the third argument of `payFees`, after the institution and the amount.
 */
const keysSent = (repository: ReturnType<typeof fakeLearnerRepository>) =>
  repository.payFees.mock.calls.map((call) => call[2]);

// `sheets` and `messages` are shared by the tests of this module, so a sheet left open or a
// message still showing would be found by the next test's queries.
afterEach(() => {
  act(() => {
    sheets.closeAll();
    messages.dismiss();
  });
  // Comes last, so the sheet is closed while the clock its polls were scheduled on is still in
  // place.
  jest.useRealTimers();
});

test('the form starts with the whole balance, and says what each field is for', async () => {
  await openSheet();
  expect(screen.getByRole('header', { name: 'Payer par Mobile Money' })).toBeTruthy();
  // The field holds bare digits, while the help text below it shows the same balance grouped and
  // with its currency.
  expect(screen.getByLabelText('Montant (FCFA)').props.value).toBe('125000');
  expect(screen.getByText('Reste à payer : 125\u202f000\u00a0F')).toBeTruthy();
  expect(
    screen.getByText('MTN MoMo ou Orange Money : la demande arrive sur ce téléphone.'),
  ).toBeTruthy();
});

// Unreadable text must be refused rather than reduced to its digits: otherwise "-5" would pay 5
// and "25O00", which has a letter O in it, would pay 2500. "125 001" is readable but one franc
// over the balance.
describe('what the form sends', () => {
  test.each([
    ['empty', ''],
    ['0', '0'],
    ['without digits', 'vingt mille'],
    ['above the balance', '125 001'],
    ['with a minus sign', '-5'],
    ['with a minus sign after spaces', ' - 25 000 F'],
    ['with a decimal part', '1500,50'],
    ['with a decimal point', '1500.50'],
    ['with other letters', '25 000 XOF'],
    ['with letters among the digits', '25O00'],
    ['with a letter before the digits', 'F 25000'],
  ])('an amount %s is refused, and nothing is sent', async (_case, amount) => {
    const repository = await openSheet();
    fill(amount, '07 01 02 03 04');
    await send();
    expect(screen.getByText(INVALID)).toBeTruthy();
    expect(repository.payFees).not.toHaveBeenCalled();
  });

  test('a phone of 7 characters once trimmed is refused', async () => {
    const repository = await openSheet();
    // Eleven characters as typed, seven once trimmed, so the length has to be measured after
    // trimming. The amount stays at the valid balance, which leaves the phone as the only cause of
    // the refusal.
    fill(null, '  0701020  ');
    await send();
    expect(screen.getByText(INVALID)).toBeTruthy();
    expect(repository.payFees).not.toHaveBeenCalled();
  });

  test('"25 000 F" is 25000; the phone goes trimmed, as typed', async () => {
    const repository = fakeLearnerRepository();
    repository.payFees.mockResolvedValue(aPayment('PENDING'));
    await openSheet(repository);
    fill('25 000 F', '  +225 07-01  ');
    await send();
    // Only the outer spaces of the phone are dropped; the inner space and the dash are sent as
    // they are. The pattern fixes the version digit (4) and the variant digit (8, 9, a or b) of
    // the UUID.
    expect(repository.payFees).toHaveBeenCalledWith(
      INSTITUTION,
      25000,
      expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
      '+225 07-01',
    );
    expect(screen.getByText(PENDING)).toBeTruthy();
  });
});

test('a failed send keeps the form and its key; only "Réessayer" after a failed payment makes a new one', async () => {
  jest.useFakeTimers();
  const repository = fakeLearnerRepository();
  const sent = deferred<ReturnType<typeof aPayment>>();
  // Three sends are queued: one that fails on the network, one held open so the busy button can be
  // seen, and one for the new payment made after "Réessayer".
  repository.payFees
    .mockRejectedValueOnce(new ApiException(0, 'ERR_NETWORK', 'Serveur injoignable.'))
    .mockReturnValueOnce(sent.promise)
    .mockResolvedValueOnce(aPayment('PENDING', { id: 'pay-2' }));
  repository.feePayment.mockResolvedValue(aPayment('FAILED'));
  await openSheet(repository);
  fill('25000', '0700000000');

  await send();
  expect(screen.getByText('Serveur injoignable.')).toBeTruthy();
  expect(screen.getByLabelText('Montant (FCFA)').props.value).toBe('25000');
  expect(screen.getByLabelText('Numéro Mobile Money').props.value).toBe('0700000000');

  await send();
  // While the request is on its way the button says so and takes no second tap.
  const busy = screen.getByRole('button', { name: 'Envoi…' });
  expect(busy).toBeDisabled();
  // This press must not reach the repository. The proof is the count of three keys at the end,
  // which a fourth call would break.
  fireEvent.press(busy);
  await act(async () => sent.resolve(aPayment('PENDING')));
  expect(screen.queryByText('Serveur injoignable.')).toBeNull();

  // The first poll, one interval after the send, answers FAILED and replaces the pending view.
  await wait(POLL_INTERVAL_MS);
  expect(screen.getByText(FAILED)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
  expect(screen.getByLabelText('Montant (FCFA)').props.value).toBe('25000');
  expect(screen.getByLabelText('Numéro Mobile Money').props.value).toBe('0700000000');
  await send();

  // The repeat carries the first key, so a request that had reached the server before the network
  // error can be recognised as the same payment. The payment that failed is over, hence the
  // different key for the third send.
  const [first, repeated, renewed] = keysSent(repository);
  expect(keysSent(repository)).toHaveLength(3);
  expect(repeated).toBe(first);
  expect(renewed).not.toBe(first);
});

describe('following a pending payment', () => {
  async function pendingPayment(repository = fakeLearnerRepository(), learner?: LearnerBloc) {
    // The fake clock has to be on before the send, because the first poll is scheduled once the
    // pending payment comes back. That poll is a full interval away, so a test may still set its
    // `feePayment` answers after this helper returns.
    jest.useFakeTimers();
    repository.payFees.mockResolvedValue(aPayment('PENDING'));
    await openSheet(repository, learner);
    fill('25000', '0701020304');
    await send();
    expect(screen.getByText(PENDING)).toBeTruthy();
    return repository;
  }

  test('every 5 s, through failed polls, until the payment is confirmed; then no more requests', async () => {
    const repository = fakeLearnerRepository();
    repository.feePayment
      .mockResolvedValueOnce(aPayment('PENDING'))
      .mockRejectedValueOnce(new ApiException(0, 'ERR_NETWORK', 'Serveur injoignable.'))
      .mockResolvedValueOnce(aPayment('CONFIRMED'));
    await pendingPayment(repository);
    // One millisecond short of the interval nothing has been asked, so the send is not followed by
    // an immediate poll.
    await wait(POLL_INTERVAL_MS - 1);
    expect(repository.feePayment).not.toHaveBeenCalled();
    // The missing millisecond triggers the first poll (PENDING) and the full interval the second,
    // which fails. The pending view has to survive that failure.
    await wait(1 + POLL_INTERVAL_MS);
    expect(screen.getByText(PENDING)).toBeTruthy();
    await wait(POLL_INTERVAL_MS);
    expect(screen.getByText(CONFIRMED)).toBeTruthy();
    expect(repository.feePayment).toHaveBeenCalledTimes(3);
    expect(repository.feePayment).toHaveBeenLastCalledWith(INSTITUTION, 'pay-1');
    // Ten more intervals leave the count at three: confirmation ends the polling.
    await wait(10 * POLL_INTERVAL_MS);
    expect(repository.feePayment).toHaveBeenCalledTimes(3);
  });

  const NOTICE = "Impossible de vérifier le paiement pour l'instant : il suit son cours.";

  test('polls failing six times in a row add a notice under the pending view; polling goes on', async () => {
    const repository = fakeLearnerRepository();
    // This is the standing answer; the `mockResolvedValueOnce` calls further down take precedence
    // for one poll each.
    repository.feePayment.mockRejectedValue(ApiException.network);
    await pendingPayment(repository);
    await wait((FAILED_POLLS_NOTICE - 1) * POLL_INTERVAL_MS);
    expect(screen.queryByText(NOTICE)).toBeNull();
    await wait(POLL_INTERVAL_MS);
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(screen.getByText(PENDING)).toBeTruthy();

    // An answer clears it; a confirmation still comes through.
    repository.feePayment.mockResolvedValueOnce(aPayment('PENDING'));
    await wait(POLL_INTERVAL_MS);
    expect(screen.queryByText(NOTICE)).toBeNull();
    repository.feePayment.mockResolvedValueOnce(aPayment('CONFIRMED'));
    await wait(POLL_INTERVAL_MS);
    expect(screen.getByText(CONFIRMED)).toBeTruthy();
    // The failures up to the notice, then one PENDING and one CONFIRMED.
    expect(repository.feePayment).toHaveBeenCalledTimes(FAILED_POLLS_NOTICE + 2);
  });

  test('failures broken by an answer do not add up to the notice', async () => {
    const repository = fakeLearnerRepository();
    // Queues one failure fewer than the notice needs. With a threshold of six, the two runs make
    // ten failures around one answer, eleven polls in all, yet never more than five in a row.
    const failing = () => {
      for (let i = 0; i < FAILED_POLLS_NOTICE - 1; i++) {
        repository.feePayment.mockRejectedValueOnce(ApiException.network);
      }
    };
    failing();
    repository.feePayment.mockResolvedValueOnce(aPayment('PENDING'));
    failing();
    await pendingPayment(repository);
    await wait((2 * FAILED_POLLS_NOTICE - 1) * POLL_INTERVAL_MS);
    expect(repository.feePayment).toHaveBeenCalledTimes(2 * FAILED_POLLS_NOTICE - 1);
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  test('a late "PENDING" answer after "CONFIRMED" changes nothing', async () => {
    const repository = fakeLearnerRepository();
    const slow = deferred<ReturnType<typeof aPayment>>();
    // The first poll stays unanswered while the second is sent and confirms the payment, which
    // shows that a poll does not wait for the one before it.
    repository.feePayment
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(aPayment('CONFIRMED'));
    await pendingPayment(repository);
    await wait(2 * POLL_INTERVAL_MS);
    expect(screen.getByText(CONFIRMED)).toBeTruthy();
    await act(async () => slow.resolve(aPayment('PENDING')));
    expect(screen.getByText(CONFIRMED)).toBeTruthy();
    expect(screen.queryByText(PENDING)).toBeNull();
  });

  const FEES = 'Scolarité';
  // The last column is a text of the screen expected after closing. The first three ways uncover
  // the fees page; `popToTop` removes that page as well and lands on the screen beneath it.
  test.each<[string, () => Promise<void>, string]>([
    ['a tap on the backdrop', closeSheet, FEES],
    ["Android's back button", async () => pressBack(), FEES],
    ["the browser's Back", async () => act(() => navigation.goBack()), FEES],
    [
      'the fees page leaving with it (a change of space)',
      async () => act(() => navigation.dispatch(StackActions.popToTop())),
      'Ouvrir',
    ],
  ])(
    'closed by %s, the sheet stops its polls and says the payment goes on',
    async (_case, close, shown) => {
      const repository = await pendingPayment();
      repository.feePayment.mockResolvedValue(aPayment('PENDING'));
      await wait(POLL_INTERVAL_MS);
      expect(repository.feePayment).toHaveBeenCalledTimes(1);
      await close();
      expect(screen.queryByText(PENDING)).toBeNull();
      expect(screen.getByText(shown)).toBeTruthy();
      // Matches the opening sentence only, since the message goes on to say where the receipt will
      // be.
      expect(
        screen.getByText(/^Le paiement suit son cours : validez-le sur le téléphone\./),
      ).toBeTruthy();
      // The count stays at the single poll made before closing, though `feePayment` would go on
      // answering PENDING.
      await wait(10 * POLL_INTERVAL_MS);
      expect(repository.feePayment).toHaveBeenCalledTimes(1);
    },
  );

  test('a confirmed payment has the learner space reload its overview, and the page shows it', async () => {
    const repository = fakeLearnerRepository();
    const learner = new LearnerBloc(repository, INSTITUTION);
    // The first overview answers the load requested just below; the second, with the lower
    // balance, is reserved for the reload that the confirmation triggers.
    repository.overview.mockResolvedValueOnce(
      anOverview({ balance: BALANCE, feeLines: [aFeeLine({ balance: BALANCE })] }),
    );
    await act(() => learner.add(new LearnerLoadRequested()));
    repository.feePayment.mockResolvedValue(aPayment('CONFIRMED'));
    repository.overview.mockResolvedValueOnce(
      anOverview({ balance: 100000, feeLines: [aFeeLine({ balance: 100000 })] }),
    );
    await pendingPayment(repository, learner);
    await wait(POLL_INTERVAL_MS);
    expect(screen.getByText(CONFIRMED)).toBeTruthy();
    expect(repository.overview).toHaveBeenCalledTimes(2);
    await closeSheet();
    // The page was given a fixed `balance` of 125000, so 100 000 can only have come from the
    // reloaded overview.
    expect(screen.getByText('100\u202f000\u00a0FCFA')).toBeTruthy();
    // The bloc was made by this test, not by the page, so the test closes it.
    learner.close();
  });
});

test('the sheet keeps its content above the on-screen keyboard', async () => {
  await openSheet();
  // Climbs from the title to the nearest ancestor with a `contentContainerStyle`, which is the
  // sheet's scroll view, and reads its bottom padding.
  const padding = () => {
    let node = screen.getByRole('header', { name: 'Payer par Mobile Money' }).parent;
    while (node !== null && node.props.contentContainerStyle === undefined) node = node.parent;
    return StyleSheet.flatten(node?.props.contentContainerStyle).paddingBottom;
  };
  expect(padding()).toBe(20);
  act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } }));
  // The keyboard's height of 300 plus the 20 the sheet keeps at rest.
  expect(padding()).toBe(320);
  act(() => DeviceEventEmitter.emit('keyboardDidHide', null));
  expect(padding()).toBe(20);
});
