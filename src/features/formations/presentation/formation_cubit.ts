import { Cubit, Failed, type Loadable, Loaded, Loading } from '@core/state';
import { failureText } from '@core/failure_text';
import type { Answers, FormationsRepository } from '../data/formations_repository';
import type { AttemptResult } from '../domain/attempt_result';
import type { Formation } from '../domain/formation';
import { answerLost } from './answer_lost';

/** A file picked on the phone: its name and its bytes. */
export type PickedFile = readonly [name: string, bytes: Uint8Array];

/** An attempt's outcome: the grading, or the failure text. */
export type AttemptOutcome =
  readonly [result: AttemptResult, failure: null] | readonly [result: null, failure: string];

/**
 * One formation and the learner's actions on it. Each action returns its failure
 * text, or none once it has succeeded and the formation has been read again. An
 * action whose answer was lost reads the formation again too: the server may have
 * done it.
 */
export class FormationCubit extends Cubit<Loadable<Formation>> {
  constructor(
    readonly repository: FormationsRepository,
    readonly institutionId: string,
    readonly formationId: string,
  ) {
    super(new Loading());
  }

  /** A failed reload leaves a shown formation in place, silently. */
  async load(): Promise<void> {
    if (this.state instanceof Failed) this.emit(new Loading());
    try {
      this.emit(new Loaded(await this.repository.get(this.institutionId, this.formationId)));
    } catch (error) {
      if (!(this.state instanceof Loaded)) this.emit(new Failed(failureText(error)));
    }
  }

  complete(activityId: string): Promise<string | null> {
    return this._act(() => this.repository.complete(this.institutionId, activityId));
  }

  certificate(): Promise<string | null> {
    return this._act(() => this.repository.certificate(this.institutionId, this.formationId));
  }

  /** With a file, the file is uploaded first and nothing is handed in when that fails. */
  submit(activityId: string, text: string, file: PickedFile | null = null): Promise<string | null> {
    return this._act(async () => {
      const fileId =
        file === null
          ? null
          : await this.repository.uploadSubmissionFile(this.institutionId, file[0], file[1]);
      await this.repository.submit(this.institutionId, activityId, text, fileId);
    });
  }

  async attempt(activityId: string, answers: Answers): Promise<AttemptOutcome> {
    let result: AttemptResult;
    try {
      result = await this.repository.attempt(this.institutionId, activityId, answers);
    } catch (error) {
      // Any failed attempt may have used up a try: the tries left and the best score
      // shown must be the server's.
      await this.load();
      return [null, failureText(error)];
    }
    await this.load();
    return [result, null];
  }

  private async _act(action: () => Promise<unknown>): Promise<string | null> {
    try {
      await action();
    } catch (error) {
      if (answerLost(error)) await this.load();
      return failureText(error);
    }
    await this.load();
    return null;
  }
}
