/*
 * Renders the planning tab on a fixed date and checks the day strip, the selected day, the day's
 * slot list and the agenda. The test data goes from slots to an overview, then to the rendered
 * tab, and the assertions read the result back through accessibility roles, labels and test ids.
 * The date passed as now decides which day counts as today, so results don't depend on the day the
 * tests run.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@test/render';
import { AgendaEvent, type LearnerOverview, TimetableSlot } from '../domain';
import { anOverview } from './learner_test_kit';
import { _Planning } from './planning_tab';

/**
 * Months count from zero in this constructor, so 2 is March: 2 March 2026 is a Monday and the 8th
 * a Sunday.
 */
const MONDAY = new Date(2026, 2, 2, 9, 0);
const WEDNESDAY = new Date(2026, 2, 4, 9, 0);
const SATURDAY = new Date(2026, 2, 7, 9, 0);
const SUNDAY = new Date(2026, 2, 8, 9, 0);

const slot = (weekday: number, startsAt = '08:00', subjectName = `Cours ${weekday}`) =>
  new TimetableSlot({ weekday, startsAt, endsAt: '18:00', subjectName, room: 'B12' });

const WEEKDAYS = [1, 2, 3, 4, 5].map((day) => slot(day));

const overview = (timetable: TimetableSlot[], agenda: AgendaEvent[] = []) =>
  anOverview({ timetable, agenda });

const show = (value: LearnerOverview, now: Date, onRetry = jest.fn()) =>
  renderWithProviders(<_Planning overview={value} now={now} bottomSpace={110} onRetry={onRetry} />);

/**
 * A label such as "Lun, lundi, aujourd'hui" is cut at its first comma, so the strip can be
 * compared by short names whatever day is today.
 */
const chipLabels = () =>
  screen.getAllByRole('radio').map((chip) => String(chip.props.accessibilityLabel).split(',')[0]);

const checked = () =>
  screen.getAllByRole('radio').filter((chip) => chip.props.accessibilityState?.checked);

// The strip runs without gaps up to its last day: a lone Sunday slot also brings in Saturday,
// which has none.
test.each([
  ['weekdays only', WEEKDAYS, ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven']],
  ['a Saturday slot', [...WEEKDAYS, slot(6)], ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam']],
  ['a Sunday slot', [slot(1), slot(7)], ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim']],
])('the strip for %s', (_case, timetable, labels) => {
  show(overview(timetable), MONDAY);
  expect(chipLabels()).toEqual(labels);
});

// With slots on days 1 to 5 the strip ends on Friday, so days 6 and 7 have no chip and the
// selection falls back to day 1.
test.each([
  ['a Sunday, past a Monday-to-Friday strip, selects Monday', SUNDAY, 'Lun, lundi'],
  ['a Saturday, past the strip, selects Monday', SATURDAY, 'Lun, lundi'],
  ['a Wednesday selects Wednesday, which is today', WEDNESDAY, "Mer, mercredi, aujourd'hui"],
])('opened on %s', (_case, now, name) => {
  show(overview(WEEKDAYS), now);
  expect(checked().map((chip) => chip.props.accessibilityLabel)).toEqual([name]);
});

test('a tap selects a day and lists its slots in time order; a day without slots says so', () => {
  // The 14:00 slot comes before the 08:00 one, so the expected order can only come from sorting.
  show(
    overview([slot(2, '14:00', 'Physique'), slot(2, '08:00', 'Anglais'), slot(3, '09:00', 'SVT')]),
    MONDAY,
  );
  expect(screen.getByText('Pas de cours ce jour-là.')).toBeOnTheScreen();
  expect(
    screen.getByRole('radio', { name: "Lun, lundi, aujourd'hui, sans cours" }),
  ).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('radio', { name: 'Mar, mardi' }));
  expect(checked().map((chip) => chip.props.accessibilityLabel)).toEqual(['Mar, mardi']);
  // The pattern also matches Wednesday's SVT, so a slot leaking from another day would fail the
  // comparison.
  expect(screen.getAllByText(/^(Physique|Anglais|SVT)$/).map((t) => t.props.children)).toEqual([
    'Anglais',
    'Physique',
  ]);
});

test('the chip bar is wide for today, coloured when today or with slots, else transparent', () => {
  // Monday is today without slots, Wednesday has a slot without being today, and Thursday is
  // neither: one chip for each case.
  show(overview([slot(3)]), MONDAY);
  expect(screen.getByTestId('day-bar-1')).toHaveStyle({ width: 16, backgroundColor: '#0166C2' });
  expect(screen.getByTestId('day-bar-3')).toHaveStyle({ width: 6, backgroundColor: '#0166C2' });
  expect(screen.getByTestId('day-bar-4')).toHaveStyle({ width: 6, backgroundColor: 'transparent' });
});

test('an empty timetable says it is not published and still shows the agenda', () => {
  show(
    overview([], [new AgendaEvent({ id: 'e1', title: 'Atelier robotique', startsAt: MONDAY })]),
    MONDAY,
  );
  expect(
    screen.getByText("L'emploi du temps de votre classe n'est pas encore publié."),
  ).toBeOnTheScreen();
  expect(screen.queryByRole('radio')).toBeNull();
  expect(screen.getByRole('header', { name: 'Agenda' })).toBeOnTheScreen();
  expect(screen.getByText('Atelier robotique')).toBeOnTheScreen();
});

test('an empty agenda shows "Rien de prévu."', () => {
  show(overview(WEEKDAYS), MONDAY);
  expect(screen.getByText('Rien de prévu.')).toBeOnTheScreen();
});
