/*
 * Keeps what each learner does in the formations (completed activities, quiz attempts, hand-ins,
 * uploads, notes and certificates) in memory, and enforces the rules on changing it. Creating the
 * store replays the seed, after which requests read and change the same records. Operations on an
 * activity first look it up among the learner's own enrolments, which doubles as the access check.
 * Completion marks feed the progress count, while certificates depend on passed attempts and
 * hand-ins. Uploads are shared between the file map, which the quota adds up, and the hand-ins
 * that hold them, so replacing one has to update both.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { DemoContext } from '../context';
import { pdfDocument } from '../pdf';
import { Problem, invalid, notFound } from '../problem';
import { grade, type Grading } from './grading';
import type {
  ActivitySeed,
  AssignmentSeed,
  FormationSeed,
  MediaRef,
  NoteFields,
  QuizSeed,
} from './model';
import { ENROLMENTS, FORMATIONS, progressOf } from './seed';

const DAY_MS = 86_400_000;
const MIB = 1_048_576;
/** How long the link to a handed-in file, given to its owner, opens it. */
const FILE_LINK_MS = 3_600_000;
/** The largest file a learner may hand in. */
export const MAX_UPLOAD_BYTES = 50 * MIB;

/**
 * Only the result is kept. The answers and the grading of each question go back to the learner
 * once and are not stored.
 */
interface AttemptRecord {
  score: number;
  maxScore: number;
  passed: boolean;
}

interface SubmissionRecord {
  text: string;
  submittedAt: Date;
  /**
   * Null until graded; once it is a number, submit() refuses any change.
   */
  score: number | null;
  feedback: string;
  /** A file of the seed's, or else the learner's own upload. */
  file: MediaRef | null;
  /**
   * At most one of file and upload is set. This is the same object as in the file map, and
   * #release() compares it by identity, so it must not be copied.
   */
  upload: StoredFile | null;
}

export interface NoteRecord extends NoteFields {
  id: string;
  learnerId: string;
  updatedAt: Date;
}

export interface StoredFile {
  id: string;
  learnerId: string;
  name: string;
  contentType: string;
  bytes: Uint8Array;
}

interface LearnerProgress {
  /**
   * Holds activities marked by hand as well as passed quizzes and hand-ins, so it proves less than
   * a certificate needs.
   */
  completed: Set<string>;
  attempts: Map<string, AttemptRecord[]>;
  submissions: Map<string, SubmissionRecord>;
  /**
   * From formation id to the id of the issued document.
   */
  certificates: Map<string, string>;
}

interface Located {
  formation: FormationSeed;
  activity: ActivitySeed;
}

const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  txt: 'text/plain',
};

function contentTypeOf(name: string): string {
  // "Photo.PNG" gives "png", and a name without a dot gives an empty extension, which falls back
  // to plain bytes.
  const extension = name.includes('.') ? (name.split('.').pop() ?? '').toLowerCase() : '';
  // The own-property check keeps a name such as "x.constructor" from picking up something every
  // object inherits.
  return Object.hasOwn(CONTENT_TYPES, extension)
    ? (CONTENT_TYPES[extension] ?? '')
    : 'application/octet-stream';
}

const activitiesOf = (formation: FormationSeed): ActivitySeed[] =>
  formation.sections.flatMap((section) => section.activities);

/** Everything a learner did in the formations, held in memory for the server's life. */
export class FormationsStore {
  readonly #progress = new Map<string, LearnerProgress>();
  readonly #notes: NoteRecord[] = [];
  readonly #files = new Map<string, StoredFile>();
  /**
   * Drawn anew for each store, so links signed before a restart stop working, just as the files
   * they point to are gone.
   */
  readonly #linkSecret = randomBytes(32);
  #nextNote = 1;
  #nextCertificate = 1;

  constructor(private readonly ctx: DemoContext) {
    for (const learnerId of Object.keys(ENROLMENTS)) this.#seed(learnerId);
  }

