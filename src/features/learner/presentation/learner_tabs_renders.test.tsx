/*
 * Draws the whole learner page over fake data and counts component draws while one tab is shown
 * again. Each tab is tried with lists of 10 and then 200 items, and the two counts are compared,
 * so a tab that redraws its rows on return fails. The steps depend on their order: load, visit the
 * four tabs so each is kept, leave the tab under test, then measure only the press that returns to
 * it.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FakeAuthRepository } from '@test/fake_auth_repository';
import { drawsDuring } from '@test/render_counts';
import { AuthBloc } from '@features/auth/presentation/auth_bloc';
import type { FormationsRepository } from '@features/formations/data/formations_repository';
import { FormationsListCubit } from '@features/formations/presentation/formations_list_cubit';
import {
  AgendaEvent,
  CourseItem,
  PeriodMarks,
  SubjectMark,
  TimetableSlot,
  type LearnerOverview,
} from '../domain';
import { LearnerBloc, LearnerLoadRequested } from './learner_bloc';
import { LearnerPage } from './learner_page';
import {
  INSTITUTION,
  anOverview,
  fakeLearnerRepository,
  renderUnderBloc,
  settle,
} from './learner_test_kit';

// What switching the learner's tabs costs, counted in components: a tab once drawn
// stays, and coming back to it draws the same whatever the length of its lists.

/** An overview with `count` courses, marks in each of three periods, and events. */
function anOverviewOf(count: number): LearnerOverview {
  // Numbering starts at 1: a count of 10 gives courses c1 to c10, events e1 to e10 and ten marks
  // in each period, thus 30 marks. The timetable keeps its five slots whatever the count.
  const items = Array.from({ length: count }, (_, i) => i + 1);
  return anOverview({
    courses: items.map(
      (i) => new CourseItem({ id: `c${i}`, subjectName: 'Physique', title: `Leçon ${i}` }),
    ),
    periods: ['Trimestre 1', 'Trimestre 2', 'Trimestre 3'].map(
      (label) =>
        new PeriodMarks({
          label,
          average: 12,
          marks: items.map(
            (i) =>
              new SubjectMark({
                subjectName: `Matière ${i}`,
                coefficient: 2,
                mark: 12,
                state: 'SCORE',
              }),
          ),
        }),
    ),
    agenda: items.map(
      (i) =>
        new AgendaEvent({ id: `e${i}`, title: `Sortie ${i}`, startsAt: new Date(2026, 2, 10, 9) }),
    ),
    timetable: [1, 2, 3, 4, 5].map(
      (weekday) =>
        new TimetableSlot({
          weekday,
          startsAt: '08:00',
          endsAt: '10:00',
          subjectName: 'Anglais',
          room: 'B12',
        }),
    ),
  });
}

async function openSpace(overview: LearnerOverview): Promise<void> {
  const repository = fakeLearnerRepository();
  const bloc = new LearnerBloc(repository, INSTITUTION, 'lycee-lumiere');
  const formations = new FormationsListCubit(
    { list: async () => [], notebook: async () => [] } as unknown as FormationsRepository,
    INSTITUTION,
  );
  renderUnderBloc(bloc, () => <LearnerPage />, {
    holders: [
      [AuthBloc, new AuthBloc(new FakeAuthRepository())],
      [FormationsListCubit, formations],
    ],
  });
  // The answer is queued before the load is requested, because the fake rejects a call it has no
  // answer for. It serves one load only.
  repository.overview.mockResolvedValueOnce(overview);
  await settle(bloc.add(new LearnerLoadRequested()));
}

/**
 * Labels of the floating bar, in its order. "Plus" is left out because it opens a sheet and
 * selects no tab.
 */
const TABS = ['Accueil', 'Cours', 'Planning', 'Notes'] as const;

/** The tab's button in the bar, which comes last: the home's "Mon carnet" tile reads "Notes" too. */
const tabButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

const toTab = (name: string) => act(async () => fireEvent.press(tabButton(name)));

test.each(TABS)(
  'coming back to "%s" mounts nothing and draws the same for 10 or 200 of everything',
  async (tab) => {
    const draws = [];
    for (const count of [10, 200]) {
      await openSpace(anOverviewOf(count));
      for (const each of TABS) await toTab(each);
      // The tab must be hidden before the measure, or the press would change nothing. The loop
      // ends on "Notes", so for "Accueil" this press has no effect, while the other three are left
      // for "Accueil".
      await toTab(tab === 'Accueil' ? 'Notes' : 'Accueil');
      draws.push(await drawsDuring(() => toTab(tab)));
      // Without this check, a press that did not reach the tab would count no draws in both runs
      // and pass.
      expect(tabButton(tab)).toBeSelected();
      screen.unmount();
    }
    expect(draws[0]?.mounted).toBe(0);
    // The whole record is compared, so the zero mounts checked for 10 items hold for 200 as well.
    expect(draws[1]).toEqual(draws[0]);
  },
);
