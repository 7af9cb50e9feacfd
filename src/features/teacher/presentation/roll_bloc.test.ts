/*
 * Drives `RollBloc` with events against a scripted repository and checks three things: the states
 * it publishes, the marks it holds and the calls it sends. Answers and failures are queued on the
 * repository before the event that consumes them. Most of the tests start from an already loaded
 * sheet, with the recorded states emptied so that only what follows the load is compared. The
 * saving tests also hold an answer back, to place a mark between the request and its result.
 */
import { ApiException } from '@core/api/api_client';
import { FormatError } from '@core/json/json_read';
import { ScriptedTeacherRepository } from '../data/fake_teacher_repository';
import type { Presence, RollCall } from '../domain/roll_call';
import { aRoll, aRow } from '../domain/teacher_test_records';
import {
  AllPresentMarked,
  PresenceMarked,
  RollBloc,
  RollRequested,
  RollSaved,
  RollState,
} from './roll_bloc';

/**
 * One row for each presence. `aRow('e2')` relies on the helper's defaults, a present pupil with no
 * lateness, while e1 has 15 minutes so that a kept value can be told from the default of 10.
 */
const SERVER_SHEET = aRoll([aRow('e1', 'late', 15), aRow('e2'), aRow('e3', 'absent')]);
/**
 * The message of an `ApiException` reaches the teacher word for word, whereas a `FormatError` is
 * expected to turn into "Serveur injoignable.". The failure tests use both to cover the two paths.
 */
const refused = new ApiException(422, 'VALIDATION_ERROR', "L'appel de cette séance est clos.");

/**
 * Subscribes before any event is added, so `states` records each state published from then on. The
 * initial state is not in it and has to be read from `bloc.state`.
 */
function setUp() {
  const repository = new ScriptedTeacherRepository();
  const bloc = new RollBloc(repository, 'inst-lumiere', 'slot-1', '2026-03-02');
  const states: RollState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { repository, bloc, states };
}

async function loaded(sheet: RollCall = SERVER_SHEET) {
  const setup = setUp();
  setup.repository.answer('sheet', sheet);
  await setup.bloc.add(new RollRequested());
  // Empties the array in place because the subscription keeps pushing to this same array;
  // replacing it with a new one would leave the test watching a list that no longer fills.
  setup.states.length = 0;
  return setup;
}

/**
 * Reduces a roll to the fields that marking changes, so a comparison does not depend on names or
 * title. Gives undefined for a null roll.
 */
const marks = (roll: RollCall | null) =>
  roll?.rows.map((row) => [row.enrollmentId, row.presence, row.minutesLate]);

describe('loading the sheet', () => {
  test('starts loading with no roll, then edits the sheet of the slot and date', async () => {
    const { repository, bloc, states } = setUp();
    expect(bloc.state).toEqual(new RollState('loading', null, null));
    repository.answer('sheet', SERVER_SHEET);
    await bloc.add(new RollRequested());
    // No second "loading" state is expected: the bloc is created in that status and publishes it
    // again only when a load follows a failure.
    expect(states).toEqual([new RollState('editing', SERVER_SHEET, null)]);
    expect(repository.callsOf('sheet')).toEqual([['inst-lumiere', 'slot-1', '2026-03-02']]);
  });

  test.each([
    [refused, refused.message],
    [new FormatError('« rows » doit être une liste'), 'Serveur injoignable.'],
  ])('a sheet that cannot be loaded (%p) ends in failure', async (error, message) => {
    const { repository, bloc, states } = setUp();
    repository.fail('sheet', error);
    await bloc.add(new RollRequested());
    // The roll is null after either error, and the malformed answer ends in failure as well, so
    // the page is not left loading.
    expect(states).toEqual([new RollState('failure', null, message)]);
  });

  test.each([
    ['mark', new PresenceMarked('e1', 'absent')],
    ['all present', new AllPresentMarked()],
    ['save', new RollSaved()],
  ])('without a roll, %s changes nothing and sends nothing', async (_, event) => {
    const { repository, bloc, states } = setUp();
    repository.fail('sheet', refused);
    await bloc.add(new RollRequested());
    await bloc.add(event);
    // The single state comes from the failed load. Had the event published anything, even an equal
    // roll-less state with another status, the list would be longer.
    expect(states).toEqual([new RollState('failure', null, refused.message)]);
    expect(repository.callsOf('save')).toEqual([]);
  });
});

