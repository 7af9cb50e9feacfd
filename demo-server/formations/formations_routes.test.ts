/*
 * Drives the learner formation endpoints from request to answer, calling the app directly and
 * checking statuses, JSON bodies, served bytes and a few effects on the shared context. Every test
 * starts from its own app and context, so attempts, files and notes made in one test are not there
 * in the next. Requests go through callers bound to one account, institution and learner, and the
 * expected values come from the seeded formations. Within a test the order of requests matters,
 * because each one builds on the state the earlier ones left.
 */
import { createContext, createDemoApp } from '../app';
import type { DemoContext } from '../context';
import { defaultOptions, type DemoOptions } from '../options';

/**
 * Pinning the clock makes dates that count from the server's start exact: the assignment checked
 * below is due on 17 March at 09:00, seven days after this instant.
 */
const NOW = new Date('2026-03-10T09:00:00Z');

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read freely here

function setUp(options: Partial<DemoOptions> = {}) {
  // The caller's options are spread last, so a test can override a default, such as the upload
  // quota, and even the pinned clock.
  const ctx: DemoContext = createContext({ ...defaultOptions, now: NOW, ...options });
  const app = createDemoApp(ctx);
  // The token is issued by the same context the app runs on, which is why the app can verify it.
  const scope = (accountId: string, institutionId: string, learnerId: string) => ({
    Authorization: `Bearer ${ctx.tokens.issue(accountId)}`,
    'X-Institution-Id': institutionId,
    'X-Learner-Id': learnerId,
  });
  // The headers are built once per caller, so all the calls of one learner in a test carry the
  // same token.
  const as = (accountId: string, institutionId: string, learnerId: string) => {
    const headers = scope(accountId, institutionId, learnerId);
    const call = async (method: string, path: string, body?: unknown) => {
      // The headers are copied for each call. Without the copy, the Content-Type added for a JSON
      // body would stay on the shared object and be sent with a later upload.
      const init: RequestInit = { method, headers: { ...headers } };
      // A form goes out without a Content-Type of our own: the request then writes the multipart
      // type itself, with the boundary the server needs to split the parts.
      if (body instanceof FormData) init.body = body;
      else if (body !== undefined) {
        init.body = JSON.stringify(body);
        (init.headers as Record<string, string>)['Content-Type'] = 'application/json';
      }
      const answer = await app.request(`/api/v1${path}`, init);
      // The body is read as text first because a 204 answer is empty and parsing an empty string
      // as JSON would throw; such an answer gives null instead.
      const text = await answer.text();
      return { status: answer.status, json: (text === '' ? null : JSON.parse(text)) as Json };
    };
    return call;
  };
  return {
    ctx,
    app,
    // Bare headers, for tests that call the app directly on a file address instead of going
    // through a JSON caller.
    awaScope: () => scope('acc-eleve', 'inst-lumiere', 'lrn-awa'),
    aminataScope: () => scope('acc-multi', 'inst-horizon', 'lrn-aminata'),
    awa: as('acc-eleve', 'inst-lumiere', 'lrn-awa'),
    aminata: as('acc-multi', 'inst-horizon', 'lrn-aminata'),
  };
}

/**
 * Compared with toEqual, this accepts exactly these three text fields: a missing or an additional
 * one fails the test.
 */
const PROBLEM = { code: expect.any(String), detail: expect.any(String), title: expect.any(String) };

/**
 * Searches all sections of a formation answer. An unknown id gives undefined, so the test fails at
 * the next property it reads.
 */
const activity = (formation: Json, id: string): Json =>
  formation.sections
    .flatMap((section: Json) => section.activities)
    .find((item: Json) => item.id === id);

describe('access', () => {
  test('a request without token is refused with 401', async () => {
    const { app } = setUp();
    // With no Authorization header there is no bearer token to verify, so no account is found.
    const answer = await app.request('/api/v1/learner/formations');
    expect(answer.status).toBe(401);
    expect(await answer.json()).toMatchObject({ code: 'UNAUTHENTICATED' });
  });

  test("a learner cannot reach another learner's formation or note", async () => {
    const { aminata } = setUp();
    // Both ids exist, but for the other learner. The store searches only among the caller's own
    // formations and notes, so they answer 404, just like ids that do not exist.
    expect((await aminata('GET', '/learner/formations/frm-numerique')).status).toBe(404);
    expect((await aminata('DELETE', '/learner/formations/notes/note-1')).status).toBe(404);
  });
});

