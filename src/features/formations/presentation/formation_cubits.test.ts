/*
 * Drives the formations list, single formation and notes cubits against a fake repository in which
 * each test replaces the methods it needs. The checks bear on what a call returns, which states
 * reach a subscriber and how often the server is read. Mocks with queued answers play successive
 * server replies, so the order of calls in a test decides which reply each call gets. Much of the
 * suite separates a refusal, which settles the matter, from a lost answer, after which the server
 * may have done the work and must be read again.
 */
import { ApiException } from '@core/api/api_client';
import { FormatError } from '@core/json/json_read';
import { fakeFormationsRepository } from '../data/fake_formations_repository';
import type { FormationsRepository } from '../data/formations_repository';
import { AttemptResult } from '../domain/attempt_result';
import { Activity, Formation, Section } from '../domain/formation';
import { FormationSummary } from '../domain/formation_summary';
import { ReadingNote } from '../domain/reading_note';
import { FormationCubit } from './formation_cubit';
import { FormationsListCubit } from './formations_list_cubit';
import { Failed, Loaded, Loading } from '@core/state';
import { NotesCubit, type NotesState } from './notes_cubit';

const repository = fakeFormationsRepository;

/**
 * A promise the test settles by hand, to hold one answer back while other calls run. The Promise
 * constructor runs its callback synchronously, so resolve is assigned before the return; the
 * exclamation mark tells TypeScript as much.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Records what is emitted after the subscription. The counts below rely on the current state not
 * being replayed to a new listener: a cubit already loaded starts with an empty array here. The
 * array fills as the cubit runs, so it must be read after the awaited call.
 */
function published<S>(holder: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const states: S[] = [];
  holder.subscribe((state) => states.push(state));
  return states;
}

/**
 * Plays a request that got no answer: the lost-answer tests expect a reload after it, which they
 * do not expect after a 409 or a 422.
 */
const offline = new ApiException(0, 'ERR_NETWORK', 'Connexion impossible : vérifiez votre réseau.');

/**
 * The title repeats the id, so two summaries with the same id can differ here only in progress and
 * summary text, the two fields the equality tests vary.
 */
const summary = (id: string, progressPercent = 0, summaryText = '') =>
  new FormationSummary({
    id,
    title: id,
    summary: summaryText,
    activityCount: 4,
    completedCount: 0,
    progressPercent,
  });

/**
 * Completion is the one thing that varies, so finding formation(true) in a state proves that a
 * later read was published and not the first one.
 */
const formation = (completed = false) =>
  new Formation({
    id: 'f1',
    title: 'Formation',
    sections: [
      new Section('S', [new Activity({ id: 'l1', title: 'Leçon', kind: 'lesson', completed })]),
    ],
  });

/**
 * The extra fields are spread last and replace the defaults, including the block and the kind.
 */
const note = (id: string, extra: Partial<ConstructorParameters<typeof ReadingNote>[0]> = {}) =>
  new ReadingNote({
    id,
    kind: 'note',
    formationId: 'f1',
    activityId: 'l1',
    blockId: 'b1',
    ...extra,
  });

// The second row differs in summary text and still counts as equal, while progress 0 against 50
// does not. The last row puts the same 'x' in two classes, so the class takes part in the
// comparison too.
test.each([
  [new Loading(), new Loading(), true],
  [new Loaded([summary('a')]), new Loaded([summary('a', 0, 'autre résumé')]), true],
  [new Loaded([summary('a')]), new Loaded([summary('a', 50)]), false],
  [new Failed('x'), new Failed('x'), true],
  [new Failed('x'), new Failed('y'), false],
  [new Loaded('x'), new Failed('x'), false],
])('Loadable equality: %p and %p equal: %p', (a, b, equal) => {
  expect(a.equals(b)).toBe(equal);
});

