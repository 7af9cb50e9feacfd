/*
 * Draws the sign-in form and holds what is being typed, while progress and errors come in as
 * props. Typing updates local state; the button or the keyboard's done action sends both texts,
 * unaltered, to `onSubmit`, and the outcome returns as a new `busy` or `message`. Because the
 * texts live here, they survive a refused attempt for as long as the form stays mounted. The
 * callbacks and the eye are memoized so that a change of `busy` or `message` gives the two fields
 * the same props as before.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { TextInput as NativeTextInput } from 'react-native';
import { IconButton } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { nunito, palette, withOpacity } from '@core/theme';
// The first screen's parts by their own files (see the app's root).
import { APP_NAME, LOGO_ASPECT, brandLogo } from '@core/ui/brand';
import { FilledButton } from '@core/ui/buttons';
import { hiddenIcon } from '@core/ui/hidden_icon';
import { SoftCard } from '@core/ui/soft_card';
import { TextField } from '@core/ui/text_field';

/**
 * The form reports a submission and learns its outcome only through these props; it checks neither
 * for empty texts nor for a sign-in already under way.
 */
export interface LoginFormProps {
  /** The sign-in error to show, if any. */
  message: string | null;
  /** A sign-in is in progress: the button shows a ring and ignores taps. */
  busy: boolean;
  /**
   * Gets the texts as typed, spaces included. Pass the same function from one drawing to the next,
   * as `LoginPage` does with `useCallback`, or the password field gets a new submit handler each
   * time.
   */
  onSubmit: (identifier: string, password: string) => void;
}

/**
 * The logo's width is computed from this height and `LOGO_ASPECT` in the styles, so changing the
 * height alone keeps the proportions.
 */
const LOGO_HEIGHT = 100;
/** The eye at the end of the password field: open while the text is hidden. */
const SHOW_ICON = hiddenIcon('visibility');
/**
 * Built once at module level, like the icon above, so that a drawing does not create a new icon
 * each time.
 */
const HIDE_ICON = hiddenIcon('visibility-off');

// Browsers' password managers look for these; Android maps both to its autofill hints.
const PASSWORD_AUTOCOMPLETE = Platform.OS === 'web' ? 'current-password' : 'password';

