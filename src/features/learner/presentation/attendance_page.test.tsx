/*
 * Renders the attendance page with a summary built from plain fields and checks what the learner
 * reads: the figures, the hero line and the format of hours. The bloc and the fake repository
 * serve to mount it as a pushed page; the figures come from the summary.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { AttendanceSummary } from '../domain';
import { AttendancePage } from './attendance_page';
import { LearnerBloc } from './learner_bloc';
import { INSTITUTION, fakeLearnerRepository, renderPushedPage } from './learner_test_kit';

const openAttendance = (fields: ConstructorParameters<typeof AttendanceSummary>[0]) =>
  renderPushedPage(new LearnerBloc(fakeLearnerRepository(), INSTITUTION), () => (
    <AttendancePage summary={new AttendanceSummary(fields)} />
  ));

/**
 * `getByLabelText` throws when a label is missing or found twice, so each figure must be on screen
 * exactly once.
 */
const figures = () =>
  ['Absences', 'Retards', 'Heures manquées', 'Non justifiées'].map(
    (label) => screen.getByLabelText(new RegExp(`^${label} : `)).props.accessibilityLabel,
  );

test('four figures of the year, in order, under the hero line', async () => {
  await openAttendance({ absences: 3, lates: 2, hours: 4.5, unjustifiedHours: 4.04 });
  expect(screen.getByText('Ma présence')).toBeTruthy();
  expect(screen.getByText('Votre assiduité depuis la rentrée.')).toBeTruthy();
  expect(figures()).toEqual([
    'Absences : 3',
    'Retards : 2',
    'Heures manquées : 4,5 h',
    'Non justifiées : 4,0 h',
  ]);
  expect(
    screen.getByText(
      'Une absence se justifie auprès de la vie scolaire. Pensez à émarger en scannant le QR affiché en classe.',
    ),
  ).toBeTruthy();
});

// Absences and lates alone decide: the first row has 4 missed hours and still earns the trophy,
// while a single late arrival loses it.
test.each([
  [{ absences: 0, lates: 0, hours: 4 }, true],
  [{ absences: 0, lates: 1 }, false],
  [{ absences: 1, lates: 0 }, false],
])('%j earns the trophy line: %p', async (fields, spotless) => {
  await openAttendance(fields);
  expect(screen.queryByText('Aucune absence ni retard cette année. Bravo !') !== null).toBe(
    spotless,
  );
  // The two hero lines exclude each other, so each row checks both.
  expect(screen.queryByText('Votre assiduité depuis la rentrée.') !== null).toBe(!spotless);
});

test('whole hours have no decimal', async () => {
  await openAttendance({ absences: 0, lates: 0, hours: 4.0, unjustifiedHours: 0 });
  expect(screen.getByLabelText('Heures manquées : 4 h')).toBeTruthy();
  expect(screen.getByLabelText('Non justifiées : 0 h')).toBeTruthy();
});
