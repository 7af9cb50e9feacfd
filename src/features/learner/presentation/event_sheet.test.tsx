/*
 * Opens the event sheet over a loaded learner bloc and checks its pills, its buttons, its date
 * line, and what happens when a registration succeeds, is refused or loses its answer. The fake
 * repository plays the server: its register and unregister answers settle the request, and its
 * next overview tells the sheet what the server now holds. The tests open the sheet through one
 * helper, and the sheets are closed after each test because they live in a shared object.
 */
import React from 'react';
import { View } from 'react-native';
import { Linking } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@test/render';
import { sheets } from '@core/ui';
import { ApiException } from '../data/learner_repository';
import { AgendaEvent } from '../domain';
import { showEventSheet } from './event_sheet';
import { anOverview, fakeLearnerRepository, loadedBloc, settle } from './learner_test_kit';

type Fields = Partial<ConstructorParameters<typeof AgendaEvent>[0]>;

// Local times, so that the shown times do not depend on the machine's zone.
const anEvent = (over: Fields = {}) =>
  new AgendaEvent({
    id: 'evt-1',
    title: 'Conférence orientation',
    startsAt: new Date(2026, 2, 10, 9, 0),
    ...over,
  });

/**
 * Matches "5 place(s)" and "Complet" but not "Inscrit", so the number of matches tells whether the
 * seats pill is shown.
 */
const SEATS_PILL = /place\(s\)$|^Complet$/;

async function openSheetOf(event: AgendaEvent, repository = fakeLearnerRepository()) {
  const bloc = await loadedBloc(repository, anOverview({ agenda: [event] }));
  renderWithProviders(<View />);
  // Not awaited: the promise settles when the sheet is closed, so waiting for it here would hang.
  // The title appearing is the sign that the sheet is open.
  act(() => void showEventSheet(bloc, event));
  await screen.findByText(event.title);
  return { bloc, repository };
}

afterEach(() => act(() => sheets.closeAll()));

