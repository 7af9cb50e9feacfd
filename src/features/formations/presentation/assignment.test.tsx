/*
 * Checks the assignment page from the outside: what it shows for each state of the hand-in, which
 * files it accepts, and what it sends. The file picker and the link opener are mocked and the
 * clock is frozen, so each test decides what is picked and whether the deadline has passed.
 * `renderAssignment` keeps the activity in a mutable holder, which lets a fake `submit` change
 * what the page gets when it reloads. Presses go through an async `act`, so promises started by a
 * press can settle before the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiException } from '@core/api/api_client';
import type { ChosenFile } from '@core/files/chosen_file';
import { pickFile } from '@core/files/pick_file';
import { openExternal } from '@core/links/open_external';
import { messages } from '@core/ui';
import { deferred } from '@test/deferred';
import { Activity, MediaFile, Submission } from '../domain/formation';
import { INSTITUTION, renderActivity } from './formations_activity_test_kit';

// Jest hoists these calls above the imports, so the page loads the mocks and not the real modules.
jest.mock('@core/files/pick_file', () => ({ pickFile: jest.fn() }));
jest.mock('@core/links/open_external', () => ({ openExternal: jest.fn() }));

const pick = jest.mocked(pickFile);
const open = jest.mocked(openExternal);

/**
 * 1024 × 1024 bytes, so the 5 Mo limit is tested at 5,242,880 bytes.
 */
const MB = 1_048_576;
/**
 * Months count from zero, so 2 is March. These dates are in local time, so the expected texts hold
 * in whichever time zone the tests run.
 */
const NOW = new Date(2025, 2, 1, 9, 0);
const DUE = new Date(2025, 2, 5, 14, 30);

/**
 * `extra` is spread last and so overrides the defaults, including `dueAt: null` for an assignment
 * without a deadline.
 */
const anAssignment = (extra: Partial<ConstructorParameters<typeof Activity>[0]> = {}) =>
  new Activity({
    id: 'devoir-1',
    title: 'Devoir',
    kind: 'assignment',
    instructions: '# Consigne\nRédigez un paragraphe.',
    dueAt: DUE,
    ...extra,
  });

const aSubmission = (extra: Partial<ConstructorParameters<typeof Submission>[0]> = {}) =>
  new Submission({ text: 'Mon texte', submittedAt: new Date(2025, 2, 2, 8, 5), ...extra });

/** A file the picker hands over; `read` gives `bytes` bytes (its reported size by default). */
function aFile(name: string, size: number | null, bytes = Math.min(size ?? 16, 16)) {
  // The content is capped at 16 bytes unless a test asks for more: a file reported at 50 MB reads
  // as 16 bytes, one of 3 as 3, and one of unknown size as 16. The size limits can thus be tested
  // without allocating large arrays.
  const read = jest.fn(async () => new Uint8Array(bytes));
  const discard = jest.fn();
  const file: ChosenFile = { name, size, read, discard };
  return { file, read, discard };
}

async function renderAssignment(
  activity = anAssignment(),
  overrides: Parameters<typeof renderActivity>[1] = {},
) {
  // Tests replace `activities.current` to act as the server's new state; the page sees it at its
  // next load.
  const activities = { current: activity };
  const rendered = await renderActivity(activities, overrides);
  return { ...rendered, activities };
}

type HostElement = Parameters<typeof fireEvent.press>[0];

async function press(element: HostElement): Promise<void> {
  // The async form of `act` also flushes the promise callbacks set off by the press, such as the
  // pick and the read that follows it.
  await act(async () => fireEvent.press(element));
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const answerField = () => screen.getByLabelText('Écrivez votre réponse');

// `mockReset` also drops one-time results that an earlier test queued and never used, which would
// otherwise be served to the next test.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  pick.mockReset();
  open.mockReset();
});
// `messages` is shared by the whole module, so a message left on display would still be there in
// the next test. It is dismissed while the fake timers are still installed.
afterEach(() => {
  act(() => messages.dismiss());
  jest.useRealTimers();
});

test('the pills, the instructions and the subject file come first', async () => {
  await renderAssignment(
    anAssignment({ maxScore: 10, subjectFile: new MediaFile('Sujet.pdf', 'https://x.test/s.pdf') }),
  );
  expect(screen.getByText('Avant le 5 mars 2025, 14:30')).toBeTruthy();
  expect(screen.getByText('Barème : 10')).toBeTruthy();
  expect(screen.getByText('Consigne')).toBeTruthy();
  expect(screen.getByText('Rédigez un paragraphe.')).toBeTruthy();
  // The subject file is a button named after the file, and pressing it hands its address to the
  // link opener.
  await press(button('Sujet.pdf'));
  expect(open).toHaveBeenCalledWith(expect.anything(), 'https://x.test/s.pdf');
});