describe('FormationsListCubit', () => {
  test('a reload that fails after a success is replaced by Failed; trying again waits in Loading', async () => {
    // Three loads give four states. The second goes from Loaded straight to Failed with no Loading
    // between; the third starts from Failed and so passes through Loading before the empty list,
    // which is a success like another.
    const list = jest
      .fn()
      .mockResolvedValueOnce([summary('a')])
      .mockRejectedValueOnce(offline)
      .mockResolvedValueOnce([]);
    const cubit = new FormationsListCubit(repository({ list }), 'inst');
    const states = published(cubit);
    await cubit.load();
    await cubit.load();
    await cubit.load();
    expect(states).toEqual([
      new Loaded([summary('a')]),
      new Failed(offline.message),
      new Loading(),
      new Loaded([]),
    ]);
    expect(list).toHaveBeenCalledWith('inst');
  });

  test('a list equal by id, title, completion and progress is not published again', async () => {
    // The two answers differ only in their summary, 'un' against 'deux', which the comparison
    // leaves out. The second load therefore adds no state, and the screen keeps the first summary
    // object.
    const list = jest
      .fn()
      .mockResolvedValueOnce([summary('a', 25, 'un')])
      .mockResolvedValueOnce([summary('a', 25, 'deux')]);
    const cubit = new FormationsListCubit(repository({ list }), 'inst');
    const states = published(cubit);
    await cubit.load();
    await cubit.load();
    expect(states).toHaveLength(1);
  });

  // An ApiException carries a text meant for the learner and keeps it. The parser's message and
  // 'boom' are replaced by one general text.
  test.each([
    ['an ApiException', offline, offline.message],
    ['a malformed answer', new FormatError('« id » doit être un texte'), 'Serveur injoignable.'],
    ['any other error', new TypeError('boom'), 'Serveur injoignable.'],
  ])('%s fails with its text', async (_case, error, text) => {
    const cubit = new FormationsListCubit(
      repository({ list: () => Promise.reject(error) }),
      'inst',
    );
    await cubit.load();
    expect(cubit.state).toEqual(new Failed(text));
  });
});

