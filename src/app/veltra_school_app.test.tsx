/*
 * Drives the whole app through its screens, from a restored session or the login form to the
 * spaces and back. A FakeAuthRepository supplies the sessions, while the space repositories are
 * pending ones and the first loads are stubbed, so pages stay in their waiting state. The helper
 * start gathers what the shell did: the spaces it announced, the holders it started and one log
 * that orders both. Assertions then compare that record with what the user sees.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { aGuardianSpace, aSession, aSpace, aStaffSpace } from '@test/factories';
import { FakeAuthRepository, pendingRepository } from '@test/fake_auth_repository';
import type { Session, Space } from '@features/auth/domain/session';
import { LearnerBloc } from '@features/learner/presentation/learner_bloc';
import { FormationsListCubit } from '@features/formations/presentation/formations_list_cubit';
import { TodayBloc } from '@features/teacher/presentation/today_bloc';
import { ClockCubit } from '@features/teacher/presentation/clock_cubit';
import { spaceKey } from './space_key';
import { VeltraSchoolApp } from './veltra_school_app';

// The app wraps everything in SafeAreaProvider; the library's own Jest mock takes the place of the
// real module for this whole file.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/** Every holder the shell creates, in order, with what happened to it. */
function watchHolders(log: string[]) {
  // Filled as holders start, not as they are constructed: a holder whose start method is called
  // twice would be listed twice.
  const made: { kind: string; holder: { isClosed: boolean; institutionId?: string } }[] = [];
  // The start method is the one startSpaceHolders calls right after construction: add for the
  // blocs, load for the cubits.
  const watch = (kind: string, proto: object, start: 'add' | 'load') =>
    jest
      .spyOn(proto as Record<string, () => Promise<void>>, start)
      .mockImplementation(function (this: { isClosed: boolean }) {
        made.push({ kind, holder: this });
        log.push(`${kind} starts`);
        return Promise.resolve();
      });
  watch('LearnerBloc', LearnerBloc.prototype, 'add');
  watch('FormationsListCubit', FormationsListCubit.prototype, 'load');
  watch('TodayBloc', TodayBloc.prototype, 'add');
  watch('ClockCubit', ClockCubit.prototype, 'load');
  return made;
}

/**
 * The prototypes are stubbed before render, since a restored session may create and start holders
 * as soon as the tree is mounted.
 */
function start(repository: FakeAuthRepository) {
  const log: string[] = [];
  const spaces: (Space | null)[] = [];
  const holders = watchHolders(log);
  // Plays the part of the API client's hook: the last space heard is the one that later requests
  // would be about.
  const onSpace = (space: Space | null) => {
    spaces.push(space);
    log.push(`onSpace ${space === null ? 'none' : spaceKey(space)}`);
  };
  render(
    <VeltraSchoolApp
      authRepository={repository}
      learnerRepository={pendingRepository()}
      formationsRepository={pendingRepository()}
      teacherRepository={pendingRepository()}
      onSpace={onSpace}
    />,
  );
  /** The learner id the API client holds after the shell's last call. */
  const learnerIdSent = () => spaces.at(-1)?.learnerId ?? null;
  return { log, spaces, holders, learnerIdSent };
}

/**
 * A repository whose stored session is already there, so that the app starts signed in without the
 * login form.
 */
function restoring(session: Session) {
  const repository = new FakeAuthRepository();
  repository.restored = session;
  return repository;
}

/** A tap whose handler's published states land inside the test's act scope. */
async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  // The callback is async so that act also waits for the promise steps the press sets off, not
  // only for the handler itself.
  await act(async () => {
    fireEvent.press(element);
  });
}

/**
 * Waits for the first field only: it may appear after a sign-out has settled, and the rest of the
 * form is drawn with it.
 */
async function signIn(identifier: string) {
  fireEvent.changeText(await screen.findByLabelText('E-mail ou téléphone'), identifier);
  fireEvent.changeText(screen.getByLabelText('Mot de passe'), 'veltra2026');
  await tap(screen.getByRole('button', { name: 'Se connecter' }));
}

/** The learner page signs out from its account sheet, opened by the avatar. */
async function signOutOfLearnerSpace() {
  await tap(screen.getByRole('button', { name: 'Mon compte' }));
  await tap(await screen.findByRole('button', { name: 'Déconnexion' }));
}

const lumiere = aSpace();
const horizonStaff = aStaffSpace({
  institutionId: 'inst-baobab',
  institutionName: 'Collège Le Baobab',
});

// The stubs live on shared prototypes, so without this they would carry over into the next test
// with the previous test's log.
afterEach(() => jest.restoreAllMocks());

test('a restored session with one space goes straight into it, the learner id set first', async () => {
  const { log, learnerIdSent } = start(restoring(aSession({ spaces: [lumiere] })));
  // The learner page, before its first overview arrives.
  expect(await screen.findByRole('header', { name: 'Mon espace' })).toBeOnTheScreen();
  expect(screen.queryByText('Choisissez votre espace')).toBeNull();
  expect(learnerIdSent()).toBe('lrn-awa');
  // The order matters because the learner's requests need the learner id: follow calls onSpace
  // before it makes the holders, so the announcement comes earlier in the log.
  expect(log.indexOf('onSpace learner-inst-lumiere-lrn-awa')).toBeLessThan(
    log.indexOf('LearnerBloc starts'),
  );
  expect(log).toContain('FormationsListCubit starts');
});

