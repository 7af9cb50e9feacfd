/*
 * Pins down how the server's JSON becomes domain records, and above all which bad values are
 * tolerated and which refuse the whole record. Small builders give the least valid JSON, and each
 * test adds or replaces the keys it is about. Activities, blocks, questions and submissions are
 * read through `parseFormation`, so a fault deep inside shows as a `FormatError` for the
 * formation. `resolve` is tested by itself on addresses. The last group damages full samples at
 * random and accepts just two outcomes: the expected record or a `FormatError`.
 */
import fc from 'fast-check';
import { FormatError, type JsonObject } from '@core/json/json_read';
import { AttemptResult } from '../domain/attempt_result';
import { Formation } from '../domain/formation';
import { FormationSummary } from '../domain/formation_summary';
import { ReadingNote } from '../domain/reading_note';
import {
  parseAttemptResult,
  parseFormation,
  parseNote,
  parseSummary,
  resolve,
} from './formation_readers';

/**
 * Carries a port and a path on purpose: the expected addresses keep the port and drop the path.
 */
const BASE = 'https://api.veltra.test:8443/api/v1';

/**
 * `extra` comes last so that it can spoil a required key too. A key set to `undefined` stands for
 * one the server left out.
 */
const summaryJson = (extra: JsonObject = {}): JsonObject => ({
  id: 'f1',
  title: 'Éducation numérique',
  activities: 8,
  completed: 3,
  progress_percent: 37,
  ...extra,
});

const activityJson = (extra: JsonObject = {}): JsonObject => ({
  id: 'a1',
  title: 'Activité',
  ...extra,
});

/**
 * Called without activities, it still has one section, holding an empty list, which is valid.
 */
const formationJson = (...activities: JsonObject[]): JsonObject => ({
  id: 'f1',
  title: 'Éducation numérique',
  sections: [{ title: 'Section', activities }],
});

/**
 * Holds just the three identifiers; the defaults test below relies on nothing else being set.
 */
const noteJson = (extra: JsonObject = {}): JsonObject => ({
  id: 'n1',
  formation_id: 'f1',
  activity_id: 'a1',
  ...extra,
});

/**
 * Wraps one activity in a formation, reads it and takes it out again. An activity that fails
 * therefore throws from `parseFormation`.
 */
const readActivity = (json: JsonObject) => {
  const activity = parseFormation(formationJson(json), BASE).activities[0];
  // A plain `Error`, not a `FormatError`: if the reader silently dropped the activity, a test
  // expecting a `FormatError` would fail instead of passing by accident.
  if (activity === undefined) throw new Error('aucune activité lue');
  return activity;
};

describe('summary', () => {
  test('optional keys take their defaults; "cover_url" is not kept', () => {
    // The number is no valid address, yet the summary reads: an ignored key cannot make it fail.
    const summary = parseSummary(summaryJson({ cover_url: 42 }));
    expect(summary).toMatchObject({
      summary: '',
      subjectName: null,
      level: '',
      durationMinutes: null,
      activityCount: 8,
      completedCount: 3,
      progressPercent: 37,
    });
  });

  // Counts are strict: the text '8' is not converted, and 1.5 and 45.5 are refused for not being
  // whole. Scores, tested further down, are more lenient. An optional key such as `summary` may be
  // absent but not of the wrong type.
  test.each([
    ['id', undefined],
    ['title', null],
    ['activities', '8'],
    ['completed', 1.5],
    ['progress_percent', null],
    ['duration_minutes', 45.5],
    ['summary', 3],
  ])('"%s" set to %p fails', (key, value) => {
    expect(() => parseSummary(summaryJson({ [key]: value }))).toThrow(FormatError);
  });
});

