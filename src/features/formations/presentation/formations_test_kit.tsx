import React from 'react';
import type { ReactNode } from 'react';
import { act } from '@testing-library/react-native';
import { Providers, renderInStack as renderStack } from '@test/render';
import { Provide } from '@core/state';
import { fakeFormationsRepository } from '../data/fake_formations_repository';
import type { FormationsRepository } from '../data/formations_repository';
import { Activity, Block, Formation, Section } from '../domain/formation';
import { FormationSummary } from '../domain/formation_summary';
import { ReadingNote } from '../domain/reading_note';
import { FormationCubit } from './formation_cubit';
import { FormationsListCubit } from './formations_list_cubit';
import { NotesCubit } from './notes_cubit';
import { ProvideFormation } from './open_formations';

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

type NoteFields = Partial<ConstructorParameters<typeof ReadingNote>[0]>;

/** A note of block "b1" in the first activity, with the fields a test gives. */
export const aReadingNote = (id: string, fields: NoteFields = {}): ReadingNote =>
  new ReadingNote({
    id,
    kind: 'note',
    formationId: 'frm-1',
    activityId: 'act-1',
    blockId: 'b1',
    ...fields,
  });

export const aNote = (
  id: string,
  kind: ReadingNote['kind'] = 'note',
  resolved = false,
): ReadingNote => aReadingNote(id, { kind, resolved });

/** A lesson of the given blocks. */
export const aLesson = (blocks: readonly Block[], completed = false) =>
  anActivity({ blocks, completed });

export const aTextBlock = (id: string, text: string) => new Block({ id, kind: 'text', text });

/**
 * Renders `home` as the stack's root screen, under `holders` when given, then lets
 * the pending answers arrive.
 */
export async function renderInStack(
  home: () => ReactNode,
  holders: Parameters<typeof Providers>[0]['holders'] = [],
) {
  const screen = renderStack(home, { holders });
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
  return <ProvideFormation holders={holders}>{ui}</ProvideFormation>;
}

/** The learner space's list, provided above `ui` as the shell provides it. */
export function withList(list: FormationsListCubit, ui: ReactNode): React.JSX.Element {
  return (
    <Provide type={FormationsListCubit} value={list}>
      {ui}
    </Provide>
  );
}

/**
 * Mounts `screen` under the holders of formation "frm-1", made from a repository of
 * the given operations (no notes unless given), once both have loaded.
 */
export async function renderFormationScreen(
  screen: () => ReactNode,
  {
    repository = {},
    holders = [],
  }: {
    repository?: Partial<FormationsRepository>;
    /** Holders provided above the formation's, outermost first. */
    holders?: Parameters<typeof Providers>[0]['holders'];
  } = {},
) {
  const repo = fakeFormationsRepository({ notes: () => Promise.resolve([]), ...repository });
  const { formation, notes } = formationHolders(repo);
  const view = await renderInStack(() => withFormation({ formation, notes }, screen()), holders);
  return { ...view, formation, notes, repository: repo };
}
