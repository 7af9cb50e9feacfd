/*
 * Shows a Mobile Money payment in a sheet, from the form to its outcome. Opening the sheet creates
 * a `PaymentCubit` that holds the typed values, the payment and the error; the view sends taps and
 * text to it and redraws from its state. That state alone decides which view appears: the form
 * while there is no payment, then the pending, confirmed or failed view. If the sheet goes away
 * while a payment is pending, a message tells the user that it continues.
 */
import React, { memo, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Provide, useHolder, useHolderState } from '@core/state';
import { nunito, palette } from '@core/theme';
import {
  FilledButton,
  OutlinedButton,
  ProgressLine,
  RETRY,
  TextField,
  messages,
  openSheet,
  useKeyboardHeight,
} from '@core/ui';
import type { TextFieldProps } from '@core/ui/text_field';
import { BALANCE_LEFT, PAY_BY_MOBILE_MONEY, _francs } from './fees_texts';
import { F } from './learner_format';
import { PaymentCubit, type PaymentOptions } from './payment_cubit';

const STILL_PENDING_MS = 6_000;

/**
 * The button that opens the sheet is looked up by the same wording as the title, which comes from
 * `fees_texts`.
 */
export const PAY_TEXTS = {
  title: PAY_BY_MOBILE_MONEY,
  amount: 'Montant (FCFA)',
  phone: 'Numéro Mobile Money',
  phoneHelp: 'MTN MoMo ou Orange Money : la demande arrive sur ce téléphone.',
  send: 'Envoyer la demande',
  sending: 'Envoi…',
  pendingTitle: 'Validez le paiement sur le téléphone',
  pendingText:
    'Composez votre code Mobile Money pour confirmer. Cet écran se met à jour tout seul.',
  failed: "Le paiement n'a pas abouti (annulé, solde insuffisant ou délai dépassé).",
  retry: RETRY,
  cannotCheck: "Impossible de vérifier le paiement pour l'instant : il suit son cours.",
  stillPending:
    'Le paiement suit son cours : validez-le sur le téléphone. Le reçu sera dans vos documents de scolarité une fois le paiement confirmé.',
} as const;

/**
 * For a balance of 125000 this reads "Reste à payer : 125 000 F", with no-break spaces inside the
 * amount.
 */
export const amountHelp = (balance: number): string => `${BALANCE_LEFT} : ${_francs(balance)}${F}`;
/**
 * Takes the amount of the payment that came back, not the text left in the field.
 */
export const confirmedText = (amount: number): string =>
  `Paiement de ${_francs(amount)}${F} reçu : le reçu est dans vos documents de scolarité.`;

/**
 * `newKey` is left out, so callers of the sheet cannot choose the idempotency keys; the cubit is
 * created without one and falls back on its own. Tests of the cubit pass theirs directly.
 */
export type PaySheetProps = Omit<PaymentOptions, 'newKey'>;

/** Opens the payment form; it settles when the sheet closes. */
export function showPaySheet(props: PaySheetProps): Promise<void> {
  // The title is given to `openSheet` as well as drawn as a header inside the sheet.
  return openSheet(() => <_PaySheet {...props} />, PAY_TEXTS.title);
}

/** The payment form over its holder, made when the sheet opens and closed with it. */
export const _PaySheet = memo(function PaySheet(props: PaySheetProps): React.JSX.Element {
  return (
    <Provide type={PaymentCubit} create={() => new PaymentCubit(props)}>
      <Payment balance={props.balance} />
    </Provide>
  );
});

/**
 * `balance` serves only the help text here. The limit on the amount is applied by the cubit, which
 * received the same value when it was created.
 */
