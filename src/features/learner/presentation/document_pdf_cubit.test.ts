/*
 * Checks that the PDF cubit runs a single fetch at a time, and that it turns a failed fetch into a
 * failed state without sharing anything. A fake repository supplies the bytes or the error, and
 * deferred promises hold the share step open so that the lock can be observed halfway.
 */
import { deferred } from '@test/deferred';
import { Failed, Loaded, Loading } from '@core/state';
import { ApiException } from '../data/learner_repository';
import { DocumentPdfCubit, PdfFetch } from './document_pdf_cubit';
import { INSTITUTION, aDocument, fakeLearnerRepository } from './learner_test_kit';

const BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
const REPORT = aDocument();
const CERTIFICATE = aDocument({ id: 'doc-2', number: 'CER-2025-0007' });

test('one PDF at a time: another document waits until the first has been shared', async () => {
  const repository = fakeLearnerRepository();
  repository.documentPdf.mockResolvedValue(BYTES);
  // `sharing` tells the test that the share callback has been entered; `shared` keeps that
  // callback pending until the test lets it go.
  const sharing = deferred<void>();
  const shared = deferred<void>();
  const share = jest.fn((_bytes: Uint8Array, _name: string) => {
    sharing.resolve();
    return shared.promise;
  });
  const cubit = new DocumentPdfCubit(repository, INSTITUTION);

  // Not awaited: fetch emits its Loading state before its first await, so the certificate call
  // that follows already finds 'doc-1' in progress and returns at once.
  const first = cubit.fetch(REPORT, share);
  await cubit.fetch(CERTIFICATE, share);
  await sharing.promise;
  expect(share).toHaveBeenCalledWith(BYTES, 'BUL-2025-0042.pdf');
  // Still sharing: the first fetch holds the lock until the share sheet has closed.
  await cubit.fetch(CERTIFICATE, share);
  expect(cubit.fetching).toBe('doc-1');
  expect(repository.documentPdf.mock.calls).toEqual([[INSTITUTION, 'doc-1']]);

  shared.resolve();
  await first;
  expect(cubit.state).toEqual(new PdfFetch('doc-1', new Loaded(BYTES)));
  expect(cubit.fetching).toBeNull();
  await cubit.fetch(CERTIFICATE, share);
  expect(repository.documentPdf).toHaveBeenLastCalledWith(INSTITUTION, 'doc-2');
});

test('a PDF that cannot be fetched is not shared, and its failure carries the server’s text', async () => {
  const repository = fakeLearnerRepository();
  repository.documentPdf.mockRejectedValueOnce(
    new ApiException(404, 'ERR_HTTP_404', 'Ce document est introuvable.'),
  );
  const share = jest.fn(() => Promise.resolve());
  const cubit = new DocumentPdfCubit(repository, INSTITUTION);
  // The initial null is not among the states expected, so the list starts at Loading.
  const states: unknown[] = [];
  cubit.subscribe((state) => states.push(state));

  await cubit.fetch(REPORT, share);
  expect(states).toEqual([
    new PdfFetch('doc-1', new Loading()),
    new PdfFetch('doc-1', new Failed('Ce document est introuvable.')),
  ]);
  expect(share).not.toHaveBeenCalled();
  expect(cubit.fetching).toBeNull();
});