describe('marking', () => {
  // The outcome depends on the new mark and the previous minutes, not on the previous presence.
  // Minutes of 1 or more are kept for a late mark (5 stays 5 even for an absent pupil), 0 or less
  // becomes 10 (so -3 gives 10), and any mark other than late gives 0.
  test.each<[string, Presence, number, Presence, number]>([
    ['late with 15 minutes, marked late, keeps 15', 'late', 15, 'late', 15],
    ['present with 0, marked late, gets 10', 'present', 0, 'late', 10],
    ['absent with a stray 5, marked late, keeps 5', 'absent', 5, 'late', 5],
    ['negative minutes, marked late, get 10', 'present', -3, 'late', 10],
    ['late with 15, marked present, drops to 0', 'late', 15, 'present', 0],
    ['late with 15, marked absent, drops to 0', 'late', 15, 'absent', 0],
  ])('a pupil %s', async (_, from, minutes, to, expected) => {
    const { bloc } = await loaded(aRoll([aRow('e1', from, minutes)]));
    await bloc.add(new PresenceMarked('e1', to));
    expect(marks(bloc.state.roll)).toEqual([['e1', to, expected]]);
  });

  // Marking present wipes the minutes, so the second late mark finds 0 and falls back to the
  // default: 0, 10, 0, 10.
  test('late, present, then late again gives 10 again', async () => {
    const { bloc, states } = await loaded(aRoll([aRow('e1'), aRow('e2')]));
    await bloc.add(new PresenceMarked('e1', 'late'));
    await bloc.add(new PresenceMarked('e1', 'present'));
    await bloc.add(new PresenceMarked('e1', 'late'));
    // Earlier states can still be read after later marks because each mark builds a new roll with
    // new rows instead of changing the old one.
    expect(states.map((state) => marks(state.roll)?.[0])).toEqual([
      ['e1', 'late', 10],
      ['e1', 'present', 0],
      ['e1', 'late', 10],
    ]);
    expect(states.every((state) => state.status === 'editing')).toBe(true);
  });

  test('a mark replaces only its row, keeping order, title and taken', async () => {
    const sheet = aRoll([aRow('e1', 'late', 15), aRow('e2'), aRow('e3', 'absent')], {
      title: 'Physique · 3e A',
      taken: true,
    });
    const { bloc } = await loaded(sheet);
    await bloc.add(new PresenceMarked('e2', 'absent'));
    expect(bloc.state.roll?.title).toBe('Physique · 3e A');
    expect(bloc.state.roll?.taken).toBe(true);
    // The row is rebuilt field by field on a mark, so the name has to be copied across explicitly.
    expect(bloc.state.roll?.rows[1]?.fullName).toBe('Élève e2');
    expect(marks(bloc.state.roll)).toEqual([
      ['e1', 'late', 15],
      ['e2', 'absent', 0],
      ['e3', 'absent', 0],
    ]);
  });

  test('"Tous présents" sets every row present with no lateness', async () => {
    const { bloc } = await loaded();
    await bloc.add(new AllPresentMarked());
    const roll = bloc.state.roll;
    expect(marks(roll)).toEqual([
      ['e1', 'present', 0],
      ['e2', 'present', 0],
      ['e3', 'present', 0],
    ]);
    // The counters follow the new rows: three present, and nobody left among the absent or late.
    expect([roll?.count('present'), roll?.count('absent'), roll?.count('late')]).toEqual([3, 0, 0]);
    expect(bloc.state.status).toBe('editing');
  });
});

