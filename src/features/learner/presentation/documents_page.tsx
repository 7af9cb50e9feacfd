/*
 * Shows the documents issued to the learner as cards; one that is not revoked has a button that
 * fetches and shares its PDF and, if it has a verification address, another that opens it. The
 * page builds a PDF cubit from the repository and institution of the learner bloc, and asks that
 * bloc to load the overview on mounting. The bloc's state decides what the body shows, while the
 * cubit's state locks the PDF buttons and reports failures. A press travels from the button
 * through the page's callback to the cubit, which fetches the bytes and hands them back to be
 * shared.
 */
import React, { memo, useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { View as NativeView } from 'react-native';
import { Button } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';
import { shareFile } from '@core/files/share_file';
import { useAskingContext, type AskingContext } from '@core/links/asking_context';
import { openExternal } from '@core/links/open_external';
import {
  Failed,
  Provide,
  useHolder,
  useHolderListener,
  useHolderSelect,
  useHolderState,
} from '@core/state';
import { nunito, palette } from '@core/theme';
import {
  EmptyState,
  IconBadge,
  LoadFailureCard,
  Pill,
  ProgressRing,
  SoftCard,
  useScreenMessages,
} from '@core/ui';
import type { IssuedDocument } from '../domain';
import { LearnerBloc, LearnerFailure, LearnerLoaded, LearnerLoadRequested } from './learner_bloc';
import { DocumentPdfCubit } from './document_pdf_cubit';
import { ClosingNote, LearnerPageFrame } from './learner_page_frame';
import { _PartFailure } from './part_failure';

export const DOCUMENTS_TEXTS = {
  title: 'Mes documents',
  none: "Aucun document délivré pour l'instant.",
  revoked: 'Révoqué',
  pdf: 'PDF',
  verify: 'Vérifier',
  note: "Chaque document porte un QR code : n'importe qui peut vérifier en ligne qu'il est authentique.",
} as const;

const VIOLET = { color: palette.violet, background: palette.violetSoft };
const RED = { color: palette.red, background: palette.redSoft };

/** "15 janvier 2025", in the phone's local time. */
export function issuedText(at: Date): string {
  return format(at, 'd MMMM y', { locale: fr });
}

/** The documents the institution issued to the learner, each as a PDF to share. */
export function DocumentsPage(): React.JSX.Element {
  const bloc = useHolder(LearnerBloc);
  return (
    <Provide
      type={DocumentPdfCubit}
      create={() => new DocumentPdfCubit(bloc.repository, bloc.institutionId)}
    >
      <Documents bloc={bloc} />
    </Provide>
  );
}

function Documents({ bloc }: { bloc: LearnerBloc }): React.JSX.Element {
  const state = useHolderState(bloc);
  const pdfs = useHolder(DocumentPdfCubit);
  // While 'doc-1' is on its way, its card gets both `fetching` and `locked` and the other cards
  // get `locked` alone; null unlocks them all.
  const fetching = useHolderSelect(pdfs, () => pdfs.fetching);
  const showMessage = useScreenMessages();

  // Failures of the repository and of the share step both end here, since the cubit catches them
  // in one place. Loading, Loaded and the initial null show no message.
  useHolderListener(pdfs, (fetch) => {
    if (fetch?.pdf instanceof Failed) showMessage(fetch.pdf.message, { tone: 'error' });
  });

  // Sent on mount whatever state the bloc is in, so opening the page asks for a fresh list.
  useEffect(() => {
    void bloc.add(new LearnerLoadRequested());
  }, [bloc]);

  const _pdf = useCallback(
    (button: AskingContext, document: IssuedDocument) =>
      pdfs.fetch(document, async (bytes, fileName) => {
        // The learner may leave while the bytes are on their way. The callback then returns
        // without sharing, the cubit still ends in Loaded, and its lock is released.
        if (button.isMounted()) await shareFile(button, bytes, fileName);
      }),
    [pdfs],
  );

  const retry = useCallback(() => void bloc.add(new LearnerLoadRequested()), [bloc]);

  let body: React.ReactNode;
  // Tested before the length: a documents part that failed must offer a retry, and with an empty
  // list it would otherwise fall through to "no document".
  if (state instanceof LearnerLoaded && state.overview.hasFailed('documents')) {
    body = <_PartFailure part="documents" onRetry={retry} />;
  } else if (state instanceof LearnerLoaded && state.overview.documents.length > 0) {
    body = state.overview.documents.map((document) => (
      <_DocumentCard
        key={document.id}
        document={document}
        fetching={fetching === document.id}
        locked={fetching !== null}
        onPdf={_pdf}
      />
    ));
  } else if (state instanceof LearnerLoaded) {
    body = <EmptyState icon="workspace-premium" message={DOCUMENTS_TEXTS.none} />;
  } else if (state instanceof LearnerFailure) {
    // Not "no document": the learner must know the list could not be read.
    body = <LoadFailureCard message={state.message} onRetry={retry} />;
  } else {
    body = (
      <View style={styles.waiting}>
        <ProgressRing size="large" label="Chargement des documents" />
      </View>
    );
  }

  return (
    <LearnerPageFrame title={DOCUMENTS_TEXTS.title}>
      {body}
      <ClosingNote text={DOCUMENTS_TEXTS.note} />
    </LearnerPageFrame>
  );
}

interface DocumentProps {
  document: IssuedDocument;
  /** This document's PDF is on its way. */
  fetching: boolean;
  /** Some document's PDF is on its way: no other fetch starts. */
  locked: boolean;
  /**
   * Resolves once the bytes have been handed on or the attempt has failed, and at once when
   * another fetch holds the lock.
   */
  onPdf: (button: AskingContext, document: IssuedDocument) => Promise<void>;
}

/**
 * memo skips a card whose props are unchanged, which relies on `onPdf` keeping its identity
 * through useCallback. A fetch that starts or ends flips `locked`, so it still redraws the whole
 * list.
 */
const _DocumentCard = memo(function DocumentCard({
  document,
  fetching,
  locked,
  onPdf,
}: DocumentProps): React.JSX.Element {
  // Revocation changes more than the colour: the card then shows a pill in place of the buttons,
  // so a revoked document's PDF cannot be requested from here.
  const badge = document.revoked ? RED : VIOLET;
  return (
    <SoftCard padding={14} style={styles.card}>
      <View style={styles.row}>
        <IconBadge
          icon={document.kind === 'REPORT_CARD' ? 'insert-chart' : 'workspace-premium'}
          color={badge.color}
          background={badge.background}
          size={44}
        />
        <View style={styles.texts}>
          <Text style={styles.title}>{document.title}</Text>
          <Text style={styles.detail}>
            {`N° ${document.number} · ${issuedText(document.issuedAt)}`}
          </Text>
        </View>
      </View>
      {document.revoked ? (
        <View style={styles.revoked}>
          <Pill label={DOCUMENTS_TEXTS.revoked} color={RED.color} background={RED.background} />
        </View>
      ) : (
        <View style={styles.buttons}>
          <_PdfButton document={document} fetching={fetching} locked={locked} onPdf={onPdf} />
          {document.verificationUrl !== '' ? <_VerifyButton document={document} /> : null}
        </View>
      )}
    </SoftCard>
  );
});

const _PdfButton = memo(function PdfButton({
  document,
  fetching,
  locked,
  onPdf,
}: DocumentProps): React.JSX.Element {
  // The same ref goes to the asking context and to the Pressable, which ties the context to this
  // button; the page asks it whether the button is still mounted before sharing.
  const ref = useRef<NativeView>(null);
  const context = useAskingContext(ref);
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={`${DOCUMENTS_TEXTS.pdf}, ${document.title}`}
      // aria-* rather than accessibilityState: the web preview only reads these.
      aria-busy={fetching}
      aria-disabled={locked}
      disabled={locked}
      onPress={() => void onPdf(context, document)}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.2)', foreground: true }}
      style={({ pressed }) => [
        styles.button,
        styles.pdf,
        locked && !fetching ? styles.locked : null,
        pressed && Platform.OS !== 'android' ? styles.pressed : null,
      ]}
    >
      {fetching ? (
        <ActivityIndicator size={16} color={palette.white} accessibilityLabel="Téléchargement" />
      ) : (
        <MaterialIcons name="picture-as-pdf" size={18} color={palette.white} />
      )}
      <Text style={styles.pdfLabel}>{DOCUMENTS_TEXTS.pdf}</Text>
    </Pressable>
  );
});