describe('activity', () => {
  // Kinds match in exact capitals, and whatever does not match becomes a lesson, even a number.
  // `constructor` is there because a lookup in a plain object would find the inherited member of
  // that name instead of nothing.
  test.each([
    [{ kind: 'LESSON' }, 'lesson'],
    [{ kind: 'QUIZ' }, 'quiz'],
    [{ kind: 'ASSIGNMENT' }, 'assignment'],
    [{}, 'lesson'],
    [{ kind: null }, 'lesson'],
    [{ kind: 'VIDEO' }, 'lesson'],
    [{ kind: 'quiz' }, 'lesson'],
    [{ kind: 7 }, 'lesson'],
    [{ kind: 'constructor' }, 'lesson'],
  ])('kind %j reads as %s', (extra, kind) => {
    expect(readActivity(activityJson(extra)).kind).toBe(kind);
  });

  test.each([
    ['no "settings"', {}],
    ['empty "settings"', { settings: {} }],
    ['null "settings"', { settings: null }],
  ])('%s: empty instructions, no deadline, maxScore 20, no subject file', (_case, extra) => {
    // The scale of 20 applies when `max_score` is not given; the next test uses 10 so that a value
    // read from the JSON cannot be mistaken for this default.
    expect(readActivity(activityJson(extra))).toMatchObject({
      instructions: '',
      dueAt: null,
      maxScore: 20,
      subjectFile: null,
    });
  });

  test('"settings" gives instructions, deadline, scale and subject file', () => {
    const activity = readActivity(
      activityJson({
        kind: 'ASSIGNMENT',
        settings: {
          instructions: '# Consigne',
          due_at: '2026-03-05T14:30:00Z',
          max_score: 10,
          subject_file: {
            name: 'sujet.pdf',
            url: '/files/sujet.pdf',
            content_type: 'application/pdf',
          },
        },
      }),
    );
    expect(activity.instructions).toBe('# Consigne');
    // Compared as an instant in UTC, so the result does not depend on the time zone of the machine
    // running the tests.
    expect(activity.dueAt?.toISOString()).toBe('2026-03-05T14:30:00.000Z');
    expect(activity.maxScore).toBe(10);
    expect(activity.subjectFile).toMatchObject({
      name: 'sujet.pdf',
      url: 'https://api.veltra.test:8443/files/sujet.pdf',
    });
  });

  // A bad deadline costs only the deadline, whereas a bad `submitted_at` refuses the whole
  // formation, as the submission tests show.
  test('an unreadable deadline is only lost', () => {
    expect(readActivity(activityJson({ settings: { due_at: 'demain' } })).dueAt).toBeNull();
  });

  // Null and 0 must stay apart: null sets no limit, 0 means that no attempt remains. A truthiness
  // test on this value would merge them.
  test('attempts_left absent means unlimited', () => {
    expect(readActivity(activityJson()).attemptsLeft).toBeNull();
    expect(readActivity(activityJson({ attempts_left: 0 })).attemptsLeft).toBe(0);
  });

  // A score may come as a number or as a numeric text; the other cases here give 0 instead of
  // failing. Two of them rule out shortcuts: `parseFloat('12,5')` would give 12, and
  // `Number([12])` would give 12 as well.
  test.each([
    ['the text 12.5', '12.5', 12.5],
    ['a number', 14, 14],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['a word', 'douze', 0],
    ['a decimal comma', '12,5', 0],
    ['a list', [12], 0],
  ])('an attempt scored with %s reads %p', (_case, score, expected) => {
    const attempts = [{ score, max_score: '20', passed: false }];
    const [attempt] = readActivity(activityJson({ kind: 'QUIZ', attempts })).attempts;
    expect(attempt?.score).toBe(expected);
    expect(attempt?.maxScore).toBe(20);
  });

  // Unlike the score, `passed` has no default, so a missing one is never shown as a failed
  // attempt.
  test('an attempt without "passed" fails the formation', () => {
    expect(() => readActivity(activityJson({ attempts: [{ score: 1 }] }))).toThrow(FormatError);
  });
});

