/*
 * Drives the clock cubit against a scripted repository and a replaceable position source, and
 * compares the states it publishes with exact expected values. Each test scripts the repository's
 * outcomes before the call that consumes them, then awaits the cubit and reads either the recorded
 * sequence of states or the final one. Loading comes first because clocking needs a record to
 * start from. The later groups follow a clocking through its three awaited steps (position,
 * request, reload) and make each of them fail or wait in turn.
 */
import { ApiException } from '@core/api/api_client';
import { FormatError } from '@core/json/json_read';
import { LocationUnavailable } from '@core/location/location_unavailable';
import { PositionFix } from '@core/location/position_fix';
import { ScriptedTeacherRepository } from '../data/fake_teacher_repository';
import { failureText } from '@core/failure_text';
import { aClock, anEntry } from '../domain/teacher_test_records';
import { ClockCubit, ClockState } from './clock_cubit';

const FIX = new PositionFix(5.3599, -3.9871, 12);
const OUT = aClock({ isIn: false });
const IN = aClock({ isIn: true, entries: [anEntry()], monthDays: 4 });
/**
 * A 401 counts as a refusal: its status is neither 0 nor 500 and above, so a clocking that fails
 * with it ends at once, without asking the server for the record again.
 */
const expired = new ApiException(
  401,
  'UNAUTHENTICATED',
  'Votre session a expiré : reconnectez-vous.',
);

/**
 * The subscription records published states, not the one the cubit starts with, so an untouched
 * cubit leaves the list empty. The position source is wrapped in a mock so that a test can count
 * how often the position was asked for.
 */
function setUp(locate: () => Promise<PositionFix> = () => Promise.resolve(FIX)) {
  const repository = new ScriptedTeacherRepository();
  const located = jest.fn(locate);
  const cubit = new ClockCubit(repository, 'inst-lumiere', located);
  const states: ClockState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { repository, cubit, states, located };
}

/**
 * Brings the cubit to a loaded record, which a clocking requires. This uses up one scripted record
 * and leaves one `myClock` call in the repository's log, which later call counts must include.
 */
async function loadedWith(clock = OUT, locate?: () => Promise<PositionFix>) {
  const setup = setUp(locate);
  setup.repository.answer('myClock', clock);
  await setup.cubit.load();
  // Emptied in place, because the subscriber keeps pushing to this same array: a new array would
  // receive nothing. Tests then see just the states of their own action.
  setup.states.length = 0;
  return setup;
}

describe('load', () => {
  test('starts empty, then holds the record of the institution', async () => {
    const { repository, cubit, states } = setUp();
    expect(cubit.state).toEqual(new ClockState(null, null, false, null, false));
    repository.answer('myClock', OUT);
    await cubit.load();
    // A single state, because a load publishes its empty progress state only when an error is
    // held, and here there is none.
    expect(states).toEqual([new ClockState(OUT, null, false, null, false)]);
    expect(repository.callsOf('myClock')).toEqual([['inst-lumiere']]);
  });

  // An ApiException shows its own message, while a FormatError's technical text is replaced by a
  // general one the teacher can read.
  test.each([
    [expired, expired.message],
    [new FormatError('« today » doit être une liste'), 'Serveur injoignable.'],
  ])('a failure (%p) drops the record and sets the error', async (error, message) => {
    const { repository, cubit } = await loadedWith(OUT);
    repository.fail('myClock', error);
    await cubit.load();
    expect(cubit.state).toEqual(new ClockState(null, message, false, null, false));
  });
});

// The first load starts with no error and publishes just its failure. The second finds that error
// and clears it first, which makes the card fall back from the failure to its progress
// placeholder, hence three states for two loads.
test('loading again after a failure shows the progress, then the record', async () => {
  const { repository, cubit, states } = setUp();
  repository.fail('myClock', expired).answer('myClock', OUT);
  await cubit.load();
  await cubit.load();
  expect(states).toEqual([
    new ClockState(null, expired.message),
    new ClockState(),
    new ClockState(OUT),
  ]);
});

