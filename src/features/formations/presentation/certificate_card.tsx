/*
 * Draws a formation's certificate row and runs the claim behind its button. The text, the badge
 * colours and the presence of the button follow from the parent's eligibility and a local record
 * that this card's own claim succeeded. A press goes to the shared FormationCubit, which answers
 * null on success or a failure text; null informs the parent and removes the button, while a text
 * is shown as an error and leaves the button for another try.
 */
import React, { memo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAskingContext } from '@core/links/asking_context';
import { useHolder } from '@core/state';
import { nunito, palette, withOpacity } from '@core/theme';
import { IconBadge, SoftCard, messages } from '@core/ui';
import { FormationCubit } from './formation_cubit';

const VIOLET_SOFT = withOpacity(palette.violet, 0.1);
export const CERTIFICATE_ISSUED = 'Certificat délivré : retrouvez-le dans Documents.';

/** How far the learner is from the formation's certificate, and the way to claim it. */
export const _CertificateCard = memo(function CertificateCard({
  eligible,
  onIssued,
}: {
  eligible: boolean;
  /** Heard once the certificate is issued: a new document for the documents page. */
  onIssued?: () => void;
}): React.JSX.Element {
  const formation = useHolder(FormationCubit);
  const asking = useAskingContext();
  const [busy, setBusy] = useState(false);
  const [issued, setIssued] = useState(false);
  // A ref changes at once, whereas busy reaches the button at the next render; two quick presses
  // would otherwise both send a claim.
  const claiming = useRef(false);

  const _claim = async () => {
    if (claiming.current) return;
    claiming.current = true;
    setBusy(true);
    const failure = await formation.certificate();
    claiming.current = false;
    // Comes before the mounted check: the certificate exists on the server even if the card has
    // left the screen while waiting.
    if (failure === null) onIssued?.();
    if (!asking.isMounted()) return;
    setBusy(false);
    setIssued(failure === null);
    if (failure !== null) messages.show(failure, { tone: 'error' });
    else messages.show(CERTIFICATE_ISSUED, { tone: 'success' });
  };

  // Issued is tested first because eligible can stay true after the claim, and the card would go
  // on announcing a certificate that awaits.
  const line = issued
    ? 'Délivré : il est dans vos documents.'
    : eligible
      ? 'Formation terminée : votre certificat vous attend.'
      : "Terminez toutes les activités pour l'obtenir.";

  return (
    <SoftCard padding={16}>
      <View style={styles.row}>
        <IconBadge
          icon="workspace-premium"
          color={eligible ? palette.violet : palette.grey}
          background={eligible ? VIOLET_SOFT : palette.page}
          size={46}
        />
        <View style={styles.texts}>
          <Text style={styles.title}>Certificat de fin de formation</Text>
          <Text style={styles.line}>{line}</Text>
        </View>
        {eligible && !issued ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Obtenir"
            aria-busy={busy}
            aria-disabled={busy}
            disabled={busy}
            onPress={() => void _claim()}
            style={styles.claim}
          >
            {busy ? (
              <ActivityIndicator size={18} color={palette.white} />
            ) : (
              <Text style={styles.claimLabel}>Obtenir</Text>
            )}
          </Pressable>
        ) : null}
      </View>
    </SoftCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  title: nunito(15, 900, { color: palette.navy }),
  line: { marginTop: 2, ...nunito(13, 600, { color: palette.greyText, lineHeight: 18 }) },
  claim: {
    minWidth: 92,
    minHeight: 40,
    borderRadius: 14,
    paddingHorizontal: 14,
    backgroundColor: palette.violet,
    alignItems: 'center',
    justifyContent: 'center',
  },
  claimLabel: nunito(14, 900, { color: palette.white }),
});