describe('blocks', () => {
  test('blocks of unknown kinds are left out, the others keep their order', () => {
    // Six blocks go in and four come out: the unknown kind and the block without a kind are
    // dropped. The text block has no `id` and gets an empty one, so block ids are not necessarily
    // unique.
    const blocks = readActivity(
      activityJson({
        blocks: [
          { kind: 'TEXT', text: '# Titre' },
          { kind: 'HOLOGRAM', id: 'x' },
          { id: 'nokind' },
          { kind: 'VIDEO', id: 'b2', url: 'youtube.com/watch?v=1', caption: 'Vidéo' },
          {
            kind: 'IMAGE',
            id: 'b3',
            file: { name: 'carte.png', url: 'https://cdn.test/carte.png' },
          },
          { kind: 'FILE', id: 'b4', file: 'pas un objet' },
        ],
      }),
    ).blocks;
    expect(blocks.map((block) => [block.kind, block.id])).toEqual([
      ['text', ''],
      ['video', 'b2'],
      ['image', 'b3'],
      ['file', 'b4'],
    ]);
    expect(blocks[0]?.text).toBe('# Titre');
    // The block's own address is kept as written, not resolved.
    expect(blocks[1]?.url).toBe('youtube.com/watch?v=1');
    // An attached file's address does go through `resolve`; this one comes out unchanged because
    // it is already absolute.
    expect(blocks[2]?.file?.url).toBe('https://cdn.test/carte.png');
    // A `file` that is no object reads as no file. The next test shows the stricter side: an
    // object without a `name` is refused.
    expect(blocks[3]?.file).toBeNull();
  });

  // Skipping is for unknown kinds only. A known kind with a field of the wrong type, or an entry
  // that is no object at all, refuses the formation.
  test.each([
    ['a file without "name"', { kind: 'FILE', file: { url: '/x' } }],
    ['a text that is a number', { kind: 'TEXT', text: 5 }],
    ['a block that is not an object', 'TEXT'],
  ])('%s fails the formation', (_case, block) => {
    expect(() => readActivity(activityJson({ blocks: [block] }))).toThrow(FormatError);
  });
});

describe('questions', () => {
  // Leaves out `kind` so that each case has to state it, or show what its absence does.
  const q = (extra: JsonObject) => ({ id: 'q', prompt: 'Combien ?', points: 1, ...extra });

  test('a question kind that names no kind is left out; the others keep their order', () => {
    const questions = readActivity(
      activityJson({
        questions: [
          q({ id: 'q1', kind: 'SINGLE_CHOICE', view: { choices: ['Oui', 2, null, true] } }),
          q({ id: 'q2', kind: 'ESSAY' }),
          q({ id: 'q3', kind: 'MATCHING', view: { lefts: ['a'], rights: ['b', 'c'] } }),
          q({ id: 'q4', kind: 'ORDERING', view: null, audio: { name: 'son', url: '/son.mp3' } }),
        ],
      }),
    ).questions;
    expect(questions.map((question) => [question.id, question.kind])).toEqual([
      ['q1', 'singleChoice'],
      ['q3', 'matching'],
      ['q4', 'ordering'],
    ]);
    // Entries that are not texts are converted, not dropped, so the positions hold: choice 1 is
    // still the second one, here '2'.
    expect(questions[0]?.choices).toEqual(['Oui', '2', 'null', 'true']);
    // Lists missing from the view are read as empty, so a caller can go through them without
    // checking for null.
    expect(questions[1]).toMatchObject({
      lefts: ['a'],
      rights: ['b', 'c'],
      items: [],
      choices: [],
    });
    expect(questions[2]?.audio?.url).toBe('https://api.veltra.test:8443/son.mp3');
  });

  // Stricter than for blocks: a missing, null or numeric `kind` fails here, and only a text naming
  // no known kind is skipped. A `view` may be null, as for q4 above, but not a list.
  test.each([
    ['without "kind"', q({})],
    ['with a null "kind"', q({ kind: null })],
    ['with a numeric "kind"', q({ kind: 1 })],
    ['without "points"', { id: 'q', prompt: 'P', kind: 'NUMERIC' }],
    ['with a "view" that is a list', q({ kind: 'NUMERIC', view: [] })],
    ['with "choices" that is a text', q({ kind: 'SINGLE_CHOICE', view: { choices: 'a,b' } })],
  ])('a question %s makes the whole formation fail', (_case, question) => {
    expect(() => readActivity(activityJson({ questions: [question] }))).toThrow(FormatError);
  });
});

