/*
 * Shows a form in a sheet where a signed-in user enters a received code and types a new password
 * twice. Submitting runs the local checks first, then sends the code and the password to the
 * repository. A failure is reported inside the form, which stays usable; a success closes the
 * sheet, shows a message and asks for a logout, in that order. Two refs carry what an async
 * submission cannot read from its own render: whether a claim is already under way, and whether
 * the form is still mounted.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TextInput as NativeTextInput } from 'react-native';
import { ApiException } from './api/api_client';
import { UNREACHABLE } from './failure_text';
import { nunito, palette } from './theme';
import { FilledButton, TextField, messages, openSheet, useKeyboardHeight } from './ui';
import { LogoutRequested } from '@features/auth/presentation/auth_bloc';
import type { AuthBloc } from '@features/auth/presentation/auth_bloc';

/**
 * A minimum, not an exact length: the placeholder's "ABCD-EFGH" counts 9 with its dash and passes.
 */
export const CLAIM_CODE_LENGTH = 8;
export const CLAIM_PASSWORD_LENGTH = 8;
export const CLAIM_CONFIRMATION_MS = 6_000;

/**
 * The figure 8 is written out in two of these sentences, so they must change together with the
 * lengths above.
 */
export const CLAIM_TEXTS = {
  title: 'Code de rattachement',
  code: 'Saisissez le code reçu (8 caractères).',
  length: 'Le mot de passe doit avoir au moins 8 caractères.',
  mismatch: 'Les deux mots de passe ne correspondent pas.',
  accepted:
    "Code accepté. Reconnectez-vous avec votre nouveau mot de passe : l'établissement peut maintenant vous rattacher.",
} as const;

/**
 * Opens the account claim form over the current screen. It settles when the
 * sheet closes; after a successful claim the user is signed out.
 */
export function showClaimSheet(auth: AuthBloc): Promise<void> {
  return openSheet(({ close }) => <ClaimForm auth={auth} close={close} />, CLAIM_TEXTS.title);
}

/** The first local check that fails, in the order the form reports them. */
export function claimProblem(code: string, password: string, confirmation: string): string | null {
  // Surrounding spaces do not help reach the minimum: "ABCDEFG " counts 7 and is turned down.
  if (code.trim().length < CLAIM_CODE_LENGTH) return CLAIM_TEXTS.code;
  // Spaces count: nothing of a password is trimmed.
  if (password.length < CLAIM_PASSWORD_LENGTH) return CLAIM_TEXTS.length;
  // Reached only with a long enough password: "abc" confirmed as "abd" reports the length, not the
  // mismatch.
  if (confirmation !== password) return CLAIM_TEXTS.mismatch;
  return null;
}

/**
 * Unlike the shared helper of the same name, this one also shows the message of an ordinary Error;
 * the generic sentence is left for an Error with an empty message or a thrown value that is no
 * Error.
 */
function failureText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof Error && error.message !== '') return error.message;
  return UNREACHABLE;
}

function ClaimForm({ auth, close }: { auth: AuthBloc; close: () => void }): React.JSX.Element {
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  // Two taps within one frame both see the old `busy`; this guard sees the first at once.
  const sending = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const keyboard = useKeyboardHeight();
  // A ref because the catch in `_submit` runs after an await, where a state value would still be
  // the one of the render that started the claim.
  const open = useRef(true);
  const passwordField = useRef<NativeTextInput>(null);
  const confirmationField = useRef<NativeTextInput>(null);

  // The empty dependency list keeps this cleanup from running on re-renders; otherwise typing one
  // character would mark the form as closed.
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const _submit = async () => {
    if (sending.current) return;
    setError(null);
    // A local failure returns before the guard is set, so the user can correct the field and
    // submit again at once.
    const problem = claimProblem(code, password, confirmation);
    if (problem !== null) {
      setError(problem);
      return;
    }
    sending.current = true;
    setBusy(true);
    try {
      await auth.repository.claim(code, password);
    } catch (failure) {
      // Released on failure only. After a success the guard and `busy` stay set, so a tap while
      // the sheet is closing cannot send the claim twice.
      sending.current = false;
      // A sheet closed in the meantime shows nothing; the user is still signed in.
      if (!open.current) return;
      setBusy(false);
      setError(failureText(failure));
      return;
    }
    // The password has changed on the server: the user must hear of it and sign in
    // again even if the sheet was swiped away while the claim was on its way.
    close();
    messages.show(CLAIM_TEXTS.accepted, { durationMs: CLAIM_CONFIRMATION_MS, tone: 'success' });
    // The logout is requested without waiting for it; `void` marks the result as deliberately
    // dropped.
    void auth.add(new LogoutRequested());
  };

  // With "handled", a tap on the button submits even while the keyboard is up, instead of only
  // dismissing it. The bottom padding grows with the keyboard so the last field and the button can
  // still be scrolled into view. `submitBehavior="submit"` keeps the focus until the next field
  // takes it.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingBottom: keyboard + 20 }]}
    >
      <Text accessibilityRole="header" style={styles.title}>
        {CLAIM_TEXTS.title}
      </Text>
      <Text style={styles.explanation}>
        Un autre établissement vous a remis un code pour rattacher ce compte ? Saisissez-le et
        choisissez un nouveau mot de passe : vous seul le connaîtrez.
      </Text>
      <View style={styles.fields}>
        <TextField
          label="Code reçu"
          placeholder="ABCD-EFGH"
          icon="link"
          value={code}
          onChangeText={setCode}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <TextField
          ref={passwordField}
          label="Nouveau mot de passe"
          icon="lock-outline"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoComplete="new-password"
          textContentType="newPassword"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => confirmationField.current?.focus()}
        />
        <TextField
          ref={confirmationField}
          label="Confirmer le mot de passe"
          icon="lock-outline"
          value={confirmation}
          onChangeText={setConfirmation}
          secureTextEntry
          autoComplete="new-password"
          textContentType="newPassword"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={() => void _submit()}
        />
        {error !== null ? (
          <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.error}>
            {error}
          </Text>
        ) : null}
        <FilledButton label="Valider le code" busy={busy} onPress={() => void _submit()} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 22, paddingTop: 12 },
  title: nunito(20, 900, { color: palette.navy, letterSpacing: -0.2 }),
  explanation: { marginTop: 8, ...nunito(14, 400, { color: palette.ink, lineHeight: 20 }) },
  fields: { marginTop: 18, gap: 14 },
  error: nunito(14, 700, { color: palette.red }),
});