describe('registration', () => {
  // The columns are the case, the event's fields, the pills expected, the button's label and
  // whether it can be pressed. The second row has no seat left either, yet it shows no "Complet"
  // and lets the learner cancel.
  test.each<[string, Fields, string[], string, boolean]>([
    [
      'a full event, not registered',
      { capacity: 20, registered: 20 },
      ['Complet'],
      'Plus de place',
      false,
    ],
    [
      'a full event, registered',
      { capacity: 20, registered: 20, meRegistered: true },
      ['Inscrit'],
      'Annuler mon inscription',
      true,
    ],
    ['an event without capacity', {}, [], "M'inscrire", true],
    [
      'an event with seats left',
      { capacity: 20, registered: 15 },
      ['5 place(s)'],
      "M'inscrire",
      true,
    ],
  ])('%s', async (_case, over, pills, button, enabled) => {
    await openSheetOf(anEvent({ registrationRequired: true, ...over }));
    for (const pill of pills) expect(screen.getByText(pill)).toBeTruthy();
    if (!pills.includes('Inscrit')) expect(screen.queryByText('Inscrit')).toBeNull();
    expect(screen.queryAllByText(SEATS_PILL)).toHaveLength(
      pills.filter((p) => SEATS_PILL.test(p)).length,
    );
    const action = screen.getByRole('button', { name: button });
    if (enabled) expect(action).toBeEnabled();
    else expect(action).toBeDisabled();
  });

  test('an event open to all has no registration button', async () => {
    await openSheetOf(anEvent({ capacity: 20, registered: 3 }));
    // The pattern covers the three labels the button can have: "M'inscrire", "Annuler mon
    // inscription" and "Plus de place".
    expect(screen.queryByRole('button', { name: /inscri|Plus de place/ })).toBeNull();
  });

  test('the sheet stays open and follows the refreshed event; one tap sends one toggle', async () => {
    const event = anEvent({ registrationRequired: true, capacity: 20, registered: 3 });
    const repository = fakeLearnerRepository();
    let answer!: () => void;
    // The promise's executor runs at once, so `answer` is set well before the first press; the `!`
    // in its declaration tells the compiler so.
    repository.register.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openSheetOf(event, repository);
    // Queued once the sheet is open, so that the next read of the overview, the one after the
    // registration, receives it.
    repository.overview.mockResolvedValueOnce(
      anOverview({ agenda: [event.withRegistration(true)] }),
    );

    const register = screen.getByRole('button', { name: "M'inscrire" });
    fireEvent.press(register);
    fireEvent.press(register);
    expect(register).toBeDisabled();
    // `answer()` is called while the argument is being built, which completes the registration;
    // settle then waits for what follows from it.
    await settle(Promise.resolve(answer()));
    expect(repository.register).toHaveBeenCalledTimes(1);
    expect(repository.register).toHaveBeenCalledWith('inst-lumiere', 'evt-1');
    expect(screen.getByText('Inscrit')).toBeTruthy();
    expect(screen.queryByText(SEATS_PILL)).toBeNull();
    expect(screen.getByRole('button', { name: 'Annuler mon inscription' })).toBeEnabled();
  });

  test('a refusal leaves the event as it was, ready for another try', async () => {
    const repository = fakeLearnerRepository();
    repository.unregister.mockRejectedValueOnce(
      new ApiException(409, 'CONFLICT', "L'événement a déjà commencé."),
    );
    const { bloc } = await openSheetOf(
      anEvent({ registrationRequired: true, meRegistered: true, registered: 1 }),
      repository,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Annuler mon inscription' }));
    await settle(Promise.resolve());
    expect(bloc.state).toMatchObject({ message: "L'événement a déjà commencé." });
    expect(screen.getByText('Inscrit')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Annuler mon inscription' })).toBeEnabled();
  });
});

describe('a registration whose answer is lost', () => {
  // 20 seats less 3 taken gives the "17 place(s)" expected when the server did not take the
  // registration.
  const open = anEvent({ registrationRequired: true, capacity: 20, registered: 3 });

  test.each([
    ['taken on the server', open.withRegistration(true), 'Inscrit', 'Annuler mon inscription'],
    ['not taken on the server', open, '17 place(s)', "M'inscrire"],
  ])(
    '%s: the sheet shows what the server holds, ready again',
    async (_case, onServer, pill, button) => {
      const repository = fakeLearnerRepository();
      repository.register.mockRejectedValueOnce(ApiException.network);
      await openSheetOf(open, repository);
      // The rejected call does not tell whether the registration was taken; the overview read
      // afterwards decides what the sheet shows.
      repository.overview.mockResolvedValueOnce(anOverview({ agenda: [onServer] }));
      fireEvent.press(screen.getByRole('button', { name: "M'inscrire" }));
      await settle(Promise.resolve());
      expect(screen.getByText(pill)).toBeTruthy();
      expect(screen.getByRole('button', { name: button })).toBeEnabled();
    },
  );

  test('when the reload fails too, the same failure twice still leaves the button ready', async () => {
    const repository = fakeLearnerRepository();
    // Rejects on each call, not just once, so both taps meet the same failure. The button must
    // come back even if the second failure publishes no state different from the first.
    repository.register.mockRejectedValue(ApiException.network);
    await openSheetOf(open, repository);
    repository.overview.mockRejectedValue(ApiException.network);
    for (const _tap of [1, 2]) {
      fireEvent.press(screen.getByRole('button', { name: "M'inscrire" }));
      await settle(Promise.resolve());
      expect(screen.getByRole('button', { name: "M'inscrire" })).toBeEnabled();
    }
    expect(repository.register).toHaveBeenCalledTimes(2);
  });
});

describe('online events', () => {
  test.each([
    ['registration needed, not registered', { registrationRequired: true }, true],
    ['registration needed, registered', { registrationRequired: true, meRegistered: true }, false],
    ['open to all', {}, false],
  ])('without a link, %s', async (_case, over, note) => {
    await openSheetOf(anEvent({ online: true, ...over }));
    expect(screen.getByText('En ligne')).toBeTruthy();
    // The last column says whether the note is expected; an event open to all has no registration
    // through which a link could be gained.
    expect(screen.queryByText('Le lien de la visio est donné aux inscrits.') !== null).toBe(note);
    expect(screen.queryByRole('button', { name: 'Rejoindre la visio' })).toBeNull();
  });

  test('with a link, the button opens it', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const url = 'https://visio.veltra.school/orientation';
    // The learner is not registered, yet the link is present: the button then takes the place of
    // the note.
    await openSheetOf(anEvent({ online: true, meetingUrl: url, registrationRequired: true }));
    expect(screen.queryByText('Le lien de la visio est donné aux inscrits.')).toBeNull();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Rejoindre la visio' })),
    );
    expect(openURL).toHaveBeenCalledWith(url);
    openURL.mockRestore();
  });
});

// Month 2 is March, as JavaScript counts months from 0, and 10 March 2026 is a Tuesday. An end at
// 00:00 on the 11th belongs to Wednesday, hence "mer. 00:00" rather than a bare time.
test.each([
  ['with an end', new Date(2026, 2, 10, 11, 30), 'Mardi 10 mars · 09:00 – 11:30'],
  ['without an end', null, 'Mardi 10 mars · 09:00'],
  ['ending the next day', new Date(2026, 2, 11, 0, 30), 'Mardi 10 mars · 09:00 – mer. 00:30'],
  [
    'ending at midnight, the next day’s',
    new Date(2026, 2, 11),
    'Mardi 10 mars · 09:00 – mer. 00:00',
  ],
  ['ending days later', new Date(2026, 2, 13, 17, 0), 'Mardi 10 mars · 09:00 – ven. 17:00'],
])('the date line %s', async (_case, endsAt, line) => {
  await openSheetOf(
    anEvent({ endsAt, location: 'Salle polyvalente', description: 'Venez nombreux.' }),
  );
  expect(screen.getByText(line)).toBeTruthy();
  expect(screen.getByText('Salle polyvalente')).toBeTruthy();
  expect(screen.getByText('Venez nombreux.')).toBeTruthy();
});
