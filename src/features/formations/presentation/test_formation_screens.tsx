import React from 'react';
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Providers } from '../../../../test/render';
import { Provide } from '../../../core/state';
import { PushedPage, type RootStackParams } from '../../../core/ui';
import type { FormationsRepository } from '../data/formations_repository';
import { Activity, Formation, Section } from '../domain/formation';
import { FormationSummary } from '../domain/formation_summary';
import { ReadingNote } from '../domain/reading_note';
import { FormationCubit } from './formation_cubit';
import { FormationsListCubit } from './formations_list_cubit';
import { NotesCubit } from './notes_cubit';

// Screen tests of the formations: a screen under the shell's stack, so that it can
// push pages and be come back to, with its holders provided as its host does.

export const INSTITUTION = 'inst-lumiere';

export const aSummary = (fields: Partial<ConstructorParameters<typeof FormationSummary>[0]> = {}) =>
  new FormationSummary({
    id: 'frm-1',
    title: 'Citoyenneté numérique',
    activityCount: 8,
    completedCount: 3,
    progressPercent: 37,
    ...fields,
  });

export const anActivity = (fields: Partial<ConstructorParameters<typeof Activity>[0]> = {}) =>
  new Activity({ id: 'act-1', title: 'Protéger ses comptes', kind: 'lesson', ...fields });

export const aFormation = (
  fields: Partial<ConstructorParameters<typeof Formation>[0]> = {},
  activities: readonly Activity[] = [anActivity()],
) =>
  new Formation({
    id: 'frm-1',
    title: 'Citoyenneté numérique',
    sections: [new Section('Se protéger', activities)],
    ...fields,
  });

export const aNote = (
  id: string,
  kind: ReadingNote['kind'] = 'note',
  resolved = false,
): ReadingNote =>
  new ReadingNote({ id, kind, resolved, formationId: 'frm-1', activityId: 'act-1', blockId: 'b1' });

const Stack = createNativeStackNavigator<RootStackParams>();

/** Renders `home` as the stack's root screen, then lets the pending answers arrive. */
export async function renderInStack(home: () => ReactNode) {
  const screen = render(
    <Providers>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home">{home}</Stack.Screen>
          <Stack.Screen name="Page" component={PushedPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  await act(async () => {});
  return screen;
}

/** A formation's holders made from `repository`, already asked to load, as the list makes them. */
export function formationHolders(repository: FormationsRepository) {
  const formation = new FormationCubit(repository, INSTITUTION, 'frm-1');
  const notes = new NotesCubit(repository, INSTITUTION, { formationId: 'frm-1' });
  void formation.load();
  void notes.load();
  return { formation, notes };
}

/** `ui` with the formation's holders above it, as a pushed formation screen has them. */
export function withFormation(
  holders: { formation: FormationCubit; notes: NotesCubit },
  ui: ReactNode,
): React.JSX.Element {
  return (
    <Provide type={FormationCubit} value={holders.formation}>
      <Provide type={NotesCubit} value={holders.notes}>
        {ui}
      </Provide>
    </Provide>
  );
}

/** The learner space's list, provided above `ui` as the shell provides it. */
export function withList(list: FormationsListCubit, ui: ReactNode): React.JSX.Element {
  return (
    <Provide type={FormationsListCubit} value={list}>
      {ui}
    </Provide>
  );
}
