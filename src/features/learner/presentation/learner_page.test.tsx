/*
 * Renders the learner page on a real LearnerBloc over a fake repository and checks what a learner
 * sees and can press. A test queues the repository's answers first, then adds a bloc event or
 * presses a control, lets the promises settle and reads the screen. Nothing loads until a test
 * asks for it, so the state before the first overview can be checked too. Snack-bar messages and
 * sheets live in shared objects outside the rendered tree, so they are emptied after each test.
 */
import React from 'react';
import { Modal, RefreshControl } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FakeAuthRepository } from '@test/fake_auth_repository';
import { messages, sheets } from '@core/ui';
import { AuthBloc, LogoutRequested } from '@features/auth/presentation/auth_bloc';
import type { FormationsRepository } from '@features/formations/data/formations_repository';
import type { FormationSummary } from '@features/formations/domain/formation_summary';
import { ReadingNote } from '@features/formations/domain/reading_note';
import { FormationsListCubit } from '@features/formations/presentation/formations_list_cubit';
import { AgendaEvent, AttendanceSummary, type LearnerOverview, TimetableSlot } from '../domain';
import { ApiException } from '../data/learner_repository';
import { EventRegistrationToggled, LearnerBloc, LearnerLoadRequested } from './learner_bloc';
import { LearnerPage } from './learner_page';
import {
  INSTITUTION,
  anOverview as overviewOf,
  fakeLearnerRepository,
  renderUnderBloc,
  settle,
  type FakeLearnerRepository,
} from './learner_test_kit';

/**
 * An empty module list means every module is on offer, not none; a non-empty list narrows the tabs
 * and entries, so ['planning'] leaves Accueil, Planning and Plus.
 */
const anOverview = (modules: string[] = [], agenda: AgendaEvent[] = [], fullName = 'Awa Koné') =>
  overviewOf({ modules, agenda, who: { fullName, groupName: 'Terminale D' } });

/** A promise the test settles by hand. */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once: `resolve` is assigned before
  // `deferred` returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

/**
 * Builds a separate bloc, repository and page for the calling test and leaves the bloc in
 * LearnerLoading; a test that needs an overview calls `load`. The slug can be set because an empty
 * one takes the catalogue entry away.
 */
function setUp({ institutionSlug = 'lycee-lumiere' } = {}) {
  const repository: FakeLearnerRepository = fakeLearnerRepository();
  const bloc = new LearnerBloc(repository, INSTITUTION, institutionSlug);
  // Answers with an empty list unless a test overrides a call, as the pull-to-refresh test does
  // with a promise it holds back.
  const formationsList = jest.fn<Promise<readonly FormationSummary[]>, [string]>(() =>
    Promise.resolve([]),
  );
  // The formation title and the body of this one note are the texts the "Mon carnet" tests look
  // for.
  const notebook = jest.fn<Promise<ReadingNote[]>, [string]>(() =>
    Promise.resolve([
      new ReadingNote({
        id: 'n1',
        kind: 'note',
        formationId: 'frm-1',
        activityId: 'act-1',
        formationTitle: 'Citoyenneté numérique',
        body: 'Changer mon mot de passe',
      }),
    ]),
  );
  const formations = new FormationsListCubit(
    { list: formationsList, notebook } as unknown as FormationsRepository,
    INSTITUTION,
  );
  const auth = new AuthBloc(new FakeAuthRepository());
  // The spy records and still calls through, so the real AuthBloc also handles what the page adds.
  const authEvents = jest.spyOn(auth, 'add');
  renderUnderBloc(bloc, () => <LearnerPage />, {
    holders: [
      [AuthBloc, auth],
      [FormationsListCubit, formations],
    ],
  });
  // The answer is queued before the event is added, because the bloc's handler asks the repository
  // for the overview as soon as it runs. The answer serves one call only: a later reload needs its
  // own.
  const load = async (overview: LearnerOverview) => {
    repository.overview.mockResolvedValueOnce(overview);
    await settle(bloc.add(new LearnerLoadRequested()));
  };
  return { repository, bloc, formations, formationsList, notebook, authEvents, load };
}

/**
 * The result follows the order of this list, not the order on screen, so comparing it proves which
 * tabs are present and not how they are arranged. A name carried by two buttons makes the query
 * throw.
 */