test('the list gives each learner their formations with their progress', async () => {
  const { awa, aminata } = setUp();
  const list = (await awa('GET', '/learner/formations')).json;
  // The order is part of the check: the store sorts formations by their place in the learner's
  // enrolments.
  expect(list.map((item: Json) => item.id)).toEqual([
    'frm-numerique',
    'frm-photosynthese',
    'frm-secourisme',
  ]);
  // One activity done out of four gives 25 percent.
  expect(list[0]).toMatchObject({
    activities: 4,
    completed: 1,
    progress_percent: 25,
    subject_name: 'Éducation civique',
  });
  // Both learners are enrolled in frm-secourisme, but their progress is kept apart; the
  // certificate tests rely on that.
  expect((await aminata('GET', '/learner/formations')).json.map((item: Json) => item.id)).toEqual([
    'frm-projet',
    'frm-secourisme',
  ]);
});

test('a formation holds every block kind, and its relative media are served', async () => {
  const { awa, app } = setUp();
  const formation = (await awa('GET', '/learner/formations/frm-numerique')).json;
  const lesson = activity(formation, 'act-num-comptes');
  // Comparing sets ignores order and repeats, yet still fails if a kind is missing or an
  // unexpected one appears.
  expect(new Set(lesson.blocks.map((block: Json) => block.kind))).toEqual(
    new Set(['TEXT', 'IMAGE', 'VIDEO', 'AUDIO', 'FILE', 'EMBED']),
  );
  // Each file is recognised by its first four bytes, so a 200 answer that carried some other
  // content would still fail.
  const signatures: [string, number[]][] = [
    [formation.cover.url, [0x89, 0x50, 0x4e, 0x47]],
    [
      lesson.blocks.find((block: Json) => block.kind === 'AUDIO').file.url,
      [0x52, 0x49, 0x46, 0x46],
    ],
    [activity(formation, 'act-num-affiche').settings.subject_file.url, [0x25, 0x50, 0x44, 0x46]],
  ];
  for (const [url, signature] of signatures) {
    expect(url).toMatch(/^\/api\/v1\//);
    // No header is sent: these seeded media open without a token, unlike the files learners
    // upload.
    const answer = await app.request(url);
    expect(answer.status).toBe(200);
    expect([...new Uint8Array(await answer.arrayBuffer()).slice(0, 4)]).toEqual(signature);
  }
  // The whole answer is searched as text, so a leaked key is caught at any depth. The quotes in
  // the pattern limit the match to the names themselves, not to words within the lesson's prose.
  expect(JSON.stringify(formation)).not.toMatch(/"solution"|"accepted"|"explanation"/);
});

describe('quiz', () => {
  // Some answers are deliberately untidy: q-num-4 has spaces around it and no cedilla, and q-num-5
  // uses a decimal comma. They must still earn full points.
  const correct = {
    'q-num-1': 2,
    'q-num-2': [0, 1, 3],
    'q-num-3': false,
    'q-num-4': ' Hameconnage ',
    'q-num-5': '11,0',
    'q-num-6': [
      'Ne pas cliquer',
      'Demander son accord avant de publier',
      'Se déconnecter en partant',
    ],
    'q-num-7': [
      'Lire l’article en entier',
      'Regarder qui l’a publiée',
      'Comparer avec d’autres sources',
    ],
  };

  test('all seven kinds are graded, with solutions, and the attempt is recorded', async () => {
    const { awa } = setUp();
    const result = await awa('POST', '/learner/formations/activities/act-num-quiz/attempts', {
      answers: correct,
    });
    expect(result.status).toBe(201);
    // One attempt is left because the quiz allows three: the seed holds one and this is the
    // second.
    expect(result.json).toMatchObject({ score: 11, max_score: 11, passed: true, attempts_left: 1 });
    expect(
      result.json.questions.every((question: Json) => question.earned === question.points),
    ).toBe(true);
    // A passed quiz hands over its solutions at once, even though an attempt remains.
    expect(result.json.questions.find((question: Json) => question.id === 'q-num-2')).toMatchObject(
      {
        solution: [0, 1, 3],
        explanation: expect.stringContaining('hameçonnage'),
      },
    );
    // Reading the formation again shows that the attempt was stored and not merely graded: two
    // attempts, the seeded one and this one.
    const quiz = activity(
      (await awa('GET', '/learner/formations/frm-numerique')).json,
      'act-num-quiz',
    );
    expect(quiz).toMatchObject({ completed: true, attempts_left: 1 });
    expect(quiz.attempts).toHaveLength(2);
  });

  test('wrong and partial answers earn partial points; the last attempt then is refused', async () => {
    const { awa } = setUp();
    // q-num-2 gets one right choice (0) and one wrong (2), q-num-6 one right pair out of three,
    // and q-num-7 the right items each one place off. The four other questions are left out.
    const partial = {
      'q-num-2': [0, 2],
      'q-num-6': ['Ne pas cliquer', null, null],
      'q-num-7': [
        'Comparer avec d’autres sources',
        'Lire l’article en entier',
        'Regarder qui l’a publiée',
      ],
    };
    const result = (
      await awa('POST', '/learner/formations/activities/act-num-quiz/attempts', {
        answers: partial,
      })
    ).json;
    const earned = Object.fromEntries(
      result.questions.map((question: Json) => [question.id, question.earned]),
    );
    // Only the matching question pays for a part of its answer. A multiple choice with a wrong
    // pick and a shifted ordering earn nothing, and a missing answer counts as 0 instead of
    // causing a refusal.
    expect(earned).toEqual({
      'q-num-1': 0,
      'q-num-2': 0,
      'q-num-3': 0,
      'q-num-4': 0,
      'q-num-5': 0,
      'q-num-6': 1,
      'q-num-7': 0,
    });
    expect(result).toMatchObject({ score: 1, passed: false, attempts_left: 1 });
    // An attempt remains and the quiz is not passed: no correct answer is given away.
    expect(result.questions.map((question: Json) => question.solution)).toEqual(
      Array(7).fill(null),
    );
    // An empty answers object is still a full attempt. It is the third of three, after the seeded
    // one and the partial one, so none is left.
    const last = (
      await awa('POST', '/learner/formations/activities/act-num-quiz/attempts', { answers: {} })
    ).json;
    expect(last).toMatchObject({ passed: false, attempts_left: 0 });
    // The quiz is failed, but the solutions can no longer help a further attempt, so they are now
    // shown.
    expect(last.questions.find((question: Json) => question.id === 'q-num-2').solution).toEqual([
      0, 1, 3,
    ]);
    // Even fully correct answers are refused, because the store checks the remaining attempts
    // before it grades anything.
    const refused = await awa('POST', '/learner/formations/activities/act-num-quiz/attempts', {
      answers: correct,
    });
    expect(refused.status).toBe(409);
    expect(refused.json.detail).toBe('Vous avez utilisé tous vos essais pour ce quiz.');
  });

  test('an unlimited quiz has no attempts_left', async () => {
    const { awa } = setUp();
    const result = await awa('POST', '/learner/formations/activities/act-photo-quiz/attempts', {
      answers: { 'q-photo-1': true, 'q-photo-2': 1 },
    });
    // The score shows that the attempt was graded, while null stands for "no limit"; a number here
    // would make a client count down.
    expect(result.json).toMatchObject({ score: 2, passed: true, attempts_left: null });
  });

  test('an unlimited quiz not passed keeps its correct answers', async () => {
    const { awa } = setUp();
    const result = await awa('POST', '/learner/formations/activities/act-photo-quiz/attempts', {
      answers: {},
    });
    // Attempts never run out here, so failing does not reveal the answers however often it
    // happens; only passing does.
    expect(result.json).toMatchObject({ passed: false, attempts_left: null });
    expect(result.json.questions.every((question: Json) => question.solution === null)).toBe(true);
  });

  // Each row gives the attempts to send in order and whether the last answer must reveal the
  // solutions. For act-num-quiz, one empty attempt is the second of three and two use up the
  // limit.
  test.each([
    ['passed', 'act-photo-quiz', [{ 'q-photo-1': true, 'q-photo-2': 1 }], true],
    ['failed with unlimited attempts', 'act-photo-quiz', [{}], false],
    ['failed with an attempt left', 'act-num-quiz', [{}], false],
    ['failed on its last attempt', 'act-num-quiz', [{}, {}], true],
  ])(
    'a quiz %s gives its explanations only with its solutions',
    async (_case, quizId, attempts, revealed) => {
      const { awa } = setUp();
      let result: Json = {};
      // Only the answer to the last attempt is kept, since the earlier ones just bring the quiz to
      // the wanted state.
      for (const answers of attempts) {
        result = (
          await awa('POST', `/learner/formations/activities/${quizId}/attempts`, { answers })
        ).json;
      }
      const questions: Json[] = result.questions;
      // When nothing may be revealed, this demands that every explanation is empty. When all is
      // revealed, one filled explanation is enough, because a question may be authored without
      // any.
      expect(questions.some((question) => question.explanation !== '')).toBe(revealed);
      expect(questions.every((question) => question.solution === null)).toBe(!revealed);
    },
  );

  // A list is also an object in JavaScript, so it needs its own row: a plain typeof check would
  // let it through.
  test.each([
    ['no answers object', {}],
    ['answers as a list', { answers: [] }],
  ])('%s is refused with 422', async (_case, body) => {
    const { awa } = setUp();
    expect(
      (await awa('POST', '/learner/formations/activities/act-photo-quiz/attempts', body)).status,
    ).toBe(422);
  });
});

describe('assignment', () => {
  // The part is declared as plain bytes whatever the name, so the declared type says nothing about
  // the file's real format.
  const upload = (name: string, bytes: Uint8Array) => {
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
      name,
    );
    return form;
  };

  test('a hand-in with an uploaded file, then updated without one, keeps the file', async () => {
    const { awa, app } = setUp();
    // The name holds a space and accents, to check that it comes back unchanged in the hand-in.
    const stored = await awa(
      'POST',
      '/learner/formations/files',
      upload('affiche été.png', new Uint8Array([1, 2, 3])),
    );
    expect(stored.status).toBe(201);
    const path = '/learner/formations/activities/act-num-affiche/submission';
    expect((await awa('POST', path, { text: 'Mon affiche', file_id: stored.json.id })).status).toBe(
      204,
    );
    expect((await awa('POST', path, { text: 'Mon affiche, corrigée' })).status).toBe(204);
    const assignment = activity(
      (await awa('GET', '/learner/formations/frm-numerique')).json,
      'act-num-affiche',
    );
    // The score is null because a new hand-in has no grade yet. The pattern for submitted_at
    // accepts 09:00 to 09:09, so it does not depend on the exact second.
    expect(assignment).toMatchObject({
      completed: true,
      settings: { due_at: '2026-03-17T09:00:00.000Z', max_score: 20 },
      submission: {
        text: 'Mon affiche, corrigée',
        score: null,
        submitted_at: expect.stringMatching(/^2026-03-10T09:0/),
      },
    });
    // The address is opened as given, without a token: the key it carries is enough.
    const file = await app.request(assignment.submission.file.url);
    expect(assignment.submission.file.name).toBe('affiche été.png');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3]);
    // Served as an attachment, the file is downloaded by a browser instead of being shown in the
    // page.
    expect(file.headers.get('content-disposition')).toMatch(/^attachment;/);
  });

  test('a graded hand-in shows its grade and feedback and cannot change', async () => {
    const { awa } = setUp();
    const graded = activity(
      (await awa('GET', '/learner/formations/frm-photosynthese')).json,
      'act-photo-devoir',
    );
    expect(graded.submission).toMatchObject({
      score: 15.5,
      feedback: expect.stringContaining('dioxygène'),
    });
    // Having a score is what locks a hand-in, and the store tests this before it looks at the
    // deadline.
    const refused = await awa(
      'POST',
      '/learner/formations/activities/act-photo-devoir/submission',
      { text: 'x' },
    );
    expect(refused.status).toBe(409);
  });

  // A 409 means the request is well formed but comes too late; a 422 means its content is wrong.
  // Note that "file_id": null is refused, whereas leaving the field out is accepted.
  test.each([
    ['after the deadline', 'act-photo-schema', { text: 'x' }, 409],
    [
      'with a file id nobody uploaded',
      'act-num-affiche',
      { text: 'x', file_id: 'fil-inconnu' },
      422,
    ],
    ['with "file_id": null', 'act-num-affiche', { text: 'x', file_id: null }, 422],
    ['without text', 'act-num-affiche', {}, 422],
  ])('a hand-in %s is refused', async (_case, activityId, body, status) => {
    const { awa } = setUp();
    expect(
      (await awa('POST', `/learner/formations/activities/${activityId}/submission`, body)).status,
    ).toBe(status);
  });

  test('a file of 50 MB is stored; one byte more is refused with 413', async () => {
    const { awa } = setUp();
    // This is 52,428,800 bytes. The limit itself is still allowed, so the two uploads below stand
    // on either side of the boundary.
    const limit = 50 * 1_048_576;
    expect(
      (await awa('POST', '/learner/formations/files', upload('a.mp4', new Uint8Array(limit))))
        .status,
    ).toBe(201);
    const refused = await awa(
      'POST',
      '/learner/formations/files',
      upload('b.mp4', new Uint8Array(limit + 1)),
    );
    expect(refused.status).toBe(413);
    // The wording tells this refusal apart from the quota one, which has the same status but
    // another message.
    expect(refused.json.detail).toBe('Le fichier dépasse 50 Mo : envoyez un fichier plus léger.');
  });

  describe('quota', () => {
    const MIB = 1_048_576;
    // A quota of 2 MiB lets a few small uploads reach it, well below the 50 MB limit for a single
    // file.
    const quota = { uploadQuotaBytes: 2 * MIB };
    const send = (as: ReturnType<typeof setUp>['awa'], bytes: number) =>
      as('POST', '/learner/formations/files', upload('rendu.pdf', new Uint8Array(bytes)));

    test("a learner's files stop at the quota with 413; another learner's quota is their own", async () => {
      const { awa, aminata } = setUp(quota);
      expect((await send(awa, MIB)).status).toBe(201);
      // 1 MiB + 1 MiB equals the quota exactly and still passes; the single byte that follows goes
      // over it.
      expect((await send(awa, MIB)).status).toBe(201);
      const refused = await send(awa, 1);
      // The whole answer is compared, including the "2 Mo" that the message works out from the
      // configured quota.
      expect(refused).toEqual({
        status: 413,
        json: {
          code: 'UPLOAD_QUOTA_EXCEEDED',
          detail:
            'Vos fichiers envoyés dépasseraient votre quota de 2 Mo : envoyez un fichier plus léger.',
          title: 'Quota d’envoi atteint',
        },
      });
      // Only files of the same learner are added up, so this upload starts from zero.
      expect((await send(aminata, MIB)).status).toBe(201);
    });

    test("a hand-in's new file frees the one it replaces", async () => {
      const { awa, app, awaScope } = setUp(quota);
      const path = '/learner/formations/activities/act-num-affiche/submission';
      const first = (await send(awa, 1.5 * MIB)).json;
      await awa('POST', path, { text: 'Mon affiche', file_id: first.id });
      // The address has to be read now: once the second file is handed in, the hand-in no longer
      // shows the first one.
      const firstUrl = activity(
        (await awa('GET', '/learner/formations/frm-numerique')).json,
        'act-num-affiche',
      ).submission.file.url;
      // 1.5 + 0.5 MiB just fills the quota. The first file still counts at this point, since it is
      // released only when the next hand-in replaces it.
      const second = (await send(awa, 0.5 * MIB)).json;
      expect((await awa('POST', path, { text: 'Mon affiche', file_id: second.id })).status).toBe(
        204,
      );
      // The key is cut off and the owner's own token sent instead, so a 404 can only mean that the
      // file is gone, not that the link was refused.
      const bare = firstUrl.split('?')[0]!;
      expect((await app.request(bare, { headers: awaScope() })).status).toBe(404);
      // With the first file released, 0.5 + 1.5 MiB fits. Were it still counted, the total would
      // be 3.5 MiB and the answer 413.
      expect((await send(awa, 1.5 * MIB)).status).toBe(201);
    });
  });

  // The columns are the expected status, whether the key stays in the address, whose token is
  // sent, and the minutes that pass. At 60 minutes the link is refused, because its expiry must
  // lie strictly after the current time.
  test.each([
    ['the link of its hand-in', 200, 'link', null, 0],
    ['the link of its hand-in, an hour later', 401, 'link', null, 60],
    ['its address alone', 401, 'address', null, 0],
    ['its address with its owner’s token', 200, 'address', 'owner', 0],
    ['its address with another learner’s token', 404, 'address', 'other', 0],
  ] as const)(
    'a handed-in file asked for by %s answers %i',
    async (_case, status, address, token, minutesLater) => {
      const { awa, app, ctx, awaScope, aminataScope } = setUp();
      const stored = await awa(
        'POST',
        '/learner/formations/files',
        upload('a.png', new Uint8Array([7])),
      );
      await awa('POST', '/learner/formations/activities/act-num-affiche/submission', {
        text: 'Mon affiche',
        file_id: stored.json.id,
      });
      const link: string = activity(
        (await awa('GET', '/learner/formations/frm-numerique')).json,
        'act-num-affiche',
      ).submission.file.url;
      // The later instant is computed before the clock is replaced; a new now() that called
      // ctx.now() itself would never return. Replacing it on the context works because the store
      // asks the context for the time on each use.
      const later = new Date(ctx.now().getTime() + minutesLater * 60_000);
      ctx.now = () => later;
      const headers = token === 'owner' ? awaScope() : token === 'other' ? aminataScope() : {};
      const url = address === 'link' ? link : link.split('?')[0]!;
      const answer = await app.request(url, { headers });
      expect(answer.status).toBe(status);
      // Refusals are checked for their exact shape too, so they tell nothing about the file beyond
      // the three standard fields.
      if (status !== 200) expect(await answer.json()).toEqual(PROBLEM);
    },
  );

  test('an upload without a "file" part is refused', async () => {
    const { awa } = setUp();
    // The form is valid multipart, but its only part has another name and is plain text.
    const form = new FormData();
    form.append('document', 'texte');
    expect((await awa('POST', '/learner/formations/files', form)).status).toBe(422);
  });
});

