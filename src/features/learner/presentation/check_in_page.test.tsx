/*
 * Runs the check-in page from the learner's side: a small page pushes it, the fake camera films
 * codes, and the test settles the requests the page has sent. heldRepository keeps those requests
 * in order, openCheckIn brings the scanner up, and film and settle wrap each outside event in act
 * so that the screen is up to date afterwards. Timers are faked because messages cross-fade. The
 * tests follow what is shown at each stage, from the live camera through messages and refusals to
 * the outcome, and what remains once the page is closed.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeCamera } from '@test/fake_camera';
import { FormatError } from '@core/json/json_read';
import { usePages } from '@core/ui';
import { ApiException } from '../data/learner_repository';
import { CheckInResult } from '../domain';
import { CONNECTION_FAILED, WRONG_CODE } from './check_in_cubit';
import { LearnerBloc } from './learner_bloc';
import { INSTITUTION, fakeLearnerRepository, renderUnderBloc } from './learner_test_kit';

// Replaces the native camera with the fake whose state the tests read through fakeCamera. It is
// required inside the factory because Jest moves this call above the imports.
jest.mock('expo-camera', () => jest.requireActual('@test/fake_camera'));

const GOOD = 'https://ecole.veltra.test/demo/check-in?s=chk-7&c=482913';
const REFUSAL = new ApiException(409, 'ERR_HTTP_409', 'Vous avez déjà émargé pour cette séance.');

/** A check-in request held until the test settles it. */
interface Pending {
  /**
   * What checkIn was called with, in order: the institution, the check-in id and the code.
   */
  readonly args: readonly string[];
  resolve(result: CheckInResult): void;
  reject(error: unknown): void;
}

/**
 * Gives a repository whose check-in calls wait in the pending list. Its length tells how many
 * requests were sent, and pending[0] settles the oldest one.
 */
function heldRepository() {
  const pending: Pending[] = [];
  const repository = fakeLearnerRepository();
  repository.checkIn.mockImplementation(
    (...args) =>
      new Promise<CheckInResult>((resolve, reject) => pending.push({ args, resolve, reject })),
  );
  return { repository, pending };
}

type Repository = ReturnType<typeof heldRepository>['repository'];

/** The learner's page, from which the check-in page is pushed as the learner page does. */
function Learner(): React.JSX.Element {
  const pages = usePages();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Ouvrir l'émargement"
      onPress={() => pages.push('CheckIn')}
    >
      <Text>{"Page de l'apprenant"}</Text>
    </Pressable>
  );
}

/**
 * Returns once the camera preview is on screen, so callers can film straight away. The bloc only
 * supplies the repository and the institution that the check-in page reads from it.
 */
async function openCheckIn(repository: Repository): Promise<void> {
  const bloc = new LearnerBloc(repository, INSTITUTION);
  renderUnderBloc(bloc, () => <Learner />);
  fireEvent.press(await screen.findByRole('button', { name: "Ouvrir l'émargement" }));
  await screen.findByTestId('camera-preview');
}

/** Films codes and lets the page take them in. */
async function film(...codes: { raw?: string; data?: string }[]): Promise<void> {
  await act(async () => fakeCamera.film(...codes));
}

/**
 * Runs an action that settles a promise and lets the page's follow-up work and rendering finish
 * before the next assertion.
 */
async function settle(action: () => void): Promise<void> {
  await act(async () => action());
}

const onTime = new CheckInResult({
  late: false,
  title: 'Mathématiques',
  sessionDate: '2026-03-02',
});
/**
 * The only sample with minutes; onTime leaves them out, and its headline does not mention them.
 */
const late = new CheckInResult({ late: true, minutesLate: 7, title: 'Physique-Chimie' });

