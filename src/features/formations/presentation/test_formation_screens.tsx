import React from 'react';
import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Providers } from '../../../../test/render';
import { aFormationsRepository } from '../../../../test/fake_formations_repository';
import { PushedPage, type RootStackParams } from '../../../core/ui';
import type { FormationsRepository } from '../data/formations_repository';
import { Activity, Block, Formation, Section } from '../domain/formation';
import { ReadingNote } from '../domain/reading_note';
import { FormationCubit } from './formation_cubit';
import { NotesCubit } from './notes_cubit';

// Screen tests of the formations: a screen under the shell's stack, with the
// formation's holders provided above it as the formation page provides them.

export const INSTITUTION = 'inst-lumiere';

type NoteFields = Partial<ConstructorParameters<typeof ReadingNote>[0]>;

export function aNote(id: string, fields: NoteFields = {}): ReadingNote {
  return new ReadingNote({
    id,
    kind: 'note',
    formationId: 'f1',
    activityId: 'l1',
    blockId: 'b1',
    ...fields,
  });
}

export function aLesson(blocks: readonly Block[], completed = false): Activity {
  return new Activity({ id: 'l1', title: 'Les fractions', kind: 'lesson', completed, blocks });
}

export function aFormation(
  activities: readonly Activity[],
  fields: Partial<ConstructorParameters<typeof Formation>[0]> = {},
): Formation {
  return new Formation({
    id: 'f1',
    title: 'Mathématiques',
    sections: [new Section('Bases', activities)],
    ...fields,
  });
}

export function aTextBlock(id: string, text: string): Block {
  return new Block({ id, kind: 'text', text });
}

const Stack = createNativeStackNavigator<RootStackParams>();

export interface FormationScreenOptions {
  repository?: Partial<FormationsRepository>;
  /** Holders provided above the screen besides the formation's two, outermost first. */
  holders?: Parameters<typeof Providers>[0]['holders'];
}

/**
 * Mounts `screen` with a loaded `FormationCubit` and `NotesCubit` of formation "f1"
 * made from the given repository.
 */
export async function renderFormationScreen(
  screen: () => ReactElement,
  { repository = {}, holders = [] }: FormationScreenOptions = {},
) {
  const repo = aFormationsRepository({
    notes: () => Promise.resolve([]),
    ...repository,
  });
  const formation = new FormationCubit(repo, INSTITUTION, 'f1');
  const notes = new NotesCubit(repo, INSTITUTION, { formationId: 'f1' });
  await Promise.all([formation.load(), notes.load()]);
  const view = renderUnderStack(screen, [
    ...holders,
    [FormationCubit, formation],
    [NotesCubit, notes],
  ]);
  return { ...view, formation, notes, repository: repo };
}

/** Mounts `screen` as the shell's root screen, under the given holders. */
export function renderUnderStack(
  screen: () => ReactElement,
  holders: Parameters<typeof Providers>[0]['holders'] = [],
) {
  return render(
    <Providers holders={holders}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home">{screen}</Stack.Screen>
          <Stack.Screen name="Page" component={PushedPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
}