const navItems = () =>
  ['Accueil', 'Cours', 'Planning', 'Notes', 'Plus'].filter(
    (name) => screen.queryByRole('button', { name }) !== null,
  );

// Without this, a message or sheet left by one test would still be there in the next. The calls
// run inside `act` because a mounted page may re-render when they change.
afterEach(() =>
  act(() => {
    messages.dismiss();
    sheets.closeAll();
  }),
);

test('before the first overview: every tab, the tab title, no name, no check-in', () => {
  // No load is requested, so the page is checked without any module list, institution name or
  // class to go by.
  setUp();
  expect(navItems()).toEqual(['Accueil', 'Cours', 'Planning', 'Notes', 'Plus']);
  expect(screen.getByRole('header', { name: 'Mon espace' })).toBeOnTheScreen();
  expect(screen.getByText('Espace apprenant')).toBeOnTheScreen();
  expect(screen.getByLabelText('Chargement de votre espace')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Émarger' })).toBeNull();
});

test('once loaded, the header names the institution and the class; the tabs follow the modules', async () => {
  const { load } = setUp();
  // With 'planning' as the only module, Cours and Notes go, while Accueil and Plus stay.
  await load(anOverview(['planning']));
  expect(navItems()).toEqual(['Accueil', 'Planning', 'Plus']);
  expect(screen.getByRole('header', { name: "Lycée Lumière d'Abidjan" })).toBeOnTheScreen();
  expect(screen.getAllByText('Terminale D').length).toBeGreaterThan(0);

  fireEvent.press(screen.getByRole('button', { name: 'Planning' }));
  expect(screen.getByText('Mon planning')).toBeOnTheScreen();
  // The "Agenda" header is what the later tests use as the sign that the planning tab is showing.
  expect(screen.getByRole('header', { name: 'Agenda' })).toBeOnTheScreen();
});

test('the selected tab survives a reload; a hidden one is still shown, the first item lit', async () => {
  const { load } = setUp();
  await load(anOverview());
  fireEvent.press(screen.getByRole('button', { name: 'Planning' }));
  // Another name too: the module list alone does not make a new profile.
  await load(anOverview(['cours'], [], 'Awa K.'));
  // The second overview offers 'cours' only, so the Planning button disappears while its content
  // stays on screen. The shown tab then has no item of its own in the bar, and Accueil is marked
  // as selected in its place.
  expect(screen.getByRole('header', { name: 'Agenda' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Planning' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Accueil', selected: true })).toBeOnTheScreen();
});

test('the planning tab opens on today each time it is shown; hidden, it is out of reach', async () => {
  // Months count from 0, so 2 is March. The clock is set before the page is rendered, and the
  // `finally` gives the real one back even when an expectation fails, so the other tests don't
  // inherit it.
  jest.useFakeTimers({ now: new Date(2026, 2, 4, 9, 0) }); // a Wednesday
  try {
    const { load } = setUp();
    const weekdays = [1, 2, 3, 4, 5].map(
      (weekday) =>
        new TimetableSlot({ weekday, startsAt: '08:00', endsAt: '10:00', subjectName: 'SVT' }),
    );
    await load(overviewOf({ timetable: weekdays }));
    // Collects the labels of all checked chips, so comparing with a list of one also proves that
    // no second day is selected.
    const checked = () =>
      screen.getAllByRole('radio', { checked: true }).map((chip) => chip.props.accessibilityLabel);

    fireEvent.press(screen.getByRole('button', { name: 'Planning' }));
    expect(checked()).toEqual(["Mer, mercredi, aujourd'hui"]);
    fireEvent.press(screen.getByRole('radio', { name: 'Lun, lundi' }));
    expect(checked()).toEqual(['Lun, lundi']);

    fireEvent.press(screen.getByRole('button', { name: 'Accueil' }));
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByRole('header', { name: 'Agenda' })).toBeNull();
    // The Monday picked before is not kept: coming back selects Wednesday again.
    fireEvent.press(screen.getByRole('button', { name: 'Planning' }));
    expect(checked()).toEqual(["Mer, mercredi, aujourd'hui"]);
  } finally {
    jest.useRealTimers();
  }
});