describe('submission', () => {
  // `submission` is typed `unknown` so that the cases can pass values no valid answer would hold.
  const withSubmission = (submission: unknown) =>
    readActivity(activityJson({ kind: 'ASSIGNMENT', submission })).submission;

  // Here null stays null, so a submission without a score differs from one scored 0. In an
  // attempt, null reads as 0. A word gives 0 in both.
  test.each([
    ['null', null, null],
    ['0', 0, 0],
    ['the text "15.5"', '15.5', 15.5],
    ['a word', 'bien', 0],
  ])('"score" %s reads %p', (_case, score, expected) => {
    // `submitted_at` is filled in because its absence alone would fail the formation. If the
    // submission were lost, `?.` would give `undefined`, which `toBe(null)` does not accept.
    expect(withSubmission({ submitted_at: '2026-03-01T08:00:00Z', score })?.score).toBe(expected);
  });

  test('a submission read in full', () => {
    // The time is written with `+00:00` and expected with `Z`: two spellings of the same instant.
    // The score is left out and must read as null.
    expect(
      withSubmission({
        text: 'Ma réponse',
        submitted_at: '2026-03-01T08:00:00+00:00',
        feedback: 'Bien',
        file: { name: 'copie.jpg', url: '/files/copie.jpg' },
      }),
    ).toMatchObject({
      text: 'Ma réponse',
      submittedAt: new Date('2026-03-01T08:00:00Z'),
      score: null,
      feedback: 'Bien',
      file: { name: 'copie.jpg', url: 'https://api.veltra.test:8443/files/copie.jpg' },
    });
  });

  test.each([
    ['"submitted_at" that is a word', { submitted_at: 'hier' }],
    ['no "submitted_at"', { text: 'x' }],
    ['a submission that is a text', 'rendu'],
  ])('%s makes the formation fail', (_case, submission) => {
    expect(() => withSubmission(submission)).toThrow(FormatError);
  });
});

describe('formation', () => {
  test('defaults and the cover', () => {
    const formation = parseFormation(formationJson(), BASE);
    expect(formation).toMatchObject({
      summary: '',
      objectives: [],
      prerequisites: [],
      coverUrl: null,
      progressPercent: 0,
      certificateEnabled: false,
      certificateEligible: false,
    });
    // `eligible` is missing while `enabled` is true, which shows that each flag has its own
    // default and neither follows the other.
    const covered = parseFormation(
      { ...formationJson(), cover: { name: 'c', url: '/c.png' }, certificate: { enabled: true } },
      BASE,
    );
    expect(covered.coverUrl).toBe('https://api.veltra.test:8443/c.png');
    expect([covered.certificateEnabled, covered.certificateEligible]).toEqual([true, false]);
  });

  test('"objectives" holding 1, a text and null read as three texts', () => {
    const formation = parseFormation(
      { ...formationJson(), objectives: [1, 'Comprendre', null] },
      BASE,
    );
    expect(formation.objectives).toEqual(['1', 'Comprendre', 'null']);
  });

  // Optional does not mean lenient: `objectives` and `certificate` may be absent, but a value of
  // the wrong shape is refused. `sections`, and `activities` within a section, are required.
  test.each([
    ['no "sections"', { id: 'f', title: 't' }],
    ['"objectives" that is a text', { ...formationJson(), objectives: 'lire' }],
    ['a section without "activities"', { id: 'f', title: 't', sections: [{ title: 's' }] }],
    [
      'an activity that is not an object',
      { id: 'f', title: 't', sections: [{ title: 's', activities: [1] }] },
    ],
    ['"certificate" that is true', { ...formationJson(), certificate: true }],
  ])('%s fails', (_case, json) => {
    expect(() => parseFormation(json, BASE)).toThrow(FormatError);
  });
});