test('a page pushed by name reads the space’s holders; Back and a sign-out each take it away', async () => {
  const repository = restoring(aSession({ spaces: [lumiere] }));
  start(repository);
  // Goes through the menu as a user would. It is called twice below, the second time to show that
  // the page opens again after Back.
  const openDocuments = async () => {
    await tap(await screen.findByRole('button', { name: 'Plus' }));
    await tap(screen.getByRole('button', { name: 'Documents' }));
  };
  await openDocuments();
  // The space's overview never comes in this test: the page waits for it.
  expect(screen.getByRole('header', { name: 'Mes documents' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Chargement des documents')).toBeOnTheScreen();
  await tap(screen.getByRole('button', { name: 'Retour' }));
  expect(screen.queryByRole('header', { name: 'Mes documents' })).toBeNull();

  await openDocuments();
  expect(screen.getByRole('header', { name: 'Mes documents' })).toBeOnTheScreen();
  // The session ends while the pushed page is on top, so the login page must replace that page too
  // and not only the space's home beneath it.
  await act(async () => repository.endSession());
  expect(await screen.findByRole('header', { name: 'Bon retour !' })).toBeOnTheScreen();
  expect(screen.queryByRole('header', { name: 'Mes documents' })).toBeNull();
});

test('without a stored session the login page shows', async () => {
  start(new FakeAuthRepository());
  expect(await screen.findByRole('header', { name: 'Bon retour !' })).toBeOnTheScreen();
});

test('the stored session is asked for while the fonts are still loading', async () => {
  // Neither loaded nor failed: with false and null, Root draws its blank view. AuthBloc is created
  // above Root, so the restore must still be asked for.
  const fonts = jest
    .spyOn(jest.requireMock('expo-font'), 'useFonts')
    .mockReturnValue([false, null]);
  try {
    const repository = new FakeAuthRepository();
    const restore = jest.spyOn(repository, 'restore');
    start(repository);
    // An empty act lets the effects and promises already under way settle before the calls are
    // counted.
    await act(async () => {});
    expect(restore).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('E-mail ou téléphone')).toBeNull();
  } finally {
    // Put in finally so that a failed expectation does not leave the fonts unloaded.
    fonts.mockRestore();
  }
});

test('while a sign-in is under way, the login page stays the only screen', async () => {
  const repository = new FakeAuthRepository();
  // A promise that does not settle holds the app in the middle of the sign-in.
  repository.login = () => new Promise<Session>(() => {});
  start(repository);
  await signIn('prof@demo.veltra');
  // The signed-in app can already be built out of sight at this point; a count of one shows that
  // it adds no second login page.
  expect(screen.getAllByRole('header', { name: 'Bon retour !' })).toHaveLength(1);
  expect(screen.getAllByLabelText('E-mail ou téléphone')).toHaveLength(1);
});

test('two spaces show the picker, learner spaces first; choosing one enters it', async () => {
  const session = aSession({
    fullName: 'Aminata Diallo',
    spaces: [
      aSpace({
        institutionId: 'inst-horizon',
        institutionName: 'Institut Horizon',
        learnerId: 'lrn-aminata',
      }),
      horizonStaff,
    ],
  });
  const { learnerIdSent } = start(restoring(session));
  expect(await screen.findByText('Bonjour, Aminata Diallo')).toBeOnTheScreen();
  expect(screen.getByText('Choisissez votre espace')).toBeOnTheScreen();
  // With two spaces none is entered yet, so no learner may be attached to requests while the
  // picker is shown.
  expect(learnerIdSent()).toBeNull();
  // The pattern matches the subtitle at the end of each card's label, which leaves the sign-out
  // button out of the list.
  const cards = screen.getAllByRole('button', { name: /Espace (apprenant|enseignant)/ });
  expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
    'Institut Horizon, Espace apprenant',
    'Collège Le Baobab, Espace enseignant',
  ]);
  // The second card is the staff space. Entering it must leave the learner id null, as checked at
  // the end.
  await tap(cards[1]!);
  expect(await screen.findByRole('header', { name: 'Collège Le Baobab' })).toBeOnTheScreen();
  expect(screen.queryByText('Choisissez votre espace')).toBeNull();
  expect(learnerIdSent()).toBeNull();
});

