/*
 * Runs the real repository over HTTP against one demo server shared by the whole suite, so what
 * the server stores, serves and refuses is tested along with the mapping to records. Each test
 * signs in through its own client, acts, then usually reads the formation again, because the
 * records it already holds do not change. What one test writes stays on the server for those after
 * it: expectations on counts, such as the number of attempts, depend on the seed and on no other
 * test having touched the same activity.
 */
import { startDemoServer, type RunningDemoServer } from '../../../../demo-server/server';
import { ApiClient, ApiException } from '@core/api/api_client';
import { NodeHttpClient } from '@core/api/http/node_http_client';
import { MemoryTokenStore } from '@core/storage/memory_token_store';
import { FormationsRepositoryImpl } from './formations_repository_impl';

/**
 * Assigned in beforeAll, so it can be read inside tests and hooks but not while the file is being
 * loaded.
 */
let server: RunningDemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the addresses must therefore be read from the started
  // server and cannot be written down here.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Used by the repositories and also directly by tests that fetch media. Those direct requests pass
 * no headers, so they show that a media address works without the session.
 */
const http = new NodeHttpClient();

/**
 * Each call builds its own token store and client, so two sign-ins do not share a session. Login
 * comes first, then the learner is chosen on the client, and only then is the repository handed
 * out.
 */
async function signedIn(identifier: string, learnerId: string) {
  const api = new ApiClient({
    baseUrl: server.apiUrl,
    tokenStore: new MemoryTokenStore(),
    httpClient: http,
  });
  await api.login(identifier, 'veltra2026');
  api.learnerId = learnerId;
  return new FormationsRepositoryImpl(api, server.apiUrl);
}

const AWA = 'inst-lumiere';

test('list and get read the seed, and relative media resolve on the server', async () => {
  const repository = await signedIn('eleve@demo.veltra', 'lrn-awa');
  const list = await repository.list(AWA);
  expect(list.map((summary) => summary.title)).toEqual([
    'Citoyenneté numérique',
    'La photosynthèse',
    'Les gestes qui sauvent',
  ]);
  const formation = await repository.get(AWA, 'frm-numerique');
  expect(formation.activities.map((activity) => activity.kind)).toEqual([
    'lesson',
    'lesson',
    'quiz',
    'assignment',
  ]);
  // An unknown id gives null from activity(), which the optional chain turns into undefined, so a
  // missing lesson fails the comparison and does not throw.
  expect(formation.activity('act-num-comptes')?.blocks.map((block) => block.kind)).toEqual([
    'text',
    'text',
    'image',
    'video',
    'audio',
    'file',
    'embed',
    'text',
  ]);
  expect(formation.coverUrl?.startsWith(`${server.url}/api/v1/`)).toBe(true);
  const cover = await http.send({ method: 'GET', url: formation.coverUrl ?? '', headers: [] });
  expect([cover.status, cover.headers.get('content-type')]).toEqual([200, 'image/png']);
  expect(formation.activity('act-num-quiz')?.questions.map((question) => question.kind)).toEqual([
    'singleChoice',
    'multipleChoice',
    'trueFalse',
    'shortText',
    'numeric',
    'matching',
    'ordering',
  ]);
});

test('a lesson completed and a seven-kind quiz scored by the server', async () => {
  const repository = await signedIn('eleve@demo.veltra', 'lrn-awa');
  await repository.complete(AWA, 'act-num-infox');
  const quiz = (await repository.get(AWA, 'frm-numerique')).activity('act-num-quiz');
  if (quiz === null) throw new Error('quiz absent');
  // Starts from the untouched answer of each question, so all seven ids are sent even though only
  // three are really answered below.
  const answers = new Map(quiz.questions.map((question) => [question.id, question.initialAnswer]));
  // The three answers take different shapes: a position counted from zero, a boolean, and a number
  // sent as the text the learner typed.
  answers.set('q-num-1', 2);
  answers.set('q-num-3', false);
  answers.set('q-num-5', '11');
  const result = await repository.attempt(AWA, quiz.id, answers);
  expect([result.score, result.maxScore, result.passed, result.attemptsLeft]).toEqual([
    3,
    11,
    false,
    1,
  ]);
  // Failed with an attempt left: the server keeps the correct answers to itself.
  expect(result.question('q-num-2')?.solution).toBeNull();
  const after = await repository.get(AWA, 'frm-numerique');
  expect(after.activity('act-num-infox')?.completed).toBe(true);
  // One attempt was sent here and two are listed, so the seed already holds one. The best score of
  // 3 also means that the seeded attempt did not do better.
  expect(after.activity('act-num-quiz')?.attempts).toHaveLength(2);
  expect(after.activity('act-num-quiz')?.bestScore).toBe(3);
});