test('without deadline nor instructions only the scale shows', async () => {
  await renderAssignment(anAssignment({ dueAt: null, instructions: '' }));
  // No `maxScore` was given, so the 20 is the activity's own default.
  expect(screen.getByText('Barème : 20')).toBeTruthy();
  expect(screen.queryByText(/^Avant le/)).toBeNull();
  expect(screen.queryByText('Consigne')).toBeNull();
});

describe('what the view offers, by the state of the hand-in', () => {
  // The deadline itself still counts as open: at 14:30:00.000 the form shows, and one millisecond
  // later it is closed. 'closed' is a marker read by the test body, not a button label.
  test.each([
    ['nothing handed in', null, NOW, 'Rendre le devoir'],
    ['handed in, before the deadline', aSubmission(), NOW, 'Mettre à jour mon rendu'],
    [
      'handed in, at the very instant of the deadline',
      aSubmission(),
      DUE,
      'Mettre à jour mon rendu',
    ],
    ['handed in, deadline passed', aSubmission(), new Date(DUE.getTime() + 1), 'closed'],
    ['nothing handed in, deadline passed', null, new Date(DUE.getTime() + 1), 'closed'],
  ] as const)('%s', async (_, submission, now, expected) => {
    // The clock is moved before rendering, so the first render already sees the intended time.
    jest.setSystemTime(now);
    await renderAssignment(anAssignment({ submission }));
    // Comparing two booleans checks both directions: the date shows when there is a hand-in and is
    // absent when there is none.
    expect(screen.queryByText('Rendu le 2 mars 2025, 08:05') !== null).toBe(submission !== null);
    if (expected === 'closed') {
      expect(screen.getByText('La date limite est passée.')).toBeTruthy();
      expect(screen.queryByLabelText('Écrivez votre réponse')).toBeNull();
      // The pattern covers both labels of the submit button, "Rendre le devoir" and "Mettre à jour
      // mon rendu".
      expect(screen.queryByRole('button', { name: /devoir|rendu/ })).toBeNull();
    } else {
      expect(button(expected)).toBeTruthy();
      expect(answerField().props.value).toBe(submission?.text ?? '');
      expect(answerField().props.maxLength).toBe(20_000);
      expect(screen.queryByText('La date limite est passée.')).toBeNull();
    }
  });

  // A grade removes the form on either side of the deadline, and it also replaces the message
  // about the deadline having passed.
  test.each([
    ['with its feedback', 'Bon travail.', new Date(DUE.getTime() + 1)],
    ['before the deadline, without feedback', '', NOW],
  ])('a graded hand-in shows its grade and no form, %s', async (_, feedback, now) => {
    jest.setSystemTime(now);
    await renderAssignment(anAssignment({ submission: aSubmission({ score: 15.5, feedback }) }));
    expect(screen.getByText('Rendu le 2 mars 2025, 08:05')).toBeTruthy();
    // The score is shown with two decimals and a comma, so 15.5 reads 15,50.
    expect(screen.getByText('Note : 15,50 / 20')).toBeTruthy();
    expect(screen.queryByText('Bon travail.') !== null).toBe(feedback !== '');
    expect(screen.queryByLabelText('Écrivez votre réponse')).toBeNull();
    expect(screen.queryByText('La date limite est passée.')).toBeNull();
    expect(screen.queryByRole('button', { name: /Choisir|Changer/ })).toBeNull();
  });
});

