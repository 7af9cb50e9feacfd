/*
 * Checks what the marks list shows for given periods: card order, the average chip, the subject
 * rows and the empty message. Small builders fill in the fields a case does not care about, and
 * the tables pair each input with its expected text and colour, since the two are decided
 * separately.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { renderWithProviders } from '@test/render';
import { palette } from '@core/theme';
import { PeriodMarks, SubjectMark } from '../domain';
import { _Marks } from './marks_tab';

const NAVY = palette.navy;
/**
 * Written out instead of read from the palette, so a change to the palette's red shows up here.
 */
const RED = '#C0392B';

const period = (label: string, average: number | null = 12, marks: SubjectMark[] = []) =>
  new PeriodMarks({ label, average, marks });

const subject = (state: string, mark: number | null, subjectName = 'Mathématiques') =>
  new SubjectMark({ subjectName, coefficient: 4, mark, state });

const show = (periods: readonly PeriodMarks[]) =>
  renderWithProviders(<_Marks periods={periods} bottomSpace={110} />);

test('the last period comes first', () => {
  show([period('T1'), period('T2'), period('T3')]);
  expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['T3', 'T2', 'T1']);
});

// The first two cases sit on both sides of the limit: 10 passes and 9.99 does not. With no average
// the chip shows a dash but still takes the red look.
test.each([
  ['10 is a pass, in green', 10, '10,00 /20', palette.greenText, '#E6F5E9'],
  ['9.99 is below, in red', 9.99, '9,99 /20', RED, '#FBEAEA'],
  ['a missing average counts as 0', null, '— /20', RED, '#FBEAEA'],
])('average chip: %s', (_case, average, text, color, backgroundColor) => {
  show([period('T1', average)]);
  expect(screen.getByText(text)).toHaveStyle({ color, backgroundColor });
  expect(screen.getByLabelText(`Moyenne : ${text}`)).toBeTruthy();
});

// The state picks the text and the number picks the colour. An absence carrying a 6 therefore
// reads "Abs." in red, and an unknown state hides its 12 behind a navy dash.
test.each([
  ['an absence', subject('ABSENT', null), 'Abs.', NAVY],
  ['an absence that still carries a low mark', subject('ABSENT', 6), 'Abs.', RED],
  ['an exemption', subject('EXEMPT', null), 'Disp.', NAVY],
  ['a low mark', subject('SCORE', 8.5), '8,50', RED],
  ['a pass mark', subject('SCORE', 10), '10,00', NAVY],
  ['a mark not given yet', subject('SCORE', null), '—', NAVY],
  ['an unknown state', subject('LATE', 12), '—', NAVY],
])('subject row: %s', (_case, mark, result, color) => {
  show([period('T1', 12, [mark])]);
  expect(screen.getByText(result)).toHaveStyle({ color });
  expect(screen.getByText('Coef. 4')).toBeTruthy();
  expect(screen.getByLabelText(`Mathématiques, Coef. 4 : ${result}`)).toBeTruthy();
});

test('subjects keep the server order', () => {
  // Physique before Anglais is not alphabetical, so sorting the rows by name would fail here.
  show([period('T1', 12, [subject('SCORE', 14, 'Physique'), subject('SCORE', 11, 'Anglais')])]);
  const rows = screen.getAllByLabelText(/, Coef\. 4 : /).map((r) => r.props.accessibilityLabel);
  expect(rows).toEqual(['Physique, Coef. 4 : 14,00', 'Anglais, Coef. 4 : 11,00']);
});

test('without any period, the list says when marks will come', () => {
  show([]);
  expect(
    screen.getByText('Les notes apparaissent quand la direction valide la période.'),
  ).toBeTruthy();
});