// The message cross-fade runs on timers: they are run out before the next test.
beforeEach(() => {
  fakeCamera.reset();
  jest.useFakeTimers();
});
afterEach(async () => {
  // Runs only the timers already waiting, so a timer that schedules another cannot keep this going
  // for ever. It must come before real timers are restored, or the fades would be left unfinished.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('the scanner page: its title, the instruction and the live camera, scanning QR codes only', async () => {
  await openCheckIn(heldRepository().repository);
  expect(screen.getByText('Émarger')).toBeTruthy();
  expect(
    screen.getByText(
      "Visez le QR affiché en classe : votre présence est enregistrée dès qu'il est lu.",
    ),
  ).toBeTruthy();
  // Restricting the camera to QR keeps other kinds of barcode from reaching the page.
  expect(fakeCamera.view?.props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
  expect(fakeCamera.scanning).toBe(true);
});

test('a frame whose first code has no raw text checks in with the next one', async () => {
  const { repository, pending } = heldRepository();
  await openCheckIn(repository);
  // The empty object stands for a code without raw text. It is skipped and the second code of the
  // same frame is sent, split into its two address fields, chk-7 and 482913.
  await film({}, { raw: GOOD });
  expect(pending.map((call) => call.args)).toEqual([[INSTITUTION, 'chk-7', '482913']]);
  expect(screen.getByLabelText('Émargement en cours')).toBeTruthy();
});

test('a code with no raw text alone is ignored', async () => {
  const { repository, pending } = heldRepository();
  await openCheckIn(repository);
  await film({});
  expect(pending).toEqual([]);
  expect(screen.queryByText(WRONG_CODE)).toBeNull();
});

test('a plain-text code shows the wrong-code message; a good code then clears it and checks in', async () => {
  const { repository, pending } = heldRepository();
  await openCheckIn(repository);
  await film({ raw: 'Bienvenue au Lycée Lumière' });
  expect(screen.getByText(WRONG_CODE)).toBeTruthy();
  expect(pending).toEqual([]);
  // A wrong code does not pause the camera, so the learner can simply aim at another one.
  expect(fakeCamera.scanning).toBe(true);

  await film({ raw: GOOD });
  expect(pending).toHaveLength(1);
  // The old message is still fading out when the request starts, so its disappearance has to be
  // waited for.
  await waitFor(() => expect(screen.queryByText(WRONG_CODE)).toBeNull());
});

test.each([
  ['late with 7 minutes', late, 'Retard de 7 min enregistré', 'Physique-Chimie'],
  ['on time', onTime, 'Présence enregistrée', 'Mathématiques'],
])('checked in %s: the outcome replaces the camera', async (_, answer, headline, title) => {
  const { repository, pending } = heldRepository();
  await openCheckIn(repository);
  await film({ raw: GOOD });
  await settle(() => pending[0]!.resolve(answer));
  expect(screen.getByRole('header', { name: headline })).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  // The onTime sample carries this date, and the outcome leaves it out: only the headline and the
  // session's title are shown.
  expect(screen.queryByText('2026-03-02')).toBeNull();
  expect(screen.queryByTestId('camera-preview')).toBeNull();
});

test('the camera is stopped, and its stop awaited, before the outcome shows', async () => {
  const { repository, pending } = heldRepository();
  // Replaced by the promise's resolve function once the page pauses the camera; until then it does
  // nothing.
  let paused = () => {};
  fakeCamera.pause = () => new Promise((resolve) => (paused = resolve));
  await openCheckIn(repository);
  await film({ raw: GOOD });
  await settle(() => pending[0]!.resolve(onTime));

  // The answer has arrived and the pause has been requested but not finished, so the outcome must
  // still be hidden.
  expect(fakeCamera.scanning).toBe(false);
  expect(fakeCamera.pauses).toBe(1);
  expect(screen.queryByText('Présence enregistrée')).toBeNull();
  // A frame arriving during the pause sends nothing, which leaves the count at one.
  await film({ raw: GOOD });
  expect(pending).toHaveLength(1);

  // The variable is read only now, after pause has run, so what is passed is the real resolve
  // function and not the initial placeholder.
  await settle(paused);
  expect(screen.getByText('Présence enregistrée')).toBeTruthy();
});

test('"Terminé" returns to the learner page', async () => {
  const { repository, pending } = heldRepository();
  await openCheckIn(repository);
  await film({ raw: GOOD });
  await settle(() => pending[0]!.resolve(onTime));
  fireEvent.press(screen.getByRole('button', { name: 'Terminé' }));
  expect(await screen.findByText("Page de l'apprenant")).toBeTruthy();
  expect(screen.queryByText('Présence enregistrée')).toBeNull();
});

test('a refusal shows the server’s text; the code held in view is sent again, one request at a time', async () => {
  const { repository, pending } = heldRepository();
  await openCheckIn(repository);
  await film({ raw: GOOD });
  // Both codes of this frame arrive while the first request is pending, so neither is sent.
  await film({ raw: GOOD }, { raw: GOOD });
  expect(pending).toHaveLength(1);

  await settle(() => pending[0]!.reject(REFUSAL));
  expect(screen.getByText(REFUSAL.message)).toBeTruthy();
  expect(fakeCamera.scanning).toBe(true);
  expect(screen.queryByLabelText('Émargement en cours')).toBeNull();

  // The first of these two frames starts the second request and the next one is ignored while it
  // runs: one earlier request plus one makes two. After the second refusal, one more frame brings
  // the count to three.
  await film({ raw: GOOD });
  await film({ raw: GOOD });
  expect(pending).toHaveLength(2);
  await settle(() => pending[1]!.reject(REFUSAL));
  await film({ raw: GOOD });
  expect(pending).toHaveLength(3);
});

test.each([
  [
    'a network failure: the API client’s own message',
    ApiException.network,
    ApiException.network.message,
  ],
  ['an answer of the wrong shape', new FormatError('status'), CONNECTION_FAILED],
])('%s', async (_, error, shown) => {
  const { repository, pending } = heldRepository();
  await openCheckIn(repository);
  await film({ raw: GOOD });
  await settle(() => pending[0]!.reject(error));
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.getByTestId('camera-preview')).toBeTruthy();
});

