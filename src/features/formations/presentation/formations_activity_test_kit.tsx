import React from 'react';
import { fakeFormationsRepository } from '../data/fake_formations_repository';
import type { FormationsRepository } from '../data/formations_repository';
import type { Activity } from '../domain/formation';
import { ActivityPage } from './activity_page';
import { aFormation, formationHolders, renderInStack, withFormation } from './formations_test_kit';

export { INSTITUTION } from './formations_test_kit';

/**
 * The activity page of `activities.current`, under its formation's holders. Every
 * load of the formation reads `activities.current` again, so a test sets what the
 * reload after an action brings.
 */
export async function renderActivity(
  activities: { current: Activity },
  overrides: Partial<FormationsRepository> = {},
) {
  const repository = fakeFormationsRepository({
    get: async () => aFormation({}, [activities.current]),
    notes: async () => [],
    ...overrides,
  });
  const holders = formationHolders(repository);
  const screen = await renderInStack(() =>
    withFormation(holders, <ActivityPage id={activities.current.id} />),
  );
  return { screen, cubit: holders.formation, repository };
}