/** The sign-in screen as drawn from the authentication state. */
export function LoginForm({ message, busy, onSubmit }: LoginFormProps): React.JSX.Element {
  // Not trimmed here: ` a@b ` stays as typed in the field and in what is submitted.
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  // One flag drives four things that must agree: the field's `secureTextEntry`, its
  // `smartInsertDelete`, and the eye's icon and label.
  const [obscured, setObscured] = useState(true);
  // Lets the identifier field's next action move the focus to the password field.
  const passwordField = useRef<NativeTextInput>(null);

  // Kept from one drawing to the next, so that the fields are not drawn again when
  // only the button changes (a sign-in starting, say).
  const submit = useCallback(
    () => onSubmit(identifier, password),
    [onSubmit, identifier, password],
  );
  // The ref object stays the same for the life of the form, so no dependency is needed. Its
  // `current` is null while the field is not mounted, and the call then does nothing.
  const focusPassword = useCallback(() => passwordField.current?.focus(), []);
  // A fresh element on each drawing would change the password field's `trailing` prop and undo the
  // memoization above. The toggle works from the previous value, so two quick taps bring back the
  // starting state, and `setObscured` needs no place in the dependencies.
  const eye = useMemo(
    () => (
      <IconButton
        icon={obscured ? SHOW_ICON : HIDE_ICON}
        iconColor={palette.grey}
        accessibilityLabel={obscured ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
        onPress={() => setObscured((hidden) => !hidden)}
      />
    ),
    [obscured],
  );

  // The discs come first, so they lie behind the form, and they let touches through. With
  // `keyboardShouldPersistTaps="handled"`, a tap on the button while the keyboard is open presses
  // it instead of only closing the keyboard. The identifier's `submitBehavior="submit"` keeps that
  // field from losing focus by itself, so the keyboard does not drop before the password field
  // takes over. The error box depends on `message` being null, not on its being empty: an empty
  // text would still draw a box.
  return (
    <View style={styles.page}>
      <View pointerEvents="none" style={[styles.disc, styles.blueDisc]} />
      <View pointerEvents="none" style={[styles.disc, styles.orangeDisc]} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <Image
            source={brandLogo}
            accessible
            accessibilityRole="image"
            accessibilityLabel={APP_NAME}
            style={styles.logo}
            resizeMode="contain"
          />
          <Text accessibilityRole="header" style={styles.title}>
            Bon retour !
          </Text>
          <Text style={styles.tagline}>
            Notes, cours, emploi du temps et appel, dans votre poche.
          </Text>

          <SoftCard padding={20} style={styles.card}>
            <View role="form" style={styles.form}>
              <TextField
                label="E-mail ou téléphone"
                icon="alternate-email"
                value={identifier}
                onChangeText={setIdentifier}
                keyboardType="email-address"
                autoComplete="username"
                textContentType="username"
                importantForAutofill="yes"
                autoCapitalize="none"
                autoCorrect={false}
                spellCheck={false}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={focusPassword}
                testID="identifier"
                nativeID="identifier"
              />
              <TextField
                ref={passwordField}
                label="Mot de passe"
                icon="lock-outline"
                value={password}
                onChangeText={setPassword}
                secureTextEntry={obscured}
                autoComplete={PASSWORD_AUTOCOMPLETE}
                textContentType="password"
                importantForAutofill="yes"
                autoCapitalize="none"
                autoCorrect={false}
                spellCheck={false}
                smartInsertDelete={!obscured}
                returnKeyType="done"
                onSubmitEditing={submit}
                testID="password"
                nativeID="password"
                trailing={eye}
              />
              {message !== null ? (
                <View
                  accessible
                  accessibilityRole="alert"
                  accessibilityLiveRegion="polite"
                  style={styles.errorBox}
                >
                  <MaterialIcons
                    aria-hidden
                    importantForAccessibility="no"
                    name="error-outline"
                    size={20}
                    color={palette.red}
                  />
                  <Text style={styles.errorText}>{message}</Text>
                </View>
              ) : null}
              <FilledButton label="Se connecter" busy={busy} onPress={submit} />
            </View>
          </SoftCard>

          <Text style={styles.footnote}>
            Vos identifiants vous sont remis par votre établissement.
          </Text>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `flexGrow: 1` on the scrolled content centres a short form in the window and still lets a tall
 * one scroll; `width` with `maxWidth` fills a phone and stops at 480 on wider screens. The discs
 * hang over the edges and the page's `overflow: 'hidden'` cuts them: before the blur, the blue one
 * shows 300 - 110 = 190 of its height and 300 - 120 = 180 of its width. Each radius is half the
 * side, so a resized disc needs a new radius to stay round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, overflow: 'hidden' },
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'stretch',
    paddingHorizontal: 22,
    paddingVertical: 32,
    maxWidth: 480,
    width: '100%',
    alignSelf: 'center',
  },
  disc: { position: 'absolute', filter: 'blur(60px)' },
  blueDisc: {
    width: 300,
    height: 300,
    borderRadius: 150,
    top: -110,
    right: -120,
    backgroundColor: withOpacity(palette.blue, 0.22),
  },
  orangeDisc: {
    width: 260,
    height: 260,
    borderRadius: 130,
    top: 250,
    left: -150,
    backgroundColor: withOpacity(palette.orange, 0.2),
  },
  logo: { height: LOGO_HEIGHT, width: LOGO_HEIGHT * LOGO_ASPECT, alignSelf: 'center' },
  title: {
    marginTop: 18,
    textAlign: 'center',
    ...nunito(28, 900, { color: palette.navy, letterSpacing: -0.3 }),
  },
  tagline: {
    marginTop: 6,
    textAlign: 'center',
    ...nunito(15, 600, { color: palette.greyText, lineHeight: 21 }),
  },
  card: { marginTop: 26 },
  form: { gap: 14 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: palette.redSoft,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  errorText: { flex: 1, ...nunito(14, 700, { color: palette.red }) },
  footnote: {
    marginTop: 20,
    textAlign: 'center',
    ...nunito(13, 600, { color: palette.greyText }),
  },
});
