import { Cubit } from '@core/state';
import type { Answer, Question } from '../domain/formation';

/**
 * The answers a learner has given in a quiz, by question id; a question not in it
 * holds its initial answer. Each question's card reads its own entry, so that an
 * answer draws again that card only, and an answer stays when its card scrolls out
 * of the list and is dropped.
 */
export class QuizAnswers extends Cubit<ReadonlyMap<string, Answer>> {
  constructor() {
    super(new Map());
  }

  give(questionId: string, answer: Answer): void {
    this.emit(new Map(this.state).set(questionId, answer));
  }

  /** Every question back to its initial answer. */
  clear(): void {
    this.emit(new Map());
  }

  /** What is sent: every question's answer, given or initial. */
  sheet(questions: readonly Question[]): Record<string, Answer> {
    const sheet: Record<string, Answer> = {};
    for (const question of questions) {
      const given = this.state.get(question.id);
      sheet[question.id] = given === undefined ? question.initialAnswer : given;
    }
    return sheet;
  }
}
