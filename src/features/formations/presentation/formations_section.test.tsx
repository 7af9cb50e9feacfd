/*
 * Drives the formations section inside a page stack over a fake repository: first the states of
 * the list, then opening a formation, entering its activity, going back and claiming a
 * certificate. renderSection builds the list's cubit and the OpenFormations registry on the same
 * repository, so the mocks see the calls of the list and of the pushed pages alike. Tests act
 * through roles, labels and visible texts, and check either the screen or the call counts of the
 * mocks. Taps that set off asynchronous work must be let settle inside act before anything is
 * asserted.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ApiException } from '@core/api/api_client';
import { fakeFormationsRepository } from '../data/fake_formations_repository';
import type { FormationsRepository } from '../data/formations_repository';
import type { FormationSummary } from '../domain/formation_summary';
import { FormationsListCubit } from './formations_list_cubit';
import { FormationsSection } from './formations_section';
import { OpenFormations } from './open_formations';
import {
  INSTITUTION,
  aFormation,
  anActivity,
  aNote,
  aSummary,
  renderInStack,
  withList,
} from './formations_test_kit';

/**
 * The section at the top of a host list, over a list that has loaded once, with the
 * space's open formations above the stack as the shell provides them.
 */
async function renderSection(repository: FormationsRepository, onCertificateIssued = jest.fn()) {
  const list = new FormationsListCubit(repository, INSTITUTION);
  // Started but not awaited, so a repository that never answers does not block the render. Answers
  // that are ready at once have arrived by the time renderInStack resolves, which is why tests can
  // assert straight afterwards.
  void list.load();
  const open = new OpenFormations(repository, INSTITUTION, onCertificateIssued);
  await renderInStack(
    () =>
      withList(
        list,
        <ScrollView>
          <FormationsSection />
        </ScrollView>,
      ),
    [[OpenFormations, open]],
  );
  return { list, open };
}

/**
 * Each call resolves to the same summaries, and `listing()` gives an empty list. Being a mock, it
 * can be counted and given another answer halfway through a test.
 */
const listing = (...summaries: FormationSummary[]) =>
  jest.fn<Promise<FormationSummary[]>, [string]>().mockResolvedValue(summaries);

