/*
 * Drives subscribeCalendar through its real dialog, with the clipboard, the share sheet and the
 * repository replaced by fakes. Each test opens the dialog with start, answers or dismisses it,
 * waits for the returned done promise, then checks what was requested, copied, announced and
 * shared. The leave function imitates a screen that goes away midway, which must silence messages
 * and sharing.
 */
import React from 'react';
import { Share, View } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@test/render';
import type { AskingContext } from '@core/links/asking_context';
import { messages, sheets, type AppMessage } from '@core/ui';
import { ApiException } from '../data/learner_repository';
import { CALENDAR_COPIED, subscribeCalendar } from './calendar_feed';
import { fakeLearnerRepository, INSTITUTION } from './learner_test_kit';

// The fake clipboard reports success by default, which is the branch that shows the "copied"
// message.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const FEED = 'https://api.veltra.school/api/v1/calendar/feed/3f9c.ics';
const setStringAsync = jest.mocked(Clipboard.setStringAsync);

let share: jest.SpyInstance;
let seen: AppMessage[];
let unsubscribe: () => void;

beforeEach(() => {
  // The mock is created once for the whole module, so its calls would otherwise add up from one
  // test to the next and break the "not called" checks.
  setStringAsync.mockClear();
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  seen = [];
  unsubscribe = messages.subscribe((message) => {
    // Subscribers can also be handed null, which carries no message; keeping it out lets the tests
    // compare the exact list of messages told.
    if (message !== null) seen.push(message);
  });
});

afterEach(() => {
  // Unsubscribing comes first, so the cleanup below is not recorded. Sheets and messages live
  // outside the rendered tree and would leak into the next test if left open.
  unsubscribe();
  act(() => {
    sheets.closeAll();
    messages.dismiss();
  });
  share.mockRestore();
});

/** Starts the subscription from a shown screen; the dialog is then on screen. */
async function start(repository = fakeLearnerRepository(), asking?: AskingContext) {
  renderWithProviders(<View />);
  let shown = true;
  // The closure reads shown at each call, so a later leave() changes the answer for a subscription
  // that is already running.
  const context = asking ?? { isMounted: () => shown };
  let done!: Promise<void>;
  act(() => {
    done = subscribeCalendar({ repository, institutionId: INSTITUTION }, context);
  });
  // The dialog must be found before a test presses anything in it.
  await screen.findByText('Mon agenda');
  // The promise is returned inside an object on purpose: an async function that returned done
  // itself would wait for it, and it cannot settle until the test answers the dialog.
  return { repository, done, leave: () => (shown = false) };
}

test.each([
  ['"Annuler"', () => fireEvent.press(screen.getByRole('button', { name: 'Annuler' }))],
  [
    'a tap beside the dialog',
    () => fireEvent.press(screen.getByLabelText('Fermer', { includeHiddenElements: true })),
  ],
])('%s sends nothing', async (_case, dismiss) => {
  // Both ways out leave the agreement false, so the function ends before it asks the repository
  // for a link.
  const { repository, done } = await start();
  expect(
    screen.getByText(
      "Recevez vos cours et événements dans l'agenda de votre téléphone. Un nouveau lien est créé : un ancien lien cesse de marcher.",
    ),
  ).toBeTruthy();
  dismiss();
  await act(() => done);
  expect(repository.calendarFeed).not.toHaveBeenCalled();
  expect(screen.queryByText('Mon agenda')).toBeNull();
});

test('the new link is copied, told for 4 seconds, then shared', async () => {
  const repository = fakeLearnerRepository();
  repository.calendarFeed.mockResolvedValueOnce(FEED);
  const { done } = await start(repository);
  fireEvent.press(screen.getByRole('button', { name: 'Créer le lien' }));
  await act(() => done);
  expect(repository.calendarFeed).toHaveBeenCalledWith(INSTITUTION);
  expect(setStringAsync).toHaveBeenCalledWith(FEED);
  // Comparing the whole array also proves that no second message was shown.
  expect(seen).toEqual([expect.objectContaining({ text: CALENDAR_COPIED, durationMs: 4_000 })]);
  expect(share).toHaveBeenCalledWith(expect.objectContaining({ message: FEED }), expect.anything());
});

test('a refused link is told, and nothing is copied', async () => {
  const repository = fakeLearnerRepository();
  repository.calendarFeed.mockRejectedValueOnce(
    new ApiException(403, 'ERR_HTTP_403', "L'agenda n'est pas ouvert dans cet établissement."),
  );
  const { done } = await start(repository);
  fireEvent.press(screen.getByRole('button', { name: 'Créer le lien' }));
  await act(() => done);
  // The text is the one carried by the refusal, not a general failure sentence.
  expect(seen.map((m) => m.text)).toEqual(["L'agenda n'est pas ouvert dans cet établissement."]);
  expect(setStringAsync).not.toHaveBeenCalled();
  expect(share).not.toHaveBeenCalled();
});

test('a link that arrives once the screen is gone is copied, with nothing shown', async () => {
  const repository = fakeLearnerRepository();
  let answer!: (url: string) => void;
  // The request is held open by keeping its resolve function, so the screen can leave between the
  // request and its answer.
  repository.calendarFeed.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  const { done, leave } = await start(repository);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Créer le lien' })));
  expect(repository.calendarFeed).toHaveBeenCalled();
  // Order matters: the screen leaves while the request is pending, so the check before the request
  // has passed and the one after the copy fails.
  leave();
  answer(FEED);
  await act(() => done);
  expect(setStringAsync).toHaveBeenCalledWith(FEED);
  expect(seen).toEqual([]);
  expect(share).not.toHaveBeenCalled();
});

test('a dialog answered once its screen is gone sends nothing', async () => {
  const { repository, done, leave } = await start();
  leave();
  // The sheet outlives its screen here, so the button can still be pressed; the mounted check
  // right after the agreement stops the request.
  fireEvent.press(screen.getByRole('button', { name: 'Créer le lien' }));
  await act(() => done);
  expect(repository.calendarFeed).not.toHaveBeenCalled();
});