test('the home kept between visits greets for the hour of the visit', async () => {
  jest.useFakeTimers({ now: new Date(2026, 2, 4, 11, 30) });
  try {
    const { load } = setUp();
    await load(anOverview());
    expect(screen.getByText('Bonjour,')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Planning' }));
    // Moves the clock without firing any timer, so the new greeting has to come from the return to
    // Accueil. The two visits lie on either side of noon: 11:30 gives "Bonjour," and 12:05 "Bon
    // après-midi,".
    jest.setSystemTime(new Date(2026, 2, 4, 12, 5));
    fireEvent.press(screen.getByRole('button', { name: 'Accueil' }));
    expect(screen.getByText('Bon après-midi,')).toBeOnTheScreen();
  } finally {
    jest.useRealTimers();
  }
});

test('a failed load offers "Réessayer", which loads again', async () => {
  const { repository, bloc } = setUp();
  // The bloc turns any error of a plain load into LearnerFailure, which replaces the whole state;
  // the text expected below is the message given here.
  repository.overview.mockRejectedValueOnce(
    new ApiException(0, 'ERR_NETWORK', 'Serveur injoignable.'),
  );
  await settle(bloc.add(new LearnerLoadRequested()));
  expect(screen.getByText('Serveur injoignable.')).toBeOnTheScreen();

  repository.overview.mockResolvedValueOnce(anOverview());
  // The press happens while the argument is evaluated and returns nothing to wait for, so `settle`
  // gets an already resolved promise and the reload finishes behind it.
  await settle(Promise.resolve(fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }))));
  expect(await screen.findByRole('header', { name: 'Awa Koné' })).toBeOnTheScreen();
  // One call for the failed load and one for the retry: the page adds no load of its own.
  expect(repository.overview).toHaveBeenCalledTimes(2);
});

/** An event open to registration. */
const robotics = () =>
  new AgendaEvent({
    id: 'evt-1',
    title: 'Atelier robotique',
    startsAt: new Date(2026, 2, 10, 14, 0),
    registrationRequired: true,
  });

test('each new message of the learner state shows once in a snack bar', async () => {
  const { repository, bloc, load } = setUp();
  const event = robotics();
  await load(anOverview([], [event]));
  // Two answers are needed: after a successful registration the bloc fetches a fresh overview and
  // emits it together with the message. Both are queued after `load`, which would otherwise
  // consume the second one.
  repository.register.mockResolvedValueOnce();
  repository.overview.mockResolvedValueOnce(anOverview([], [event.withRegistration(true)]));
  await settle(bloc.add(new EventRegistrationToggled(event)));
  expect(screen.getByText('Inscription enregistrée.')).toBeOnTheScreen();
  expect(messages.current?.text).toBe('Inscription enregistrée.');

  act(() => messages.dismiss());
  // A plain load emits a state whose message is null, so the dismissed text must not come back
  // even though the learner is still registered.
  await load(anOverview([], [event.withRegistration(true)]));
  expect(messages.current).toBeNull();
});

