/*
 * Renders the staff space over a scripted repository and walks its day, week and profile tabs by
 * pressing buttons and reading texts and accessibility labels. Answers, failures and held requests
 * are scripted before the render or press that asks for them. A held request keeps its loading
 * state on screen until the test settles it, which is how the in-between states are checked. Tests
 * whose result depends on the weekday set the clock before rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { ApiException } from '@core/api/api_client';
import { FormatError } from '@core/json/json_read';
import { ScriptedTeacherRepository } from '../data/fake_teacher_repository';
import { aClock, aSession } from '../domain/teacher_test_records';
import { WeekSlot } from '../domain/week_slot';
import { renderStaffSpace } from './teacher_test_kit';
import { LOAD_FAILURES } from './teacher_failures_test_kit';

const offline = () => new ApiException(0, 'ERR_NETWORK', 'Connexion impossible.');

/**
 * A one-hour lesson in room B12 unless told otherwise. The extra fields are spread last, so they
 * override the defaults, the times included.
 */
const aSlot = (weekday: number, startsAt = '08:00', endsAt = '09:00', fields = {}) =>
  new WeekSlot({
    weekday,
    startsAt,
    endsAt,
    subjectName: 'Mathématiques',
    groupName: '2nde A',
    room: 'B12',
    online: false,
    ...fields,
  });

/**
 * Scripts the two requests of the day tab. A test that opens the week chains its own "week" answer
 * or failure onto the result.
 */
function dayRepository(sessions = [aSession()]) {
  return new ScriptedTeacherRepository().answer('today', sessions).answer('myClock', aClock());
}

/**
 * Waits for either line a loaded timetable can show, the weekly summary or the empty notice. A
 * failed load shows neither, so the failure test presses the tab itself instead of calling this.
 */
async function openWeek(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Ma semaine' }));
  await screen.findByText(/séance\(s\) par semaine|Aucun cours ne vous est attribué/);
}

/**
 * Labels of the radios on screen, in order. It suits the week tab, where the radios are the day
 * chips.
 */
function dayChips(): string[] {
  return screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel as string);
}