describe('the size limit of a picked file', () => {
  // The limit follows the last extension, in either case: images get 5 MB, PDF 25 MB and the rest
  // 50 MB. A name without an extension and archive.png.zip both fall in the last group.
  test.each([
    ['photo.png', 5 * MB, 5],
    ['photo.JPG', 5 * MB, 5],
    ['scan.jpeg', 5 * MB, 5],
    ['COPIE.PDF', 25 * MB, 25],
    ['enregistrement', 50 * MB, 50],
    ['memo.m4a', 50 * MB, 50],
    ['archive.png.zip', 50 * MB, 50],
  ])('%s: %d bytes are taken, one more is refused unread', async (name, limit, mb) => {
    await renderAssignment();
    // One byte over the limit is refused on the reported size alone, which is why `read` must not
    // have been called.
    const over = aFile(name, limit + 1);
    pick.mockResolvedValueOnce(over.file);
    await press(button('Choisir'));
    expect(await screen.findByText(`Fichier trop lourd : ${mb} Mo au plus.`)).toBeTruthy();
    expect(over.read).not.toHaveBeenCalled();
    expect(screen.getByText('Joindre un fichier')).toBeTruthy();

    // The second pick happens on the same page, which also shows that a refusal leaves the picker
    // usable.
    const exact = aFile(name, limit);
    pick.mockResolvedValueOnce(exact.file);
    await press(button('Choisir'));
    expect(exact.read).toHaveBeenCalledTimes(1);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText('Envoyé avec le rendu')).toBeTruthy();
  });

  test('a file whose size the picker does not tell is measured once read', async () => {
    await renderAssignment();
    // A null size gives nothing to check before reading, so this file really holds 5 MB and one
    // byte.
    pick.mockResolvedValueOnce(aFile('photo.png', null, 5 * MB + 1).file);
    await press(button('Choisir'));
    expect(await screen.findByText('Fichier trop lourd : 5 Mo au plus.')).toBeTruthy();
    expect(screen.getByText('Joindre un fichier')).toBeTruthy();
  });

  test('cancelling the picker changes nothing', async () => {
    await renderAssignment();
    // The picker resolves to null when the learner cancels, which is not an error and shows no
    // message.
    pick.mockResolvedValueOnce(null);
    await press(button('Choisir'));
    expect(screen.getByText('Joindre un fichier')).toBeTruthy();
    expect(screen.getByText('Photo de la copie, PDF ou enregistrement')).toBeTruthy();
  });

  test('a picker that cannot open says so and changes nothing', async () => {
    await renderAssignment();
    // A rejected pick stands for a picker that did not open, and gets another message than a file
    // that was picked but cannot be read.
    pick.mockRejectedValueOnce(new Error('no activity'));
    await press(button('Choisir'));
    expect(await screen.findByText('Impossible d’ouvrir le choix de fichier.')).toBeTruthy();
    expect(screen.getByText('Joindre un fichier')).toBeTruthy();
  });

  test('a file that cannot be read is not attached and the learner is told', async () => {
    await renderAssignment();
    const broken = aFile('copie.pdf', 10);
    broken.read.mockRejectedValueOnce(new Error('EACCES'));
    pick.mockResolvedValueOnce(broken.file);
    await press(button('Choisir'));
    expect(await screen.findByText('Impossible de lire ce fichier.')).toBeTruthy();
    expect(screen.getByText('Joindre un fichier')).toBeTruthy();
  });
});

describe('the picker’s copy on the phone', () => {
  const unreadable = () => {
    const picked = aFile('copie.pdf', 10);
    picked.read.mockRejectedValueOnce(new Error('EACCES'));
    return picked;
  };
  // Each case is a function, so its mocks are created inside the test that uses them.
  test.each([
    ['attached', () => aFile('copie.pdf', 3, 3)],
    ['refused by its reported size', () => aFile('photo.png', 5 * MB + 1)],
    ['refused once read', () => aFile('photo.png', null, 5 * MB + 1)],
    ['unreadable', unreadable],
  ])('is deleted once the file is %s, after any read', async (_, make) => {
    await renderAssignment();
    const picked = make();
    pick.mockResolvedValueOnce(picked.file);
    await press(button('Choisir'));
    expect(picked.discard).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so these figures can be compared: each
    // read must come before the discard. For the file refused by its reported size there is no
    // read, and the loop checks nothing.
    for (const order of picked.read.mock.invocationCallOrder) {
      expect(order).toBeLessThan(picked.discard.mock.invocationCallOrder[0]!);
    }
  });

  test('is deleted unread when the page has gone before the pick ends', async () => {
    const { screen: view } = await renderAssignment();
    const pending = deferred<ChosenFile | null>();
    // The pick stays pending until the test resolves it, which leaves room to unmount the page in
    // between.
    pick.mockReturnValueOnce(pending.promise);
    await press(button('Choisir'));
    view.unmount();
    const late = aFile('copie.pdf', 3);
    await act(async () => pending.resolve(late.file));
    expect(late.discard).toHaveBeenCalledTimes(1);
    expect(late.read).not.toHaveBeenCalled();
  });

  test('of each pick is deleted when a second pick replaces the first', async () => {
    await renderAssignment();
    const first = aFile('premier.pdf', 3);
    const second = aFile('second.pdf', 3);
    pick.mockResolvedValueOnce(first.file).mockResolvedValueOnce(second.file);
    await press(button('Choisir'));
    // The button is named "Changer" once a file is attached, and "Choisir" before that.
    await press(button('Changer'));
    expect(screen.getByText('second.pdf')).toBeTruthy();
    expect(first.discard).toHaveBeenCalledTimes(1);
    expect(second.discard).toHaveBeenCalledTimes(1);
  });
});

