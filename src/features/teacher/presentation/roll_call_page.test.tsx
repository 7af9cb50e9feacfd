/*
 * Runs the roll-call page inside the whole staff space: each test renders it over a scripted
 * repository and reaches the sheet by pressing the session in the day's list. Marks, counters and
 * buttons are found by their accessible names, so the tests also fix what a screen reader
 * announces. Where an intermediate screen matters, the answer is held back, checked against, then
 * released inside `act`. The last group replays shared load failures on both the sheet and the
 * save.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ApiException } from '@core/api/api_client';
import { FormatError } from '@core/json/json_read';
import { ScriptedTeacherRepository } from '../data/fake_teacher_repository';
import type { RollRow } from '../domain/roll_call';
import { aClock, aRoll, aRow, aSession, anEntry } from '../domain/teacher_test_records';
import { renderStaffSpace } from './teacher_test_kit';
import { LOAD_FAILURES } from './teacher_failures_test_kit';

/**
 * The slot id and date reappear in the expected `sheet` calls, which shows that the page asks for
 * the session that was pressed.
 */
const SESSION = aSession({ id: 'slot-7', sessionDate: '2026-03-02', subjectName: 'Physique' });

/**
 * One pupil per presence, so each counter starts at 1 and any change of mark shows in two of them.
 */
const sheet = aRoll([
  aRow('a', 'present', 0, 'Awa Koné'),
  aRow('b', 'late', 15, 'Bakary Coulibaly'),
  aRow('c', 'absent', 0, 'Christelle Yao'),
]);

function repositoryWith(script: (r: ScriptedTeacherRepository) => void) {
  const repository = new ScriptedTeacherRepository()
    .answer('today', [SESSION])
    .answer('myClock', aClock());
  // Runs after the answers for the day's list and the clock are in place, so a test scripts only
  // what it adds.
  script(repository);
  return repository;
}

/** A press whose scripted answers arrive before the test goes on. */
async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  // The asynchronous `act` lets pending promises settle before returning. Tests that must see the
  // screen before an answer arrives call `fireEvent.press` directly instead.
  await act(async () => fireEvent.press(element));
}

async function openRollCall(repository: ScriptedTeacherRepository): Promise<void> {
  await renderStaffSpace({ repository });
  // The button's name begins with the subject and goes on with other details, hence a prefix match
  // that depends on `SESSION` being "Physique".
  await press(screen.getByRole('button', { name: /^Physique,/ }));
}

/** The card of one pupil, found by name: the nearest block around it with the marks. */
function rowOf(name: string) {
  // Climbs from the name and stops at the first ancestor that contains a radio. Going further
  // would take in the neighbours' cards too. If none is found, the loop ends at the root and the
  // queries cover the whole screen.
  let node = screen.getByText(name);
  while (node.parent !== null && within(node).queryAllByRole('radio').length === 0) {
    node = node.parent;
  }
  return within(node);
}

/** A pupil's mark, as a screen reader names it. */
function mark(pupil: string, presence: 'présent' | 'absent' | 'en retard') {
  return screen.getByRole('radio', { name: `${pupil} : ${presence}` });
}

/**
 * Returns the full labels in a fixed order, such as "Présents : 1", so both wording and number are
 * compared. The lookup throws if a counter is missing or appears twice.
 */
function counts(): string[] {
  return ['Présents', 'Absents', 'En retard'].map(
    (label) => screen.getByLabelText(new RegExp(`^${label} : `)).props.accessibilityLabel,
  );
}

test('the sheet opens with its title, counters and each pupil’s mark', async () => {
  const repository = repositoryWith((r) => r.answer('sheet', sheet));
  // The sheet's own title names another subject than the pressed session, so finding it shows that
  // the header comes from the loaded sheet.
  await openRollCall(repository);
  // The whole title, on as many lines as it needs: the class must not be cut off.
  const title = await screen.findByRole('header', { name: '4e B · Mathématiques' });
  // React Native treats both a missing `numberOfLines` and 0 as no limit.
  expect(title.props.numberOfLines ?? 0).toBe(0);
  expect(repository.callsOf('sheet')).toEqual([['inst-lumiere', 'slot-7', '2026-03-02']]);
  expect(counts()).toEqual(['Présents : 1', 'Absents : 1', 'En retard : 1']);
  expect(rowOf('Bakary Coulibaly').getByText('Retard 15 min')).toBeTruthy();
  expect(mark('Bakary Coulibaly', 'en retard')).toBeChecked();
  expect(mark('Awa Koné', 'en retard')).not.toBeChecked();
});