describe('saving', () => {
  test('sends the marks, then shows the server sheet with "Appel enregistré."', async () => {
    const { repository, bloc, states } = await loaded();
    await bloc.add(new PresenceMarked('e2', 'late'));
    const marked = bloc.state.roll;
    // Same rows as the ones sent, with `taken` now true. Equal rows lead to the "saved" state, and
    // the different `taken` proves that the server's sheet replaced the local one.
    const fromServer = aRoll(marked?.rows ?? [], { taken: true });
    repository.answer('save', fromServer);
    await bloc.add(new RollSaved());
    expect(repository.callsOf('save')).toEqual([
      ['inst-lumiere', 'slot-1', '2026-03-02', marked?.rows],
    ]);
    // The first recorded state is the mark itself, so it is skipped.
    expect(states.slice(1)).toEqual([
      new RollState('saving', marked, null),
      new RollState('saved', fromServer, 'Appel enregistré.'),
    ]);
  });

  test.each([
    [refused, refused.message],
    [new FormatError('« title » doit être un texte'), 'Serveur injoignable.'],
  ])('a failed save (%p) keeps the marks and carries the message', async (error, message) => {
    const { repository, bloc, states } = await loaded();
    await bloc.add(new PresenceMarked('e2', 'absent'));
    const marked = bloc.state.roll;
    repository.fail('save', error);
    await bloc.add(new RollSaved());
    // The roll is the marked one in both states: a failure returns to "editing" with e2 still
    // absent, ready for another try.
    expect(states.slice(1)).toEqual([
      new RollState('saving', marked, null),
      new RollState('editing', marked, message),
    ]);
  });

  test('the same refusal twice is published twice, the saving state between carrying none', async () => {
    const { repository, bloc, states } = await loaded();
    // Two failures are queued, one for each save below.
    repository.fail('save', refused).fail('save', refused);
    await bloc.add(new RollSaved());
    await bloc.add(new RollSaved());
    // The null message in between makes the second refusal a fresh change from null to text, which
    // a listener can tell apart from the first.
    expect(states.map((state) => [state.status, state.message])).toEqual([
      ['saving', null],
      ['editing', refused.message],
      ['saving', null],
      ['editing', refused.message],
    ]);
  });

  test('a saved sheet can be marked and saved again; a mark clears the message', async () => {
    const { repository, bloc } = await loaded();
    repository.answer('save', aRoll(SERVER_SHEET.rows, { taken: true }));
    await bloc.add(new RollSaved());
    await bloc.add(new PresenceMarked('e3', 'present'));
    expect([bloc.state.status, bloc.state.message]).toEqual(['editing', null]);
    // Built after the mark so that its rows match what the second save sends; different values
    // would not describe a server that accepted the mark.
    const again = aRoll(bloc.state.roll?.rows ?? [], { taken: true });
    repository.answer('save', again);
    await bloc.add(new RollSaved());
    expect(bloc.state).toEqual(new RollState('saved', again, 'Appel enregistré.'));
  });

  test('a mark made during a save is handled at once and survives the answer', async () => {
    const { repository, bloc, states } = await loaded();
    // Must be set up before the save is added. The request then stays pending until `resolve` is
    // called.
    const held = repository.hold('save');
    // Kept as a promise and not awaited here, since it can settle only after the answer is
    // released below.
    const saving = bloc.add(new RollSaved());
    await bloc.add(new PresenceMarked('e2', 'late'));
    expect(bloc.state.status).toBe('editing');
    // This answer still has e2 present, while the bloc now has e2 late with 10 minutes. The
    // current rows differ from the sent ones, so they are kept and only the title and `taken` come
    // from the server.
    held.resolve(aRoll(SERVER_SHEET.rows, { taken: true }));
    await saving;
    expect(marks(bloc.state.roll)).toEqual([
      ['e1', 'late', 15],
      ['e2', 'late', 10],
      ['e3', 'absent', 0],
    ]);
    expect(bloc.state.roll?.taken).toBe(true);
    // Still to be saved: the button offers the save again.
    expect([bloc.state.status, bloc.state.message]).toEqual(['editing', 'Appel enregistré.']);
    // In order: the save starts, the mark lands, the answer arrives. The last is "editing" and not
    // "saved" because the newer mark has not been sent.
    expect(states.map((state) => state.status)).toEqual(['saving', 'editing', 'editing']);
  });

  test('a failed save keeps a mark made while it was on its way', async () => {
    const { repository, bloc } = await loaded();
    const held = repository.hold('save');
    const saving = bloc.add(new RollSaved());
    await bloc.add(new AllPresentMarked());
    held.reject(refused);
    // `bloc.add` resolves even though the save was rejected, because the handler catches the error
    // and turns it into a message.
    await saving;
    // The failure builds on the state at the time it arrives, not on the sheet that was sent, so
    // all three rows stay present.
    expect(marks(bloc.state.roll)).toEqual([
      ['e1', 'present', 0],
      ['e2', 'present', 0],
      ['e3', 'present', 0],
    ]);
    expect([bloc.state.status, bloc.state.message]).toEqual(['editing', refused.message]);
  });
});

test('copyWith keeps the roll unless given and never carries the message over', () => {
  const roll = aRoll([aRow('e1')]);
  const withMessage = new RollState('saved', roll, 'Appel enregistré.');
  // Leaving out `message` means null, not "unchanged", unlike `roll`, which falls back to the
  // current one.
  expect(withMessage.copyWith({ status: 'editing' })).toEqual(new RollState('editing', roll, null));
  const other = aRoll([aRow('e2')]);
  expect(withMessage.copyWith({ status: 'saving', roll: other, message: 'x' })).toEqual(
    new RollState('saving', other, 'x'),
  );
});
