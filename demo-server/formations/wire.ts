/*
 * Builds the JSON bodies of the formations endpoints, turning camelCase seeds and the learner's
 * state from the store into the snake_case fields of the contract. A list entry comes from
 * summaryJson; a full formation comes from formationJson, which walks down through sections and
 * activities to blocks or questions. Both take their progress figure from the same calculation, so
 * the list and the detail page agree. Notes are written apart from that tree. Nothing is kept here
 * between calls: learner state is asked of the store each time.
 */
import type { ActivitySeed, BlockSeed, FormationSeed, MediaRef, QuestionSeed } from './model';
import type { FormationsStore, NoteRecord } from './store';

/** The answers of the formations endpoints, as the contract writes them. */

const file = (ref: MediaRef | null | undefined) =>
  ref == null ? null : { name: ref.name, url: ref.url, content_type: ref.contentType };

/**
 * Flattens the sections into one list, so sections of 2 and 3 activities count as 5.
 */
const activitiesOf = (formation: FormationSeed) =>
  formation.sections.flatMap((section) => section.activities);

/**
 * Rounds to a whole percentage: 1 of 3 gives 33, 2 of 3 gives 67. A formation without activities
 * gives 0 instead of the NaN of 0 / 0, which JSON would write as null.
 */
const percent = (done: number, total: number) =>
  total === 0 ? 0 : Math.round((done * 100) / total);

export function summaryJson(store: FormationsStore, learnerId: string, formation: FormationSeed) {
  const total = activitiesOf(formation).length;
  const done = store.completedCount(learnerId, formation);
  return {
    id: formation.id,
    title: formation.title,
    summary: formation.summary,
    subject_name: formation.subjectName,
    level: formation.level,
    duration_minutes: formation.durationMinutes,
    cover_url: formation.cover?.url ?? null,
    activities: total,
    completed: done,
    progress_percent: percent(done, total),
  };
}

/**
 * Gives every block the same set of fields, whatever its kind: those that do not apply become an
 * empty string or null. The `in` tests are needed because not every member of the union declares a
 * caption or a file.
 */
function blockJson(block: BlockSeed) {
  return {
    id: block.id ?? null,
    kind: block.kind,
    text: block.kind === 'TEXT' ? block.text : '',
    url: block.kind === 'VIDEO' || block.kind === 'EMBED' ? block.url : '',
    caption: 'caption' in block ? (block.caption ?? '') : '',
    file: 'file' in block ? file(block.file) : null,
  };
}

/** A question as the learner sees it: no solution, no explanation. */
function questionJson(question: QuestionSeed) {
  // Holds just what the learner needs to answer this kind of question; other kinds leave it as an
  // empty object. Fields are copied one by one, not spread, so a field added to the seed stays on
  // the server until it is listed here.
  const view: Record<string, string[]> = {};
  if (question.kind === 'SINGLE_CHOICE' || question.kind === 'MULTIPLE_CHOICE')
    view.choices = question.choices;
  if (question.kind === 'MATCHING') {
    view.lefts = question.lefts;
    view.rights = question.rights;
  }
  if (question.kind === 'ORDERING') view.items = question.items;
  return {
    id: question.id,
    kind: question.kind,
    prompt: question.prompt,
    points: question.points,
    view,
    image: file(question.image),
    audio: file(question.audio),
  };
}

function activityJson(store: FormationsStore, learnerId: string, activity: ActivitySeed) {
  const base = {
    id: activity.id,
    title: activity.title,
    kind: activity.kind,
    completed: store.progress(learnerId).completed.has(activity.id),
  };
  // There is no default case: a new kind without its own case would return undefined, which JSON
  // writes as null inside the activities array.
  switch (activity.kind) {
    case 'LESSON':
      return { ...base, blocks: activity.blocks.map(blockJson) };
    case 'QUIZ':
      return {
        ...base,
        questions: activity.questions.map(questionJson),
        attempts: store.attempts(learnerId, activity.id).map((attempt) => ({
          score: attempt.score,
          max_score: attempt.maxScore,
          passed: attempt.passed,
        })),
        attempts_left: store.attemptsLeft(learnerId, activity),
      };
    case 'ASSIGNMENT': {
      // Undefined until the learner has handed something in, which the answer shows as a null
      // submission. For the file, an upload id takes precedence and is turned into a reference by
      // the store; otherwise the submission's own file is used, which may be null.
      const submission = store.submission(learnerId, activity.id);
      return {
        ...base,
        settings: {
          instructions: activity.instructions,
          due_at: store.dueAt(activity)?.toISOString() ?? null,
          max_score: activity.maxScore,
          subject_file: file(activity.subjectFile),
        },
        submission:
          submission === undefined
            ? null
            : {
                text: submission.text,
                submitted_at: submission.submittedAt.toISOString(),
                score: submission.score,
                feedback: submission.feedback,
                file: file(
                  submission.upload === null ? submission.file : store.uploadRef(submission.upload),
                ),
              },
      };
    }
  }
}

export function formationJson(store: FormationsStore, learnerId: string, formation: FormationSeed) {
  // Called for its percentage alone; the other fields are read from the formation again.
  const summary = summaryJson(store, learnerId, formation);
  return {
    id: formation.id,
    title: formation.title,
    summary: formation.summary,
    description: formation.description,
    level: formation.level,
    duration_minutes: formation.durationMinutes,
    objectives: formation.objectives,
    prerequisites: formation.prerequisites,
    cover: file(formation.cover),
    progress_percent: summary.progress_percent,
    certificate: { enabled: formation.certificate, eligible: store.eligible(learnerId, formation) },
    sections: formation.sections.map((section) => ({
      title: section.title,
      activities: section.activities.map((activity) => activityJson(store, learnerId, activity)),
    })),
  };
}

/**
 * A note. Lists carry the formation and lesson titles; the answer to a change does
 * not, and the app keeps the titles it already has.
 */
export function noteJson(store: FormationsStore, note: NoteRecord, withTitles: boolean) {
  // Typed as an open record so that the two title fields can be added afterwards.
  const json: Record<string, unknown> = {
    id: note.id,
    kind: note.kind,
    formation_id: note.formationId,
    activity_id: note.activityId,
    block_id: note.blockId,
    quote: note.quote,
    body: note.body,
    resolved: note.resolved,
    updated_at: note.updatedAt.toISOString(),
  };
  if (withTitles) {
    // The lookup uses the learner stored on the note, so callers need not pass one.
    const { formation, activity } = store.locate(note.learnerId, note.activityId);
    json.formation_title = formation.title;
    json.activity_title = activity.title;
  }
  return json;
}
