/*
 * Renders the clock card over a real `ClockCubit` whose repository and position lookup are
 * scripted, then checks what the teacher reads and can press. Answers are queued per method before
 * they are needed: the first `myClock` serves the initial load, `clock` serves the tap, and a
 * further `myClock` serves the reading of the record that follows. Snack bars are watched through
 * the shared `messages` channel. The cases run from plain display to clockings that are confirmed,
 * refused or left without an answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@test/render';
import { ApiException } from '@core/api/api_client';
import { FormatError } from '@core/json/json_read';
import { LocationUnavailable } from '@core/location/location_unavailable';
import { messages, type AppMessage } from '@core/ui';
import { ScriptedTeacherRepository } from '../data/fake_teacher_repository';
import type { MyClock } from '../domain/my_clock';
import { aClock, anEntry } from '../domain/teacher_test_records';
import { _ClockCard, CLOCK_REFRESH_MS } from './clock_card';
import { ClockCubit } from './clock_cubit';
import { LOAD_FAILURES } from './teacher_failures_test_kit';
import { A_FIX, INSTITUTION } from './teacher_test_kit';

/**
 * Local times on 2 March 2026 (month index 2), so the hours written in a test are the hours the
 * card displays, whatever the time zone.
 */
const at = (hours: number, minutes: number) => new Date(2026, 2, 2, hours, minutes);
const arrival = (hours: number, minutes: number) => anEntry({ isIn: true, at: at(hours, minutes) });
const departure = (hours: number, minutes: number) =>
  anEntry({ isIn: false, at: at(hours, minutes) });

const AMBER = '#B45309';
const GREEN = '#247C2E';

/**
 * The load is awaited before rendering, so the card's first picture already holds the record or
 * the failure. Script `myClock` before calling this; `locate` gives a position at once unless a
 * test replaces it.
 */
async function renderCard(
  repository: ScriptedTeacherRepository,
  locate: () => Promise<typeof A_FIX> = () => Promise.resolve(A_FIX),
) {
  const cubit = new ClockCubit(repository, INSTITUTION, locate);
  await cubit.load();
  renderWithProviders(<_ClockCard />, { holders: [[ClockCubit, cubit]] });
  return cubit;
}

const unsubscribes: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing back its content, so each subscription is released
  // once and none leaks into the next test through the shared channel.
  unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
  // Restored here rather than in the test that fakes them, so a failed assertion cannot leave
  // later tests on a frozen clock.
  jest.useRealTimers();
});

/** Every snack bar raised from now until the test ends. */
function shownMessages(): AppMessage[] {
  const shown: AppMessage[] = [];
  unsubscribes.push(
    messages.subscribe((message) => {
      // The channel may also deliver null, which is no message to record.
      if (message !== null) shown.push(message);
    }),
  );
  return shown;
}

describe('what the card says', () => {
  // The headline depends on both `isIn` and the latest entry of the matching kind. With arrivals
  // at 07:05 and 13:40 the card says 13:40; with no entry at all it falls back to a sentence
  // without a time.
  test.each<[string, MyClock, string]>([
    [
      'in, with the last arrival',
      aClock({ isIn: true, entries: [arrival(7, 5), departure(12, 0), arrival(13, 40)] }),
      'Sur place depuis 13:40',
    ],
    [
      'in, with no arrival today',
      aClock({ isIn: true, entries: [] }),
      'Vous êtes pointé sur place',
    ],
    [
      'out, before any clocking',
      aClock({ isIn: false, entries: [] }),
      "Vous n'avez pas encore pointé",
    ],
    [
      'out, with the last departure',
      aClock({
        isIn: false,
        entries: [arrival(7, 5), departure(12, 0), arrival(13, 40), departure(17, 15)],
      }),
      'Départ pointé à 17:15',
    ],
  ])('%s', async (_, clock, headline) => {
    await renderCard(new ScriptedTeacherRepository().answer('myClock', clock));
    expect(screen.getByRole('header', { name: headline })).toBeTruthy();
    expect(
      screen.getByRole('button', {
        name: clock.isIn ? 'Pointer mon départ' : 'Pointer mon arrivée',
      }),
    ).toBeTruthy();
  });

  // An empty label gives way to a generic "l'établissement". Without a configured site there is
  // nothing to compare with, so the line says the position is only kept.
  test.each([
    [{ siteLabel: 'Campus de Cocody' }, 'Votre position est comparée à celle de Campus de Cocody.'],
    [{ siteLabel: '' }, "Votre position est comparée à celle de l'établissement."],
    [
      { siteConfigured: false, siteLabel: '' },
      "Votre position est gardée ; la direction n'a pas encore fixé celle de l'établissement.",
    ],
  ])('site %p reads its line', async (fields, line) => {
    await renderCard(new ScriptedTeacherRepository().answer('myClock', aClock(fields)));
    expect(screen.getByText(line)).toBeTruthy();
  });

  // Whole hours show no decimals, and a fraction takes the French comma: 7.5 reads "7,5 h".
  test.each([
    [12, 3, '12 h'],
    [7.5, 0, '7,5 h'],
  ])('a month of %p hours and %p days', async (monthHours, monthDays, hours) => {
    await renderCard(
      new ScriptedTeacherRepository().answer('myClock', aClock({ monthHours, monthDays })),
    );
    expect(screen.getByLabelText(`Heures ce mois : ${hours}`)).toBeTruthy();
    expect(screen.getByLabelText(`Jours de présence : ${monthDays}`)).toBeTruthy();
  });

  test('the time in the header moves on every 20 seconds', async () => {
    // Timers must be faked before the render, or the card's refresh would be set on the real clock
    // and advancing would not reach it.
    jest.useFakeTimers({ now: at(8, 59) });
    // Ten seconds before the hour, one 20-second refresh lands on 09:00:10, so the displayed
    // minute has to change.
    jest.setSystemTime(new Date(2026, 2, 2, 8, 59, 50));
    await renderCard(new ScriptedTeacherRepository().answer('myClock', aClock()));
    expect(screen.getByText('08:59')).toBeTruthy();
    act(() => jest.advanceTimersByTime(CLOCK_REFRESH_MS));
    expect(screen.getByText('09:00')).toBeTruthy();
  });
});

