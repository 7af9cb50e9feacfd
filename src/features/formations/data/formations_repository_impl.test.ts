/*
 * Checks FormationsRepositoryImpl without a network, in two directions: what it sends and what it
 * makes of the reply. A scripted client records the calls it gets and settles them with one
 * prepared answer, so a test builds its pair with `scripted`, runs a repository method, then looks
 * at the recorded calls or at the result. The first group fixes methods, paths, institution and
 * bodies, with the treatment of awkward identifiers. The second covers parsed results, malformed
 * answers and errors raised by the client itself.
 */
import { ApiException } from '@core/api/api_client';
import { FormatError } from '@core/json/json_read';
import type { Answer } from '../domain/formation';
import type { FormationsApi } from './formations_repository_impl';
import { FormationsRepositoryImpl } from './formations_repository_impl';

/**
 * One recorded request. `options` stays unknown because its shape differs by operation, so tests
 * that look inside it cast it first.
 */
type Call = { method: string; path: string; options: unknown };

/** An API client that records each call and answers from a script. */
function scripted(answer: unknown = null) {
  // A fresh list for each `scripted` call, so requests of one test cannot show up in another.
  const calls: Call[] = [];
  // The HTTP method is fixed first; the function returned then takes the path and options as the
  // client does. The call is recorded before the answer settles, so a rejected request is recorded
  // too.
  const reply = (method: string) => (path: string, options: unknown) => {
    calls.push({ method, path, options });
    // An Error given as the answer becomes a rejection; any other value, null included, resolves
    // as the server's answer.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  const api: FormationsApi = {
    get: reply('GET'),
    post: reply('POST'),
    put: reply('PUT'),
    delete: reply('DELETE'),
    // An upload has no path here, so the file name is recorded in its place, and the bytes are
    // reduced to their count: `new Uint8Array(3)` shows up as `size: 3`.
    upload: (bytes, fileName, options) => {
      calls.push({ method: 'UPLOAD', path: fileName, options: { ...options, size: bytes.length } });
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
  // The base is given explicitly so that the expected media addresses do not depend on the app's
  // configuration.
  return { calls, repository: new FormationsRepositoryImpl(api, 'https://api.veltra.test/api/v1') };
}

/**
 * The three ids are the fields `parseNote` requires; the rest may be absent. It serves both as a
 * whole answer and as a list element.
 */
const NOTE = { id: 'n1', formation_id: 'f1', activity_id: 'a1', kind: 'CONFUSED' };

describe('requests', () => {
  // Each row holds a name, the operation, the scripted answer and the one call expected. The
  // answer has to be readable by that operation's parser, otherwise the run would reject before
  // the call is compared. Operations that return nothing accept anything, as 'ignored' for
  // `complete` shows.
  test.each<[string, (r: FormationsRepositoryImpl) => Promise<unknown>, unknown, Call]>([
    [
      'list',
      (r) => r.list('inst'),
      [],
      { method: 'GET', path: '/learner/formations', options: { institutionId: 'inst' } },
    ],
    [
      'get',
      (r) => r.get('inst', 'f1'),
      { id: 'f1', title: 'T', sections: [] },
      { method: 'GET', path: '/learner/formations/f1', options: { institutionId: 'inst' } },
    ],
    [
      'notes',
      (r) => r.notes('inst', 'f1'),
      [],
      { method: 'GET', path: '/learner/formations/f1/notes', options: { institutionId: 'inst' } },
    ],
    [
      'notebook',
      (r) => r.notebook('inst'),
      [],
      { method: 'GET', path: '/learner/formations/notes/all', options: { institutionId: 'inst' } },
    ],
    [
      'a note with body and quote',
      (r) => r.addNote('inst', 'a1', 'b1', 'note', { body: 'Idée', quote: 'passage' }),
      NOTE,
      {
        method: 'POST',
        path: '/learner/formations/activities/a1/notes',
        options: {
          institutionId: 'inst',
          body: { kind: 'NOTE', block_id: 'b1', quote: 'passage', body: 'Idée' },
        },
      },
    ],
    [
      'a flag with neither body nor quote',
      (r) => r.addNote('inst', 'a1', 'b1', 'confused'),
      NOTE,
      {
        method: 'POST',
        path: '/learner/formations/activities/a1/notes',
        options: {
          institutionId: 'inst',
          body: { kind: 'CONFUSED', block_id: 'b1', quote: '', body: '' },
        },
      },
    ],
    [
      'a note on no block',
      (r) => r.addNote('inst', 'a1', null, 'note', { body: 'x' }),
      NOTE,
      {
        method: 'POST',
        path: '/learner/formations/activities/a1/notes',
        options: {
          institutionId: 'inst',
          body: { kind: 'NOTE', block_id: null, quote: '', body: 'x' },
        },
      },
    ],
    [
      'updateNote',
      (r) => r.updateNote('inst', 'n1', ''),
      NOTE,
      {
        method: 'PUT',
        path: '/learner/formations/notes/n1',
        options: { institutionId: 'inst', body: { body: '' } },
      },
    ],
    [
      'deleteNote',
      (r) => r.deleteNote('inst', 'n1'),
      null,
      {
        method: 'DELETE',
        path: '/learner/formations/notes/n1',
        options: { institutionId: 'inst' },
      },
    ],
    [
      'resolveNote',
      (r) => r.resolveNote('inst', 'n1'),
      NOTE,
      {
        method: 'POST',
        path: '/learner/formations/notes/n1/resolve',
        options: { institutionId: 'inst' },
      },
    ],
    [
      'complete',
      (r) => r.complete('inst', 'a1'),
      'ignored',
      {
        method: 'POST',
        path: '/learner/formations/activities/a1/complete',
        options: { institutionId: 'inst' },
      },
    ],
    [
      'submit without a file',
      (r) => r.submit('inst', 'a1', ' ma\nréponse '),
      null,
      {
        method: 'POST',
        path: '/learner/formations/activities/a1/submission',
        options: { institutionId: 'inst', body: { text: ' ma\nréponse ' } },
      },
    ],
    [
      'submit with a null file id',
      (r) => r.submit('inst', 'a1', '', null),
      null,
      {
        method: 'POST',
        path: '/learner/formations/activities/a1/submission',
        options: { institutionId: 'inst', body: { text: '' } },
      },
    ],
    [
      'submit with a file',
      (r) => r.submit('inst', 'a1', 'x', 'file-9'),
      null,
      {
        method: 'POST',
        path: '/learner/formations/activities/a1/submission',
        options: { institutionId: 'inst', body: { text: 'x', file_id: 'file-9' } },
      },
    ],
    [
      'uploadSubmissionFile',
      (r) => r.uploadSubmissionFile('inst', 'copie.jpg', new Uint8Array(3)),
      { id: 'file-9' },
      { method: 'UPLOAD', path: 'copie.jpg', options: { institutionId: 'inst', size: 3 } },
    ],
    [
      'certificate',
      (r) => r.certificate('inst', 'f1'),
      { document_id: 'doc-1' },
      {
        method: 'POST',
        path: '/learner/formations/f1/certificate',
        options: { institutionId: 'inst' },
      },
    ],
    [
      'an identifier that holds a separator',
      (r) => r.get('inst', '../admin?x=1'),
      { id: 'f1', title: 'T', sections: [] },
      {
        method: 'GET',
        path: '/learner/formations/..%2Fadmin%3Fx%3D1',
        options: { institutionId: 'inst' },
      },
    ],
  ])('%s', async (_case, run, answer, expected) => {
    const { calls, repository } = scripted(answer);
    await run(repository);
    // Comparing the whole list also proves that exactly one request went out.
    expect(calls).toEqual([expected]);
  });

  // `toEqual` in the table above treats a key holding undefined as absent, so the body's own keys
  // are listed here to prove that `file_id` is really left out.
  test('submit never sends "file_id": null', async () => {
    const { calls, repository } = scripted();
    await repository.submit('inst', 'a1', 'x');
    expect(Object.keys((calls[0]?.options as { body: object }).body)).toEqual(['text']);
  });

  test('attempt answers travel as one object, a "__proto__" question id included', async () => {
    const { calls, repository } = scripted({
      score: 1,
      max_score: 2,
      passed: false,
      questions: [],
    });
    // A Map is needed to build this case: in an object literal, `"__proto__": true` would address
    // the prototype and create no member.
    const answers = new Map<string, Answer>([
      ['q1', 2],
      ['q2', [0, 3]],
      ['__proto__', true],
      ['q4', null],
    ]);
    await repository.attempt('inst', 'a1', answers);
    const sent = JSON.stringify((calls[0]?.options as { body: unknown }).body);
    // The serialized text is compared because it shows own members only, in insertion order. An id
    // lost to the prototype would be missing from it, while the null answer of q4 must still be
    // sent.
    expect(sent).toBe('{"answers":{"q1":2,"q2":[0,3],"__proto__":true,"q4":null}}');
    expect(calls[0]?.path).toBe('/learner/formations/activities/a1/attempts');
  });

  // Unlike '../admin?x=1', which can be encoded into one harmless-looking segment, '..' and ''
  // have no encoded form that keeps the path's shape, so they are rejected. The path is built
  // before the client is called, hence the empty call list.
  test('identifiers that would change the path are refused before any request', async () => {
    const { calls, repository } = scripted();
    await expect(repository.deleteNote('inst', '..')).rejects.toThrow(FormatError);
    await expect(repository.complete('inst', '')).rejects.toThrow(FormatError);
    expect(calls).toEqual([]);
  });
});

describe('answers', () => {
  test('the list keeps the server order', async () => {
    // Only the fields `parseSummary` requires, so the optional ones take their defaults.
    const summary = (id: string) => ({
      id,
      title: id,
      activities: 2,
      completed: 1,
      progress_percent: 50,
    });
    const { repository } = scripted([summary('b'), summary('a')]);
    // The ids are given in reverse alphabetical order, so any sorting would show.
    expect((await repository.list('inst')).map((item) => item.id)).toEqual(['b', 'a']);
  });

  test('relative media addresses resolve against the given base', async () => {
    const { repository } = scripted({
      id: 'f1',
      title: 'T',
      cover: { name: 'c', url: '/c.png' },
      sections: [],
    });
    expect((await repository.get('inst', 'f1')).coverUrl).toBe('https://api.veltra.test/c.png');
  });

  // Answers of the wrong shape, from a wrong outermost value to a single bad element or field. One
  // unreadable note fails the whole notebook, and the number 12 is not turned into a text id.
  test.each<[string, (r: FormationsRepositoryImpl) => Promise<unknown>, unknown]>([
    ['a list that is an object', (r) => r.list('inst'), { items: [] }],
    ['a list with a text element', (r) => r.notebook('inst'), [NOTE, 'note']],
    ['an empty formation answer', (r) => r.get('inst', 'f1'), null],
    ['a formation that is a list', (r) => r.get('inst', 'f1'), []],
    [
      'an upload answer without id',
      (r) => r.uploadSubmissionFile('inst', 'a.pdf', new Uint8Array()),
      { file_id: 'x' },
    ],
    ['a numeric document id', (r) => r.certificate('inst', 'f1'), { document_id: 12 }],
    [
      'an attempt result without questions',
      (r) => r.attempt('inst', 'a1', {}),
      { score: 1, max_score: 1, passed: true },
    ],
  ])('%s fails with a format error', async (_case, run, answer) => {
    const { repository } = scripted(answer);
    // The operation runs once and its promise is examined twice. The second check keeps an
    // unreadable answer distinguishable from an error reported by the API.
    const failure = run(repository);
    await expect(failure).rejects.toThrow(FormatError);
    await expect(failure).rejects.not.toBeInstanceOf(ApiException);
  });

  test('an ApiException passes unchanged', async () => {
    const error = new ApiException(404, 'NOT_FOUND', 'Formation introuvable.');
    const { repository } = scripted(error);
    // `toBe` compares identity, so wrapping or copying the error would fail here.
    await expect(repository.get('inst', 'f1')).rejects.toBe(error);
  });
});