test('pull-to-refresh reloads the overview and waits for the formations', async () => {
  const { repository, formationsList, load } = setUp();
  await load(anOverview());
  const formationsAnswer = deferred<readonly FormationSummary[]>();
  // The formations stay pending while the overview is answered at once, so a spinner still turning
  // after the overview has arrived can only be waiting for them.
  formationsList.mockReturnValueOnce(formationsAnswer.promise);
  repository.overview.mockResolvedValueOnce(anOverview());

  // The braces drop whatever `onRefresh` returns. If `act` were given a promise that waits for the
  // formations, it would never finish, since they are answered only further down.
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(repository.overview).toHaveBeenCalledTimes(2);
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  await settle(Promise.resolve(formationsAnswer.resolve([])));
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

describe('the more sheet', () => {
  test('the avatar opens it, also before the first overview', async () => {
    setUp();
    fireEvent.press(screen.getByRole('button', { name: 'Mon compte' }));
    expect(await screen.findByRole('header', { name: 'Plus' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Code de rattachement' })).toBeOnTheScreen();
  });

  test('"Déconnexion" closes the sheet, then signs out', async () => {
    const { authEvents, load } = setUp();
    await load(anOverview());
    fireEvent.press(screen.getByRole('button', { name: 'Plus' }));
    await screen.findByRole('header', { name: 'Plus' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));
    });
    expect(screen.queryByRole('header', { name: 'Plus' })).toBeNull();
    // The arguments are compared by content, so a newly built LogoutRequested matches the one the
    // page added.
    expect(authEvents).toHaveBeenCalledWith(new LogoutRequested());
  });

  // Opens the sheet and leaves it open; the "Catalogue" test calls this for that effect alone and
  // ignores the result.
  const entriesOfSheet = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Plus' }));
    await screen.findByRole('header', { name: 'Plus' });
    return ['Mon agenda', 'Catalogue'].filter(
      (name) => screen.queryByRole('button', { name }) !== null,
    );
  };

  // In the second column null means that no overview is loaded and [] that every module is on.
  // "Catalogue" needs three things at once: a loaded overview, its module and a non-empty slug.
  // The first and third rows each remove one of them and lose the entry.
  test.each([
    ['before the first overview', null, 'lycee-lumiere', ['Mon agenda']],
    ['with every module', [], 'lycee-lumiere', ['Mon agenda', 'Catalogue']],
    ['with every module but no slug', [], '', ['Mon agenda']],
    ['with the planning module only', ['planning'], 'lycee-lumiere', ['Mon agenda']],
    ['with the catalogue module only', ['catalogue'], 'lycee-lumiere', ['Catalogue']],
  ])('its entries %s', async (_case, modules, institutionSlug, entries) => {
    const { load } = setUp({ institutionSlug });
    if (modules !== null) await load(anOverview(modules));
    expect(await entriesOfSheet()).toEqual(entries);
  });

  test('"Catalogue" closes the sheet and opens the catalogue page', async () => {
    const { repository, load } = setUp();
    // This promise never settles: the test is about opening the page and the argument it passes,
    // so no catalogue content is needed.
    repository.catalogue.mockReturnValue(new Promise(() => {}));
    await load(anOverview());
    await entriesOfSheet();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Catalogue' }));
    });
    expect(screen.queryByRole('header', { name: 'Plus' })).toBeNull();
    expect(await screen.findByRole('header', { name: 'Catalogue' })).toBeOnTheScreen();
    // The catalogue is asked for by slug, unlike the overview and the notebook, which take the
    // institution's id.
    expect(repository.catalogue).toHaveBeenCalledWith('lycee-lumiere');
  });
});

test('an event card opens the event sheet', async () => {
  const { load } = setUp();
  const event = new AgendaEvent({
    id: 'evt-1',
    title: 'Atelier robotique',
    startsAt: new Date(2026, 2, 10, 14, 0),
    location: 'Salle informatique',
  });
  await load(anOverview([], [event]));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /Atelier robotique/ }));
  });
  // The sheet names the event and its place on a line of its own.
  expect(await screen.findByRole('header', { name: 'Atelier robotique' })).toBeOnTheScreen();
  expect(screen.getByText('Salle informatique')).toBeOnTheScreen();
});

test('a registration refused in the event sheet is told above the sheet, not under it', async () => {
  const { repository, load } = setUp();
  const event = robotics();
  await load(anOverview([], [event]));
  // A 409 is a refusal, not a lost answer, so the bloc doesn't fetch a fresh overview: it emits
  // the one it had with this message, and no second overview answer has to be queued.
  repository.register.mockRejectedValueOnce(
    new ApiException(409, 'EVENT_FULL', "Il n'y a plus de place pour cet événement."),
  );
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /Atelier robotique/ }));
  });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: "M'inscrire" }));
  });
  // The modal is picked by its label so that the next check looks inside the event sheet and
  // nowhere else.
  const sheet = screen
    .UNSAFE_getAllByType(Modal)
    .find((modal) => modal.props.accessibilityLabel === 'Atelier robotique')!;
  expect(within(sheet).getByText("Il n'y a plus de place pour cet événement.")).toBeOnTheScreen();
  // Counted over the whole screen: one match here and one inside the sheet mean that no copy is
  // shown underneath.
  expect(screen.getAllByText("Il n'y a plus de place pour cet événement.")).toHaveLength(1);
  // The overview was kept as it was, so the event still counts as not registered and the learner
  // can try again.
  expect(within(sheet).getByRole('button', { name: "M'inscrire" })).toBeEnabled();
});

