/*
 * Declares the HTTP routes of the formations and leaves their rules to one store shared by all the
 * handlers. A typical handler identifies the learner, checks the request's fields, calls the store
 * and passes the result to the wire functions. Bad input is thrown as a problem before the store
 * is changed. Two routes differ in how they grant access: media needs no learner, and a file
 * download also accepts a signed link.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { requireLearner, type DemoContext } from './context';
import { servedMedia, MEDIA_PATH } from './formations/media';
import { FormationsStore, MAX_UPLOAD_BYTES, type StoredFile } from './formations/store';
import { formationJson, noteJson, summaryJson } from './formations/wire';
import { invalid, jsonBody, notFound, Problem } from './problem';

/**
 * Paths are relative to the prefix under which the returned router is mounted.
 */
const BASE = '/learner/formations';
/** The one route whose body may be larger than a JSON body: a file of up to 50 MB. */
export const UPLOAD_PATH = `${BASE}/files`;

/**
 * A function, so each refusal gets a fresh Problem; both size checks of the upload use it.
 */
const tooLarge = () =>
  new Problem(413, 'FILE_TOO_LARGE', 'Le fichier dépasse 50 Mo : envoyez un fichier plus léger.');

/**
 * Reads one text field of a JSON body. A missing or null field gives an empty string, or is
 * refused when required; an empty string that was sent passes even then. Length is counted in
 * UTF-16 units and the limit is inclusive: with a max of 600, 600 units pass and 601 are refused.
 */
function text(
  body: Record<string, unknown>,
  key: string,
  { required = false, max = Infinity } = {},
): string {
  const value = Object.hasOwn(body, key) ? body[key] : undefined;
  if (value === undefined || value === null) {
    if (required) throw invalid(`Le champ « ${key} » est obligatoire.`);
    return '';
  }
  if (typeof value !== 'string') throw invalid(`Le champ « ${key} » doit être un texte.`);
  if (value.length > max) throw invalid(`Le champ « ${key} » dépasse ${max} caractères.`);
  return value;
}

