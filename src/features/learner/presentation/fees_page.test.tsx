/*
 * Renders the fees page, and the screen that waits for its figures, over a fake repository, then
 * checks the visible texts, the spoken labels and the pay button. The first two groups pass the
 * figures straight in through the helper below. The later tests drive a bloc instead: each answer
 * of the fake repository is queued before the load event that consumes it, and the page is read
 * again after every load. Sheets and messages are shared module objects, so they are cleared after
 * each test.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ApiException } from '../data/learner_repository';
import { messages, sheets } from '@core/ui';
import { FeesPage, FeesScreen } from './fees_page';
import { LearnerBloc, LearnerFailure, LearnerLoadRequested } from './learner_bloc';
import {
  INSTITUTION,
  aFeeLine,
  anOverview,
  fakeLearnerRepository,
  renderPushedPage,
  settle,
} from './learner_test_kit';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Without `learner`, the provider still gets a fresh bloc but the page gets undefined, so it shows
 * the given figures and subscribes to nothing. With one, the page starts from the bloc's loaded
 * overview and falls back on `balance` and `lines`.
 */
async function openFees(balance: number, lines = [aFeeLine()], learner?: LearnerBloc) {
  const repository = fakeLearnerRepository();
  await renderPushedPage(learner ?? new LearnerBloc(repository, INSTITUTION), () => (
    <FeesPage
      balance={balance}
      lines={lines}
      repository={repository}
      institutionId={INSTITUTION}
      learner={learner}
    />
  ));
}

afterEach(() => {
  act(() => {
    sheets.closeAll();
    messages.dismiss();
  });
});