const _VerifyButton = memo(function VerifyButton({
  document,
}: {
  document: IssuedDocument;
}): React.JSX.Element {
  // Opening the link does not go through the PDF cubit, so this button stays usable while a PDF is
  // on its way.
  const context = useAskingContext();
  return (
    <Button
      mode="outlined"
      onPress={() => void openExternal(context, document.verificationUrl)}
      icon={({ size }) => <MaterialIcons name="verified" size={size} color={palette.greenText} />}
      accessibilityLabel={`${DOCUMENTS_TEXTS.verify}, ${document.title}`}
      textColor={palette.greenText}
      style={[styles.button, styles.verify]}
      contentStyle={styles.verifyContent}
      labelStyle={styles.verifyLabel}
    >
      {DOCUMENTS_TEXTS.verify}
    </Button>
  );
});

/**
 * Both buttons are 42 high: the outlined one has a 1.5 border above and below, which leaves 42 − 3
 * = 39 for its content. `flex: 1` splits the row between them, or gives it all to "PDF" when there
 * is no link. `locked` dims the buttons that wait, not the one that is fetching.
 */
const styles = StyleSheet.create({
  waiting: { paddingVertical: 40, alignItems: 'center' },
  card: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  title: nunito(15, 800, { color: palette.navy }),
  detail: { marginTop: 2, ...nunito(12.5, 600, { color: palette.greyText }) },
  revoked: { marginTop: 12 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  button: { flex: 1, height: 42, borderRadius: 12 },
  pdf: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: palette.navy,
    overflow: 'hidden',
  },
  locked: { opacity: 0.5 },
  pressed: { opacity: 0.88 },
  pdfLabel: nunito(14, 800, { color: palette.white }),
  verify: { borderColor: palette.green, borderWidth: 1.5 },
  verifyContent: { height: 39 },
  verifyLabel: nunito(14, 800, { color: palette.greenText, marginVertical: 0 }),
});
