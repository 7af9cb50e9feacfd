/*
 * Checks what the activity page shows once the formation is read, while it loads, and after a
 * reload that drops the activity. Each test supplies its own answer for the formation, renders the
 * page under real holders, and looks at the bar title, the header or the spinner.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { fakeFormationsRepository } from '../data/fake_formations_repository';
import type { ActivityKind, Formation } from '../domain/formation';
import { ActivityPage } from './activity_page';
import {
  aFormation,
  anActivity,
  formationHolders,
  renderInStack,
  withFormation,
} from './formations_test_kit';

/**
 * Returns the holders, so a test can trigger a reload on the very formation the page is watching.
 */
async function renderActivity(get: () => Promise<Formation>, id = 'act-1') {
  const holders = formationHolders(
    fakeFormationsRepository({ get, notes: () => Promise.resolve([]) }),
  );
  await renderInStack(() => withFormation(holders, <ActivityPage id={id} />));
  return holders;
}

test.each<[string, ActivityKind, string]>([
  ['a lesson', 'lesson', 'Leçon'],
  ['a quiz', 'quiz', 'Quiz'],
  ['an assignment', 'assignment', 'Devoir'],
])('%s: the bar reads its kind, the page its title', async (_case, kind, barTitle) => {
  await renderActivity(() =>
    Promise.resolve(aFormation({}, [anActivity({ kind, title: 'Mon activité' })])),
  );
  expect(screen.getByText(barTitle)).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Mon activité' })).toBeTruthy();
});

test('a spinner titled "Leçon" shows while the formation loads', async () => {
  // A promise that never settles holds the page in its loading state for the whole test.
  await renderActivity(() => new Promise(() => {}));
  expect(screen.getByText('Leçon')).toBeTruthy();
  expect(screen.getByLabelText("Chargement de l'activité")).toBeTruthy();
});

test('an activity gone from the reloaded formation leaves a spinner titled "Leçon"', async () => {
  // The first answer serves the opening load and the second the reload, which no longer contains
  // act-q.
  const get = jest
    .fn()
    .mockResolvedValueOnce(aFormation({}, [anActivity({ id: 'act-q', kind: 'quiz' })]))
    .mockResolvedValueOnce(aFormation({}, [anActivity({ id: 'act-other' })]));
  const { formation } = await renderActivity(get, 'act-q');
  expect(screen.getByText('Quiz')).toBeTruthy();

  // Wrapped in act so the redraw that follows the new formation is finished before the
  // expectations run.
  await act(() => formation.load());
  expect(screen.getByText('Leçon')).toBeTruthy();
  expect(screen.getByLabelText("Chargement de l'activité")).toBeTruthy();
  expect(screen.queryByText('Quiz')).toBeNull();
});
