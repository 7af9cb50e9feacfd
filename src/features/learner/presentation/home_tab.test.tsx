/*
 * Renders the learner's home tab at a fixed moment and checks its hero, tiles, day's lessons,
 * coming events and resume card. Builders make an overview, events and formations with defaults
 * that each test overrides; `show` then puts them on screen with a formations cubit and hands back
 * the mocks that record tab changes and retries. The greeting, the hero date and the choice of
 * formation to resume are also called directly as functions. Where a test renders twice, it
 * unmounts the first tree before showing the second.
 */
import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { palette } from '@core/theme';
import { renderWithProviders } from '@test/render';
import type { FormationsRepository } from '@features/formations/data/formations_repository';
import { FormationSummary } from '@features/formations/domain/formation_summary';
import { FormationsListCubit } from '@features/formations/presentation/formations_list_cubit';
import { AgendaEvent, CourseItem, LearnerOverview, PeriodMarks, TimetableSlot } from '../domain';
import { _Home, greeting, heroDate, resumable } from './home_tab';
import { anOverview as overviewOf } from './learner_test_kit';

// Wednesday 4 March 2026, 10:00 local time.
const WEDNESDAY = new Date(2026, 2, 4, 10, 0);

/** A pupil of Terminale D, unless a test says otherwise. */
function anOverview(
  over: Parameters<typeof overviewOf>[0] & {
    groupName?: string | null;
    headTeacher?: string | null;
  } = {},
) {
  // Defaults replace undefined but not null, so a test can pass `groupName: null` to get a pupil
  // without a class.
  const { groupName = 'Terminale D', headTeacher = null, ...fields } = over;
  return overviewOf({ ...fields, who: { groupName, year: '2025-2026', headTeacher } });
}

/**
 * Events share one start, six days after the fixed Wednesday, unless `fields` says otherwise; it
 * is spread last and so wins over the defaults.
 */
const anEvent = (id: string, fields: Partial<ConstructorParameters<typeof AgendaEvent>[0]> = {}) =>
  new AgendaEvent({
    id,
    title: `Évènement ${id}`,
    startsAt: new Date(2026, 2, 10, 9, 0),
    ...fields,
  });

/**
 * The percentage is given by the caller and not worked out from the count, so a test must keep the
 * two consistent: 3 of 8 goes with 37.
 */
const aFormation = (id: string, completedCount: number, progressPercent: number) =>
  new FormationSummary({
    id,
    title: `Formation ${id}`,
    activityCount: 8,
    completedCount,
    progressPercent,
  });

/** A formations list that has loaded `formations`, or is still loading. */
async function formationsCubit(formations: FormationSummary[] | null) {
  const repository = {
    // A promise that never settles keeps the list loading for as long as the test runs.
    list: () => (formations === null ? new Promise(() => {}) : Promise.resolve(formations)),
  } as unknown as FormationsRepository;
  const cubit = new FormationsListCubit(repository, 'inst-lumiere');
  // Awaiting a load that never settles would hang the test, so the cubit is loaded here only when
  // there are formations to give.
  if (formations !== null) await cubit.load();
  return cubit;
}

/**
 * Formations stay unloaded unless a test passes some, which keeps the resume card out of tests
 * about other parts of the tab.
 */
async function show(
  overview: LearnerOverview,
  { now = WEDNESDAY, formations = null as FormationSummary[] | null } = {},
) {
  const onTab = jest.fn();
  const onRetry = jest.fn();
  const cubit = await formationsCubit(formations);
  renderWithProviders(
    <_Home overview={overview} onTab={onTab} onRetry={onRetry} now={now} bottomSpace={110} />,
    {
      holders: [[FormationsListCubit, cubit]],
    },
  );
  return { onTab, onRetry };
}

