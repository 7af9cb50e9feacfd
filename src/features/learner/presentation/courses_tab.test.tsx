/*
 * Checks what the class's course list shows for each mix of courses and formations, and how a
 * course's subtitle reads before and after marking. A helper feeds a formations cubit from a stub
 * repository, waits for its load, then renders the list inside a stack with that cubit supplied.
 * Both tables of cases go through this helper and query the screen straight afterwards. The second
 * table also presses the card and checks that the course's id comes back.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import type { FormationsRepository } from '@features/formations/data/formations_repository';
import { FormationSummary } from '@features/formations/domain/formation_summary';
import { FormationsListCubit } from '@features/formations/presentation/formations_list_cubit';
import { CourseItem } from '../domain';
import { _Courses, courseSubtitle } from './courses_tab';
import { INSTITUTION, renderInStack } from './learner_test_kit';

/**
 * Both texts must match the component's wording exactly: after a change there, the cases expecting
 * a text to be absent would pass without proving anything.
 */
const EMPTY_TEXT = 'Aucun contenu publié pour votre classe.';
const CLASS_TITLE = 'Leçons et exercices de la classe';

/**
 * `fields` is spread last, so a case overrides the defaults. No score is given here, and the first
 * subtitle case expects that to read as unmarked.
 */
const anExercise = (fields: Partial<ConstructorParameters<typeof CourseItem>[0]> = {}) =>
  new CourseItem({
    id: 'crs-1',
    subjectName: 'Mathématiques',
    title: 'Exercice 1',
    isExercise: true,
    maxScore: 20,
    ...fields,
  });

async function show(courses: CourseItem[], formations: FormationSummary[] | 'failed') {
  const repository = {
    list: () =>
      formations === 'failed' ? Promise.reject(new Error('dropped')) : Promise.resolve(formations),
  };
  // The cast hides that only `list` exists, so a cubit calling another repository method would
  // fail here.
  const cubit = new FormationsListCubit(repository as unknown as FormationsRepository, INSTITUTION);
  await cubit.load();
  const onCourse = jest.fn();
  renderInStack(() => <_Courses courses={courses} onCourse={onCourse} bottomSpace={110} />, {
    holders: [[FormationsListCubit, cubit]],
  });
  return { onCourse };
}

const aFormation = new FormationSummary({
  id: 'frm-1',
  title: 'Citoyenneté numérique',
  activityCount: 4,
  completedCount: 1,
  progressPercent: 25,
});

test.each([
  ['no course and no formation', [], [], true, false],
  ['no course but formations', [], [aFormation], false, false],
  ['courses without formations', [anExercise()], [], false, false],
  ['courses and formations', [anExercise()], [aFormation], false, true],
  // The formations' failure is not "nothing published", and stands above the courses.
  ['no course and formations that failed to load', [], 'failed', false, false],
  ['courses and formations that failed to load', [anExercise()], 'failed', false, true],
] as const)('%s', async (_case, courses, formations, emptyShown, classTitleShown) => {
  await show([...courses], formations === 'failed' ? formations : [...formations]);
  expect(screen.queryByText(EMPTY_TEXT) !== null).toBe(emptyShown);
  expect(screen.queryByRole('header', { name: CLASS_TITLE }) !== null).toBe(classTitleShown);
  // A failed load still expects the formations heading, since the failure card stands beneath it.
  expect(screen.queryByRole('header', { name: 'Mes formations' }) !== null).toBe(
    formations === 'failed' || formations.length > 0,
  );
  if (formations === 'failed') expect(screen.getByText('Serveur injoignable.')).toBeOnTheScreen();
});

test.each([
  ['before marking', anExercise(), 'Mathématiques'],
  ['once marked', anExercise({ score: 15 }), 'Mathématiques · 15,00 / 20'],
  [
    'marked out of nothing',
    anExercise({ score: 14.5, maxScore: null }),
    'Mathématiques · 14,50 / —',
  ],
])('the subtitle %s', async (_case, course, subtitle) => {
  expect(courseSubtitle(course)).toBe(subtitle);
  const { onCourse } = await show([course], []);
  expect(screen.getByText(subtitle)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Exercice 1' }));
  expect(onCourse).toHaveBeenCalledWith('crs-1');
});