test('a parent of two children sees two cards titled with their names', async () => {
  // Both spaces belong to the same institution, so the children's names alone tell the cards
  // apart.
  const session = aSession({
    fullName: 'Mariam Traoré',
    spaces: [aGuardianSpace('Ibrahim Traoré'), aGuardianSpace('Fatou Traoré')],
  });
  const { learnerIdSent } = start(restoring(session));
  const ibrahim = await screen.findByRole('button', { name: /Ibrahim Traoré/ });
  const fatou = screen.getByRole('button', { name: /Fatou Traoré/ });
  for (const card of [ibrahim, fatou]) {
    expect(within(card).getByText('Parent · Collège Le Baobab')).toBeOnTheScreen();
  }
  // The second child is chosen on purpose: simply taking the first space of the session would give
  // another learner id.
  await tap(fatou);
  expect(learnerIdSent()).toBe('lrn-fatou');
});

test('a session without any space shows that no space is open; the picker signs out', async () => {
  const repository = restoring(aSession({ spaces: [] }));
  start(repository);
  expect(await screen.findByText("Aucun espace n'est ouvert pour ce compte.")).toBeOnTheScreen();
  // Even with nothing to enter, the app bar's sign-out has to be there, otherwise such an account
  // could not leave the page.
  await tap(screen.getByRole('button', { name: 'Déconnexion' }));
  expect(await screen.findByRole('header', { name: 'Bon retour !' })).toBeOnTheScreen();
  expect(repository.logouts).toBe(1);
});

// Run for both kinds of space because each has its own set of holders to close.
test.each([
  ['a learner space', aSession({ spaces: [lumiere] }), 'Mon espace'],
  ['a teacher’s space', aSession({ spaces: [aStaffSpace()] }), "Lycée Lumière d'Abidjan"],
])(
  'in %s, a session the server ends brings the login page back, saying why, and closes the space',
  async (_space, session, header) => {
    const repository = restoring(session);
    const { holders } = start(repository);
    await screen.findByRole('header', { name: header });
    await act(async () => repository.endSession());
    expect(await screen.findByRole('header', { name: 'Bon retour !' })).toBeOnTheScreen();
    expect(screen.getByText('Votre session a expiré : reconnectez-vous.')).toBeOnTheScreen();
    expect(repository.logouts).toBe(1);
    expect(holders.every((h) => h.holder.isClosed)).toBe(true);
  },
);

test('signing out and in as another user builds fresh holders and closes the old ones', async () => {
  const pupil = aSession({ fullName: 'Awa Koné', spaces: [lumiere] });
  const other = aSession({
    fullName: 'Ibrahim Traoré',
    spaces: [
      aSpace({
        institutionId: 'inst-baobab',
        institutionName: 'Collège Le Baobab',
        learnerId: 'lrn-ibrahim',
      }),
    ],
  });
  const teacher = aSession({ fullName: 'Koffi Mensah', spaces: [aStaffSpace()] });
  // Maps a login identifier to the session it opens; the first user comes from the restored
  // session instead and needs no entry.
  const repository = new FakeAuthRepository({ 'ibrahim@demo': other, 'prof@demo': teacher });
  repository.restored = pupil;
  const { holders, learnerIdSent } = start(repository);

  await screen.findByRole('header', { name: 'Mon espace' });
  await signOutOfLearnerSpace();
  await signIn('ibrahim@demo');
  expect(await screen.findByRole('header', { name: 'Mon espace' })).toBeOnTheScreen();
  expect(learnerIdSent()).toBe('lrn-ibrahim');

  await signOutOfLearnerSpace();
  await signIn('prof@demo');
  expect(await screen.findByRole('header', { name: "Lycée Lumière d'Abidjan" })).toBeOnTheScreen();
  // Passing from a learner to a teacher must drop the learner id, or the teacher's requests would
  // still name the pupil.
  expect(learnerIdSent()).toBeNull();

  // The institution ids show that the second learner space has a bloc of its own and did not
  // inherit the first user's.
  const learnerBlocs = holders.filter((h) => h.kind === 'LearnerBloc').map((h) => h.holder);
  expect(learnerBlocs.map((bloc) => bloc.institutionId)).toEqual(['inst-lumiere', 'inst-baobab']);
  expect(learnerBlocs.every((bloc) => bloc.isClosed)).toBe(true);
  // Three spaces of two holders each, in the order startSpaceHolders starts them. The list would
  // be longer if a redraw or a repeated state had started a holder again.
  expect(holders.map((h) => h.kind)).toEqual([
    'LearnerBloc',
    'FormationsListCubit',
    'LearnerBloc',
    'FormationsListCubit',
    'TodayBloc',
    'ClockCubit',
  ]);
  // The first four entries belong to the two learner spaces that were left; the last two are those
  // of the teacher's space still on screen and must remain open.
  expect(holders.slice(0, 4).every((h) => h.holder.isClosed)).toBe(true);
  expect(holders.slice(4).some((h) => h.holder.isClosed)).toBe(false);
});

// A learner space without a learner id still gets a key of its own, with the word null in the id's
// place; the staff key has no learner part.
test.each([
  ['a pupil', aSpace(), 'learner-inst-lumiere-lrn-awa'],
  ['a learner space without learner', aSpace({ learnerId: null }), 'learner-inst-lumiere-null'],
  ['a teacher', aStaffSpace(), 'staff-inst-lumiere'],
])('the page key of %s', (_who, space, key) => {
  expect(spaceKey(space)).toBe(key);
});
