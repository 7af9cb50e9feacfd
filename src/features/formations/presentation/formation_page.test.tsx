/*
 * Renders the formation page in a navigation stack over a fake repository and checks what a
 * learner sees, hears from a screen reader or can press. The repository's answers pass through
 * real holders, so these tests cover the path from a server reply to the text on screen. Row
 * tables cover the variants of the certificate, the activity cards and the notes banner. Work that
 * changes state outside a render is wrapped in act, so that the screen is up to date when it is
 * read.
 */
import React from 'react';
import { Image, RefreshControl, Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ApiException } from '@core/api/api_client';
import { fakeFormationsRepository } from '../data/fake_formations_repository';
import type { FormationsRepository } from '../data/formations_repository';
import { Attempt, Section, Submission, type Activity } from '../domain/formation';
import type { ReadingNote } from '../domain/reading_note';
import { FormationPage, badgeOf, type FormationPageProps } from './formation_page';
import {
  aFormation,
  anActivity,
  aNote,
  formationHolders,
  renderInStack,
  withFormation,
} from './formations_test_kit';

const offline = new ApiException(0, 'ERR_NETWORK', 'Connexion impossible.');

/**
 * Hands the holders back so that a test can act on the same cubits the page is listening to, as
 * the banner test does with a new flag.
 */
async function renderPage(repository: FormationsRepository, props: FormationPageProps = {}) {
  const holders = formationHolders(repository);
  await renderInStack(() => withFormation(holders, <FormationPage {...props} />));
  return holders;
}

/**
 * Each read gets the same answer, however many are made. The two mocks are returned beside the
 * repository so that reads can be counted separately.
 */
function showing(formation = aFormation(), notes: ReadingNote[] = []) {
  const get = jest.fn().mockResolvedValue(formation);
  const notesOf = jest.fn().mockResolvedValue(notes);
  return { get, notes: notesOf, repository: fakeFormationsRepository({ get, notes: notesOf }) };
}

/**
 * A null score stands for work handed in but not yet graded, which is distinct from having no
 * submission at all.
 */
const submitted = (score: number | null) =>
  new Submission({ submittedAt: new Date('2026-03-02T10:00:00Z'), score });

/**
 * Calls the refresh handler directly, as there is no real scroll gesture in the test renderer. Its
 * result is returned to act, which waits for it if it is a promise.
 */
async function pull(): Promise<void> {
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
}

