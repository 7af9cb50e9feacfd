import React from 'react';
import { act } from '@testing-library/react-native';
import { renderWithProviders } from '../../../../test/render';
import { useHolder, useHolderState } from '../../../core/state';
import type { FormationsRepository } from '../data/formations_repository';
import { Activity, Formation, Section } from '../domain/formation';
import { FormationCubit } from './formation_cubit';
import { Loaded } from './loadable';

// Screen tests of one activity: its view under the formation's holder, drawn from
// the holder's state as the activity page draws it, so that reloads reach it.

export const INSTITUTION = 'inst-lumiere';

/** A repository whose every operation fails unless the test gives it. */
export function aRepository(overrides: Partial<FormationsRepository> = {}): FormationsRepository {
  const unexpected = (name: string) => () => Promise.reject(new Error(`${name} inattendu`));
  return {
    list: unexpected('list'),
    get: unexpected('get'),
    notes: unexpected('notes'),
    notebook: unexpected('notebook'),
    addNote: unexpected('addNote'),
    updateNote: unexpected('updateNote'),
    deleteNote: unexpected('deleteNote'),
    resolveNote: unexpected('resolveNote'),
    complete: unexpected('complete'),
    attempt: unexpected('attempt'),
    submit: unexpected('submit'),
    uploadSubmissionFile: unexpected('uploadSubmissionFile'),
    certificate: unexpected('certificate'),
    ...overrides,
  };
}

export function aFormationWith(activity: Activity): Formation {
  return new Formation({ id: 'f1', title: 'Formation', sections: [new Section('S', [activity])] });
}

/**
 * The activity's view, fed from a loaded `FormationCubit`. The repository's `get`
 * answers `activities()`'s latest record, so a test changes what a reload brings.
 */
export async function renderActivity(
  activities: { current: Activity },
  view: (activity: Activity) => React.ReactElement,
  overrides: Partial<FormationsRepository> = {},
) {
  const repository = aRepository({
    get: async () => aFormationWith(activities.current),
    ...overrides,
  });
  const cubit = new FormationCubit(repository, INSTITUTION, 'f1');
  await cubit.load();
  const id = activities.current.id;
  function Host(): React.JSX.Element | null {
    const state = useHolderState(useHolder(FormationCubit));
    const activity = state instanceof Loaded ? state.value.activity(id) : null;
    return activity === null ? null : view(activity);
  }
  const screen = renderWithProviders(<Host />, { holders: [[FormationCubit, cubit]] });
  await act(async () => {});
  return { screen, cubit, repository };
}