test('each distinct message is its own element: one fades out as the next fades in', async () => {
  const { repository, pending } = heldRepository();
  await openCheckIn(repository);
  await film({ raw: 'texte' });
  await film({ raw: GOOD });
  await settle(() => pending[0]!.reject(REFUSAL));
  // Both are drawn while the switch runs; only the new one is read out.
  expect(screen.getByText(REFUSAL.message)).toBeTruthy();
  // The outgoing message is still mounted but hidden from accessibility, so it is found only when
  // hidden elements are included; the plain query on the next line misses it.
  expect(screen.getByText(WRONG_CODE, { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText(WRONG_CODE)).toBeNull();
  await waitFor(() =>
    expect(screen.queryByText(WRONG_CODE, { includeHiddenElements: true })).toBeNull(),
  );
  expect(screen.getByText(REFUSAL.message)).toBeTruthy();
});

test('closing the page while the request runs: the answer is dropped and the camera released', async () => {
  const { repository, pending } = heldRepository();
  await openCheckIn(repository);
  await film({ raw: GOOD });
  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  expect(await screen.findByText("Page de l'apprenant")).toBeTruthy();
  // Leaving the page unmounts the camera view even though the request has not been answered.
  expect(fakeCamera.view).toBeNull();

  // The answer comes after the page has closed and must not appear over the learner page.
  await settle(() => pending[0]!.resolve(onTime));
  expect(screen.queryByText('Présence enregistrée')).toBeNull();
  // Opening the page again starts a new scan: the presence answered after the first visit does not
  // show up in the second.
  fireEvent.press(screen.getByRole('button', { name: "Ouvrir l'émargement" }));
  await screen.findByTestId('camera-preview');
  expect(screen.queryByText('Présence enregistrée')).toBeNull();
});