describe('the hero', () => {
  // An overpaid balance such as -500 reads like zero: the hero tests for less than 1, the button
  // for more than 0. The expected amount holds a narrow no-break space between thousands and a
  // no-break space before the currency, so plain spaces would not match.
  test.each([
    [0, 'À jour', false],
    [-500, 'À jour', false],
    [125000, '125\u202f000\u00a0FCFA', true],
  ])('a balance of %p reads %p; a pay button: %p', async (balance, text, payable) => {
    await openFees(balance);
    expect(screen.getByText('Ma scolarité')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Payer par Mobile Money' }) !== null).toBe(payable);
  });

  test('the bar is filled with what was paid of what is due, over every line', async () => {
    await openFees(150000, [
      aFeeLine({ due: 150000, paid: 50000, balance: 100000 }),
      aFeeLine({ due: 100000, paid: 50000, balance: 50000 }),
    ]);
    expect(screen.getByText('100\u202f000 payés sur 250\u202f000\u00a0FCFA')).toBeTruthy();
    // Due is 150000 + 100000 = 250000 and paid is 50000 + 50000 = 100000, so the bar stands at
    // 0.4, announced as 40.
    expect(screen.getByLabelText('Part payée')).toHaveAccessibilityValue({ now: 40 });
  });

  test('without any line there is no bar, and the empty state says so', async () => {
    // With no lines the sum due is 0, and the page leaves out the bar and its caption rather than
    // divide by zero.
    await openFees(0, []);
    expect(screen.queryByLabelText('Part payée')).toBeNull();
    expect(screen.queryByText(/payés sur/)).toBeNull();
    expect(screen.getByText("Aucune échéance pour l'instant.")).toBeTruthy();
    expect(
      screen.getByText(
        "Payez à l'accueil de l'établissement ou par Mobile Money quand il le propose : chaque paiement vous donne un reçu vérifiable.",
      ),
    ).toBeTruthy();
  });
});

describe('a line card', () => {
  // Dates are relative to the real clock because the page takes the current time itself. A
  // negative count lies ahead: ago(-1) is this time tomorrow.
  const ago = (days: number) => new Date(Date.now() - days * DAY_MS);

  test.each([
    ['past due with something left', { dueOn: ago(1) }, '100\u202f000\u00a0F, échéance dépassée'],
    ['without a due date', { dueOn: null }, '100\u202f000\u00a0F'],
    ['due tomorrow', { dueOn: ago(-1) }, '100\u202f000\u00a0F'],
    ['paid, even past due', { dueOn: ago(30), paid: 150000, balance: 0 }, 'Payé'],
  ])('a line %s: the card ends with its balance or "Payé"', async (_case, over, end) => {
    await openFees(100000, [aFeeLine({ label: 'Scolarité T2', ...over })]);
    const card = screen.getByLabelText(/^Scolarité T2, /);
    // The end anchor matters: a line that is not overdue must stop at its amount, with no lateness
    // words after it.
    expect(card.props.accessibilityLabel).toMatch(new RegExp(`, ${end}$`));
    // The lateness is spoken but not written; on screen the badge's colour tells it. Only the part
    // before the comma is therefore looked for as text.
    expect(within(card).getByText(end.split(',')[0]!)).toBeTruthy();
  });

  test('its details: the due date, then the amount due', async () => {
    await openFees(100000, [
      aFeeLine({ label: 'Inscription', dueOn: new Date(2025, 0, 15), due: 25000 }),
      aFeeLine({ label: 'Cantine', dueOn: null, due: 40000 }),
    ]);
    // Month 0 is January. A line without a date drops both the "Avant le" part and the separator,
    // leaving the bare amount.
    expect(screen.getByText('Avant le 15 janv. 2025 · 25\u202f000\u00a0FCFA')).toBeTruthy();
    expect(screen.getByText('40\u202f000\u00a0FCFA')).toBeTruthy();
  });
});

test('opened from the learner space, the page follows its newly loaded overview', async () => {
  const repository = fakeLearnerRepository();
  const learner = new LearnerBloc(repository, INSTITUTION);
  repository.overview.mockResolvedValueOnce(
    anOverview({ balance: 100000, feeLines: [aFeeLine()] }),
  );
  await act(() => learner.add(new LearnerLoadRequested()));
  await openFees(100000, [aFeeLine()], learner);
  expect(screen.getByText('100\u202f000\u00a0FCFA')).toBeTruthy();

  repository.overview.mockResolvedValueOnce(
    anOverview({ balance: 0, feeLines: [aFeeLine({ paid: 150000, balance: 0 })] }),
  );
  // The page's own props still say 100000, so "À jour" can come only from the overview the bloc
  // has just loaded.
  await act(() => learner.add(new LearnerLoadRequested()));
  expect(screen.getByText('À jour')).toBeTruthy();
  expect(screen.getByText('Payé')).toBeTruthy();

  // A reload that fails leaves the last figures on screen.
  repository.overview.mockRejectedValueOnce(new Error('hors ligne'));
  await act(() => learner.add(new LearnerLoadRequested()));
  expect(screen.getByText('À jour')).toBeTruthy();
  learner.close();
});

describe('the fees screen, opened before the space’s overview has come', () => {
  test('waits, tells a failed load with its retry, then keeps the page through a failed reload', async () => {
    const repository = fakeLearnerRepository();
    const offline = new ApiException(0, 'ERR_NETWORK', 'Connexion impossible.');
    repository.overview.mockRejectedValueOnce(offline);
    const bloc = new LearnerBloc(repository, INSTITUTION);
    await renderPushedPage(bloc, () => <FeesScreen />);
    // No load has been asked for yet, so the state is neither loaded nor failed and the screen
    // shows its waiting ring.
    expect(screen.getByLabelText('Chargement de la scolarité')).toBeOnTheScreen();

    await settle(bloc.add(new LearnerLoadRequested()));
    expect(screen.getByText('Connexion impossible.')).toBeOnTheScreen();
    // A failed first load must not pass for a settled balance.
    expect(screen.queryByText('À jour')).toBeNull();

    repository.overview.mockResolvedValueOnce(
      anOverview({ balance: 100000, feeLines: [aFeeLine()] }),
    );
    await settle(
      act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }))),
    );
    expect(screen.getByText('100\u202f000\u00a0FCFA')).toBeOnTheScreen();

    repository.overview.mockRejectedValueOnce(offline);
    await settle(bloc.add(new LearnerLoadRequested()));
    // The failure is drawn by the scheduler's next task.
    await act(() => new Promise((next) => setImmediate(next)));
    // This proves that the reload did fail. The bloc then holds no loaded figures, and the page
    // stays because the screen kept those it first opened with.
    expect(bloc.state).toBeInstanceOf(LearnerFailure);
    expect(screen.getByText('100\u202f000\u00a0FCFA')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Payer par Mobile Money' })).toBeOnTheScreen();
  });
});