test('each pupil’s marks say whose they are and which one is chosen, the letters still shown', async () => {
  await openRollCall(repositoryWith((r) => r.answer('sheet', sheet)));
  await screen.findByText('Christelle Yao');
  const group = rowOf('Christelle Yao');
  expect(
    group
      .getAllByRole('radio')
      .map((radio) => [radio.props.accessibilityLabel, radio.props.accessibilityState?.checked]),
  ).toEqual([
    ['Christelle Yao : présent', false],
    ['Christelle Yao : absent', true],
    ['Christelle Yao : en retard', false],
  ]);
  // The visible text stays a single letter while the accessible name carries the pupil and the
  // full word.
  expect(group.getByText('P')).toBeTruthy();
  expect(group.getByText('A')).toBeTruthy();
  expect(group.getByText('R')).toBeTruthy();
});

test('marks: late gets 10 minutes, and "Tous présents" clears every mark', async () => {
  await openRollCall(repositoryWith((r) => r.answer('sheet', sheet)));
  await screen.findByText('Awa Koné');

  fireEvent.press(mark('Awa Koné', 'en retard'));
  expect(rowOf('Awa Koné').getByText('Retard 10 min')).toBeTruthy();
  // Awa moves from present to late and joins Bakary: 0 present, Christelle absent, 2 late.
  expect(counts()).toEqual(['Présents : 0', 'Absents : 1', 'En retard : 2']);

  fireEvent.press(screen.getByRole('button', { name: 'Tous présents' }));
  expect(counts()).toEqual(['Présents : 3', 'Absents : 0', 'En retard : 0']);
  // Anchored and case-sensitive, so it matches lateness lines such as "Retard 15 min" but not the
  // "En retard" counter.
  expect(screen.queryByText(/^Retard/)).toBeNull();
});