/** RFC 6266 file name for a download, safe in a header. */
function attachment(name: string): string {
  // Quotes and backslashes would break the quoted file name, and characters outside printable
  // ASCII do not belong in it, so each becomes an underscore: "é.pdf" gives "_.pdf". The second
  // parameter carries the full name, percent-encoded, for clients that read it.
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/** The formations endpoints, under /api/v1. */
export function formationsRoutes(ctx: DemoContext): Hono {
  const routes = new Hono();
  const store = new FormationsStore(ctx);
  // Handlers call this before reading the body or touching the store, so the learner's id comes
  // from the request's credentials and not from its content.
  const learner = (c: Context) => requireLearner(ctx, c).learnerId;

  routes.get(BASE, (c) => {
    const learnerId = learner(c);
    return c.json(
      store.formations(learnerId).map((formation) => summaryJson(store, learnerId, formation)),
    );
  });

  routes.get(`${BASE}/notes/all`, (c) => {
    const learnerId = learner(c);
    return c.json(store.notes(learnerId).map((note) => noteJson(store, note, true)));
  });

  routes.put(`${BASE}/notes/:noteId`, async (c) => {
    const learnerId = learner(c);
    const body = text(await jsonBody(c), 'body', { max: 4000 });
    // Titles are left out here, unlike in the answer to adding a note.
    return c.json(noteJson(store, store.updateNote(learnerId, c.req.param('noteId'), body), false));
  });

  routes.delete(`${BASE}/notes/:noteId`, (c) => {
    store.deleteNote(learner(c), c.req.param('noteId'));
    return c.body(null, 204);
  });

  routes.post(`${BASE}/notes/:noteId/resolve`, (c) => {
    const learnerId = learner(c);
    return c.json(noteJson(store, store.resolveNote(learnerId, c.req.param('noteId')), false));
  });

  routes.post(`${BASE}/activities/:activityId/notes`, async (c) => {
    const learnerId = learner(c);
    const body = await jsonBody(c);
    // A missing block_id and an explicit null mean the same: a note not tied to a block.
    const blockId = Object.hasOwn(body, 'block_id') ? body.block_id : null;
    if (blockId !== null && blockId !== undefined && typeof blockId !== 'string') {
      throw invalid('Le champ « block_id » doit être un texte ou null.');
    }
    // Only the two exact strings pass; a missing kind or another spelling ends as null and is
    // refused.
    const kind = body.kind === 'CONFUSED' ? 'CONFUSED' : body.kind === 'NOTE' ? 'NOTE' : null;
    if (kind === null) throw invalid('Le champ « kind » doit valoir « NOTE » ou « CONFUSED ».');
    // The quote and body are checked while the arguments are built, so a text that is too long
    // throws before addNote runs. The store's `created` flag then picks the status: 201 for a new
    // note, 200 otherwise.
    const { note, created } = store.addNote(learnerId, c.req.param('activityId'), {
      kind,
      blockId: blockId ?? null,
      quote: text(body, 'quote', { max: 600 }),
      body: text(body, 'body', { max: 4000 }),
    });
    return c.json(noteJson(store, note, true), created ? 201 : 200);
  });

  routes.post(`${BASE}/activities/:activityId/complete`, (c) => {
    store.complete(learner(c), c.req.param('activityId'));
    return c.body(null, 204);
  });

  routes.post(`${BASE}/activities/:activityId/attempts`, async (c) => {
    const learnerId = learner(c);
    const answers = (await jsonBody(c)).answers;
    // Null and arrays both have the type "object" in JavaScript, so each needs its own test.
    if (typeof answers !== 'object' || answers === null || Array.isArray(answers)) {
      throw invalid('Les réponses doivent être un objet JSON, une entrée par question.');
    }
    // The cast only informs TypeScript: the individual answers are still unchecked values when the
    // store receives them.
    const result = store.attempt(
      learnerId,
      c.req.param('activityId'),
      answers as Record<string, unknown>,
    );
    return c.json(
      {
        score: result.score,
        max_score: result.maxScore,
        passed: result.passed,
        attempts_left: result.attemptsLeft,
        questions: result.questions,
      },
      201,
    );
  });

  routes.post(`${BASE}/activities/:activityId/submission`, async (c) => {
    const learnerId = learner(c);
    const body = await jsonBody(c);
    const answer = text(body, 'text', { required: true, max: 20000 });
    const fileId = Object.hasOwn(body, 'file_id') ? body.file_id : undefined;
    // A missing file_id means a hand-in without a file and reaches the store as null. An explicit
    // null is refused here, unlike for block_id.
    if (fileId !== undefined && typeof fileId !== 'string') {
      throw invalid('Le champ « file_id » doit être l’identifiant d’un fichier envoyé.');
    }
    store.submit(learnerId, c.req.param('activityId'), answer, fileId ?? null);
    return c.body(null, 204);
  });

  routes.post(
    UPLOAD_PATH,
    // Room for the multipart framing around a file of the largest size allowed.
    bodyLimit({ maxSize: MAX_UPLOAD_BYTES + 64 * 1024, onError: () => Promise.reject(tooLarge()) }),
    async (c) => {
      const learnerId = learner(c);
      let form: Record<string, unknown>;
      try {
        form = await c.req.parseBody();
      } catch {
        throw invalid("L'envoi doit être un formulaire multipart avec une partie « file ».");
      }
      const part = form.file;
      // A plain text field named "file" arrives as a string and a missing one as undefined; both
      // are refused here.
      if (!(part instanceof File)) throw invalid("L'envoi doit contenir une partie « file ».");
      // The body limit above leaves 64 KiB of slack for framing, so a file slightly over the
      // maximum can get through it. This check applies the exact limit to the file itself.
      if (part.size > MAX_UPLOAD_BYTES) throw tooLarge();
      // A blank name is replaced so that the later download has one; other names are kept
      // untrimmed.
      const name = part.name.trim() === '' ? 'fichier' : part.name;
      const stored = store.storeFile(learnerId, name, new Uint8Array(await part.arrayBuffer()));
      return c.json({ id: stored.id, name: stored.name, content_type: stored.contentType }, 201);
    },
  );

  // Only for its owner: by the signed link of their hand-in, or with their token.
  const ownFile = (c: Context, fileId: string): StoredFile => {
    const stored = store.file(fileId);
    const key = c.req.query('key');
    // The link is tried first, so a valid key opens the file without any token.
    if (stored !== undefined && store.linkOpens(stored, key)) return stored;
    // A key that opens nothing, sent without a token, gets a message about the link instead of a
    // demand to sign in. With an Authorization header the request goes on to the owner check.
    if (key !== undefined && c.req.header('Authorization') === undefined) {
      throw new Problem(
        401,
        'LINK_EXPIRED',
        "Ce lien n'est plus valable : rouvrez le devoir dans l'application.",
      );
    }
    const learnerId = learner(c);
    // An unknown file and another learner's file get the same answer, so the reply does not tell
    // which ids exist.
    if (stored === undefined || stored.learnerId !== learnerId)
      throw notFound("Ce fichier n'existe pas.");
    return stored;
  };

  routes.get(`${BASE}/files/:fileId`, (c) => {
    const stored = ownFile(c, c.req.param('fileId'));
    // The generic type, the attachment header and nosniff make a browser save the upload instead
    // of displaying it as a page, whatever it contains.
    return c.body(new Uint8Array(stored.bytes), 200, {
      'Content-Type': 'application/octet-stream',
      'Content-Disposition': attachment(stored.name),
      'X-Content-Type-Options': 'nosniff',
    });
  });

  routes.get(`${BASE}/:formationId`, (c) => {
    const learnerId = learner(c);
    return c.json(
      formationJson(store, learnerId, store.formation(learnerId, c.req.param('formationId'))),
    );
  });

  routes.get(`${BASE}/:formationId/notes`, (c) => {
    const learnerId = learner(c);
    // The formation is looked up for this learner first, and its id then narrows the notes.
    const formation = store.formation(learnerId, c.req.param('formationId'));
    return c.json(store.notes(learnerId, formation.id).map((note) => noteJson(store, note, true)));
  });

  routes.post(`${BASE}/:formationId/certificate`, (c) => {
    const learnerId = learner(c);
    return c.json({ document_id: store.certificate(learnerId, c.req.param('formationId')) }, 201);
  });

  // Lesson pictures, sounds and documents, loaded by the phone without credentials.
  routes.get(`${MEDIA_PATH}/:name`, (c) => {
    const served = servedMedia(c.req.param('name'));
    if (served === undefined) throw notFound('Ce média n’existe pas.');
    // Shared caches may keep the media for 86400 seconds, one day, as the answer is the same for
    // everyone.
    return c.body(new Uint8Array(served.bytes), 200, {
      'Content-Type': served.contentType,
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    });
  });

  return routes;
}
