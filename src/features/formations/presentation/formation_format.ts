import type { Activity } from '../domain/formation';
import type { ReadingNote } from '../domain/reading_note';

/** "45 min", "2 h", "1 h 30", "2 h 05"; the empty text when no duration is announced. */
export function _duration(minutes: number | null | undefined): string {
  if (minutes === null || minutes === undefined) return '';
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest} min`;
  if (rest === 0) return `${hours} h`;
  return `${hours} h ${String(rest).padStart(2, '0')}`;
}

/** A whole score without decimals ("14"), any other with two and a comma ("14,50"). */
export function _score(x: number): string {
  return x === Math.round(x) ? String(x) : x.toFixed(2).replace('.', ',');
}

/** The line under an activity's title: its kind, and its best score or its grade. */
export function activitySubtitle(activity: Activity): string {
  switch (activity.kind) {
    case 'lesson':
      return 'Leçon';
    case 'quiz': {
      const best = activity.bestScore;
      return best === null ? 'Quiz' : `Quiz · meilleur score ${_score(best)}`;
    }
    case 'assignment': {
      const score = activity.submission?.score ?? null;
      return score === null ? 'Devoir' : `Devoir · ${_score(score)} / ${activity.maxScore}`;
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