describe('notes', () => {
  test('created, flagged once per block, updated, resolved and deleted', async () => {
    const { awa } = setUp();
    const add = (body: Json) =>
      awa('POST', '/learner/formations/activities/act-num-comptes/notes', body);
    const created = await add({
      kind: 'NOTE',
      block_id: 'blk-num-intro',
      quote: 'long',
      body: 'À retenir',
    });
    expect(created.status).toBe(201);
    expect(created.json).toMatchObject({
      formation_id: 'frm-numerique',
      formation_title: 'Citoyenneté numérique',
    });
    // A flag may have neither quote nor body, unlike a note. The second request finds the open
    // flag on the same block, so it answers 200 with the same id and stores nothing.
    const flag = await add({ kind: 'CONFUSED', block_id: 'blk-num-intro', quote: '', body: '' });
    const again = await add({ kind: 'CONFUSED', block_id: 'blk-num-intro', quote: '', body: '' });
    expect([flag.status, again.status, again.json.id]).toEqual([201, 200, flag.json.id]);

    // An update changes the body alone: the quote given at creation must survive it.
    const updated = await awa('PUT', `/learner/formations/notes/${created.json.id}`, { body: '' });
    expect(updated.json).toMatchObject({ body: '', quote: 'long' });
    expect(updated.json).not.toHaveProperty('formation_title');
    const resolved = await awa('POST', `/learner/formations/notes/${flag.json.id}/resolve`);
    expect(resolved.json.resolved).toBe(true);
    // A flag's body cannot be edited, so the kind of the record alone leads to the 409.
    expect(
      (await awa('PUT', `/learner/formations/notes/${flag.json.id}`, { body: 'x' })).status,
    ).toBe(409);
    expect((await awa('DELETE', `/learner/formations/notes/${created.json.id}`)).status).toBe(204);
    // The second deletion finds nothing: a deleted note is removed for good, not just hidden.
    expect((await awa('DELETE', `/learner/formations/notes/${created.json.id}`)).status).toBe(404);

    const ofFormation = (await awa('GET', '/learner/formations/frm-numerique/notes')).json;
    expect(ofFormation.map((note: Json) => note.id)).not.toContain(created.json.id);
    // Notes are listed in the order they were added. With the created note deleted, the flag is
    // the newest one left, and it stays listed although it is resolved.
    expect(ofFormation.at(-1)).toMatchObject({ id: flag.json.id, resolved: true });
    // The notebook spans formations: the notes on "La photosynthèse" come from the seed, since
    // this test adds none there.
    const notebook = (await awa('GET', '/learner/formations/notes/all')).json;
    expect(new Set(notebook.map((note: Json) => note.formation_title))).toEqual(
      new Set(['Citoyenneté numérique', 'La photosynthèse']),
    );
  });

  // A quote made only of spaces counts as empty. In the last row everything but the kind is valid,
  // so only the kind can cause the refusal.
  test.each([
    ['an empty note', { kind: 'NOTE', block_id: 'blk-num-intro', quote: ' ', body: '' }],
    ['a block of another lesson', { kind: 'CONFUSED', block_id: 'blk-photo-1' }],
    ['an unknown kind', { kind: 'IDEA', block_id: 'blk-num-intro', body: 'x' }],
  ])('%s is refused with 422', async (_case, body) => {
    const { awa } = setUp();
    expect(
      (await awa('POST', '/learner/formations/activities/act-num-comptes/notes', body)).status,
    ).toBe(422);
  });
});