  /** Seed days count back from the moment the server started. */
  #daysFromStart(days: number): Date {
    return new Date(this.ctx.startedAt.getTime() + days * DAY_MS);
  }

  /**
   * Seeds go straight into the records, without the attempt limit, deadline or grade checks that
   * requests meet.
   */
  #seed(learnerId: string): void {
    const seed = progressOf(learnerId);
    const progress = this.progress(learnerId);
    for (const id of seed.completed) progress.completed.add(id);
    for (const attempt of seed.attempts) {
      // Throws if the seed names an activity outside the learner's enrolments, which stops the
      // store from being created at all.
      const { activity } = this.locate(learnerId, attempt.activityId);
      if (activity.kind === 'QUIZ')
        this.#record(progress, activity, grade(activity, attempt.answers));
    }
    // A seeded hand-in does not mark its activity complete; the seed's own list of completed
    // activities does that.
    for (const submission of seed.submissions) {
      progress.submissions.set(submission.activityId, {
        text: submission.text,
        submittedAt: this.#daysFromStart(-submission.daysAgo),
        score: submission.score ?? null,
        feedback: submission.feedback ?? '',
        file: submission.file ?? null,
        upload: null,
      });
    }
    for (const note of seed.notes) {
      this.#notes.push({
        ...note,
        id: `note-${this.#nextNote++}`,
        learnerId,
        updatedAt: this.#daysFromStart(-note.daysAgo),
      });
    }
  }

  /**
   * Creates an empty record on first use, so callers never handle a missing one. The record
   * returned is the live one, and changes made to it are kept.
   */
  progress(learnerId: string): LearnerProgress {
    let progress = this.#progress.get(learnerId);
    if (progress === undefined) {
      progress = {
        completed: new Set(),
        attempts: new Map(),
        submissions: new Map(),
        certificates: new Map(),
      };
      this.#progress.set(learnerId, progress);
    }
    return progress;
  }

  formations(learnerId: string): FormationSeed[] {
    const ids = Object.hasOwn(ENROLMENTS, learnerId) ? (ENROLMENTS[learnerId] ?? []) : [];
    // filter() returns a new array, so the sort puts this learner's formations in enrolment order
    // without disturbing the shared list. A learner without enrolments gets an empty list.
    return FORMATIONS.filter((formation) => ids.includes(formation.id)).sort(
      (a, b) => ids.indexOf(a.id) - ids.indexOf(b.id),
    );
  }

  formation(learnerId: string, formationId: string): FormationSeed {
    const formation = this.formations(learnerId).find((item) => item.id === formationId);
    if (formation === undefined)
      throw notFound("Cette formation n'existe pas ou ne vous est pas ouverte.");
    return formation;
  }

  /**
   * Searches the learner's own formations only, so an activity they are not enrolled for fails
   * exactly like one that does not exist.
   */
  locate(learnerId: string, activityId: string): Located {
    for (const formation of this.formations(learnerId)) {
      const activity = activitiesOf(formation).find((item) => item.id === activityId);
      if (activity !== undefined) return { formation, activity };
    }
    throw notFound("Cette activité n'existe pas.");
  }

  dueAt(activity: AssignmentSeed): Date | null {
    return activity.dueInDays === null ? null : this.#daysFromStart(activity.dueInDays);
  }

  /**
   * Counts completion marks, including those set by hand, so a formation can reach 100 percent and
   * still not be eligible for its certificate.
   */
  completedCount(learnerId: string, formation: FormationSeed): number {
    const done = this.progress(learnerId).completed;
    return activitiesOf(formation).filter((activity) => done.has(activity.id)).length;
  }

  eligible(learnerId: string, formation: FormationSeed): boolean {
    return formation.certificate && this.#notYetDone(learnerId, formation) === null;
  }

  /**
   * Why the first activity that the certificate still waits for is not done, or
   * none. Only the real thing counts, not an activity merely marked complete: a
   * lesson read to its end, a quiz passed, an assignment handed in.
   */
  #notYetDone(learnerId: string, formation: FormationSeed): string | null {
    for (const activity of activitiesOf(formation)) {
      switch (activity.kind) {
        case 'LESSON':
          if (!this.progress(learnerId).completed.has(activity.id))
            return `la leçon « ${activity.title} » n'est pas terminée.`;
          break;
        case 'QUIZ':
          // Any passed attempt will do; a later failure does not take it back.
          if (!this.attempts(learnerId, activity.id).some((attempt) => attempt.passed))
            return `le quiz « ${activity.title} » n'est pas encore réussi.`;
          break;
        case 'ASSIGNMENT':
          // Handing in is enough here: the grade is not looked at.
          if (this.submission(learnerId, activity.id) === undefined)
            return `le devoir « ${activity.title} » n'est pas rendu.`;
          break;
      }
    }
    return null;
  }

  attempts(learnerId: string, activityId: string): AttemptRecord[] {
    // The empty list is not stored, so an attempt pushed onto it would be lost; #record() puts its
    // list back into the map for that reason.
    return this.progress(learnerId).attempts.get(activityId) ?? [];
  }

  /**
   * Null means unlimited. With a limit of 3 and 2 attempts recorded, 1 is left; the result never
   * drops below 0, even if more attempts were recorded than allowed.
   */
  attemptsLeft(learnerId: string, quiz: QuizSeed): number | null {
    return quiz.maxAttempts === null
      ? null
      : Math.max(0, quiz.maxAttempts - this.attempts(learnerId, quiz.id).length);
  }

  submission(learnerId: string, activityId: string): SubmissionRecord | undefined {
    return this.progress(learnerId).submissions.get(activityId);
  }

  #record(progress: LearnerProgress, quiz: QuizSeed, grading: Grading): void {
    const list = progress.attempts.get(quiz.id) ?? [];
    list.push({ score: grading.score, maxScore: grading.maxScore, passed: grading.passed });
    progress.attempts.set(quiz.id, list);
    // A failed attempt adds no mark, but removes none either.
    if (grading.passed) progress.completed.add(quiz.id);
  }

  complete(learnerId: string, activityId: string): void {
    // Called only for its refusal: without it, any id could be added to the completed set.
    this.locate(learnerId, activityId);
    this.progress(learnerId).completed.add(activityId);
  }

  attempt(
    learnerId: string,
    activityId: string,
    answers: Readonly<Record<string, unknown>>,
  ): Grading & { attemptsLeft: number | null } {
    const { activity } = this.locate(learnerId, activityId);
    if (activity.kind !== 'QUIZ') throw invalid("Cette activité n'est pas un quiz.");
    // An unlimited quiz gives null, which is not 0, so it passes. Checking before grading means a
    // refused attempt is neither graded nor recorded.
    if (this.attemptsLeft(learnerId, activity) === 0) {
      throw new Problem(409, 'NO_ATTEMPTS_LEFT', 'Vous avez utilisé tous vos essais pour ce quiz.');
    }
    const grading = grade(activity, answers);
    this.#record(this.progress(learnerId), activity, grading);
    // Counted after recording, so this attempt is included. On the third of three it is 0, which
    // is what releases the solutions.
    const attemptsLeft = this.attemptsLeft(learnerId, activity);
    // The correct answers, and the explanations that tell them, are handed over only
    // once they can no longer change the outcome: the quiz is passed, or no attempt is left.
    const revealed = grading.passed || attemptsLeft === 0;
    return {
      ...grading,
      questions: revealed
        ? grading.questions
        : grading.questions.map((question) => ({ ...question, solution: null, explanation: '' })),
      attemptsLeft,
    };
  }

  /**
   * All checks come before the first change, so a refused hand-in leaves the previous one, and its
   * file, as they were.
   */
  submit(learnerId: string, activityId: string, text: string, fileId: string | null): void {
    const { activity } = this.locate(learnerId, activityId);
    if (activity.kind !== 'ASSIGNMENT') throw invalid("Cette activité n'est pas un devoir.");
    const previous = this.submission(learnerId, activityId);
    // On a first hand-in previous?.score is undefined, which also differs from null; the second
    // condition keeps that case from being taken for a graded one.
    if (previous?.score !== null && previous !== undefined) {
      throw new Problem(
        409,
        'ALREADY_GRADED',
        'Ce devoir est déjà noté : il ne peut plus être modifié.',
      );
    }
    const dueAt = this.dueAt(activity);
    // A hand-in at the exact instant of the deadline is still accepted.
    if (dueAt !== null && this.ctx.now().getTime() > dueAt.getTime()) {
      throw new Problem(409, 'DEADLINE_PASSED', 'La date limite de ce devoir est passée.');
    }
    // Without a new file id, the earlier upload is carried over into the new hand-in.
    let upload = previous?.upload ?? null;
    if (fileId !== null) {
      const stored = this.#files.get(fileId);
      // Another learner's file gets the same answer as an unknown id, so the message does not
      // reveal that it exists.
      if (stored === undefined || stored.learnerId !== learnerId)
        throw invalid('Le fichier joint est introuvable.');
      upload = stored;
    }
    const progress = this.progress(learnerId);
    // Replaces the earlier hand-in as a whole. A file from the seed is carried over only as long
    // as no upload takes its place.
    progress.submissions.set(activityId, {
      text,
      submittedAt: this.ctx.now(),
      score: null,
      feedback: '',
      file: upload === null ? (previous?.file ?? null) : null,
      upload,
    });
    const replaced = previous?.upload ?? null;
    // Has to follow the set() above: #release() looks for hand-ins that still hold the file, and
    // before the replacement it would find the old one and keep it. Handing in the same file again
    // releases nothing.
    if (replaced !== null && replaced !== upload) this.#release(progress, replaced);
    progress.completed.add(activityId);
  }

  /** Refused with 413 once the learner's files would pass their quota. */
  storeFile(learnerId: string, name: string, bytes: Uint8Array): StoredFile {
    const quota = this.ctx.options.uploadQuotaBytes;
    let used = 0;
    // An upload counts from the moment it is stored, even before a hand-in names it. Filling the
    // quota exactly is allowed: with 2 MiB, a second file of 1 MiB fits and one more byte does
    // not.
    for (const file of this.#files.values())
      if (file.learnerId === learnerId) used += file.bytes.length;
    if (used + bytes.length > quota) {
      throw new Problem(
        413,
        'UPLOAD_QUOTA_EXCEEDED',
        `Vos fichiers envoyés dépasseraient votre quota de ${quota / MIB} Mo : envoyez un fichier plus léger.`,
        'Quota d’envoi atteint',
      );
    }
    const id = `fil-${randomBytes(16).toString('hex')}`;
    const file = { id, learnerId, name, contentType: contentTypeOf(name), bytes };
    this.#files.set(id, file);
    return file;
  }

  /** A file no hand-in holds any longer gives its bytes back to its owner's quota. */
  #release(progress: LearnerProgress, file: StoredFile): void {
    // The same upload may be attached to several assignments, so its bytes go only when none of
    // the learner's hand-ins holds it.
    for (const submission of progress.submissions.values()) if (submission.upload === file) return;
    this.#files.delete(file.id);
  }

  /**
   * Does not look at who is asking; the caller has to compare the owner or check the link's key.
   */
  file(id: string): StoredFile | undefined {
    return this.#files.get(id);
  }

  /**
   * How an upload is named in its owner's hand-in. The phone opens it in the browser,
   * which carries no bearer token: the address holds a signed key, good for an hour.
   */
  uploadRef(file: StoredFile): MediaRef {
    // The expiry travels in the address itself, in front of the signature, so no list of issued
    // links has to be kept. Each call gives a new hour.
    const expires = this.ctx.now().getTime() + FILE_LINK_MS;
    return {
      name: file.name,
      url: `/api/v1/learner/formations/files/${file.id}?key=${expires}.${this.#sign(file, expires)}`,
      contentType: file.contentType,
    };
  }

  /** Whether `key` is one this server gave for the file, still good. */
  linkOpens(file: StoredFile, key: string | undefined): boolean {
    // A missing key becomes an empty string, which does not match and is refused like a malformed
    // one.
    const match = /^(\d+)\.([\w-]+)$/.exec(key ?? '');
    if (match === null) return false;
    const expires = Number(match[1]);
    const given = Buffer.from(match[2] ?? '');
    const expected = Buffer.from(this.#sign(file, expires));
    // The lengths are compared first because timingSafeEqual throws on buffers of different sizes.
    // The expiry can be trusted only together with the signature, which covers it.
    return (
      expires > this.ctx.now().getTime() &&
      given.length === expected.length &&
      timingSafeEqual(given, expected)
    );
  }

  #sign(file: StoredFile, expires: number): string {
    // The signature covers both the file id and the expiry, so a key cannot be moved to another
    // file or given a later date. The base64url alphabet needs no escaping in an address and fits
    // the pattern linkOpens() expects.
    return createHmac('sha256', this.#linkSecret)
      .update(`${file.id}.${expires}`)
      .digest('base64url');
  }

  notes(learnerId: string, formationId?: string): NoteRecord[] {
    return this.#notes.filter(
      (note) =>
        note.learnerId === learnerId &&
        (formationId === undefined || note.formationId === formationId),
    );
  }

  note(learnerId: string, noteId: string): NoteRecord {
    // Another learner's note is treated as missing. The record returned is the stored one, which
    // the update and resolve methods change in place.
    const note = this.#notes.find((item) => item.id === noteId && item.learnerId === learnerId);
    if (note === undefined) throw notFound("Cette note n'existe pas.");
    return note;
  }

  /** Flagging a block that already has an open flag answers with that flag. */
  addNote(
    learnerId: string,
    activityId: string,
    input: { kind: 'NOTE' | 'CONFUSED'; blockId: string | null; quote: string; body: string },
  ): { note: NoteRecord; created: boolean } {
    const { formation, activity } = this.locate(learnerId, activityId);
    if (input.blockId !== null) {
      // Quizzes and assignments have no blocks, so a note on them is accepted only without a block
      // id.
      const blocks = activity.kind === 'LESSON' ? activity.blocks : [];
      if (!blocks.some((block) => block.id === input.blockId))
        throw invalid("Ce passage n'existe pas dans la leçon.");
    }
    if (input.kind === 'CONFUSED') {
      // Resolved flags are ignored, so a passage can be flagged again once cleared. Two flags
      // without a block also match, which allows one open flag for the activity as a whole.
      const open = this.notes(learnerId).find(
        (note) =>
          note.kind === 'CONFUSED' &&
          !note.resolved &&
          note.activityId === activityId &&
          note.blockId === input.blockId,
      );
      if (open !== undefined) return { note: open, created: false };
    } else if (input.body.trim() === '' && input.quote.trim() === '') {
      throw invalid('Une note vide ne peut pas être enregistrée.');
    }
    const note: NoteRecord = {
      id: `note-${this.#nextNote++}`,
      learnerId,
      kind: input.kind,
      formationId: formation.id,
      activityId,
      blockId: input.blockId,
      quote: input.quote,
      body: input.body,
      resolved: false,
      updatedAt: this.ctx.now(),
    };
    this.#notes.push(note);
    return { note, created: true };
  }

  updateNote(learnerId: string, noteId: string, body: string): NoteRecord {
    const note = this.note(learnerId, noteId);
    if (note.kind !== 'NOTE')
      throw new Problem(409, 'NOT_A_NOTE', 'Un passage signalé ne se modifie pas.');
    note.body = body;
    note.updatedAt = this.ctx.now();
    return note;
  }

  resolveNote(learnerId: string, noteId: string): NoteRecord {
    const note = this.note(learnerId, noteId);
    if (note.kind !== 'CONFUSED')
      throw new Problem(409, 'NOT_A_FLAG', 'Seul un passage signalé peut être levé.');
    // Resolving twice succeeds but keeps the date of the first time.
    if (!note.resolved) {
      note.resolved = true;
      note.updatedAt = this.ctx.now();
    }
    return note;
  }

  deleteNote(learnerId: string, noteId: string): void {
    const note = this.note(learnerId, noteId);
    // note() has returned the stored object itself, so indexOf() finds it and cannot give -1,
    // which would remove the last note instead.
    this.#notes.splice(this.#notes.indexOf(note), 1);
  }

  /** Issues the certificate once; claiming it again gives the same document. */
  certificate(learnerId: string, formationId: string): string {
    const formation = this.formation(learnerId, formationId);
    if (!formation.certificate) throw notFound('Cette formation ne délivre pas de certificat.');
    const progress = this.progress(learnerId);
    const issued = progress.certificates.get(formationId);
    // Returned before eligibility is checked, so a repeated claim uses up no new number.
    if (issued !== undefined) return issued;
    const missing = this.#notYetDone(learnerId, formation);
    if (missing !== null) {
      throw new Problem(409, 'NOT_ELIGIBLE', `Certificat pas encore disponible : ${missing}`);
    }
    // Taken only after the checks, so refused claims leave no gaps. The count is shared by all
    // learners and does not restart with the year.
    const serial = this.#nextCertificate++;
    const now = this.ctx.now();
    const learner = this.ctx.directory.learner(learnerId);
    // The first one in 2026 is CERT-2026-0001. Padding never shortens, so serial 10000 simply has
    // five digits.
    const number = `CERT-${now.getUTCFullYear()}-${String(serial).padStart(4, '0')}`;
    const document = this.ctx.documents.add({
      id: `doc-cert-${serial}`,
      learnerId,
      title: `Certificat de formation : ${formation.title}`,
      number,
      kind: 'FORMATION_CERTIFICATE',
      issuedAt: now,
      verificationUrl: null,
      revokedAt: null,
      pdf: pdfDocument('Certificat de fin de formation', [
        `Décerné à ${learner?.fullName ?? 'l’apprenant'}`,
        `pour avoir suivi la formation « ${formation.title} » en entier.`,
        `Numéro : ${number}`,
        `Délivré le ${now.toISOString().slice(0, 10)}`,
      ]),
    });
    // This entry is what makes a later claim find the document; without it each claim would issue
    // another one.
    progress.certificates.set(formationId, document.id);
    return document.id;
  }
}