describe('FormationCubit', () => {
  test('a formation that fails to reload stays shown', async () => {
    // The second read rejects while the state is Loaded, so load() emits nothing at all: neither
    // Loading nor Failed. This is where a single formation differs from the list above, which
    // gives way to Failed.
    const get = jest.fn().mockResolvedValueOnce(formation()).mockRejectedValueOnce(offline);
    const cubit = new FormationCubit(repository({ get }), 'inst', 'f1');
    const states = published(cubit);
    await cubit.load();
    await cubit.load();
    expect(states).toEqual([new Loaded(formation())]);
    expect(get).toHaveBeenCalledWith('inst', 'f1');
  });

  test('a first load that fails shows the failure; a later success replaces it', async () => {
    // Nothing has been shown yet at the first failure, so there is no content to protect and the
    // failure text becomes the state.
    const get = jest.fn().mockRejectedValueOnce(offline).mockResolvedValueOnce(formation());
    const cubit = new FormationCubit(repository({ get }), 'inst', 'f1');
    await cubit.load();
    expect(cubit.state).toEqual(new Failed(offline.message));
    await cubit.load();
    expect(cubit.state).toEqual(new Loaded(formation()));
  });

  test('a completed lesson is read back', async () => {
    // The first answer serves the explicit load and the second the reload that complete() runs
    // after its action. The completed flag thus comes from the server's reply, not from a local
    // change to the formation.
    const get = jest
      .fn()
      .mockResolvedValueOnce(formation(false))
      .mockResolvedValueOnce(formation(true));
    const complete = jest.fn().mockResolvedValue(undefined);
    const cubit = new FormationCubit(repository({ get, complete }), 'inst', 'f1');
    await cubit.load();
    expect(await cubit.complete('l1')).toBeNull();
    expect(complete).toHaveBeenCalledWith('inst', 'l1');
    expect(cubit.state).toEqual(new Loaded(formation(true)));
  });

  test('a failed action returns its text and does not reload', async () => {
    const get = jest.fn().mockResolvedValue(formation());
    // A 409 is a definite answer, so the formation on screen still holds and no second read is
    // made; the one call counted below is the initial load.
    const certificate = jest
      .fn()
      .mockRejectedValue(new ApiException(409, 'NOT_ELIGIBLE', 'Terminez la formation.'));
    const cubit = new FormationCubit(repository({ get, certificate }), 'inst', 'f1');
    await cubit.load();
    expect(await cubit.certificate()).toBe('Terminez la formation.');
    expect(certificate).toHaveBeenCalledWith('inst', 'f1');
    expect(get).toHaveBeenCalledTimes(1);
  });

  test('an action that succeeds while its reload fails reports success', async () => {
    // load() catches the error of its own read, so the action still reaches its null return.
    // Reporting the failed reload as a failed action would invite the learner to repeat something
    // already done.
    const get = jest.fn().mockResolvedValueOnce(formation()).mockRejectedValueOnce(offline);
    const cubit = new FormationCubit(
      repository({ get, complete: () => Promise.resolve() }),
      'inst',
      'f1',
    );
    await cubit.load();
    expect(await cubit.complete('l1')).toBeNull();
    expect(cubit.state).toEqual(new Loaded(formation()));
  });

  describe('submit', () => {
    test('a file is uploaded first and its id handed in with the text', async () => {
      const uploadSubmissionFile = jest.fn().mockResolvedValue('file-7');
      const submit = jest.fn().mockResolvedValue(undefined);
      const get = jest.fn().mockResolvedValue(formation());
      const cubit = new FormationCubit(
        repository({ uploadSubmissionFile, submit, get }),
        'inst',
        'f1',
      );
      const bytes = new Uint8Array([1, 2, 3]);
      // The leading space and the newline must reach the server as typed: the cubit does not trim
      // the text.
      expect(await cubit.submit('d1', ' texte\n', ['copie.png', bytes])).toBeNull();
      expect(uploadSubmissionFile).toHaveBeenCalledWith('inst', 'copie.png', bytes);
      expect(submit).toHaveBeenCalledWith('inst', 'd1', ' texte\n', 'file-7');
      // No load comes before this hand-in, so the single read is the reload that follows it.
      expect(get).toHaveBeenCalledTimes(1);
    });

    test('without a file no file id is given', async () => {
      const submit = jest.fn().mockResolvedValue(undefined);
      const cubit = new FormationCubit(
        repository({ submit, get: () => Promise.resolve(formation()) }),
        'inst',
        'f1',
      );
      expect(await cubit.submit('d1', '')).toBeNull();
      // The omitted file defaults to null and the repository receives an explicit null as file id,
      // with an empty text accepted as it is.
      expect(submit).toHaveBeenCalledWith('inst', 'd1', '', null);
    });

    test('a failed upload hands nothing in and returns the upload failure', async () => {
      // The upload is awaited within the same action as the hand-in. Its rejection leaves that
      // action before submit is reached, and its text becomes the result of the whole call.
      const submit = jest.fn();
      const tooLarge = new ApiException(413, 'FILE_TOO_LARGE', 'Fichier trop volumineux.');
      const cubit = new FormationCubit(
        repository({ submit, uploadSubmissionFile: () => Promise.reject(tooLarge) }),
        'inst',
        'f1',
      );
      expect(await cubit.submit('d1', 'x', ['gros.mp4', new Uint8Array(1)])).toBe(
        'Fichier trop volumineux.',
      );
      expect(submit).not.toHaveBeenCalled();
    });
  });

  describe('attempt', () => {
    const result = new AttemptResult({ score: 7.5, maxScore: 10, passed: true, attemptsLeft: 1 });

    test('an attempt that succeeds while its reload fails still returns the result', async () => {
      // The second read fails on purpose: the grading is already in hand by then and must not be
      // lost with it. The formation loaded first stays in place.
      const get = jest.fn().mockResolvedValueOnce(formation()).mockRejectedValueOnce(offline);
      const attempt = jest.fn().mockResolvedValue(result);
      const cubit = new FormationCubit(repository({ get, attempt }), 'inst', 'f1');
      await cubit.load();
      expect(await cubit.attempt('q1', { x: 1 })).toEqual([result, null]);
      expect(attempt).toHaveBeenCalledWith('inst', 'q1', { x: 1 });
      expect(get).toHaveBeenCalledTimes(2);
      expect(cubit.state).toEqual(new Loaded(formation()));
    });

    test('the reload has finished when the result comes back', async () => {
      const reload = deferred<Formation>();
      // Each read waits on the same unsettled promise, so attempt() can get its grading but cannot
      // finish its reload.
      const get = jest.fn().mockReturnValue(reload.promise);
      const cubit = new FormationCubit(
        repository({ get, attempt: () => Promise.resolve(result) }),
        'inst',
        'f1',
      );
      let settled = false;
      const pending = cubit.attempt('q1', {}).then(() => (settled = true));
      // Two empty awaits let the queued continuations run, enough for an early return to show. The
      // flag still being false means attempt() is held by the reload, so a caller that has the
      // result also has fresh tries and scores.
      await Promise.resolve();
      await Promise.resolve();
      expect(settled).toBe(false);
      reload.resolve(formation(true));
      await pending;
      expect(cubit.state).toEqual(new Loaded(formation(true)));
    });

    // The refusal row is where attempt() parts from the other actions: it reads the formation
    // again after a 409 too, whereas complete, submit and certificate do so only when the answer
    // was lost.
    test.each([
      ['an unreadable answer', new FormatError('x'), 'Serveur injoignable.'],
      ['a lost connection', offline, offline.message],
      ['a refusal', new ApiException(409, 'NO_ATTEMPT_LEFT', 'Plus d’essai.'), 'Plus d’essai.'],
    ])(
      'after %s, the formation is read again before the failure comes back',
      async (_case, error, text) => {
        const get = jest
          .fn()
          .mockResolvedValueOnce(formation())
          .mockResolvedValueOnce(formation(true));
        const cubit = new FormationCubit(
          repository({ get, attempt: () => Promise.reject(error) }),
          'inst',
          'f1',
        );
        await cubit.load();
        expect(await cubit.attempt('q1', {})).toEqual([null, text]);
        // formation(true) is the second queued answer, so the failure came back after the new read
        // had been published.
        expect(cubit.state).toEqual(new Loaded(formation(true)));
      },
    );
  });

  describe('an action whose answer is lost', () => {
    // The hand-in has no file, so the upload step is skipped and the error under test comes from
    // submit itself.
    const actions: [string, (cubit: FormationCubit) => Promise<string | null>][] = [
      ['the certificate claim', (cubit) => cubit.certificate()],
      ['a lesson finished', (cubit) => cubit.complete('l1')],
      ['a hand-in', (cubit) => cubit.submit('l1', 'texte')],
    ];
    // Returns a function so that the rejected promise is created when the cubit calls it and can
    // catch it. One created in advance would go unhandled for the two methods a given case does
    // not call.
    const failing = (error: unknown) => () => Promise.reject(error);
    const cubitFailing = (error: unknown) => {
      // The first read shows the work undone and later ones show it done, as if the server had
      // acted before its answer was lost.
      const get = jest.fn().mockResolvedValueOnce(formation()).mockResolvedValue(formation(true));
      const failWith = failing(error);
      const cubit = new FormationCubit(
        repository({ get, certificate: failWith, complete: failWith, submit: failWith }),
        'inst',
        'f1',
      );
      return { cubit, get };
    };

    // Three actions times three errors make nine cases. The const assertion keeps each row a
    // tuple; in a plain array the entries would share one union type and act could not be called.
    test.each(
      actions.flatMap(([name, act]) => [
        [name, 'an unreadable answer', new FormatError('x'), act] as const,
        [name, 'a lost connection', offline, act] as const,
        [name, 'a gateway error', new ApiException(502, 'ERR_HTTP_502', 'Service.'), act] as const,
      ]),
    )('%s after %s reads the formation again', async (_name, _case, error, act) => {
      const { cubit, get } = cubitFailing(error);
      await cubit.load();
      // The call still reports a failure even though the reload shows the work done: the cubit
      // does not infer success from the formation it reads.
      expect(await act(cubit)).not.toBeNull();
      expect(get).toHaveBeenCalledTimes(2);
      expect(cubit.state).toEqual(new Loaded(formation(true)));
    });

    // The same three actions with a definite refusal: the count stays at the one initial load.
    test.each(actions)('%s refused by the server reads nothing again', async (_name, act) => {
      const { cubit, get } = cubitFailing(new ApiException(409, 'NOT_ELIGIBLE', 'Pas encore.'));
      await cubit.load();
      expect(await act(cubit)).toBe('Pas encore.');
      expect(get).toHaveBeenCalledTimes(1);
    });
  });
});