describe('clocking', () => {
  test('the button is busy while the position is sought, then confirms in green', async () => {
    const repository = new ScriptedTeacherRepository()
      .answer('myClock', aClock({ isIn: false }))
      .answer('clock', anEntry({ isIn: true, inZone: true, distanceM: 240 }))
      .answer('myClock', aClock({ isIn: true, entries: [arrival(7, 42)] }));
    // Assigned only when the cubit calls `locate`, that is after the tap; until the test calls it,
    // the search for a position stays pending and the busy state can be observed.
    let position!: (fix: typeof A_FIX) => void;
    await renderCard(repository, () => new Promise((resolve) => (position = resolve)));
    const shown = shownMessages();

    fireEvent.press(screen.getByRole('button', { name: 'Pointer mon arrivée' }));
    expect(screen.getByRole('button', { name: 'Localisation…' })).toBeDisabled();

    // The async `act` lets the whole chain settle before the assertions: position found, clocking
    // sent, record read again.
    await act(async () => position(A_FIX));
    expect(screen.getByRole('header', { name: 'Sur place depuis 07:42' })).toBeTruthy();
    expect(shown).toMatchObject([
      { text: 'Arrivée enregistrée (à 240 m). Bonne journée !', background: GREEN },
    ]);
  });

  test('two equal far-away warnings each show their amber snack bar', async () => {
    // The entry says arrival while the re-read record still says out, so the button keeps its
    // arrival label and the same tap can be made twice.
    const far = anEntry({ isIn: true, inZone: false, distanceM: 1250 });
    const repository = new ScriptedTeacherRepository()
      .answer('myClock', aClock({ isIn: false }))
      .answer('clock', far)
      .answer('myClock', aClock({ isIn: false }))
      .answer('clock', far)
      .answer('myClock', aClock({ isIn: false }));
    await renderCard(repository);
    const shown = shownMessages();

    for (let i = 0; i < 2; i++) {
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Pointer mon arrivée' })),
      );
    }
    // 1250 m is shown in kilometres with one decimal, rounded up to 1,3; the 240 m of the earlier
    // test stays in metres.
    const warning =
      "Pointage enregistré, mais vous êtes loin de l'établissement (1,3 km) : la direction le verra.";
    expect(shown.map((m) => [m.text, m.background])).toEqual([
      [warning, AMBER],
      [warning, AMBER],
    ]);
    // Text and colour are identical, so only the id tells the second warning from the first.
    expect(shown[0]!.id).not.toBe(shown[1]!.id);
  });

  // The last column is the number of clockings that reach the repository: 0 when the position
  // fails, since that comes first, and 1 when the server itself refuses.
  test.each([
    [
      'the position is unavailable',
      new LocationUnavailable('La localisation est désactivée : activez-la, puis réessayez.'),
      'La localisation est désactivée : activez-la, puis réessayez.',
      0,
    ],
    [
      'the server refuses',
      new ApiException(403, 'ERR_HTTP_403', 'Accès refusé.'),
      'Accès refusé.',
      1,
    ],
  ])('when %s, the card warns in amber and is ready again', async (_, error, text, sent) => {
    const repository = new ScriptedTeacherRepository().answer('myClock', aClock({ isIn: false }));
    const locate =
      error instanceof LocationUnavailable
        ? () => Promise.reject(error)
        : () => Promise.resolve(A_FIX);
    // Only the refusal is scripted on `clock`; in the other case the call is never made.
    if (!(error instanceof LocationUnavailable)) repository.fail('clock', error);
    await renderCard(repository, locate);
    const shown = shownMessages();

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Pointer mon arrivée' })),
    );
    expect(shown).toMatchObject([{ text, background: AMBER }]);
    expect(screen.getByRole('button', { name: 'Pointer mon arrivée' })).toBeEnabled();
    expect(screen.getByRole('header', { name: "Vous n'avez pas encore pointé" })).toBeTruthy();
    expect(repository.callsOf('clock')).toHaveLength(sent);
  });
});

