/*
 * Renders the documents page over a real learner bloc and a fake repository, and checks what the
 * learner sees while the list loads, when it fails, and when PDFs are fetched, shared or verified.
 * The tests set what the repository answers, render the page as a pushed page, then press buttons
 * found by their accessibility labels. Sharing and opening links are mocked, so the tests look at
 * the arguments those calls receive. The bloc of the running test sits in a shared variable, which
 * is how the common cleanup can close it.
 */
import React from 'react';
import { deferred } from '@test/deferred';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { pinTimeZone } from '@test/time_zone';
import { shareFile } from '@core/files/share_file';
import { openExternal } from '@core/links/open_external';
import { Provide } from '@core/state';
import { messages } from '@core/ui';
import { ApiException } from '../data/learner_repository';
import type { IssuedDocument } from '../domain';
import { DocumentsPage } from './documents_page';
import { LearnerBloc } from './learner_bloc';
import {
  INSTITUTION,
  aDocument,
  anOverview,
  fakeLearnerRepository,
  renderPushedPage,
} from './learner_test_kit';

// clearAllMocks in afterEach forgets the calls but keeps this implementation, so shareFile goes on
// resolving from one test to the next.
jest.mock('@core/files/share_file', () => ({
  shareFile: jest.fn(() => Promise.resolve()),
}));
jest.mock('@core/links/open_external', () => ({
  openExternal: jest.fn(() => Promise.resolve()),
}));

const BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

const REPORT = aDocument();
const CERTIFICATE = aDocument({
  id: 'doc-2',
  title: 'Certificat de scolarité',
  number: 'CER-2025-0007',
  kind: 'CERTIFICATE',
  verificationUrl: '',
});
const REVOKED = aDocument({
  id: 'doc-3',
  title: 'Attestation annulée',
  number: 'ATT-2024-0001',
  kind: 'CERTIFICATE',
  revoked: true,
});

let learner: LearnerBloc;

async function openDocuments(documents: readonly IssuedDocument[]) {
  const repository = fakeLearnerRepository();
  // The answer is set before the page is rendered, because the page asks for the overview as it
  // mounts.
  repository.overview.mockResolvedValue(anOverview({ documents }));
  learner = new LearnerBloc(repository, INSTITUTION);
  await renderPushedPage(learner, () => (
    <Provide type={LearnerBloc} value={learner}>
      <DocumentsPage />
    </Provide>
  ));
  return repository;
}

/** The card holding `title`: the largest block around it that holds no other document. */
function cardOf(title: string) {
  let node = screen.getByText(title);
  // Each card prints one "N° " line, so the climb stops below the first ancestor that holds two.
  // With a single document on the page no ancestor holds two and the climb reaches the root, so
  // callers need at least two documents.
  while (node.parent !== null && within(node.parent).queryAllByText(/^N° /).length <= 1) {
    node = node.parent;
  }
  return within(node);
}

/**
 * Asks the screen again at each call, so a re-render cannot leave a stale button in hand; index 0
 * is the first document's button.
 */
const pdfButtons = () => screen.getAllByRole('button', { name: /^PDF, / });

afterEach(() => {
  act(() => messages.dismiss());
  learner.close();
  jest.clearAllMocks();
});

test('opening the page reloads the overview, and says so until it is there', async () => {
  const repository = fakeLearnerRepository();
  // Held open so that the waiting state can be checked; resolving it with an empty list then
  // brings the "no document" text.
  const overview = deferred<ReturnType<typeof anOverview>>();
  repository.overview.mockReturnValueOnce(overview.promise);
  learner = new LearnerBloc(repository, INSTITUTION);
  await renderPushedPage(learner, () => (
    <Provide type={LearnerBloc} value={learner}>
      <DocumentsPage />
    </Provide>
  ));
  expect(repository.overview).toHaveBeenCalledWith(INSTITUTION);
  expect(screen.getByLabelText('Chargement des documents')).toBeTruthy();
  expect(screen.queryByText("Aucun document délivré pour l'instant.")).toBeNull();
  await act(async () => overview.resolve(anOverview({ documents: [] })));
  expect(screen.getByText("Aucun document délivré pour l'instant.")).toBeTruthy();
});

test('a list that could not be read shows why, not "no document"', async () => {
  const repository = fakeLearnerRepository();
  repository.overview.mockRejectedValue(
    new ApiException(0, 'ERR_NETWORK', 'Serveur injoignable. Vérifiez votre connexion.'),
  );
  learner = new LearnerBloc(repository, INSTITUTION);
  await renderPushedPage(learner, () => (
    <Provide type={LearnerBloc} value={learner}>
      <DocumentsPage />
    </Provide>
  ));
  expect(screen.getByText('Serveur injoignable. Vérifiez votre connexion.')).toBeTruthy();
  expect(screen.queryByText("Aucun document délivré pour l'instant.")).toBeNull();
});

