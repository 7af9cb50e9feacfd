import type { FormationsRepository } from './formations_repository';

/**
 * A FormationsRepository for state-holder and screen tests: every operation the
 * test does not give fails, so that an unexpected call shows.
 */
export function fakeFormationsRepository(
  overrides: Partial<FormationsRepository> = {},
): FormationsRepository {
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