describe('while and when the formation cannot be shown', () => {
  test('a spinner shows until the formation arrives, under the title "Formation"', async () => {
    await renderPage(
      fakeFormationsRepository({
        // A promise that does not settle keeps the cubit in Loading for the whole test.
        get: () => new Promise(() => {}),
        notes: () => Promise.resolve([]),
      }),
    );
    expect(screen.getByText('Formation')).toBeTruthy();
    expect(screen.getByLabelText('Chargement de la formation')).toBeTruthy();
  });

  test('a failed load shows its message; "Réessayer" tries again', async () => {
    const get = jest.fn().mockRejectedValueOnce(offline).mockResolvedValueOnce(aFormation());
    await renderPage(fakeFormationsRepository({ get, notes: () => Promise.resolve([]) }));
    expect(screen.getByText('Connexion impossible.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    // The press starts a load without waiting for it; this empty async act lets the queued answer
    // arrive and the page render it.
    await act(async () => {});
    expect(screen.getByRole('header', { name: 'Citoyenneté numérique' })).toBeTruthy();
    expect(screen.queryByText('Connexion impossible.')).toBeNull();
  });
});

describe('the formation', () => {
  test('its hero, cover, objectives, prerequisites and numbered sections', async () => {
    const { repository } = showing(
      aFormation({
        summary: 'Se protéger en ligne.',
        progressPercent: 37,
        coverUrl: 'https://cdn.example/couverture.png',
        objectives: ['Choisir un mot de passe solide', 'Repérer une arnaque'],
        prerequisites: ['Savoir ouvrir un navigateur'],
        sections: [
          new Section('Se protéger', [anActivity()]),
          new Section('Vérifier ses acquis', [anActivity({ id: 'act-2', title: 'Quiz' })]),
        ],
      }),
    );
    await renderPage(repository);
    expect(screen.getByRole('header', { name: 'Citoyenneté numérique' })).toBeTruthy();
    expect(screen.getByText('Se protéger en ligne.')).toBeTruthy();
    expect(screen.getByText('37 %')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://cdn.example/couverture.png',
    });
    expect(screen.getByRole('header', { name: 'Objectifs' })).toBeTruthy();
    expect(screen.getByText('Repérer une arnaque')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Prérequis' })).toBeTruthy();
    expect(screen.getByText('Savoir ouvrir un navigateur')).toBeTruthy();
    // The number is part of the heading's accessibility label. arrayContaining leaves room for the
    // page's other headers and does not check the order.
    expect(screen.getAllByRole('header').map((header) => header.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['1. Se protéger', '2. Vérifier ses acquis']),
    );
  });

  // An empty list must take its heading away with it, and each of the two lists does so
  // independently of the other.
  test.each([
    ['objectives only', { objectives: ['Un objectif'] }, ['Objectifs'], ['Prérequis']],
    ['prerequisites only', { prerequisites: ['Un prérequis'] }, ['Prérequis'], ['Objectifs']],
    ['neither', {}, [], ['Objectifs', 'Prérequis']],
  ])('%s: the headings shown', async (_case, fields, shown, hidden) => {
    await renderPage(showing(aFormation(fields)).repository);
    for (const heading of shown) expect(screen.getByText(heading)).toBeTruthy();
    for (const heading of hidden) expect(screen.queryByText(heading)).toBeNull();
  });

  test('a cover that cannot be loaded leaves nothing in its place', async () => {
    await renderPage(
      showing(aFormation({ coverUrl: 'https://cdn.example/perdue.png' })).repository,
    );
    // Plays the failure the platform would report. The handler changes what is rendered, hence
    // act; afterwards no image element may remain.
    await act(async () => screen.UNSAFE_getByType(Image).props.onError());
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  test('pulling down reads the formation again, and not its notes', async () => {
    const { get, notes, repository } = showing();
    await renderPage(repository);
    await pull();
    // Two formation reads, one on opening and one for the pull, against a single read of the
    // notes.
    expect([get.mock.calls.length, notes.mock.calls.length]).toEqual([2, 1]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // The third column is the argument the card is drawn with, and null means that it is not drawn
  // at all. A certificate that is offered but not yet earned still gets its card, with false.
  test.each([
    [false, false, null],
    [true, false, false],
    [true, true, true],
  ])(
    'certificate given %p, may be claimed %p: the certificate card is drawn with %p',
    async (enabled, eligible, given) => {
      const certificateCard = jest.fn((may: boolean) => <Text>{`Certificat ${may}`}</Text>);
      await renderPage(
        showing(aFormation({ certificateEnabled: enabled, certificateEligible: eligible }))
          .repository,
        { certificateCard },
      );
      if (given === null) {
        expect(certificateCard).not.toHaveBeenCalled();
      } else {
        expect(screen.getByText(`Certificat ${given}`)).toBeTruthy();
      }
    },
  );
});

describe('the activity cards', () => {
  // The best score is the highest attempt: 12 and 15.5 give 15.5, written 15,50, while a whole 14
  // stays without decimals and 13.333 is cut to 13,33. A hand-in without a grade reads like one
  // not made, since both give a null score.
  test.each<[string, Partial<ConstructorParameters<typeof Activity>[0]>, string]>([
    ['a lesson', { kind: 'lesson' }, 'Leçon'],
    ['a quiz never tried', { kind: 'quiz' }, 'Quiz'],
    [
      'a quiz tried twice',
      { kind: 'quiz', attempts: [new Attempt(12, 20, false), new Attempt(15.5, 20, true)] },
      'Quiz · meilleur score 15,50',
    ],
    [
      'a completed quiz',
      { kind: 'quiz', completed: true, attempts: [new Attempt(14, 20, true)] },
      'Quiz · meilleur score 14',
    ],
    ['an assignment not handed in', { kind: 'assignment' }, 'Devoir'],
    ['an ungraded hand-in', { kind: 'assignment', submission: submitted(null) }, 'Devoir'],
    [
      'a graded hand-in',
      { kind: 'assignment', submission: submitted(16), maxScore: 20 },
      'Devoir · 16 / 20',
    ],
    [
      'a hand-in graded out of 10',
      { kind: 'assignment', submission: submitted(13.333), maxScore: 10 },
      'Devoir · 13,33 / 10',
    ],
  ])('%s: its subtitle', async (_case, fields, subtitle) => {
    await renderPage(
      showing(aFormation({}, [anActivity({ title: 'Activité', ...fields })])).repository,
    );
    expect(screen.getByText(subtitle)).toBeTruthy();
    // Finds the subtitle again inside the card's own button, so it cannot pass on a matching text
    // elsewhere on the page.
    expect(
      within(screen.getByRole('button', { name: 'Activité' })).getByText(subtitle),
    ).toBeTruthy();
  });

  // Completion wins over the kind: all three kinds end with the same check mark, and the kind's
  // own icon shows only before that.
  test.each<[string, Partial<ConstructorParameters<typeof Activity>[0]>, string]>([
    ['a lesson', { kind: 'lesson' }, 'menu-book'],
    ['a quiz', { kind: 'quiz' }, 'quiz'],
    ['an assignment', { kind: 'assignment' }, 'assignment'],
    ['a completed lesson', { kind: 'lesson', completed: true }, 'check-circle'],
    ['a completed quiz', { kind: 'quiz', completed: true }, 'check-circle'],
    ['a completed assignment', { kind: 'assignment', completed: true }, 'check-circle'],
  ])('%s: its badge', (_case, fields, icon) => {
    expect(badgeOf(anActivity(fields)).icon).toBe(icon);
  });

  test('a completed activity says so to screen readers', async () => {
    await renderPage(
      showing(aFormation({}, [anActivity({ title: 'Activité', completed: true })])).repository,
    );
    // The check mark is a picture, so its meaning has to come from a label within the card.
    const card = screen.getByRole('button', { name: 'Activité' });
    expect(within(card).getByRole('image', { name: 'terminé' })).toBeTruthy();
  });
});

describe('the notes banner', () => {
  // In the last row a, c and e are the three plain notes and b is the open flag. The resolved flag
  // d enters neither count.
  test.each([
    ['2 note(s)', [aNote('a'), aNote('b')]],
    ['1 passage(s) pas encore compris', [aNote('a', 'confused')]],
    [
      '3 note(s) · 1 passage(s) pas encore compris',
      [aNote('a'), aNote('b', 'confused'), aNote('c'), aNote('d', 'confused', true), aNote('e')],
    ],
  ])('reads %p', async (text, notes) => {
    await renderPage(showing(aFormation(), notes).repository);
    expect(screen.getByText(text)).toBeTruthy();
    // Without a way to the notebook, the banner only informs.
    expect(screen.queryByRole('button', { name: text })).toBeNull();
  });

  test('a resolved flag alone shows no banner; a new flag shows it at once', async () => {
    const flag = aNote('f', 'confused');
    const { notes } = await renderPage(
      fakeFormationsRepository({
        get: () => Promise.resolve(aFormation()),
        // The one note held is a resolved flag, so both counts are zero and the summary is empty.
        notes: () => Promise.resolve([aNote('r', 'confused', true)]),
        addNote: () => Promise.resolve(flag),
      }),
    );
    // Matches either half of the banner's text, with the brackets escaped because they are literal
    // here.
    expect(screen.queryByText(/note\(s\)|passage\(s\)/)).toBeNull();

    // The flag is raised on the cubit itself, with no press on the page, so the banner can appear
    // only because the page listens to it. The void drops the returned failure text, which act has
    // no use for.
    await act(async () => void (await notes.confused('act-1', 'b1')));
    expect(screen.getByText('1 passage(s) pas encore compris')).toBeTruthy();
  });
});