describe('the hero', () => {
  // Each change of greeting is tested on both sides: 11:59 against 12:00, and 17:59 against 18:00.
  // The new greeting begins on the hour itself.
  test.each([
    [new Date(2026, 2, 4, 11, 59), 'Bonjour'],
    [new Date(2026, 2, 4, 12, 0), 'Bon après-midi'],
    [new Date(2026, 2, 4, 17, 59), 'Bon après-midi'],
    [new Date(2026, 2, 4, 18, 0), 'Bonsoir'],
  ])('at %p the greeting is %p, followed by a comma', async (now, text) => {
    expect(greeting(now)).toBe(text);
    await show(anOverview(), { now });
    expect(screen.getByText(`${text},`)).toBeOnTheScreen();
  });

  test('the date starts with a capital; the class line and head teacher follow the name', async () => {
    // Months count from 0, so this is 2 March 2026, a Monday. French writes weekdays in lower
    // case, hence the check on the capital.
    expect(heroDate(new Date(2026, 2, 2))).toBe('Lundi 2 mars');
    await show(anOverview({ headTeacher: 'M. Koffi Mensah' }));
    expect(screen.getByText('Mercredi 4 mars')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Awa Koné' })).toBeOnTheScreen();
    expect(screen.getByText('Classe de Terminale D · 2025-2026')).toBeOnTheScreen();
    expect(screen.getByText('Professeur principal : M. Koffi Mensah')).toBeOnTheScreen();
  });

  test('without a class the institution stands in its place, and no head-teacher chip', async () => {
    await show(anOverview({ groupName: null }));
    expect(screen.getByText("Lycée Lumière d'Abidjan")).toBeOnTheScreen();
    expect(screen.queryByText(/Professeur principal/)).toBeNull();
  });
});

/** The tile button titled `title`, checked to show `value` and `subtitle`. */
function tile(title: string, value: string, subtitle: string) {
  // The lookup throws when the tile is missing, and searching within the button keeps the same
  // text elsewhere on the tab from satisfying the check.
  const button = screen.getByRole('button', { name: title });
  expect(within(button).getByText(value)).toBeOnTheScreen();
  expect(within(button).getByText(subtitle)).toBeOnTheScreen();
  return button;
}

describe('the tiles', () => {
  test('"Moyenne" shows the last period even without an average; "À rendre" the first due', async () => {
    // Of the four courses, c1 is already submitted and c2 is not an exercise. That leaves c3 and
    // c4, so the tile counts 2 and names c3, the first in list order.
    const { onTab } = await show(
      anOverview({
        periods: [
          new PeriodMarks({ label: 'T1', average: 11.5 }),
          new PeriodMarks({ label: 'T2' }),
        ],
        courses: [
          new CourseItem({
            id: 'c1',
            subjectName: 'SVT',
            title: 'QCM rendu',
            isExercise: true,
            submitted: true,
          }),
          new CourseItem({ id: 'c2', subjectName: 'SVT', title: 'Leçon', isExercise: false }),
          new CourseItem({
            id: 'c3',
            subjectName: 'SVT',
            title: 'QCM : la cellule',
            isExercise: true,
          }),
          new CourseItem({ id: 'c4', subjectName: 'SVT', title: 'QCM 2', isExercise: true }),
        ],
      }),
    );
    // T2 is the last period and has no average, so its dash is shown; the 11.5 of T1 must not
    // stand in for it.
    const average = tile('Moyenne', '—/20', 'T2');
    tile('À rendre', '2', 'QCM : la cellule');
    fireEvent.press(average);
    // Both tiles report to the same mock, so each press is checked against the latest call: tab
    // index 3 for the average, 1 for the work due.
    expect(onTab).toHaveBeenLastCalledWith(3);
    fireEvent.press(screen.getByRole('button', { name: /^À rendre/ }));
    expect(onTab).toHaveBeenLastCalledWith(1);
  });

  // The tab has two tiles of its own and sets them two to a row. One extra makes three, which
  // needs one filler; two extras make four, which needs none.
  test.each([
    ['an odd number of tiles keeps the last one in one cell of its row', 1, 1],
    ['an even number fills every row', 2, 0],
  ])('%s', async (_case, extra, fillers) => {
    const notebook = {
      icon: 'menu-book' as const,
      color: palette.blue,
      background: palette.blueSoft,
      value: 'Notes',
      subtitle: 'Notes de lecture',
      onTap: jest.fn(),
    };
    // Rendered directly because `show` has no way to pass `pageTiles`.
    renderWithProviders(
      <_Home
        overview={anOverview()}
        onTab={jest.fn()}
        onRetry={jest.fn()}
        now={WEDNESDAY}
        bottomSpace={110}
        pageTiles={() =>
          Array.from({ length: extra }, (_, i) => ({ ...notebook, title: `Page ${i + 1}` }))
        }
      />,
      { holders: [[FormationsListCubit, await formationsCubit([])]] },
    );
    expect(screen.getAllByRole('button', { name: /^(Moyenne|À rendre|Page \d)/ })).toHaveLength(
      2 + extra,
    );
    expect(screen.queryAllByTestId('tile-filler')).toHaveLength(fillers);
  });

  // With no period at all the dash stands alone; "/20" is added once a period exists, even one
  // without an average.
  test('with no period and nothing due', async () => {
    await show(anOverview());
    tile('Moyenne', '—', 'Pas encore validée');
    tile('À rendre', '0', 'Rien à rendre');
  });

  test('a space with the planning module only shows neither tile, but today’s slots', async () => {
    // Weekday 3 is the fixed Wednesday, so the slot belongs to today. The tiles go because their
    // modules are not in the list, not because the overview is empty.
    await show(
      anOverview({
        modules: ['planning'],
        timetable: [
          new TimetableSlot({
            weekday: 3,
            startsAt: '08:00',
            endsAt: '09:00',
            subjectName: 'Anglais',
            room: 'B12',
          }),
        ],
      }),
    );
    expect(screen.queryByRole('button', { name: /^Moyenne/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^À rendre/ })).toBeNull();
    expect(screen.getByText('Anglais')).toBeOnTheScreen();
  });
});

describe('today and the coming events', () => {
  // Slots end at 18:00 by default, so order and day are the differences that count; `extra` can
  // override any field.
  const slot = (weekday: number, startsAt: string, subjectName: string, extra = {}) =>
    new TimetableSlot({ weekday, startsAt, endsAt: '18:00', subjectName, ...extra });

  test('today’s slots in time order; an online slot without link has its pill and no button', async () => {
    // The slots are given out of order on purpose. The one on weekday 2 starts earliest, at 07:00,
    // so it would come first if other days were let in.
    const { onTab } = await show(
      anOverview({
        timetable: [
          slot(3, '14:00', 'Physique', { online: true }),
          slot(3, '08:00', 'Français', { room: '' }),
          slot(2, '07:00', 'Histoire'),
          slot(3, '10:00', 'Anglais', { online: true, meetingUrl: 'https://meet.example/a' }),
        ],
      }),
    );
    // Matches come back in tree order, which is the order on screen. The pattern includes the
    // Tuesday subject so that its presence would break the comparison.
    const subjects = screen
      .getAllByText(/^(Physique|Français|Histoire|Anglais)$/)
      .map((t) => t.props.children);
    expect(subjects).toEqual(['Français', 'Anglais', 'Physique']);
    expect(screen.getAllByText('En ligne')).toHaveLength(2);
    // Two slots are online and carry the pill, but one alone has a meeting link, and the button
    // depends on that link.
    expect(screen.getAllByRole('button', { name: 'Rejoindre' })).toHaveLength(1);
    // An empty room counts as no room: no "Salle" label is left without a name after it.
    expect(screen.queryByText(/^Salle/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'La semaine' }));
    expect(onTab).toHaveBeenCalledWith(2);
  });

  test('a day without lessons says so; an empty timetable hides the section', async () => {
    // The only lesson is on Monday, so the timetable is not empty but today is. The section stays
    // with its message, whereas no timetable at all removes it.
    await show(anOverview({ timetable: [slot(1, '08:00', 'Français')] }));
    expect(screen.getByText("Pas de cours aujourd'hui.")).toBeOnTheScreen();
    screen.unmount();
    await show(anOverview());
    expect(screen.queryByRole('header', { name: "Aujourd'hui" })).toBeNull();
  });

  test('six events show four cards and "Tout voir"; none shows "Rien de prévu."', async () => {
    // The six events start at the same time, so the four cards kept must be the first four in the
    // order given.
    const agenda = ['1', '2', '3', '4', '5', '6'].map((id) => anEvent(id));
    await show(anOverview({ agenda }));
    expect(screen.getAllByText(/^Évènement \d$/).map((t) => t.props.children)).toEqual([
      'Évènement 1',
      'Évènement 2',
      'Évènement 3',
      'Évènement 4',
    ]);
    expect(screen.getByRole('button', { name: 'Tout voir' })).toBeOnTheScreen();
    screen.unmount();
    await show(anOverview());
    expect(screen.getByText('Rien de prévu.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Tout voir' })).toBeNull();
  });

  // An event is full when its registrations reach its capacity, here 10 of 10. A null capacity
  // sets no limit, so 10 registrations leave it open. The learner's own registration comes before
  // both: a full event still shows "Inscrit".
  test.each([
    ['full, not registered', 'Complet', { capacity: 10, registered: 10 }],
    ['without capacity', 'Sur inscription', { capacity: null, registered: 10 }],
    ['with seats left', 'Sur inscription', { capacity: 10, registered: 3 }],
    ['registered, even when full', 'Inscrit', { capacity: 10, registered: 10, meRegistered: true }],
  ])('an event needing registration, %s, shows "%s"', async (_case, pill, fields) => {
    await show(anOverview({ agenda: [anEvent('e', { registrationRequired: true, ...fields })] }));
    expect(screen.getByText(pill)).toBeOnTheScreen();
  });

  test('the event card: month, day and a detail line in local time', async () => {
    await show(
      anOverview({
        agenda: [
          anEvent('e', {
            location: 'Cour principale',
            online: true,
            startsAt: new Date(2026, 2, 10, 9, 5),
          }),
        ],
      }),
    );
    expect(screen.getByText('MARS')).toBeOnTheScreen();
    expect(screen.getByText('10')).toBeOnTheScreen();
    // The start is built from local parts and shown in local time, so the text holds in whatever
    // zone the tests run. 10 March 2026 is a Tuesday, and minute 5 is padded to "05".
    expect(screen.getByText('mar. 09:05 · Cour principale · En ligne')).toBeOnTheScreen();
  });
});