describe('a first load that fails', () => {
  test.each(LOAD_FAILURES)(
    '%s: the card stays with the message and "Réessayer", which loads it',
    async (_, error, text) => {
      const repository = new ScriptedTeacherRepository().fail('myClock', error);
      await renderCard(repository);
      expect(screen.getByText('MON POINTAGE')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      // The button's label depends on `isIn`, unknown without a record, so neither "Pointer mon
      // arrivée" nor "Pointer mon départ" may be offered.
      expect(screen.queryByRole('button', { name: /^Pointer/ })).toBeNull();
      expect(screen.queryByLabelText(/^Heures ce mois/)).toBeNull();

      // Queued only after the failure has been shown, so this answer can only be used by the
      // retry.
      repository.answer('myClock', aClock({ isIn: false }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
      expect(screen.getByRole('button', { name: 'Pointer mon arrivée' })).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
    },
  );
});

describe('a clocking whose answer is lost', () => {
  // After such an error the client cannot know whether the clocking was recorded. The rows cover
  // both outcomes: a record that says in must offer the departure, and one that says out must
  // offer the arrival again.
  test.each([
    [
      'no answer in time',
      ApiException.network,
      aClock({ isIn: true, entries: [arrival(7, 42)] }),
      'Sur place depuis 07:42',
      'Pointer mon départ',
    ],
    [
      'an unreadable answer',
      new FormatError('« at »'),
      aClock({ isIn: false }),
      "Vous n'avez pas encore pointé",
      'Pointer mon arrivée',
    ],
    [
      'a server failure',
      new ApiException(500, 'INTERNAL', 'Erreur interne du serveur.'),
      aClock({ isIn: true, entries: [arrival(7, 42)] }),
      'Sur place depuis 07:42',
      'Pointer mon départ',
    ],
  ])(
    'after %s, the card shows the server’s record: the next tap neither repeats nor undoes it',
    async (_, error, record, headline, next) => {
      const repository = new ScriptedTeacherRepository()
        .answer('myClock', aClock({ isIn: false }))
        .fail('clock', error)
        .answer('myClock', record);
      await renderCard(repository);

      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Pointer mon arrivée' })),
      );
      expect(screen.getByRole('header', { name: headline })).toBeTruthy();
      expect(screen.getByRole('button', { name: next })).toBeEnabled();
      // One reading for the first load and one after the lost answer.
      expect(repository.callsOf('myClock')).toHaveLength(2);
    },
  );

  test('while a clocking is on its way, taps send nothing more', async () => {
    const repository = new ScriptedTeacherRepository().answer('myClock', aClock({ isIn: false }));
    // `hold` leaves the clocking unanswered until the test rejects it, which keeps the card in its
    // busy state for the second tap.
    const sent = repository.hold('clock');
    await renderCard(repository);

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Pointer mon arrivée' })),
    );
    const busy = screen.getByRole('button', { name: 'Localisation…' });
    expect(busy).toBeDisabled();
    await act(async () => fireEvent.press(busy));
    expect(repository.callsOf('clock')).toHaveLength(1);

    // The record must be queued before the rejection, because the card reads it again as soon as
    // the clocking fails.
    repository.answer('myClock', aClock({ isIn: true, entries: [arrival(7, 42)] }));
    await act(async () => sent.reject(ApiException.network));
    expect(screen.getByRole('header', { name: 'Sur place depuis 07:42' })).toBeTruthy();
    // The lost answer leads to another reading of the record, never to a second clocking.
    expect(repository.callsOf('clock')).toHaveLength(1);
  });
});
