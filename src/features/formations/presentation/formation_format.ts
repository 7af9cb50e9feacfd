import type { Activity, ActivityKind } from '../domain/formation';
import type { ReadingNote } from '../domain/reading_note';

export { _duration } from '@core/duration_text';

/** A whole score without decimals ("14"), any other with two and a comma ("14,50"). */
export function _score(x: number): string {
  return x === Math.round(x) ? String(x) : x.toFixed(2).replace('.', ',');
}

export const KIND_TITLES: Record<ActivityKind, string> = {
  lesson: 'Leçon',
  quiz: 'Quiz',
  assignment: 'Devoir',
};

/** The line under an activity's title: its kind, and its best score or its grade. */
export function activitySubtitle(activity: Activity): string {
  switch (activity.kind) {
    case 'lesson':
      return KIND_TITLES.lesson;
    case 'quiz': {
      const best = activity.bestScore;
      return best === null
        ? KIND_TITLES.quiz
        : `${KIND_TITLES.quiz} · meilleur score ${_score(best)}`;
    }
    case 'assignment': {
      const score = activity.submission?.score ?? null;
      return score === null
        ? KIND_TITLES.assignment
        : `${KIND_TITLES.assignment} · ${_score(score)} / ${activity.maxScore}`;
    }
  }
}

/**
 * "3 note(s) · 1 passage(s) pas encore compris", counting plain notes and the flags
 * still open; the empty text when there is neither.
 */
export function notesSummary(notes: readonly ReadingNote[]): string {
  const plain = notes.filter((note) => note.kind === 'note').length;
  const open = notes.filter((note) => note.isOpenFlag).length;
  const parts: string[] = [];
  if (plain > 0) parts.push(`${plain} note(s)`);
  if (open > 0) parts.push(`${open} passage(s) pas encore compris`);
  return parts.join(' · ');
}

/** A percentage as the filled part of a bar, kept within the bar. */
export function fraction(percent: number): number {
  return Math.min(1, Math.max(0, percent / 100));
}