/**
 * The async act lets the promises started by the tap settle, so a pushed page has its data before
 * the next line runs.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => fireEvent.press(element));
}

describe('the list', () => {
  test('shows a progress bar while the list loads', async () => {
    // A promise that never settles holds the cubit in its first state, Loading.
    await renderSection(fakeFormationsRepository({ list: () => new Promise(() => {}) }));
    expect(screen.getByLabelText('Chargement des formations')).toBeTruthy();
    expect(screen.queryByText('Mes formations')).toBeNull();
  });

  test('a failed list shows the server’s message under its heading; "Réessayer" loads it again', async () => {
    const offline = new ApiException(0, 'ERR_NETWORK', 'Connexion impossible.');
    // The rejection serves the first call only; later calls fall through to the implementation, so
    // the first load fails and the retry succeeds.
    const list = jest.fn().mockRejectedValueOnce(offline).mockImplementation(listing(aSummary()));
    await renderSection(fakeFormationsRepository({ list }));
    expect(screen.getByText('Connexion impossible.')).toBeTruthy();
    expect(screen.getByText('Mes formations')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    // The retry moves the cubit from Failed to Loading, then to Loaded when the mock answers. This
    // empty act gives that answer time to arrive.
    await act(async () => {});
    expect(screen.getByRole('button', { name: /Citoyenneté numérique/ })).toBeTruthy();
    expect(screen.queryByText('Connexion impossible.')).toBeNull();
  });

  test('an empty list shows nothing at all, not even its heading', async () => {
    await renderSection(fakeFormationsRepository({ list: listing() }));
    expect(screen.queryByText('Mes formations')).toBeNull();
    // A list still loading has no heading either, so this second check is what tells an empty list
    // from an unfinished one.
    expect(screen.queryByLabelText('Chargement des formations')).toBeNull();
  });

  test('each formation is a card named by its title, with its pills and its progress', async () => {
    await renderSection(
      fakeFormationsRepository({
        list: listing(
          aSummary({
            subjectName: 'Éducation civique',
            level: 'Seconde',
            durationMinutes: 90,
            summary: 'Se protéger en ligne.',
          }),
          aSummary({
            id: 'frm-2',
            title: 'Conduire un petit projet',
            activityCount: 3,
            completedCount: 0,
            progressPercent: 0,
          }),
        ),
      }),
    );
    expect(screen.getByRole('header', { name: 'Mes formations' })).toBeTruthy();
    // Each card is one button read from its texts, title and pills included.
    const [first, second] = screen.getAllByRole('button');
    // The 90 minutes come out as "1 h 30". The counts and the percentage are the defaults of
    // aSummary: 3/8 would be 37.5, but the card prints the percentage it receives and does not
    // work one out.
    for (const text of [
      'Citoyenneté numérique',
      'Éducation civique',
      'Seconde',
      '1 h 30',
      '3/8 · 37 %',
    ]) {
      expect(within(first!).getByText(text)).toBeTruthy();
    }
    expect(within(second!).getByText('Conduire un petit projet')).toBeTruthy();
    expect(within(second!).getByText('0/3 · 0 %')).toBeTruthy();
    // getByText fails on more than one match, so these queries over the whole screen also show
    // that the second card repeats none of these texts.
    expect(screen.getByText('Se protéger en ligne.')).toBeTruthy();
    expect(screen.getByText('3/8 · 37 %')).toBeTruthy();
    expect(screen.getByText('1 h 30')).toBeTruthy();
  });
});

describe('opening a formation', () => {
  // Hands back the two mocks beside the repository so that tests can count reads. The same
  // formation, with one quiz, is served whatever id is asked for.
  function repositoryOf(list: jest.Mock) {
    const get = jest
      .fn()
      .mockResolvedValue(
        aFormation({}, [anActivity({ id: 'act-q', title: 'Quiz éclair', kind: 'quiz' })]),
      );
    const notes = jest.fn().mockResolvedValue([aNote('n1')]);
    return { get, notes, repository: fakeFormationsRepository({ list, get, notes }) };
  }

  test('shows the formation read for its id, with its notes', async () => {
    const { get, notes, repository } = repositoryOf(listing(aSummary()));
    await renderSection(repository);
    // The button's name goes on after the title with the card's other texts, hence a pattern
    // anchored only at its start.
    await press(screen.getByRole('button', { name: /^Citoyenneté numérique/ }));

    expect(screen.getByRole('header', { name: 'Citoyenneté numérique' })).toBeTruthy();
    expect(screen.getByText('1 note(s)')).toBeTruthy();
    expect(get).toHaveBeenCalledWith(INSTITUTION, 'frm-1');
    expect(notes).toHaveBeenCalledWith(INSTITUTION, 'frm-1');
  });

  test('closing the formation reads the list again once; closing an activity reads nothing', async () => {
    const list = listing(aSummary());
    const { get, notes, repository } = repositoryOf(list);
    await renderSection(repository);
    await press(screen.getByRole('button', { name: /^Citoyenneté numérique/ }));
    await press(screen.getByRole('button', { name: /^Quiz éclair/ }));
    expect(screen.getByRole('header', { name: 'Quiz éclair' })).toBeTruthy();

    // Set before the first "Retour", so that the new figures are ready for the reload, which must
    // come only with the second one.
    list.mockResolvedValue([aSummary({ completedCount: 4, progressPercent: 50 })]);
    await press(screen.getByRole('button', { name: 'Retour' }));
    // One list read from renderSection, one formation and one notes read from opening the page;
    // entering and leaving the activity has added none.
    expect([list.mock.calls.length, get.mock.calls.length, notes.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);

    await press(screen.getByRole('button', { name: 'Retour' }));
    // Leaving the formation uncovers the section, whose return callback loads the list a second
    // time and brings 4/8.
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByText('4/8 · 50 %')).toBeTruthy();
  });

  test('a certificate claimed there is told to the space, for its documents', async () => {
    const onCertificateIssued = jest.fn();
    const repository = fakeFormationsRepository({
      list: listing(aSummary()),
      // Both flags are needed: the first makes the page draw the certificate card, the second lets
      // it be claimed.
      get: () =>
        Promise.resolve(
          aFormation({ certificateEnabled: true, certificateEligible: true }, [
            anActivity({ completed: true }),
          ]),
        ),
      notes: () => Promise.resolve([]),
      certificate: () => Promise.resolve('doc-cert-1'),
    });
    await renderSection(repository, onCertificateIssued);
    await press(screen.getByRole('button', { name: /^Citoyenneté numérique/ }));
    await press(screen.getByRole('button', { name: 'Obtenir' }));
    expect(screen.getByText('Délivré : il est dans vos documents.')).toBeTruthy();
    // The callback travels from renderSection into OpenFormations, and FormationScreen passes it
    // from there to the card as onIssued.
    expect(onCertificateIssued).toHaveBeenCalledTimes(1);
  });

  test('the formation’s holders are shared by its activity, and closed once the formation is left', async () => {
    const { repository } = repositoryOf(listing(aSummary()));
    const { open } = await renderSection(repository);
    await press(screen.getByRole('button', { name: /^Citoyenneté numérique/ }));
    // Asking for the holders of an open formation must give those its page already uses, not a new
    // set.
    const { formation } = open.holders('frm-1');
    await press(screen.getByRole('button', { name: /^Quiz éclair/ }));
    expect(open.holders('frm-1').formation).toBe(formation);

    await press(screen.getByRole('button', { name: 'Retour' }));
    expect(formation.isClosed).toBe(false);
    await press(screen.getByRole('button', { name: 'Retour' }));
    // The screen's single release is expected to close the cubit, although this test has asked for
    // the holders twice more.
    expect(formation.isClosed).toBe(true);
  });
});