describe('handing in', () => {
  // The spaces at both ends and the line break would reveal any trimming or joining of the text.
  const TYPED = '  Première ligne\nDeuxième ligne  ';
  const SERVER_FILE = new MediaFile('copie.pdf', 'https://x.test/f/copie.pdf');

  test('the text goes as typed with the new file; the reload shows the file as already sent', async () => {
    const submit = jest.fn(async (..._args: unknown[]) => {});
    const upload = jest.fn(async () => 'file-9');
    // The fake `submit` records the call first and then swaps the activity, so the reload that
    // follows a hand-in returns the submission with its server file.
    const { activities } = await renderAssignment(anAssignment(), {
      submit: async (...args) => {
        await submit(...args);
        activities.current = anAssignment({
          submission: aSubmission({ text: TYPED, file: SERVER_FILE }),
        });
      },
      uploadSubmissionFile: upload,
    });
    fireEvent.changeText(answerField(), TYPED);
    pick.mockResolvedValueOnce(aFile('copie.pdf', 3, 3).file);
    await press(button('Choisir'));
    await press(button('Rendre le devoir'));

    // The arrays are compared by content: three zero bytes, as `aFile` produces them.
    expect(upload).toHaveBeenCalledWith(INSTITUTION, 'copie.pdf', new Uint8Array(3));
    // 'file-9' is what the fake upload returned, so this also shows that the upload ran first and
    // that its id was passed on.
    expect(submit).toHaveBeenCalledWith(INSTITUTION, 'devoir-1', TYPED, 'file-9');
    expect(await screen.findByText('Devoir rendu.')).toBeTruthy();
    // This date is the one set in `aSubmission`, not the frozen clock's 1 March, so it can only
    // come from the reloaded activity.
    expect(screen.getByText('Rendu le 2 mars 2025, 08:05')).toBeTruthy();
    expect(button('Mettre à jour mon rendu')).toBeTruthy();
    expect(screen.getByText('Déjà joint')).toBeTruthy();
    expect(answerField().props.value).toBe(TYPED);

    await press(button('copie.pdf, Déjà joint'));
    expect(open).toHaveBeenCalledWith(expect.anything(), SERVER_FILE.url);
  });

  test('an empty answer without a file can be handed in, with no file id', async () => {
    const submit = jest.fn(async (..._args: unknown[]) => {});
    await renderAssignment(anAssignment(), { submit });
    await press(button('Rendre le devoir'));
    // An empty text goes as '' and a missing file as null; neither blocks the hand-in.
    expect(submit).toHaveBeenCalledWith(INSTITUTION, 'devoir-1', '', null);
    expect(await screen.findByText('Devoir rendu.')).toBeTruthy();
  });

  test('a failed upload hands nothing in and keeps the text and the file', async () => {
    const submit = jest.fn(async (..._args: unknown[]) => {});
    // The page shows the exception's own message, as the assertion below expects.
    const offline = new ApiException(0, 'ERR_NETWORK', 'Connexion impossible.');
    await renderAssignment(anAssignment(), {
      submit,
      uploadSubmissionFile: async () => Promise.reject(offline),
    });
    fireEvent.changeText(answerField(), 'Ma réponse');
    pick.mockResolvedValueOnce(aFile('photo.png', 8).file);
    await press(button('Choisir'));
    await press(button('Rendre le devoir'));

    expect(await screen.findByText('Connexion impossible.')).toBeTruthy();
    // The upload comes before the hand-in, so its failure must stop the sequence there; text, file
    // and button then remain ready for another try.
    expect(submit).not.toHaveBeenCalled();
    expect(answerField().props.value).toBe('Ma réponse');
    expect(screen.getByText('photo.png')).toBeTruthy();
    expect(screen.getByText('Envoyé avec le rendu')).toBeTruthy();
    expect(button('Rendre le devoir')).toBeEnabled();
  });

  test('while a hand-in runs the buttons are held and a second press sends nothing', async () => {
    // `finish` is assigned when the page calls `submit`, so it may only be called after the first
    // press.
    let finish!: () => void;
    const submit = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderAssignment(anAssignment(), { submit });
    await press(button('Rendre le devoir'));
    expect(button('Rendre le devoir')).toBeBusy();
    expect(button('Choisir')).toBeDisabled();
    // The first hand-in is still pending here, so the count of one shows that this press was
    // ignored, not queued.
    await press(button('Rendre le devoir'));
    expect(submit).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(button('Choisir')).toBeEnabled();
  });

  // Null as file id means that no new file was sent. The fake `submit` leaves `activities.current`
  // as it was, so a reload gives back the same hand-in with its file.
  test('an existing hand-in without a new file keeps presenting its file', async () => {
    const submit = jest.fn(async (..._args: unknown[]) => {});
    await renderAssignment(anAssignment({ submission: aSubmission({ file: SERVER_FILE }) }), {
      submit,
    });
    expect(screen.getByText('Déjà joint')).toBeTruthy();
    expect(button('Changer')).toBeTruthy();
    await press(button('Mettre à jour mon rendu'));
    expect(submit).toHaveBeenCalledWith(INSTITUTION, 'devoir-1', 'Mon texte', null);
    expect(screen.getByText('Déjà joint')).toBeTruthy();
  });
});