test.each([
  [
    'an error from the server',
    new ApiException(404, 'ERR_HTTP_404', 'Séance introuvable.'),
    'Séance introuvable.',
  ],
  ['an answer of the wrong shape', new FormatError('rows'), 'Serveur injoignable.'],
])(
  'a sheet that cannot be loaded (%s) shows why, with nothing to mark or save',
  async (_, error, text) => {
    await openRollCall(repositoryWith((r) => r.fail('sheet', error)));
    // In place of the list, and not again in a snack bar.
    expect(await screen.findAllByText(text)).toHaveLength(1);
    expect(screen.getByText('Appel')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tous présents' })).toBeNull();
    expect(screen.queryByRole('button', { name: "Enregistrer l'appel" })).toBeNull();
    // The spinner must go as well, or the page would seem to be still loading under the error.
    expect(screen.queryByLabelText("Chargement de l'appel")).toBeNull();
  },
);

test('saving sends the marks, reads "Enregistrement…" meanwhile, then confirms', async () => {
  const repository = repositoryWith((r) => r.answer('sheet', sheet));
  await openRollCall(repository);
  await screen.findByText('Awa Koné');
  fireEvent.press(mark('Christelle Yao', 'présent'));
  // Held before the press so that the button can be seen in its disabled, saving form.
  const save = repository.hold('save');

  fireEvent.press(screen.getByRole('button', { name: "Enregistrer l'appel" }));
  expect(screen.getByRole('button', { name: 'Enregistrement…' })).toBeDisabled();
  // The first three arguments are the institution, slot and date; the rows come fourth.
  const [, , , rows] = repository.callsOf('save')[0]!;
  // The whole sheet is sent, in its original order, not just Christelle's changed mark.
  expect((rows as RollRow[]).map((row) => row.presence)).toEqual(['present', 'late', 'present']);

  await act(async () => save.resolve(aRoll([...sheet.rows], { taken: true })));
  expect(await screen.findByText('Appel enregistré.')).toBeTruthy();
  expect(screen.getByRole('button', { name: "Enregistrer l'appel" })).toBeEnabled();
});

test('a failed save keeps the marks and shows the server’s message', async () => {
  const repository = repositoryWith((r) =>
    r
      .answer('sheet', sheet)
      .fail('save', new ApiException(409, 'ERR_HTTP_409', "L'appel est clos pour cette séance.")),
  );
  await openRollCall(repository);
  await screen.findByText('Awa Koné');
  fireEvent.press(mark('Awa Koné', 'absent'));
  await press(screen.getByRole('button', { name: "Enregistrer l'appel" }));

  expect(await screen.findByText("L'appel est clos pour cette séance.")).toBeTruthy();
  expect(mark('Awa Koné', 'absent')).toBeChecked();
  // A failure puts the sheet back to editing, so the same marks can be sent again.
  expect(screen.getByRole('button', { name: "Enregistrer l'appel" })).toBeEnabled();
});

test('coming back refreshes the day’s list, without a loading state in between', async () => {
  const repository = repositoryWith((r) => r.answer('sheet', sheet));
  await openRollCall(repository);
  await screen.findByText('Awa Koné');
  // Set after the page has opened, so the first `today` request has already been answered and this
  // one catches the refresh on return.
  const refreshed = repository.hold('today');

  await press(screen.getByRole('button', { name: 'Retour' }));
  // The refresh is still pending here: the earlier list, with the roll not yet taken, stays
  // visible in place of a spinner.
  expect(await screen.findByText('Appel à faire')).toBeTruthy();
  expect(screen.queryByLabelText('Chargement des séances')).toBeNull();

  await act(async () => refreshed.resolve([aSession({ ...SESSION, taken: true })]));
  await waitFor(() => expect(screen.getByText('Appel fait')).toBeTruthy());
  // One request on opening the space and one on coming back.
  expect(repository.callsOf('today')).toHaveLength(2);
});

test('a clocking message of the day does not follow the teacher onto the roll call', async () => {
  const repository = repositoryWith((r) =>
    r
      .answer('sheet', sheet)
      .answer('clock', anEntry({ isIn: true, inZone: true, distanceM: 240 }))
      .answer('myClock', aClock({ isIn: true })),
  );
  // Does not use `openRollCall`, because the clocking has to happen on the day's page before the
  // session is opened.
  await renderStaffSpace({ repository });
  await press(screen.getByRole('button', { name: 'Pointer mon arrivée' }));
  const text = 'Arrivée enregistrée (à 240 m). Bonne journée !';
  expect(await screen.findByText(text)).toBeTruthy();

  await press(screen.getByRole('button', { name: /^Physique,/ }));
  await screen.findByText('Awa Koné');
  // Checked only once the sheet is displayed, so the message is looked for on the new page and not
  // during the change.
  expect(screen.queryByText(text)).toBeNull();
});

describe('on a bad network', () => {
  test.each(LOAD_FAILURES)(
    'a sheet %s says why with "Réessayer", which loads it',
    async (_, error, text) => {
      const repository = repositoryWith((r) => r.fail('sheet', error));
      await openRollCall(repository);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByRole('button', { name: "Enregistrer l'appel" })).toBeNull();

      // Holding the retried request keeps the loading indicator on screen long enough to check it;
      // it replaces the failure as soon as the retry starts.
      const retried = repository.hold('sheet');
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect(screen.getByLabelText("Chargement de l'appel")).toBeTruthy();
      await act(async () => retried.resolve(sheet));
      expect(mark('Bakary Coulibaly', 'en retard')).toBeChecked();
      // The retry repeats the same institution, slot and date.
      expect(repository.callsOf('sheet')).toEqual([
        ['inst-lumiere', 'slot-7', '2026-03-02'],
        ['inst-lumiere', 'slot-7', '2026-03-02'],
      ]);
    },
  );

  test.each(LOAD_FAILURES)(
    'a save %s keeps every mark as set and says why',
    async (_, error, text) => {
      const repository = repositoryWith((r) => r.answer('sheet', sheet).fail('save', error));
      await openRollCall(repository);
      fireEvent.press(mark('Awa Koné', 'en retard'));
      fireEvent.press(mark('Christelle Yao', 'présent'));
      await press(screen.getByRole('button', { name: "Enregistrer l'appel" }));

      expect(screen.getByText(text)).toBeTruthy();
      expect(mark('Awa Koné', 'en retard')).toBeChecked();
      expect(rowOf('Awa Koné').getByText('Retard 10 min')).toBeTruthy();
      expect(mark('Bakary Coulibaly', 'en retard')).toBeChecked();
      expect(mark('Christelle Yao', 'présent')).toBeChecked();
      // Christelle is the one present, while Awa and Bakary are late, which leaves nobody absent.
      expect(counts()).toEqual(['Présents : 1', 'Absents : 0', 'En retard : 2']);

      // Queued only after the failure has been consumed, so it answers the second attempt.
      repository.answer('save', aRoll([...sheet.rows], { taken: true }));
      await press(screen.getByRole('button', { name: "Enregistrer l'appel" }));
      // Index 1 is the second save. It carries the marks made before the failure, without the
      // teacher setting them again.
      const [, , , rows] = repository.callsOf('save')[1]!;
      expect((rows as RollRow[]).map((row) => row.presence)).toEqual(['late', 'late', 'present']);
    },
  );
});