describe('certificate', () => {
  test('an eligible formation issues one document, found among the learner documents', async () => {
    const { aminata, ctx } = setUp();
    const formation = (await aminata('GET', '/learner/formations/frm-secourisme')).json;
    // The seed alone already makes this learner eligible, so no activity has to be done first.
    expect(formation.certificate).toEqual({ enabled: true, eligible: true });
    const claimed = await aminata('POST', '/learner/formations/frm-secourisme/certificate');
    const again = await aminata('POST', '/learner/formations/frm-secourisme/certificate');
    expect(again.json.document_id).toBe(claimed.json.document_id);
    // Looking into the shared store shows that two claims issued one document; equal ids in the
    // answers would not prove that by themselves.
    const certificates = ctx.documents
      .forLearner('lrn-aminata')
      .filter((document) => document.kind === 'FORMATION_CERTIFICATE');
    expect(certificates.map((document) => document.id)).toEqual([claimed.json.document_id]);
    expect(
      Buffer.from(certificates[0]?.pdf ?? [])
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    const listed = (await aminata('GET', '/learner/documents')).json;
    expect(listed.map((document: Json) => document.id)).toContain(claimed.json.document_id);
  });

  test('a formation becomes eligible once every activity is done', async () => {
    const { awa } = setUp();
    const claim = () => awa('POST', '/learner/formations/frm-secourisme/certificate');
    // Claimed too early on purpose: a refused claim must not prevent the later one from
    // succeeding.
    expect((await claim()).status).toBe(409);
    await awa('POST', '/learner/formations/activities/act-secours-lecon/complete');
    await awa('POST', '/learner/formations/activities/act-secours-quiz/attempts', {
      answers: { 'q-secours-1': '180' },
    });
    const formation = (await awa('GET', '/learner/formations/frm-secourisme')).json;
    // Progress and eligibility are computed separately, so both are checked after the lesson and
    // the quiz are done.
    expect([formation.progress_percent, formation.certificate.eligible]).toEqual([100, true]);
    expect((await claim()).status).toBe(201);
  });

  test('a quiz marked complete by hand, or failed, does not unlock the certificate; passing it does', async () => {
    const { awa } = setUp();
    const claim = () => awa('POST', '/learner/formations/frm-secourisme/certificate');
    const eligible = async () =>
      (await awa('GET', '/learner/formations/frm-secourisme')).json.certificate.eligible;
    await awa('POST', '/learner/formations/activities/act-secours-lecon/complete');
    // This adds the quiz to the completed activities, but eligibility looks for a passed attempt,
    // so neither this nor the wrong answer below unlocks anything.
    await awa('POST', '/learner/formations/activities/act-secours-quiz/complete');
    await awa('POST', '/learner/formations/activities/act-secours-quiz/attempts', {
      answers: { 'q-secours-1': '185' },
    });
    const refused = await claim();
    // The refusal names the first activity still missing. The lesson is done, so that is the quiz.
    expect([refused.status, refused.json.detail, await eligible()]).toEqual([
      409,
      "Certificat pas encore disponible : le quiz « Quiz : les numéros » n'est pas encore réussi.",
      false,
    ]);
    // One passed attempt is enough; the failed one before it does not count against the learner.
    await awa('POST', '/learner/formations/activities/act-secours-quiz/attempts', {
      answers: { 'q-secours-1': '180' },
    });
    expect(await eligible()).toBe(true);
    expect((await claim()).status).toBe(201);
  });

  test('a formation without certificate refuses the claim', async () => {
    const { awa } = setUp();
    // The formation has no certificate at all, so the claim gets a 404, not the 409 of a learner
    // who is not ready yet.
    expect((await awa('POST', '/learner/formations/frm-photosynthese/certificate')).status).toBe(
      404,
    );
  });
});