test('a revoked document says so and offers no button; without a link, "PDF" stands alone', async () => {
  await openDocuments([REPORT, CERTIFICATE, REVOKED]);
  const revoked = cardOf('Attestation annulée');
  expect(revoked.getByText('Révoqué')).toBeTruthy();
  expect(revoked.queryAllByRole('button')).toHaveLength(0);

  const certificate = cardOf('Certificat de scolarité');
  expect(certificate.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'PDF, Certificat de scolarité',
  ]);
  expect(cardOf('Bulletin du 1er trimestre').getAllByRole('button')).toHaveLength(2);
});

describe('on a phone three hours ahead of UTC', () => {
  let restore: () => void;
  beforeAll(() => {
    // Moscow is three hours ahead of UTC: 23:30 on the 14th is 02:30 on the 15th there, so a date
    // formatted in UTC would read 14 janvier and fail the test.
    restore = pinTimeZone('Europe/Moscow');
  });
  afterAll(() => restore());

  test('a document issued at 23:30 UTC on 14 January is dated the 15th', async () => {
    await openDocuments([aDocument({ issuedAt: new Date('2025-01-14T23:30:00Z') })]);
    expect(screen.getByText('N° BUL-2025-0042 · 15 janvier 2025')).toBeTruthy();
  });
});

test('"PDF" fetches one document at a time and shares it under its number', async () => {
  const repository = await openDocuments([REPORT, CERTIFICATE]);
  const pdf = deferred<Uint8Array>();
  repository.documentPdf.mockReturnValueOnce(pdf.promise);

  await act(async () => fireEvent.press(pdfButtons()[0]!));
  expect(repository.documentPdf).toHaveBeenCalledWith(INSTITUTION, 'doc-1');
  for (const button of pdfButtons()) expect(button).toBeDisabled();
  // The spinner that replaces the icon marks the one button whose PDF is on its way, although both
  // are disabled.
  expect(within(pdfButtons()[0]!).getByLabelText('Téléchargement')).toBeTruthy();
  // A press on a disabled button must not reach the repository, which is why the count stays at
  // one.
  fireEvent.press(pdfButtons()[1]!);
  expect(repository.documentPdf).toHaveBeenCalledTimes(1);

  await act(async () => pdf.resolve(BYTES));
  expect(shareFile).toHaveBeenCalledWith(expect.anything(), BYTES, 'BUL-2025-0042.pdf');
  for (const button of pdfButtons()) expect(button).toBeEnabled();
});

test('a PDF that cannot be fetched says why, and the buttons work again', async () => {
  const repository = await openDocuments([REPORT]);
  repository.documentPdf.mockRejectedValueOnce(
    new ApiException(404, 'ERR_HTTP_404', 'Ce document est introuvable.'),
  );
  await act(async () => fireEvent.press(pdfButtons()[0]!));
  expect(screen.getByText('Ce document est introuvable.')).toBeTruthy();
  expect(shareFile).not.toHaveBeenCalled();
  expect(pdfButtons()[0]).toBeEnabled();
});

// Both rows settle the PDF with the page gone. An answer still reaches the page's share callback,
// which finds its button unmounted and skips shareFile; a failure must leave no message behind on
// the screen shown next.
test.each([
  ['answers', (pdf: ReturnType<typeof deferred<Uint8Array>>) => pdf.resolve(BYTES)],
  [
    'fails',
    (pdf: ReturnType<typeof deferred<Uint8Array>>) =>
      pdf.reject(new ApiException(0, 'ERR_NETWORK', 'Serveur injoignable.')),
  ],
])(
  'leaving the page while the PDF is on its way: when it %s, nothing shows',
  async (_c, settle) => {
    const repository = await openDocuments([REPORT]);
    const pdf = deferred<Uint8Array>();
    repository.documentPdf.mockReturnValueOnce(pdf.promise);
    await act(async () => fireEvent.press(pdfButtons()[0]!));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retour' })));
    // Checked before the PDF settles: the page must already have been left when the answer or the
    // failure arrives.
    expect(screen.getByRole('button', { name: 'Ouvrir' })).toBeTruthy();

    await act(async () => settle(pdf));
    expect(shareFile).not.toHaveBeenCalled();
    expect(messages.current).toBeNull();
  },
);

test('"Vérifier" opens the public verification page', async () => {
  await openDocuments([REPORT]);
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Vérifier, Bulletin du 1er trimestre' })),
  );
  expect(openExternal).toHaveBeenCalledWith(
    expect.anything(),
    'https://verif.example/BUL-2025-0042',
  );
});