describe('clocking', () => {
  test('does nothing before a record is loaded', async () => {
    const { cubit, states, located } = setUp();
    await cubit.clock();
    expect(states).toEqual([]);
    expect(located).not.toHaveBeenCalled();
  });

  // The flag sent is the opposite of the record held when the tap came: from OUT it is true, from
  // IN it is false.
  test.each([
    [OUT, true],
    [IN, false],
  ])(
    'goes busy, sends the opposite of isIn with the fix, then shows the reloaded record',
    async (before, arrival) => {
      const { repository, cubit, states } = await loadedWith(before);
      const after = aClock({ isIn: arrival, entries: [anEntry({ isIn: arrival })] });
      repository.answer('clock', anEntry({ isIn: arrival })).answer('myClock', after);
      await cubit.clock();
      expect(repository.callsOf('clock')).toEqual([['inst-lumiere', arrival, FIX]]);
      expect(states[0]).toEqual(new ClockState(before, null, true, null, false));
      expect(states[1]?.clock).toBe(after);
      expect(states[1]?.busy).toBe(false);
      // Busy, then the reloaded record, and nothing in between: the request's answer is not
      // published until the reload has ended, so the record, the message and the end of busy
      // arrive together.
      expect(states).toHaveLength(2);
    },
  );

  // Distances of 1000 m and more are rounded to whole tenths of a kilometre, halves up: 1150 gives
  // floor(1200 / 100) = 12, so 1,2 km, and 12 340 gives floor(12 390 / 100) = 123, so 12,3 km. 999
  // stays in metres. A null zone verdict reads as a normal confirmation; only false warns, and
  // that text is the same for arrivals and departures.
  test.each<[string, Parameters<typeof anEntry>[0], string, boolean]>([
    [
      'an arrival with no distance',
      { isIn: true, distanceM: null },
      'Arrivée enregistrée. Bonne journée !',
      false,
    ],
    [
      'an arrival 240 m away',
      { isIn: true, distanceM: 240 },
      'Arrivée enregistrée (à 240 m). Bonne journée !',
      false,
    ],
    [
      'an arrival 999 m away',
      { isIn: true, distanceM: 999 },
      'Arrivée enregistrée (à 999 m). Bonne journée !',
      false,
    ],
    [
      'an arrival 1000 m away',
      { isIn: true, distanceM: 1000 },
      'Arrivée enregistrée (1,0 km). Bonne journée !',
      false,
    ],
    [
      'a departure 1150 m away',
      { isIn: false, distanceM: 1150 },
      'Départ enregistré (1,2 km). À bientôt !',
      false,
    ],
    [
      'a departure 1250 m away',
      { isIn: false, distanceM: 1250 },
      'Départ enregistré (1,3 km). À bientôt !',
      false,
    ],
    [
      'a departure with no zone verdict',
      { isIn: false, inZone: null, distanceM: 40 },
      'Départ enregistré (à 40 m). À bientôt !',
      false,
    ],
    [
      'an arrival 12 340 m out of the zone',
      { isIn: true, inZone: false, distanceM: 12_340 },
      "Pointage enregistré, mais vous êtes loin de l'établissement (12,3 km) : la direction le verra.",
      true,
    ],
    [
      'a departure out of the zone',
      { isIn: false, inZone: false, distanceM: 3200 },
      "Pointage enregistré, mais vous êtes loin de l'établissement (3,2 km) : la direction le verra.",
      true,
    ],
    [
      'a far entry, with no digit grouping',
      { isIn: true, inZone: false, distanceM: 1_234_567 },
      "Pointage enregistré, mais vous êtes loin de l'établissement (1234,6 km) : la direction le verra.",
      true,
    ],
    [
      'an out-of-zone entry with no distance',
      { isIn: true, inZone: false, distanceM: null },
      "Pointage enregistré, mais vous êtes loin de l'établissement : la direction le verra.",
      true,
    ],
  ])('%s reads as it should', async (_, entry, message, warning) => {
    const { repository, cubit } = await loadedWith(OUT);
    // The reload gives IN even for the departures: when the request is answered, the message comes
    // from the returned entry and the reloaded record has no say in it.
    repository.answer('clock', anEntry(entry)).answer('myClock', IN);
    await cubit.clock();
    expect(cubit.state).toEqual(new ClockState(IN, null, false, message, warning));
  });

  // The card shows a message only when it differs from the last one it saw. The null message of
  // the busy state resets that memory; without it the second identical warning would stay hidden.
  test('two equal warnings in a row are each published, the busy state between carrying none', async () => {
    const { repository, cubit, states } = await loadedWith(OUT);
    const far = anEntry({ inZone: false, distanceM: 5000 });
    const afterFirst = aClock({ isIn: true, entries: [far] });
    const afterSecond = aClock({ isIn: false, entries: [far, anEntry({ isIn: false })] });
    repository.answer('clock', far).answer('myClock', afterFirst);
    repository.answer('clock', far).answer('myClock', afterSecond);
    await cubit.clock();
    await cubit.clock();
    expect(states.map((state) => [state.busy, state.message, state.warning])).toEqual([
      [true, null, false],
      [false, expect.stringContaining('(5,0 km)'), true],
      [true, null, false],
      [false, expect.stringContaining('(5,0 km)'), true],
    ]);
  });

  test('a second call while one is under way does nothing', async () => {
    const { repository, cubit, located } = await loadedWith(OUT);
    const held = repository.hold('clock');
    repository.answer('myClock', IN);
    const first = cubit.clock();
    // Lets the pending promise steps run, so that the first clocking has its position and is
    // waiting on the held request when the second call comes.
    await new Promise((settled) => setTimeout(settled, 0));
    await cubit.clock();
    held.resolve(anEntry());
    await first;
    expect(located).toHaveBeenCalledTimes(1);
    expect(repository.callsOf('clock')).toHaveLength(1);
    expect(cubit.state.clock).toBe(IN);
  });

  // A LocationUnavailable carries a text meant for the teacher and is shown as it is. Any other
  // error gets the general "not found" text, so the platform's wording never reaches the card.
  test.each([
    [
      'LocationUnavailable',
      new LocationUnavailable('La localisation est désactivée : activez-la, puis réessayez.'),
      'La localisation est désactivée : activez-la, puis réessayez.',
    ],
    [
      'a platform error',
      new Error('LocationServicesUnavailable'),
      "Position introuvable : rapprochez-vous d'une fenêtre, puis réessayez.",
    ],
  ])('without a position (%s) nothing is sent and the record stays', async (_, error, message) => {
    const { repository, cubit, states } = await loadedWith(OUT, () => Promise.reject(error));
    await cubit.clock();
    expect(repository.callsOf('clock')).toEqual([]);
    expect(states).toEqual([
      new ClockState(OUT, null, true, null, false),
      new ClockState(OUT, null, false, message, true),
    ]);
  });

  // The failure branch reads the current state instead of the record taken at the start. With the
  // latter, OUT would overwrite the newer IN.
  test('a refresh that lands while the position is read is kept when no position comes', async () => {
    const refused = new LocationUnavailable(
      'La position est refusée : autorisez-la, puis réessayez.',
    );
    let fail: (error: unknown) => void = () => undefined;
    const { repository, cubit } = await loadedWith(
      OUT,
      () => new Promise<PositionFix>((_, reject) => (fail = reject)),
    );
    // The call runs synchronously up to the position request, so `fail` already holds the real
    // reject function when this line returns.
    const clocking = cubit.clock();
    repository.answer('myClock', IN);
    await cubit.load();
    fail(refused);
    await clocking;
    expect(cubit.state).toEqual(new ClockState(IN, null, false, refused.message, true));
    expect(repository.callsOf('clock')).toEqual([]);
  });

  test('a refusal of the clocking keeps the record, with no reload', async () => {
    const { repository, cubit } = await loadedWith(OUT);
    repository.fail('clock', expired);
    await cubit.clock();
    expect(cubit.state).toEqual(new ClockState(OUT, null, false, expired.message, true));
    // The one call is the initial load of the setup.
    expect(repository.callsOf('myClock')).toHaveLength(1);
  });

  // The two texts have separate places: the reload's failure becomes the error shown in place of
  // the record, and the confirmation stays the message, since the server did accept the clocking.
  test('a clocking recorded whose reload fails drops the old record and still confirms', async () => {
    const { repository, cubit } = await loadedWith(OUT);
    repository
      .answer('clock', anEntry({ isIn: true, distanceM: 240 }))
      .fail('myClock', ApiException.network);
    await cubit.clock();
    expect(cubit.state).toEqual(
      new ClockState(
        null,
        ApiException.network.message,
        false,
        'Arrivée enregistrée (à 240 m). Bonne journée !',
        false,
      ),
    );
  });

  // A load carries over the busy flag it finds. If it published false instead, the second tap
  // would pass the guard and send another clocking.
  test('a refresh while a clocking is on its way keeps it busy: a second tap sends nothing', async () => {
    const { repository, cubit } = await loadedWith(OUT);
    const held = repository.hold('clock');
    const clocking = cubit.clock();
    await new Promise((settled) => setTimeout(settled, 0));
    repository.answer('myClock', OUT);
    await cubit.load();
    expect(cubit.state.busy).toBe(true);
    await cubit.clock();
    expect(repository.callsOf('clock')).toHaveLength(1);

    // Scripted before the request is released, because the clocking reloads the record as soon as
    // its answer arrives.
    repository.answer('myClock', IN);
    held.resolve(anEntry());
    await clocking;
    expect(cubit.state.clock).toBe(IN);
    expect(cubit.state.busy).toBe(false);
  });
});