describe('NotesCubit', () => {
  // The overrides are spread after the notes argument, so a test that passes its own notes mock
  // replaces that argument, and the empty list it gives is unused. The load below consumes the
  // first queued answer of such a mock; later answers serve the reloads.
  const loadedWith = async (
    notes: ReadingNote[],
    overrides: Partial<FormationsRepository> = {},
  ) => {
    const cubit = new NotesCubit(
      repository({ notes: () => Promise.resolve(notes), ...overrides }),
      'inst',
      {
        formationId: 'f1',
      },
    );
    await cubit.load();
    return cubit;
  };

  test('a formation loads its notes, the notebook loads every note', async () => {
    // Both sources are given to both cubits and return lists of different lengths, so the lengths
    // 1 and 2 tell which source filled which cubit.
    const notes = jest.fn().mockResolvedValue([note('n1')]);
    const notebook = jest.fn().mockResolvedValue([note('n1'), note('n2')]);
    const ofFormation = new NotesCubit(repository({ notes, notebook }), 'inst', {
      formationId: 'f1',
    });
    const all = new NotesCubit(repository({ notes, notebook }), 'inst');
    expect(ofFormation.loaded).toBe(false);
    expect(await ofFormation.load()).toBeNull();
    expect(await all.load()).toBeNull();
    expect(notes).toHaveBeenCalledWith('inst', 'f1');
    expect(notebook).toHaveBeenCalledWith('inst');
    expect([ofFormation.notes.length, ofFormation.loaded, all.notes.length, all.loaded]).toEqual([
      1,
      true,
      2,
      true,
    ]);
  });

  test('a first load that fails publishes its text; once loaded, a failed reload keeps the list', async () => {
    const notebook = jest
      .fn()
      .mockRejectedValueOnce(offline)
      .mockResolvedValueOnce([note('n1')])
      .mockRejectedValueOnce(offline);
    const cubit = new NotesCubit(repository({ notebook }), 'inst');
    const states = published(cubit);
    expect(await cubit.load()).toBe(offline.message);
    expect([cubit.loaded, cubit.state.failure]).toEqual([false, offline.message]);
    await cubit.load();
    expect([cubit.loaded, cubit.state.failure]).toEqual([true, null]);
    // The count is taken just before the failing reload. It must not move: once a list is shown,
    // the failure travels in the returned text alone and the state's failure stays null.
    const shown = states.length;
    expect(await cubit.load()).toBe(offline.message);
    expect([states.length, cubit.loaded, cubit.state.failure]).toEqual([shown, true, null]);
    expect(cubit.notes).toEqual([note('n1')]);
  });

  describe('a save whose answer was lost', () => {
    // A 500 belongs with the lost answers because it does not tell whether the note was stored
    // before the error.
    const lost: [string, unknown][] = [
      ['an unreadable answer', new FormatError('x')],
      ['a lost connection', offline],
      ['a 500', new ApiException(500, 'INTERNAL', 'Erreur interne du serveur.')],
    ];

    test.each(lost)(
      'after %s, a note the server made is found on the retry, not made twice',
      async (_case, error) => {
        const made = note('n2', { body: 'Idée', quote: 'passage' });
        // The first list is what the notebook knew before the save. The later one already holds
        // the new note, as when the server stored it and only the reply went missing.
        const notes = jest
          .fn()
          .mockResolvedValueOnce([note('n1')])
          .mockResolvedValue([note('n1'), made]);
        const addNote = jest.fn().mockRejectedValueOnce(error);
        const cubit = await loadedWith([], { notes, addNote });
        expect(await cubit.note('l1', 'b1', 'Idée', 'passage')).not.toBeNull();
        // The same block, body and quote are found in the list read afresh, so the retry succeeds
        // without a second addNote. Sending blindly would leave two identical notes.
        expect(await cubit.note('l1', 'b1', 'Idée', 'passage')).toBeNull();
        expect(addNote).toHaveBeenCalledTimes(1);
        expect(cubit.notes).toEqual([note('n1'), made]);
      },
    );

    test('a note the server did not make is sent again after the reload', async () => {
      const notes = jest.fn().mockResolvedValue([note('n1')]);
      const addNote = jest
        .fn()
        .mockRejectedValueOnce(offline)
        .mockResolvedValueOnce(note('n2', { body: 'Idée' }));
      const cubit = await loadedWith([], { notes, addNote });
      await cubit.note('l1', 'b1', 'Idée', '');
      expect(await cubit.note('l1', 'b1', 'Idée', '')).toBeNull();
      // One read from the initial load and one for the retry. That second list still holds n1
      // alone, so nothing matches and the note is sent a second time.
      expect(notes).toHaveBeenCalledTimes(2);
      expect(addNote).toHaveBeenCalledTimes(2);
      expect(cubit.notes.map((held) => held.id)).toEqual(['n1', 'n2']);
    });

    test('an edit is sent again on the notes read afresh', async () => {
      const edited = note('n1', { body: 'après' });
      // The list read afresh already carries 'après'. Repeating an edit targets the same id, so
      // the retry ends with one n1, not two.
      const notes = jest
        .fn()
        .mockResolvedValueOnce([note('n1')])
        .mockResolvedValue([edited]);
      const updateNote = jest.fn().mockRejectedValueOnce(offline).mockResolvedValue(edited);
      const cubit = await loadedWith([], { notes, updateNote });
      await cubit.update('n1', 'après');
      expect(await cubit.update('n1', 'après')).toBeNull();
      expect(notes).toHaveBeenCalledTimes(2);
      expect(cubit.notes).toEqual([edited]);
    });

    test('a reload that fails before the retry sends nothing and says why', async () => {
      const notes = jest.fn().mockResolvedValueOnce([]).mockRejectedValue(offline);
      const addNote = jest.fn().mockRejectedValue(offline);
      const cubit = await loadedWith([], { notes, addNote });
      await cubit.note('l1', 'b1', 'Idée', '');
      expect(await cubit.note('l1', 'b1', 'Idée', '')).toBe(offline.message);
      // Both the reload and addNote would fail with the same text, so the message alone cannot
      // tell them apart; the count shows that the retry stopped at the reload, before it could
      // risk a duplicate.
      expect(addNote).toHaveBeenCalledTimes(1);
    });

    test('a refused save reads nothing again', async () => {
      const notes = jest.fn().mockResolvedValue([]);
      // A 422 settles that the note was not accepted. The next save has nothing to look for first,
      // so the initial load remains the only read.
      const refused = new ApiException(422, 'INVALID', 'Note trop longue.');
      const addNote = jest.fn().mockRejectedValueOnce(refused).mockResolvedValue(note('n2'));
      const cubit = await loadedWith([], { notes, addNote });
      expect(await cubit.note('l1', 'b1', 'x', '')).toBe('Note trop longue.');
      await cubit.note('l1', 'b1', 'x', '');
      expect(notes).toHaveBeenCalledTimes(1);
    });
  });

  test('a new note goes at the end', async () => {
    const addNote = jest.fn().mockResolvedValue(note('n2', { body: 'Idée' }));
    const cubit = await loadedWith([note('n1')], { addNote });
    expect(await cubit.note('l1', 'b1', 'Idée', 'passage')).toBeNull();
    expect(addNote).toHaveBeenCalledWith('inst', 'l1', 'b1', 'note', {
      body: 'Idée',
      quote: 'passage',
    });
    expect(cubit.notes.map((held) => held.id)).toEqual(['n1', 'n2']);
  });

  test('a flag answered with an id the list holds leaves one copy, at the end', async () => {
    // The flag starts at the head of the list and comes back with the same id. The old copy is
    // dropped and the answer appended: c1, n1 becomes n1, c1.
    const flag = note('c1', { kind: 'confused' });
    const addNote = jest.fn().mockResolvedValue(flag);
    const cubit = await loadedWith([flag, note('n1')], { addNote });
    expect(await cubit.confused('l1', 'b1')).toBeNull();
    // A flag is sent without body or quote, unlike a note, which passes both in a fifth argument.
    expect(addNote).toHaveBeenCalledWith('inst', 'l1', 'b1', 'confused');
    expect(cubit.notes.map((held) => held.id)).toEqual(['n1', 'c1']);
  });

  test('update keeps the titles the note had and its place', async () => {
    const titled = note('n1', {
      body: 'avant',
      formationTitle: 'Formation',
      activityTitle: 'Leçon 1',
    });
    const cubit = await loadedWith([titled, note('n2')], {
      // This answer brings the new body but no titles. Taking it over whole would blank the
      // formation and activity names, so the cubit must carry them across from the note it held.
      updateNote: () => Promise.resolve(note('n1', { body: 'après' })),
    });
    expect(await cubit.update('n1', 'après')).toBeNull();
    expect(cubit.notes[0]).toMatchObject({
      body: 'après',
      formationTitle: 'Formation',
      activityTitle: 'Leçon 1',
    });
    expect(cubit.notes.map((held) => held.id)).toEqual(['n1', 'n2']);
  });

  test('a resolved flag the list no longer holds is not added back', async () => {
    const cubit = await loadedWith([note('n1')], {
      resolveNote: () => Promise.resolve(note('gone', { kind: 'confused', resolved: true })),
    });
    const states = published(cubit);
    // The server's answer replaces a held note with the same id and is otherwise ignored; here the
    // list stays n1, yet one state is still published.
    expect(await cubit.resolve('gone')).toBeNull();
    expect(cubit.notes.map((held) => held.id)).toEqual(['n1']);
    expect(states).toHaveLength(1);
  });

  test('remove of a note the list no longer holds succeeds and publishes an equal list', async () => {
    // Removing an absent id leaves the content unchanged and counts as success. NotesCubit
    // publishes the equal list all the same, where the formations list above would stay silent.
    const cubit = await loadedWith([note('n1')], { deleteNote: () => Promise.resolve() });
    const states = published(cubit);
    expect(await cubit.remove('absent')).toBeNull();
    expect(states).toHaveLength(1);
    expect(states[0]?.notes).toEqual([note('n1')]);
  });

  test('a failed step publishes nothing and returns its text', async () => {
    const cubit = await loadedWith([note('n1')], { deleteNote: () => Promise.reject(offline) });
    const states = published(cubit);
    expect(await cubit.remove('n1')).toBe(offline.message);
    // Nothing is removed ahead of the server's answer, so there is no change to undo and the
    // returned text is the sole sign of the failure.
    expect(states).toEqual([]);
    expect(cubit.notes).toHaveLength(1);
  });

  test('list changes start from the list held when the answer arrives', async () => {
    const slowNote = deferred<ReadingNote>();
    const cubit = await loadedWith([note('n1'), note('n2')], {
      addNote: () => slowNote.promise,
      deleteNote: () => Promise.resolve(),
    });
    // Left unawaited so that the removal overtakes it. The list goes from n1, n2 to n2, then n3 is
    // appended on arrival. Building on the list held when the call began would bring n1 back.
    const adding = cubit.note('l1', 'b1', 'x', '');
    await cubit.remove('n1');
    slowNote.resolve(note('n3'));
    await adding;
    expect(cubit.notes.map((held) => held.id)).toEqual(['n2', 'n3']);
  });

  test('ofBlock gives the notes of one block in list order', async () => {
    // n1 and n3 take the default block b1. A note whose block is null belongs to no block and must
    // not turn up under one.
    const cubit = await loadedWith([
      note('n1'),
      note('n2', { blockId: 'b2' }),
      note('n3'),
      note('n4', { blockId: null }),
    ]);
    expect(cubit.ofBlock('b1').map((held) => held.id)).toEqual(['n1', 'n3']);
  });

  test('every change is published, a new list each time', async () => {
    const cubit = await loadedWith([note('n1')], { deleteNote: () => Promise.resolve() });
    const states: NotesState[] = published(cubit);
    await cubit.remove('x');
    await cubit.remove('y');
    expect(states).toHaveLength(2);
    // Neither id exists, so both lists have the same content; the check is on identity, since a
    // list changed in place would also alter states already handed to subscribers.
    expect(states[0]?.notes).not.toBe(states[1]?.notes);
  });
});