describe('the fees, documents and attendance entries', () => {
  // `fields` is spread last, so a `modules` or `who` given in it replaces the ones set here.
  const withFigures = (
    modules: string[],
    fields: Partial<ConstructorParameters<typeof LearnerOverview>[0]> = {},
  ) => overviewOf({ modules, who: { groupName: 'Terminale D' }, ...fields });

  const moreLabels = () =>
    ['Documents', 'Ma présence', 'Scolarité'].filter(
      (label) => screen.queryByRole('button', { name: label }) !== null,
    );

  async function openMore() {
    fireEvent.press(screen.getByRole('button', { name: 'Plus' }));
    await screen.findByRole('header', { name: 'Plus' });
  }

  // The amount is what `_xaf(125000)` followed by `F` gives: "125", U+202F, "000", then U+00A0 and
  // "F". The spaces are written as escapes because they look like ordinary ones, and a plain space
  // would not match.
  test.each([
    [0, 'À jour'],
    [125000, '125\u202f000\u00a0F'],
  ])('a balance of %p: the home tile reads %p and opens the fees page', async (balance, value) => {
    const { load } = setUp();
    await load(withFigures([], { balance }));
    const tile = screen.getByRole('button', { name: /^Reste à payer/ });
    expect(within(tile).getByText(value)).toBeOnTheScreen();
    expect(within(tile).getByText("Scolarité de l'année")).toBeOnTheScreen();
    await act(async () => fireEvent.press(tile));
    expect(screen.getByText('Ma scolarité')).toBeOnTheScreen();
  });

  test('without the finance module there is neither tile nor "Scolarité"', async () => {
    const { load } = setUp();
    // The balance is set on purpose: the amount is known, and it is the missing module that hides
    // both the tile and the entry.
    await load(withFigures(['planning', 'documents'], { balance: 125000 }));
    expect(screen.queryByRole('button', { name: /^Reste à payer/ })).toBeNull();
    await openMore();
    expect(moreLabels()).toEqual(['Documents']);
  });

  test('before the first overview only "Documents" is offered; "Ma présence" needs a summary', async () => {
    const { load } = setUp();
    await openMore();
    expect(moreLabels()).toEqual(['Documents']);
    // The sheet is closed before the overview changes, so that `openMore` opens it anew and reads
    // the entries of the new state.
    act(() => sheets.closeAll());
    await load(
      withFigures([], { attendance: new AttendanceSummary({ absences: 2, lates: 1, hours: 3.5 }) }),
    );
    await openMore();
    expect(moreLabels()).toEqual(['Documents', 'Ma présence', 'Scolarité']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ma présence' })));
    expect(screen.getByLabelText('Heures manquées : 3,5 h')).toBeOnTheScreen();
  });

  test('"Documents" opens the documents page under the same learner state, which reloads', async () => {
    const { load, repository } = setUp();
    await load(withFigures([]));
    await openMore();
    // Opening "Documents" makes the same bloc load again, so a second answer has to be ready
    // before the press. The count of 2 below is the first load plus this one.
    repository.overview.mockResolvedValueOnce(withFigures([]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Documents' })));
    expect(screen.getByText('Mes documents')).toBeOnTheScreen();
    expect(screen.getByText("Aucun document délivré pour l'instant.")).toBeOnTheScreen();
    expect(repository.overview).toHaveBeenCalledTimes(2);
  });
});

describe('"Mon carnet"', () => {
  test.each([
    ['the more sheet', true],
    ['the home tile', false],
  ])('from %s opens the notebook of every formation, read at once', async (_place, inSheet) => {
    const { load, notebook } = setUp();
    await load(anOverview(['cours']));
    // The home tile and the sheet entry both have names starting with "Mon carnet". Searching
    // inside the modal for the sheet case keeps the press from landing on the tile behind it.
    let place = screen.root;
    if (inSheet) {
      fireEvent.press(screen.getByRole('button', { name: 'Plus' }));
      await screen.findByRole('header', { name: 'Plus' });
      place = screen.UNSAFE_getByType(Modal);
    }
    await act(async () => {
      fireEvent.press(within(place).getAllByRole('button', { name: /^Mon carnet/ })[0]!);
    });
    expect(screen.getByRole('header', { name: 'Mon carnet' })).toBeOnTheScreen();
    expect(notebook).toHaveBeenCalledWith(INSTITUTION);
    expect(screen.getByText('Citoyenneté numérique')).toBeOnTheScreen();
    expect(screen.getByText('Changer mon mot de passe')).toBeOnTheScreen();
  });

  test('is offered neither as a tile nor in the more sheet without the courses module', async () => {
    const { load } = setUp();
    await load(anOverview(['planning']));
    expect(screen.queryByRole('button', { name: /^Mon carnet/ })).toBeNull();
    // The home screen is checked first with the sheet closed, then the sheet itself, so each place
    // is shown to lack the entry.
    fireEvent.press(screen.getByRole('button', { name: 'Plus' }));
    await screen.findByRole('header', { name: 'Plus' });
    expect(screen.queryByRole('button', { name: /^Mon carnet/ })).toBeNull();
  });
});

describe('a part of the overview that failed to load', () => {
  /** What each part shows when it is loaded and empty. */
  const EMPTY_TEXTS = {
    timetable: [
      "Pas de cours aujourd'hui.",
      "L'emploi du temps de votre classe n'est pas encore publié.",
    ],
    agenda: ['Rien de prévu.'],
    documents: ["Aucun document délivré pour l'instant."],
    attendance: [
      'Aucune absence ni retard cette année. Bravo !',
      'Votre assiduité depuis la rentrée.',
    ],
  };

  const toPlanning = () =>
    act(async () => fireEvent.press(screen.getByRole('button', { name: 'Planning' })));
  // Returns a function instead of acting at once, because the table below is built before any page
  // exists; the test calls it once the failed overview is on screen.
  const fromMore = (entry: string) => async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Plus' }));
    await screen.findByRole('header', { name: 'Plus' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: entry })));
  };

  // Each row gives the failed part, the place, the way to get there and the expected message. `as
  // const` keeps the part a literal type, so it can index EMPTY_TEXTS.
  test.each([
    ['timetable', 'home', async () => {}, 'Emploi du temps indisponible pour le moment.'],
    ['agenda', 'home', async () => {}, 'Agenda indisponible pour le moment.'],
    ['timetable', 'the planning tab', toPlanning, 'Emploi du temps indisponible pour le moment.'],
    ['agenda', 'the planning tab', toPlanning, 'Agenda indisponible pour le moment.'],
    [
      'documents',
      'the documents page',
      fromMore('Documents'),
      'Documents indisponibles pour le moment.',
    ],
    [
      'attendance',
      '"Ma présence"',
      fromMore('Ma présence'),
      'Présence indisponible pour le moment.',
    ],
  ] as const)(
    'a failed %s on %s: its message and "Réessayer", never an empty state',
    async (part, _where, open, message) => {
      const { repository, bloc } = setUp();
      const failed = overviewOf({ failed: [part] });
      // Answers every call, not just one: opening a page may reload the overview, as "Documents"
      // does, and the part must still be failed then.
      repository.overview.mockResolvedValue(failed);
      await settle(bloc.add(new LearnerLoadRequested()));
      await open();

      expect(screen.getByText(message)).toBeOnTheScreen();
      for (const text of EMPTY_TEXTS[part]) expect(screen.queryByText(text)).not.toBeOnTheScreen();

      // Counted after the page is open, since the number of loads so far depends on the place;
      // only the one added by "Réessayer" matters.
      const calls = repository.overview.mock.calls.length;
      // The healthy overview carries a summary of zeros because, without one, "Ma présence" would
      // have no figures to show after the retry.
      repository.overview.mockResolvedValue(
        overviewOf({ attendance: new AttendanceSummary({ absences: 0, lates: 0, hours: 0 }) }),
      );
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
      expect(repository.overview).toHaveBeenCalledTimes(calls + 1);
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  test('"Ma présence" stays for an attendance that failed, not for one refused', async () => {
    const { load } = setUp();
    await load(overviewOf({ failed: ['attendance'] }));
    fireEvent.press(screen.getByRole('button', { name: 'Plus' }));
    await screen.findByRole('header', { name: 'Plus' });
    expect(screen.getByRole('button', { name: 'Ma présence' })).toBeOnTheScreen();
    act(() => sheets.closeAll());
    // This overview has neither a summary nor a failed attendance, and that is how a refused one
    // looks here. Only the failure mark kept the entry in the sheet above.
    await load(overviewOf({}));
    fireEvent.press(screen.getByRole('button', { name: 'Plus' }));
    await screen.findByRole('header', { name: 'Plus' });
    expect(screen.queryByRole('button', { name: 'Ma présence' })).toBeNull();
  });
});