describe('a clocking whose answer is lost', () => {
  const lost: [string, unknown][] = [
    ['no answer in time', ApiException.network],
    ['an unreadable answer', new FormatError('« at » doit être un texte')],
    ['a server failure', new ApiException(500, 'INTERNAL', 'Erreur interne du serveur.')],
    [
      'a gateway page',
      new ApiException(
        502,
        'ERR_HTTP_502',
        'Le service rencontre un problème : réessayez dans un instant.',
      ),
    ],
  ];
  // Differs from OUT in `isIn`, and its last entry points the same way: both are needed for the
  // clocking to count as made. The message is then built from that entry, 1250 m giving 1,3 km.
  const IN_FAR = aClock({
    isIn: true,
    entries: [anEntry({ isIn: true, inZone: false, distanceM: 1250 })],
  });

  test.each(lost)(
    'after %s, recorded by the server: the reloaded record and its confirmation',
    async (_, error) => {
      const { repository, cubit } = await loadedWith(OUT);
      repository.fail('clock', error).answer('myClock', IN_FAR);
      await cubit.clock();
      expect(cubit.state).toEqual(
        new ClockState(
          IN_FAR,
          null,
          false,
          "Pointage enregistré, mais vous êtes loin de l'établissement (1,3 km) : la direction le verra.",
          true,
        ),
      );
    },
  );

  test.each(lost)(
    'after %s, not recorded: the record as it stands and the failure',
    async (_, error) => {
      const { repository, cubit } = await loadedWith(IN);
      // Still in, as before the attempted departure, so no clocking is recognised and the failure
      // is shown. The 5 days, against 4 in IN, prove that the state holds the reloaded record and
      // not the old one.
      const stillIn = aClock({ isIn: true, entries: [anEntry()], monthDays: 5 });
      repository.fail('clock', error).answer('myClock', stillIn);
      await cubit.clock();
      expect(cubit.state).toEqual(new ClockState(stillIn, null, false, failureText(error), true));
      expect(repository.callsOf('clock')).toHaveLength(1);
    },
  );

  // With no new record, the old one is compared with itself, which shows no clocking, so the
  // request's failure becomes the message. The null record then stops the next tap before anything
  // is sent, until a load succeeds.
  test('with the reload lost too, no record is shown but the failure and its retry', async () => {
    const { repository, cubit } = await loadedWith(OUT);
    repository.fail('clock', ApiException.network).fail('myClock', new FormatError('« is_in »'));
    await cubit.clock();
    expect(cubit.state).toEqual(
      new ClockState(null, 'Serveur injoignable.', false, ApiException.network.message, true),
    );
    await cubit.clock();
    expect(repository.callsOf('clock')).toHaveLength(1);
  });
});