describe('the header and the tabs', () => {
  test('an empty institution name reads "Espace enseignant", and the profile has no institution line', async () => {
    await renderStaffSpace({ repository: dayRepository(), institutionName: '' });
    expect(screen.getByRole('header', { name: 'Espace enseignant' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    expect(screen.getByText('Koffi Mensah')).toBeTruthy();
    expect(screen.queryByText("Lycée Lumière d'Abidjan")).toBeNull();
    // The header's title and the profile's pill.
    expect(screen.getAllByText('Espace enseignant')).toHaveLength(2);
  });

  test('the subtitle follows the tab, and the avatar opens the profile', async () => {
    await renderStaffSpace({ repository: dayRepository().answer('week', []) });
    expect(screen.getByRole('header', { name: "Lycée Lumière d'Abidjan" })).toBeTruthy();
    expect(screen.getAllByText("Aujourd'hui").length).toBeGreaterThan(0);

    await openWeek();
    // Two matches are expected: the tab's own label and the subtitle that now follows it.
    expect(screen.getAllByText('Ma semaine').length).toBe(2);

    fireEvent.press(screen.getByRole('button', { name: 'Mon profil' }));
    // The avatar is found above by its accessible name. Here the words must appear as text, and
    // exactly once, since getByText throws on several matches.
    expect(screen.getByText('Mon profil')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Profil' })).toBeSelected();
  });
});

describe('the day tab', () => {
  test('a session with an empty room shows only its group on the second line', async () => {
    await renderStaffSpace({
      repository: dayRepository([
        aSession({ id: 'a', room: 'B12', groupName: '4e B' }),
        aSession({ id: 'b', room: '', groupName: '3e A', taken: true }),
      ]),
    });
    expect(await screen.findByText('4e B · Salle B12')).toBeTruthy();
    expect(screen.getByText('3e A')).toBeTruthy();
    expect(screen.getByText('Appel à faire')).toBeTruthy();
    expect(screen.getByText('Appel fait')).toBeTruthy();
  });

  // Each row carries a function that scripts the sessions, applied to a new repository in the test
  // body. The clock card is expected to stay whatever stands in place of the list.
  test.each([
    [
      'no session',
      (r: ScriptedTeacherRepository) => r.answer('today', []),
      "Aucune séance aujourd'hui.",
    ],
  ])('%s stands in place of the list', async (_, script, text) => {
    const repository = script(new ScriptedTeacherRepository()).answer('myClock', aClock());
    await renderStaffSpace({ repository });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Mes séances du jour')).toBeTruthy();
    expect(screen.getByText('MON POINTAGE')).toBeTruthy();
  });

  test('a refresh while the server is unreachable shows each failure with "Réessayer"', async () => {
    const repository = dayRepository();
    await renderStaffSpace({ repository });
    await screen.findByText('MON POINTAGE');
    // Scripted after the first load, so the page already holds sessions and a clock record when
    // the refresh fails. Holding the clock request separates the two outcomes: the sessions'
    // failure shows first, while the earlier clock record stays usable.
    repository.fail('today', offline());
    const reload = repository.hold('myClock');

    await act(async () => {
      // The promise is not awaited because the clock answer is still held and the refresh cannot
      // finish inside this act.
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('Connexion impossible.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pointer mon arrivée' })).toBeTruthy();
    // One request has failed and the other is pending, so the spinner must still turn. It stops
    // once the clock request is rejected as well.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);

    await act(async () =>
      reload.reject(new ApiException(503, 'ERR_HTTP_503', 'Service indisponible.')),
    );
    expect(screen.getByText('MON POINTAGE')).toBeTruthy();
    expect(screen.getByText('Service indisponible.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pointer mon arrivée' })).toBeNull();
    // One retry for the sessions and one for the clock card, as the two requests fail
    // independently. The clock-in button has gone with the record it relied on.
    expect(screen.getAllByRole('button', { name: 'Réessayer' })).toHaveLength(2);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // The first load and the refresh; the failure itself triggers no further request.
    expect(repository.callsOf('today')).toHaveLength(2);
  });
});

describe('each failing request of the day', () => {
  test.each(LOAD_FAILURES)(
    'the sessions, %s: the message and "Réessayer" in the list’s place, never "no session"',
    async (_, error, text) => {
      const repository = new ScriptedTeacherRepository()
        .fail('today', error)
        .answer('myClock', aClock());
      await renderStaffSpace({ repository });
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText("Aucune séance aujourd'hui.")).toBeNull();
      expect(screen.getByRole('button', { name: 'Pointer mon arrivée' })).toBeTruthy();

      // The hold has to be in place before the press, otherwise the retry would meet the scripted
      // failure again and the loading state could not be observed.
      const retried = repository.hold('today');
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect(screen.getByLabelText('Chargement des séances')).toBeTruthy();
      await act(async () => retried.resolve([aSession({ subjectName: 'Algèbre' })]));
      expect(screen.getByText('Algèbre')).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  test.each(LOAD_FAILURES)(
    'the clock record, %s: the card and the profile say why, and retry',
    async (_, error, text) => {
      const repository = new ScriptedTeacherRepository()
        .answer('today', [aSession()])
        .fail('myClock', error);
      await renderStaffSpace({ repository });
      expect(screen.getByText('MON POINTAGE')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      // The sessions are still listed: a failed clock record does not take the day's list down
      // with it.
      expect(screen.getByText('4e B · Salle B12')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
      expect(screen.getByText('Ce mois-ci')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      // No hours figure may appear for a failed record, not even a zero that could be read as a
      // real total.
      expect(screen.queryByLabelText(/sur place$/)).toBeNull();

      repository.answer('myClock', aClock({ monthHours: 7.5, monthDays: 3 }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
      expect(screen.getByLabelText('7,5 h sur place')).toBeTruthy();
      expect(screen.getByLabelText('3 jours de présence')).toBeTruthy();
    },
  );
});

describe('the week tab', () => {
  // Restores the real clock even after a failed test, so a pinned date cannot leak into the tests
  // that follow.
  afterEach(() => jest.useRealTimers());

  function on(date: Date): void {
    // With advanceTimers the clock starts at the given date and still moves with real time, so
    // pending timers and awaited queries can complete.
    jest.useFakeTimers({ now: date, advanceTimers: true });
  }

  // Months count from zero in Date, so 2 is March. The weekday is what matters to these tests.
  const SUNDAY = new Date(2026, 2, 8, 9, 0);
  const SATURDAY = new Date(2026, 2, 7, 9, 0);
  const weekdaysOnly = [aSlot(1), aSlot(2), aSlot(3), aSlot(4), aSlot(5, '10:00', '11:00')];

  // The chip of the current day is selected when it exists, otherwise Monday's. Saturday gets a
  // chip when a slot falls on it: with aSlot(6) there are six chips and "Sam" is checked, without
  // it five and "Lun".
  test.each([
    ['Monday to Friday, opened on a Sunday', SUNDAY, weekdaysOnly, 5, 'Lun, lundi'],
    [
      'with a Saturday slot, opened on a Saturday',
      SATURDAY,
      [...weekdaysOnly, aSlot(6)],
      6,
      'Sam, samedi',
    ],
    ['Monday to Friday, opened on a Saturday', SATURDAY, weekdaysOnly, 5, 'Lun, lundi'],
  ])('%s', async (_, today, slots, chips, shown) => {
    on(today);
    await renderStaffSpace({ repository: dayRepository().answer('week', slots) });
    await openWeek();
    expect(screen.getAllByRole('radio')).toHaveLength(chips);
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe(shown);
  });

  // Durations are summed over the whole week, then shown with one decimal at most and a comma: 2 h
  // plus 45 min is 2.75, read as "2,8 h", and a whole total drops its decimal. In the last row the
  // start "8:00" lacks its leading zero; that slot counts as a lesson but adds no hours, which
  // leaves 1 h.
  test.each([
    [
      [aSlot(1, '08:00', '10:00'), aSlot(1, '10:15', '11:00')],
      '2 séance(s) par semaine · 2,8 h de cours',
    ],
    [
      [aSlot(1, '08:00', '10:00'), aSlot(2, '10:00', '11:30')],
      '2 séance(s) par semaine · 3,5 h de cours',
    ],
    [
      [aSlot(1, '08:00', '09:00'), aSlot(3, '14:00', '15:00')],
      '2 séance(s) par semaine · 2 h de cours',
    ],
    [
      [aSlot(1, '08:00', '09:00'), aSlot(1, '8:00', '10:00')],
      '2 séance(s) par semaine · 1 h de cours',
    ],
  ])('slots %# add up to "%s"', async (slots, summary) => {
    await renderStaffSpace({ repository: dayRepository().answer('week', slots) });
    await openWeek();
    expect(screen.getByText(summary)).toBeTruthy();
  });

  test('an empty timetable shows its line, five chips without dots and no lesson', async () => {
    on(new Date(2026, 2, 4, 9, 0)); // a Wednesday
    await renderStaffSpace({ repository: dayRepository().answer('week', []) });
    await openWeek();
    expect(
      screen.getByText("Aucun cours ne vous est attribué dans l'emploi du temps."),
    ).toBeTruthy();
    // Without any slot the five weekdays still have their chips, and each label ends in "sans
    // cours". Days with lessons lack that suffix, as in "Mar, mardi" in the next test.
    expect(dayChips()).toEqual([
      'Lun, lundi, sans cours',
      'Mar, mardi, sans cours',
      'Mer, mercredi, sans cours',
      'Jeu, jeudi, sans cours',
      'Ven, vendredi, sans cours',
    ]);
    expect(screen.getByText('Pas de cours ce jour-là.')).toBeTruthy();
  });

  test("a chip shows its day's slots, with the room or the online pill", async () => {
    on(new Date(2026, 2, 2, 9, 0)); // a Monday
    await renderStaffSpace({
      repository: dayRepository().answer('week', [
        aSlot(1, '08:00', '09:00', { subjectName: 'Algèbre', room: 'B12' }),
        aSlot(2, '10:00', '11:00', { subjectName: 'Soutien', room: '', online: true }),
        aSlot(2, '14:00', '15:00', { subjectName: 'Étude', room: '' }),
      ]),
    });
    await openWeek();
    expect(screen.getByText('Algèbre')).toBeTruthy();
    expect(screen.getByText('Salle B12')).toBeTruthy();

    // Monday's lesson was on show because the clock is set to a Monday. Choosing Tuesday must
    // replace it, not add to it.
    fireEvent.press(screen.getByRole('radio', { name: 'Mar, mardi' }));
    expect(screen.getByRole('radio', { name: 'Mar, mardi' })).toBeChecked();
    expect(screen.queryByText('Algèbre')).toBeNull();
    expect(screen.getByText('En ligne')).toBeTruthy();
    const study = screen.getByText('Étude');
    // The search starts two levels above the lesson's name, so it looks around this lesson rather
    // than over the whole screen. An empty room must give no "Salle" line at all.
    expect(within(study.parent!.parent!).queryByText(/^Salle/)).toBeNull();
  });

  // The first error's own message is shown as it is. A FormatError describes the payload, so the
  // teacher reads a general text in its place.
  test.each([
    ['unreachable', offline(), 'Connexion impossible.'],
    ['unreadable', new FormatError('« slots » doit être une liste'), 'Serveur injoignable.'],
  ])(
    'a timetable %s says why with "Réessayer", kept on coming back, loaded again by the retry',
    async (_, error, text) => {
      const repository = dayRepository().fail('week', error);
      await renderStaffSpace({ repository });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ma semaine' })));
      expect(screen.getByText(text)).toBeTruthy();
      expect(
        screen.queryByText("Aucun cours ne vous est attribué dans l'emploi du temps."),
      ).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: "Aujourd'hui" }));
      fireEvent.press(screen.getByRole('button', { name: 'Ma semaine' }));
      expect(screen.getByText(text)).toBeTruthy();
      // Leaving the tab and coming back shows the stored failure without asking again: one call so
      // far, made with the institution's id. The retry below brings the count to two.
      expect(repository.callsOf('week')).toEqual([['inst-lumiere']]);

      const retried = repository.hold('week');
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect(screen.getByLabelText("Chargement de l'emploi du temps")).toBeTruthy();
      await act(async () => retried.resolve([aSlot(1), aSlot(3)]));
      expect(screen.getByText('2 séance(s) par semaine · 2 h de cours')).toBeTruthy();
      expect(repository.callsOf('week')).toHaveLength(2);
    },
  );
});

describe('the profile tab', () => {
  test('shows the month figures of the clock record, and signs out', async () => {
    const repository = new ScriptedTeacherRepository()
      .answer('today', [])
      .answer('myClock', aClock({ monthHours: 7.5, monthDays: 3 }));
    const { authRepository } = await renderStaffSpace({ repository });
    fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    expect(await screen.findByText('Ce mois-ci')).toBeTruthy();
    expect(screen.getByLabelText('7,5 h sur place')).toBeTruthy();
    expect(screen.getByLabelText('3 jours de présence')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));
    // Signing out may reach the repository after the press has returned, hence the wait.
    await waitFor(() => expect(authRepository.logouts).toBe(1));
  });

  test('a retry of the month shows its progress meanwhile, and the claim sheet opens', async () => {
    const repository = new ScriptedTeacherRepository()
      .answer('today', [])
      .fail('myClock', offline());
    await renderStaffSpace({ repository });
    fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    // This request is never settled, so the progress indicator stays up for the rest of the test
    // and the claim sheet is opened while the month is still loading.
    repository.hold('myClock');
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(screen.getByText('Ce mois-ci')).toBeTruthy();
    expect(screen.getByLabelText('Chargement du pointage')).toBeTruthy();
    expect(screen.queryByText('Connexion impossible.')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Code de rattachement' }));
    expect(await screen.findByRole('header', { name: 'Code de rattachement' })).toBeTruthy();
  });
});