test('a hand-in with an uploaded file', async () => {
  const repository = await signedIn('eleve@demo.veltra', 'lrn-awa');
  // The file goes up first, because the hand-in refers to it by the id the upload returns.
  const fileId = await repository.uploadSubmissionFile(
    AWA,
    'affiche.pdf',
    new TextEncoder().encode('%PDF-1.4 test'),
  );
  await repository.submit(AWA, 'act-num-affiche', 'Voici mon affiche.\nMerci.', fileId);
  const submission = (await repository.get(AWA, 'frm-numerique')).activity(
    'act-num-affiche',
  )?.submission;
  // A partial match: the submission time depends on the clock and is left out. The null score is
  // that of a hand-in not graded yet.
  expect(submission).toMatchObject({
    text: 'Voici mon affiche.\nMerci.',
    score: null,
    file: { name: 'affiche.pdf' },
  });
  const served = await http.send({ method: 'GET', url: submission?.file?.url ?? '', headers: [] });
  expect(new TextDecoder().decode(served.body)).toBe('%PDF-1.4 test');
});

test('notes created, updated, resolved and deleted', async () => {
  const repository = await signedIn('eleve@demo.veltra', 'lrn-awa');
  const note = await repository.addNote(AWA, 'act-num-comptes', 'blk-num-intro', 'note', {
    body: 'Idée',
    quote: 'long',
  });
  const flag = await repository.addNote(AWA, 'act-num-comptes', 'blk-num-intro', 'confused');
  expect([note.kind, note.formationTitle, flag.kind, flag.resolved]).toEqual([
    'note',
    'Citoyenneté numérique',
    'confused',
    false,
  ]);
  expect((await repository.updateNote(AWA, note.id, 'Idée revue')).body).toBe('Idée revue');
  expect((await repository.resolveNote(AWA, flag.id)).resolved).toBe(true);
  await repository.deleteNote(AWA, note.id);
  const notes = await repository.notes(AWA, 'frm-numerique');
  expect(notes.map((item) => item.id)).not.toContain(note.id);
  expect(notes.find((item) => item.id === flag.id)?.resolved).toBe(true);
  // The notebook is read without a formation id and must hold more than this formation's notes,
  // which needs a seeded note elsewhere.
  expect((await repository.notebook(AWA)).length).toBeGreaterThan(notes.length);
});

test('a certificate issued for a finished formation; an unfinished one is refused in French', async () => {
  const aminata = await signedIn('multi@demo.veltra', 'lrn-aminata');
  const formation = await aminata.get('inst-horizon', 'frm-secourisme');
  expect([formation.certificateEnabled, formation.certificateEligible]).toEqual([true, true]);
  const documentId = await aminata.certificate('inst-horizon', 'frm-secourisme');
  // Looks into the server's own document store, so the returned id is checked against what was
  // really filed for the learner.
  expect(server.context.documents.find('lrn-aminata', documentId)?.kind).toBe(
    'FORMATION_CERTIFICATE',
  );
  // Kept as a promise without awaiting it, so both expectations below examine the rejection of one
  // single request.
  const refused = aminata.certificate('inst-horizon', 'frm-projet');
  await expect(refused).rejects.toBeInstanceOf(ApiException);
  await expect(refused).rejects.toMatchObject({
    status: 409,
    message:
      "Certificat pas encore disponible : le quiz « Quiz : planifier » n'est pas encore réussi.",
  });
});
