/*
 * Supplies a formations repository that rejects whatever the test did not plan for, and a promise
 * settled by hand.
 */
import type { FormationsRepository } from '../src/features/formations/data/formations_repository';

/** A formations repository whose every operation fails unless the test gives it. */
export function aFormationsRepository(
  overrides: Partial<FormationsRepository> = {},
): FormationsRepository {
  // The rejection is created when the operation is called, not when the repository is built, so
  // unused operations leave no unhandled rejection.
  const unexpected = (name: string) => () => Promise.reject(new Error(`${name} inattendu`));
  return {
    list: unexpected('list'),
    get: unexpected('get'),
    notes: unexpected('notes'),
    notebook: unexpected('notebook'),
    addNote: unexpected('addNote'),
    updateNote: unexpected('updateNote'),
    deleteNote: unexpected('deleteNote'),
    resolveNote: unexpected('resolveNote'),
    complete: unexpected('complete'),
    attempt: unexpected('attempt'),
    submit: unexpected('submit'),
    uploadSubmissionFile: unexpected('uploadSubmissionFile'),
    certificate: unexpected('certificate'),
    ...overrides,
  };
}

/** A promise the test settles when it chooses. */
export function deferred<T>() {
  // The `!` is sound because a promise runs its executor synchronously: both functions are
  // assigned before the return. After the first settlement, later calls change nothing.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}
