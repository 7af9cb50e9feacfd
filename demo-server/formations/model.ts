/** The demo's formation content, as authored (solutions included, never sent as is). */

export interface MediaRef {
  name: string;
  /** Path under the API, or an absolute address. */
  url: string;
  contentType: string;
}

export type BlockSeed =
  | { id?: string; kind: 'TEXT'; text: string }
  | { id?: string; kind: 'IMAGE'; file: MediaRef; caption?: string }
  | { id?: string; kind: 'VIDEO' | 'EMBED'; url: string; caption?: string }
  | { id?: string; kind: 'AUDIO' | 'FILE'; file: MediaRef; caption?: string };

interface QuestionBase {
  id: string;
  prompt: string;
  points: number;
  explanation?: string;
  image?: MediaRef;
  audio?: MediaRef;
}

export type QuestionSeed = QuestionBase &
  (
    | { kind: 'SINGLE_CHOICE'; choices: string[]; solution: number }
    | { kind: 'MULTIPLE_CHOICE'; choices: string[]; solution: number[] }
    | { kind: 'TRUE_FALSE'; solution: boolean }
    | { kind: 'SHORT_TEXT'; accepted: string[] }
    | { kind: 'NUMERIC'; solution: number; tolerance?: number }
    | { kind: 'MATCHING'; lefts: string[]; rights: string[]; solution: string[] }
    | { kind: 'ORDERING'; items: string[]; solution: string[] }
  );

interface ActivityBase {
  id: string;
  title: string;
}

export interface LessonSeed extends ActivityBase {
  kind: 'LESSON';
  blocks: BlockSeed[];
}

export interface QuizSeed extends ActivityBase {
  kind: 'QUIZ';
  questions: QuestionSeed[];
  /** None: unlimited attempts. */
  maxAttempts: number | null;
  /** Share of the points needed to pass. */
  passRatio: number;
}

export interface AssignmentSeed extends ActivityBase {
  kind: 'ASSIGNMENT';
  instructions: string;
  /** Days from the server's start; none: no deadline. */
  dueInDays: number | null;
  maxScore: number;
  subjectFile?: MediaRef;
}

export type ActivitySeed = LessonSeed | QuizSeed | AssignmentSeed;

export interface FormationSeed {
  id: string;
  title: string;
  summary: string;
  description: string;
  subjectName: string | null;
  level: string;
  durationMinutes: number | null;
  objectives: string[];
  prerequisites: string[];
  cover?: MediaRef;
  certificate: boolean;
  sections: { title: string; activities: ActivitySeed[] }[];
}

/** What a learner has already done when the server starts. */
export interface ProgressSeed {
  completed: string[];
  attempts: { activityId: string; answers: Record<string, unknown>; daysAgo: number }[];
  submissions: {
    activityId: string;
    text: string;
    daysAgo: number;
    file?: MediaRef;
    score?: number;
    feedback?: string;
  }[];
  notes: (NoteFields & { daysAgo: number })[];
}

/** What a reading note or flag says, in the seed and in the store alike. */
export interface NoteFields {
  kind: 'NOTE' | 'CONFUSED';
  formationId: string;
  activityId: string;
  blockId: string | null;
  quote: string;
  body: string;
  resolved: boolean;
}
