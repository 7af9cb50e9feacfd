/*
 * Checks where the learner page offers the check-in and that each entry leads to the scanner. The
 * page is rendered with a LearnerBloc whose overview lists chosen modules, and with the auth and
 * formations holders it needs around it. The three entries are the header button, the home tile
 * and a line in the more sheet; the cases vary the modules, or hold the overview back, and look at
 * which entries remain. The fake camera and the open sheets are shared between tests, so they are
 * reset around each one.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeCamera } from '@test/fake_camera';
import { FakeAuthRepository } from '@test/fake_auth_repository';
import { Provide } from '@core/state';
import { sheets } from '@core/ui';
import { AuthBloc } from '@features/auth/presentation/auth_bloc';
import type { FormationsRepository } from '@features/formations/data/formations_repository';
import { FormationsListCubit } from '@features/formations/presentation/formations_list_cubit';
import { LearnerBloc } from './learner_bloc';
import { LearnerPage } from './learner_page';
import {
  INSTITUTION,
  anOverview,
  fakeLearnerRepository,
  loadedBloc,
  renderUnderBloc,
} from './learner_test_kit';

// The fake module takes the place of expo-camera for everything imported here, so the preview
// renders without a device. It is loaded inside the factory because Jest hoists this call above
// the imports.
jest.mock('expo-camera', () => jest.requireActual('@test/fake_camera'));

async function showLearnerPage(bloc: LearnerBloc): Promise<void> {
  const auth = new AuthBloc(new FakeAuthRepository());
  const formations = new FormationsListCubit({} as FormationsRepository, INSTITUTION);
  renderUnderBloc(bloc, () => (
    <Provide type={AuthBloc} value={auth}>
      <Provide type={FormationsListCubit} value={formations}>
        <LearnerPage />
      </Provide>
    </Provide>
  ));
  // An empty async act lets promises already under way settle and their updates render before the
  // test queries the page.
  await act(async () => {});
}

const openMore = () => fireEvent.press(screen.getByRole('button', { name: /^Plus/ }));
/** The header's button: named "Émarger" and nothing more (the tile's name starts so too). */
const headerButton = () =>
  screen.queryAllByRole('button').find((button) => button.props.accessibilityLabel === 'Émarger') ??
  null;
/**
 * Matches on a word inside the tile's name, which neither the header button nor the sheet's entry
 * has in its own name "Émarger".
 */
const tile = () => screen.queryByRole('button', { name: /Scanner/ });

beforeEach(() => fakeCamera.reset());
// Sheets are held outside the rendered tree, in a shared object, so one left open could carry over
// into the next test.
afterEach(() => act(() => sheets.closeAll()));

test.each([
  ['every module (none listed)', []],
  ['the planning module', ['planning']],
])(
  'with %s: the header button, the home tile and the more sheet open the scanner',
  async (_, modules) => {
    const repository = fakeLearnerRepository();
    await showLearnerPage(await loadedBloc(repository, anOverview({ modules })));
    expect(screen.getByText('Le QR affiché en classe')).toBeTruthy();

    // The openers are functions so that each looks up its button when its turn comes, after the
    // previous round has gone to the scanner and back.
    for (const open of [
      () => fireEvent.press(headerButton()!),
      () => fireEvent.press(tile()!),
      () => {
        openMore();
        // The sheet's entry comes after the header's button.
        fireEvent.press(screen.getAllByRole('button', { name: 'Émarger' }).at(-1)!);
      },
    ]) {
      await act(async () => open());
      expect(await screen.findByTestId('camera-preview')).toBeTruthy();
      // Going back to the learner page gives the next opener the same starting point.
      fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
      await act(async () => {});
    }
  },
);

test('without the planning module: no check-in entry anywhere', async () => {
  const repository = fakeLearnerRepository();
  await showLearnerPage(await loadedBloc(repository, anOverview({ modules: ['cours'] })));
  expect(headerButton()).toBeNull();
  expect(tile()).toBeNull();
  openMore();
  // Waiting for the sheet's title first proves that the sheet is open; otherwise the missing entry
  // below would prove nothing.
  expect(await screen.findByRole('header', { name: 'Plus' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Émarger' })).toBeNull();
});

test('before the first overview: the more sheet lists the check-in, the header does not', async () => {
  const repository = fakeLearnerRepository();
  // This promise does not settle, which keeps the bloc without an overview for the whole test.
  repository.overview.mockReturnValue(new Promise(() => {}));
  await showLearnerPage(new LearnerBloc(repository, INSTITUTION));
  expect(headerButton()).toBeNull();
  openMore();
  expect(await screen.findByRole('button', { name: 'Émarger' })).toBeTruthy();
});
