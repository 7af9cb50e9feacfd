import { textForm } from '@core/json/json_read';
import type { Question } from './formation';

/** What a matching pair shows when the server gave no entry for its left item. */
const NO_ENTRY = '—';

/** A list solution as a list; a lone value stands for a list of one. */
function entries(solution: unknown): readonly unknown[] {
  return Array.isArray(solution) ? solution : [solution];
}

function choiceAt(question: Question, position: unknown): string | null {
  if (typeof position !== 'number' || !Number.isInteger(position)) return null;
  return question.choices[position] ?? null;
}

/** The text of a correct answer, as the quiz shows it after grading. */
export function solutionText(question: Question, solution: unknown): string {
  if (solution === null || solution === undefined) return '';
  switch (question.kind) {
    case 'singleChoice':
      return choiceAt(question, solution) ?? textForm(solution);
    case 'multipleChoice':
      return entries(solution)
        .map((position) => choiceAt(question, position))
        .filter((choice) => choice !== null)
        .join(' · ');
    case 'trueFalse':
      return solution === true ? 'Vrai' : 'Faux';
    case 'matching': {
      const list = entries(solution);
      return question.lefts
        .map((left, i) => {
          const entry = list[i];
          return `${left} → ${entry === null || entry === undefined ? NO_ENTRY : textForm(entry)}`;
        })
        .join(' · ');
    }
    case 'ordering':
      return entries(solution).map(textForm).join(' → ');
    case 'shortText':
    case 'numeric':
      return textForm(solution);
  }
}