describe('note', () => {
  // The same rule as for activities: exact capitals, and anything else falls back, here to an
  // ordinary note.
  test.each([
    [{ kind: 'CONFUSED' }, 'confused'],
    [{ kind: 'NOTE' }, 'note'],
    [{ kind: 'confused' }, 'note'],
    [{ kind: 3 }, 'note'],
    [{}, 'note'],
  ])('kind %j reads as %s', (extra, kind) => {
    expect(parseNote(noteJson(extra)).kind).toBe(kind);
  });

  test.each([
    ['a word', 'hier', null],
    ['absent', undefined, null],
    ['a date-time', '2026-02-03T10:00:00Z', new Date('2026-02-03T10:00:00Z')],
  ])('"updated_at" as %s gives %p', (_case, updatedAt, expected) => {
    // `toEqual` compares dates by their time; `toBe` would fail, since the reader builds its own
    // `Date` object.
    expect(parseNote(noteJson({ updated_at: updatedAt })).updatedAt).toEqual(expected);
  });

  test('defaults', () => {
    expect(parseNote(noteJson())).toMatchObject({
      blockId: null,
      quote: '',
      body: '',
      resolved: false,
      formationTitle: '',
      activityTitle: '',
    });
  });
});

// Solutions are handed over in the shape they came in, because that shape varies from question to
// question. `false` and null must stay distinct, so code using them cannot rely on truthiness. The
// third question has no `earned`, which reads as 0, and the missing `attempts_left` reads as null.
test('an attempt result with solutions of every shape', () => {
  const result = parseAttemptResult({
    score: '7.5',
    max_score: 10,
    passed: true,
    questions: [
      { id: 'q1', earned: 1, points: 1, solution: [0, 2], explanation: 'Voilà' },
      { id: 'q2', earned: '0.5', points: 1, solution: null },
      { id: 'q3', points: 2, solution: false },
    ],
  });
  expect([result.score, result.maxScore, result.passed, result.attemptsLeft]).toEqual([
    7.5,
    10,
    true,
    null,
  ]);
  expect(result.questions.map((question) => [question.earned, question.solution])).toEqual([
    [1, [0, 2]],
    [0.5, null],
    [0, false],
  ]);
});

describe('resolve', () => {
  // An empty address stays empty and does not become the server's root, so it can still be
  // recognised as no address. A path without a leading slash starts at the server's root, not
  // under the base's own path.
  test.each([
    ['', ''],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['/media/a.png', 'https://api.veltra.test:8443/media/a.png'],
    ['media/a.png', 'https://api.veltra.test:8443/media/a.png'],
  ])('%p becomes %p', (url, expected) => {
    expect(resolve(url, BASE)).toBe(expected);
  });

  // Simply gluing these texts to the origin would go wrong: after `@` comes the real host, with
  // everything before it taken as user information, and a leading dot would lengthen the host
  // name. Standard URL resolution has its own trap, since two slashes, or two backslashes in a web
  // address, start a new host.
  test.each([
    '@evil.example/x.png',
    '.evil.example/x.png',
    ':1@evil.example/x.png',
    'media/a.png',
    '//evil.example/x.png',
    '\\\\evil.example/x.png',
    '?x=@evil.example',
    '#@evil.example',
  ])('the server path %p never names another host', (url) => {
    // Parsed again with `URL` because the text alone can mislead about which host it names. `host`
    // includes the port, so a changed port would fail as well.
    expect(new URL(resolve(url, BASE)).host).toBe('api.veltra.test:8443');
  });

  // The path goes, with or without a trailing slash, and so does user information written before
  // the host; a port that is given stays.
  test('the base keeps only its scheme, host and port', () => {
    expect(resolve('/a', 'http://localhost:8787/api/v1/')).toBe('http://localhost:8787/a');
    expect(resolve('/a', 'https://user:pw@api.veltra.test/api/v1')).toBe(
      'https://api.veltra.test/a',
    );
  });

  // The order of the calls is the point: an origin remembered from an earlier call must not answer
  // for another base, nor hide a bad one. The bad base must give a `FormatError`, not the
  // `TypeError` that `URL` itself throws.
  test('each base gives its own origin, and an unusable one fails even after a good one', () => {
    expect(resolve('/a', 'https://one.test/api')).toBe('https://one.test/a');
    expect(resolve('/a', 'https://two.test/api')).toBe('https://two.test/a');
    expect(() => resolve('/a', 'pas une adresse')).toThrow(FormatError);
    expect(resolve('/b', 'https://two.test/api')).toBe('https://two.test/b');
  });
});