describe('the resume card', () => {
  // Progress outranks list order: c is last but begun, so it is chosen over a, which is untouched.
  // When none is begun, the first unfinished one is taken, skipping the completed b.
  test.each([
    [
      'the first begun and unfinished',
      [aFormation('a', 0, 0), aFormation('b', 8, 100), aFormation('c', 3, 37)],
      'c',
    ],
    ['else the first unfinished', [aFormation('b', 8, 100), aFormation('a', 0, 0)], 'a'],
    ['none when all are finished', [aFormation('b', 8, 100)], null],
  ])('picks %s', async (_case, formations, id) => {
    // The fallback turns a missing result into null, so the row that expects no formation compares
    // like the others.
    expect(resumable(formations)?.id ?? null).toBe(id);
  });

  test('shows the kicker, title and percentage, and opens the courses tab', async () => {
    const { onTab } = await show(anOverview(), { formations: [aFormation('c', 3, 37)] });
    const card = screen.getByRole('button', { name: 'REPRENDRE MA FORMATION' });
    expect(within(card).getByText('Formation c')).toBeOnTheScreen();
    expect(within(card).getByText('37 %')).toBeOnTheScreen();
    fireEvent.press(card);
    expect(onTab).toHaveBeenCalledWith(1);
  });

  test('a formation not begun says "COMMENCER"; no card without the courses module', async () => {
    await show(anOverview(), { formations: [aFormation('a', 0, 0)] });
    expect(screen.getByText('COMMENCER MA FORMATION')).toBeOnTheScreen();
    screen.unmount();
    // The formation is loaded here as before, so the missing card is due to the module list alone.
    await show(anOverview({ modules: ['planning'] }), { formations: [aFormation('a', 0, 0)] });
    expect(screen.queryByText('COMMENCER MA FORMATION')).toBeNull();
  });

  test('no card while the formations are not loaded', async () => {
    await show(anOverview());
    // Finding the name first shows that the tab did render, so the absent card is not just an
    // empty screen.
    expect(screen.getByRole('header', { name: 'Awa Koné' })).toBeOnTheScreen();
    // The pattern ends on the words shared by both kickers, so neither the resume nor the start
    // wording can slip through.
    expect(screen.queryByText(/MA FORMATION$/)).toBeNull();
  });
});