function Payment({ balance }: { balance: number }): React.JSX.Element {
  const cubit = useHolder(PaymentCubit);
  const { amount, phone, payment, error, sending, cannotCheck } = useHolderState(cubit);
  const keyboard = useKeyboardHeight();

  // Only the cleanup does anything. It runs when the sheet unmounts, whichever way it was closed,
  // and reads `cubit.state` at that moment rather than the `payment` of some earlier render. A
  // confirmed or failed payment, or a form never sent, leaves without a message.
  useEffect(
    () => () => {
      if (cubit.state.payment?.pending) {
        messages.show(PAY_TEXTS.stillPending, { durationMs: STILL_PENDING_MS });
      }
    },
    [cubit],
  );

  // Shared by the button and the phone keyboard's send key. The promise is dropped on purpose: the
  // outcome, a failed request included, arrives through the cubit's state.
  const send = () => void cubit.send();

  // The order of the branches matters: `payment` must be known to be non-null before its status is
  // read, and the last branch takes whatever is neither pending nor confirmed, so a status such as
  // EXPIRED shows the failure text and "Réessayer". `keyboardShouldPersistTaps` lets a tap on the
  // button work while the keyboard is open instead of merely closing it. The bottom padding grows
  // with the keyboard, from 20 to 320 for a height of 300.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingBottom: keyboard + 20 }]}
    >
      <Text accessibilityRole="header" style={styles.title}>
        {PAY_TEXTS.title}
      </Text>
      {payment === null ? (
        <View style={styles.form}>
          <_HelpedField
            label={PAY_TEXTS.amount}
            help={amountHelp(balance)}
            value={amount}
            onChangeText={(text) => cubit.amountChanged(text)}
            keyboardType="number-pad"
            autoComplete="off"
          />
          <_HelpedField
            label={PAY_TEXTS.phone}
            help={PAY_TEXTS.phoneHelp}
            value={phone}
            onChangeText={(text) => cubit.phoneChanged(text)}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            returnKeyType="send"
            onSubmitEditing={send}
          />
          {error !== null ? (
            <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.error}>
              {error}
            </Text>
          ) : null}
          <FilledButton
            label={sending ? PAY_TEXTS.sending : PAY_TEXTS.send}
            disabled={sending}
            onPress={send}
          />
        </View>
      ) : payment.pending ? (
        <View style={styles.view} accessibilityLiveRegion="polite">
          {/* A box of its own: on the web the bar grows to its parent's full height. */}
          <View>
            <ProgressLine label="Paiement en attente" />
          </View>
          <Text style={styles.pendingTitle}>{PAY_TEXTS.pendingTitle}</Text>
          <Text style={styles.text}>{PAY_TEXTS.pendingText}</Text>
          {cannotCheck ? <Text style={styles.notice}>{PAY_TEXTS.cannotCheck}</Text> : null}
        </View>
      ) : payment.confirmed ? (
        <View style={[styles.view, styles.row]} accessibilityLiveRegion="polite">
          <MaterialIcons
            name="check-circle"
            size={30}
            color={palette.green}
            importantForAccessibility="no"
            accessibilityElementsHidden
          />
          <Text style={[styles.outcome, styles.confirmed]}>{confirmedText(payment.amount)}</Text>
        </View>
      ) : (
        <View style={styles.view} accessibilityLiveRegion="polite">
          <Text style={[styles.outcome, styles.failed]}>{PAY_TEXTS.failed}</Text>
          <OutlinedButton label={PAY_TEXTS.retry} icon="refresh" onPress={() => cubit.retry()} />
        </View>
      )}
    </ScrollView>
  );
}

/** A field with its help text below it, also read out with the field. */
function _HelpedField({ help, ...field }: TextFieldProps & { help: string }): React.JSX.Element {
  // The hint comes after the spread so that it wins over one passed among the field's own props.
  return (
    <View>
      <TextField {...field} accessibilityHint={help} />
      <Text style={styles.help}>{help}</Text>
    </View>
  );
}

/**
 * `outcome` is combined with `confirmed` or `failed`, which add only the colour. Its `flexShrink`
 * lets the long confirmation wrap beside the icon in `row`; React Native does not shrink a text
 * there by default.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 22, paddingTop: 12 },
  title: nunito(20, 900, { color: palette.navy, letterSpacing: -0.2 }),
  form: { marginTop: 18, gap: 14 },
  help: { marginTop: 6, marginHorizontal: 6, ...nunito(12.5, 600, { color: palette.greyText }) },
  error: nunito(14, 700, { color: palette.red }),
  view: { marginTop: 20, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  pendingTitle: nunito(16, 900, { color: palette.navy }),
  text: nunito(14, 400, { color: palette.ink, lineHeight: 20 }),
  notice: nunito(14, 700, { color: palette.orangeText, lineHeight: 20 }),
  outcome: { flexShrink: 1, ...nunito(15, 800, { lineHeight: 21 }) },
  confirmed: { color: palette.greenText },
  failed: { color: palette.red },
});