describe('every reader gives its record or a FormatError, whatever a key holds', () => {
  // One activity of each kind, with their optional parts filled in. The mutations below replace
  // keys found in this sample, so a key missing here is not tried with a bad value; add new keys
  // here when a reader learns them.
  const fullFormation: JsonObject = {
    id: 'f1',
    title: 'Formation',
    summary: 'Résumé',
    objectives: ['a'],
    prerequisites: ['b'],
    cover: { name: 'c', url: '/c.png' },
    progress_percent: 50,
    certificate: { enabled: true, eligible: false },
    sections: [
      {
        title: 'S',
        activities: [
          {
            id: 'l',
            title: 'L',
            kind: 'LESSON',
            completed: true,
            blocks: [
              {
                id: 'b',
                kind: 'TEXT',
                text: 't',
                url: '',
                caption: '',
                file: { name: 'f', url: '/f' },
              },
            ],
          },
          {
            id: 'q',
            title: 'Q',
            kind: 'QUIZ',
            attempts_left: 2,
            attempts: [{ score: 1, max_score: 2, passed: false }],
            questions: [
              {
                id: 'q1',
                kind: 'MATCHING',
                prompt: 'P',
                points: 1,
                view: { lefts: ['a'], rights: ['b'] },
                image: { name: 'i', url: '/i.png' },
              },
            ],
          },
          {
            id: 'a',
            title: 'A',
            kind: 'ASSIGNMENT',
            settings: {
              instructions: 'i',
              due_at: '2026-01-01T00:00:00Z',
              max_score: 20,
              subject_file: null,
            },
            submission: {
              text: 't',
              submitted_at: '2026-01-01T00:00:00Z',
              score: 12,
              feedback: 'f',
            },
          },
        ],
      },
    ],
  };
  const fullNote = noteJson({
    kind: 'CONFUSED',
    block_id: 'b',
    quote: 'q',
    body: 'b',
    resolved: true,
    updated_at: '2026-01-01',
  });
  const fullResult: JsonObject = {
    score: 1,
    max_score: 2,
    passed: false,
    attempts_left: 1,
    questions: [{ id: 'q1', earned: 1, points: 1, solution: ['x'], explanation: 'e' }],
  };

  /** Every path to an object key inside `json`, with the objects that hold them. */
  function keyPaths(json: unknown, path: (string | number)[] = []): (string | number)[][] {
    // An index becomes a step of the path but is never a target itself: `{a: [{b: 1}]}` gives
    // `['a']` and `['a', 0, 'b']`, and a list of plain texts adds nothing beyond its own key.
    if (Array.isArray(json)) return json.flatMap((item, i) => keyPaths(item, [...path, i]));
    // Null needs its own test because `typeof null` is 'object', and `Object.entries(null)` would
    // throw.
    if (json === null || typeof json !== 'object') return [];
    return Object.entries(json).flatMap(([key, value]) => [
      [...path, key],
      ...keyPaths(value, [...path, key]),
    ]);
  }

  /** A copy with `value` under the key at `path`, set as an own key ("__proto__" included). */
  function replaced(
    json: unknown,
    path: (string | number)[],
    key: string,
    value: unknown,
  ): unknown {
    // A deep copy, since the same sample serves hundreds of runs and one run's damage must not
    // reach the next.
    const copy: unknown = structuredClone(json);
    let holder: unknown = copy;
    // `path` leads to the object that holds the key, so an empty path leaves `holder` at the root.
    for (const step of path) holder = (holder as Record<string | number, unknown>)[step];
    // Plain assignment to `__proto__` would change the object's prototype instead of adding a key.
    // Defining it makes an own, enumerable key, which is what `JSON.parse` produces for such a
    // name.
    Object.defineProperty(holder, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    return copy;
  }

  // Each row holds a name, a valid sample, its reader and the class the reader must return. The
  // `never[]` arguments let constructors with different parameters share one type; they are used
  // for `instanceof` and never called here.
  const cases: [
    string,
    JsonObject,
    (json: JsonObject) => unknown,
    new (...args: never[]) => unknown,
  ][] = [
    [
      'parseSummary',
      summaryJson({ summary: 's', subject_name: 'Maths', level: '3e', duration_minutes: 30 }),
      parseSummary,
      FormationSummary,
    ],
    ['parseFormation', fullFormation, (json) => parseFormation(json, BASE), Formation],
    ['parseNote', fullNote, parseNote, ReadingNote],
    ['parseAttemptResult', fullResult, parseAttemptResult, AttemptResult],
  ];

  test.each(cases)('%s', (_name, valid, read, type) => {
    // Dropping the last step of a key's path gives the object that holds it, and `[]` adds the
    // root. An object with several keys is listed once for each, so larger objects are picked more
    // often.
    const holders = [[], ...keyPaths(valid).map((path) => path.slice(0, -1))];
    const targets = keyPaths(valid);
    // Two sorts of damage: an existing key gets an arbitrary JSON value, or an object gains a key
    // named like a member that plain objects inherit. The second catches lookups that do not check
    // for own keys.
    const mutation = fc.oneof(
      // any existing key given any JSON value
      fc
        .record({
          at: fc.constantFrom(...targets),
          value: fc.jsonValue(),
        })
        .map(({ at, value }) => replaced(valid, at.slice(0, -1), String(at[at.length - 1]), value)),
      // an own "__proto__" or "constructor" key, anywhere an object is
      fc
        .record({
          at: fc.constantFrom(...holders),
          key: fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty'),
          value: fc.jsonValue(),
        })
        .map(({ at, key, value }) => {
          try {
            return replaced(valid, at, key, value);
          } catch {
            return valid;
          }
        }),
    );
    // The undamaged sample must read first. If it were refused, each run below could end in an
    // accepted `FormatError`, and the property would pass without showing anything.
    expect(read(valid)).toBeInstanceOf(type);
    fc.assert(
      fc.property(mutation, (json) => {
        try {
          // When the type is wrong, the error `expect` throws lands in the catch below. It is no
          // `FormatError`, so it is thrown again and still fails the run.
          expect(read(json as JsonObject)).toBeInstanceOf(type);
        } catch (error) {
          if (!(error instanceof FormatError)) throw error;
        }
      }),
      { numRuns: 300 },
    );
  });

  test.each([
    ['parseSummary', parseSummary],
    ['parseFormation', (json: JsonObject) => parseFormation(json, BASE)],
    ['parseNote', parseNote],
    ['parseAttemptResult', parseAttemptResult],
  ])('%s of any JSON object', (_name, read) => {
    // Starts from arbitrary keys instead of a valid sample, so it mainly exercises the refusals:
    // random names seldom match the required ones.
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        try {
          read(json);
        } catch (error) {
          // A `TypeError` from reaching into null or a missing value, for example, is thrown again
          // here, and fast-check then reports the input that caused it.
          if (!(error instanceof FormatError)) throw error;
        }
      }),
    );
  });
});
