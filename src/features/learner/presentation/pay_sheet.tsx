import React, { memo, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { failureText } from '@core/failure_text';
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
import { newIdempotencyKey as _idempotencyKey } from '../data/idempotency_key';
import type { LearnerRepository } from '../data/learner_repository';
import type { FeePayment } from '../domain';
import { BALANCE_LEFT, PAY_BY_MOBILE_MONEY, _francs } from './fees_texts';
import { F } from './learner_format';

export const POLL_INTERVAL_MS = 5_000;
const STILL_PENDING_MS = 6_000;
/** Failed polls in a row after which the pending view says it cannot check for now. */
export const FAILED_POLLS_NOTICE = 6;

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

export const amountHelp = (balance: number): string => `${BALANCE_LEFT} : ${_francs(balance)}${F}`;
export const invalidRequest = (balance: number): string =>
  `Montant (au plus ${_francs(balance)}${F}) et numéro requis.`;
export const confirmedText = (amount: number): string =>
  `Paiement de ${_francs(amount)}${F} reçu : le reçu est dans vos documents de scolarité.`;

/**
 * Whole francs, in digit groups split by any kind of space (the keyboard's, U+00A0,
 * U+202F as the app writes them), with an optional "F" or "FCFA" after them.
 */
const AMOUNT = /^\s*(\d+(?:\s+\d+)*)\s*(?:F|FCFA)?\s*$/iu;

/**
 * The amount field as a whole number ("25 000 F" is 25000); none for anything else
 * (a sign, a decimal part, other letters): "-5" is never read as 5.
 */
export function readAmount(text: string): number | null {
  const match = AMOUNT.exec(text);
  if (match === null) return null;
  const amount = Number.parseInt(match[1]!.replace(/\s/gu, ''), 10);
  return Number.isSafeInteger(amount) ? amount : null;
}

/** An amount from 1 to the balance, and a phone number of more than 7 characters once trimmed. */
export function isValidRequest(amount: number | null, balance: number, phone: string): boolean {
  return amount !== null && amount > 0 && amount <= balance && phone.trim().length > 7;
}

export interface PaySheetProps {
  repository: LearnerRepository;
  institutionId: string;
  balance: number;
  /** Told once when a payment is confirmed. */
  onConfirmed?: () => void;
}

/** Opens the payment form; it settles when the sheet closes. */
export function showPaySheet(props: PaySheetProps): Promise<void> {
  return openSheet(() => <_PaySheet {...props} />, PAY_TEXTS.title);
}

/**
 * The mobile-money payment: the form, then the payment followed until the operator
 * settles it. One idempotency key per form: a send repeated after a failure is the
 * same payment for the server; only "Réessayer" after a failed payment starts a new one.
 */
export const _PaySheet = memo(function PaySheet({
  repository,
  institutionId,
  balance,
  onConfirmed,
}: PaySheetProps): React.JSX.Element {
  const [amount, setAmount] = useState(() => String(balance));
  const [phone, setPhone] = useState('');
  const [key, setKey] = useState(_idempotencyKey);
  const [payment, setPayment] = useState<FeePayment | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // Failed polls in a row; a poll answered starts the count again.
  const [failedPolls, setFailedPolls] = useState(0);
  const keyboard = useKeyboardHeight();
  // Mirrors for the timer and the answers, which outlive the render that started them.
  const current = useRef<FeePayment | null>(null);
  const sendingNow = useRef(false);
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const confirmed = useRef(onConfirmed);
  confirmed.current = onConfirmed;

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const show = (next: FeePayment | null) => {
    if (next?.id !== current.current?.id) setFailedPolls(0);
    current.current = next;
    setPayment(next);
    if (next === null || !next.pending) stop();
    if (next?.confirmed) confirmed.current?.();
  };

  const _poll = async () => {
    const asked = current.current;
    if (asked === null || !asked.pending) {
      stop();
      return;
    }
    let answer: FeePayment;
    try {
      answer = await repository.feePayment(institutionId, asked.id);
    } catch {
      // The next tick asks again.
      if (shown.current) setFailedPolls((count) => count + 1);
      return;
    }
    if (!shown.current) return;
    setFailedPolls(0);
    // Ticks do not wait for each other: an answer about a payment that has settled
    // since, or that "Réessayer" dropped, must not bring back an older status.
    const now = current.current;
    if (now === null || now.id !== asked.id || !now.pending) return;
    show(answer);
  };
  const poll = useRef(_poll);
  poll.current = _poll;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      if (current.current?.pending) {
        messages.show(PAY_TEXTS.stillPending, { durationMs: STILL_PENDING_MS });
      }
    };
  }, []);

  const _send = async () => {
    if (sendingNow.current) return;
    const value = readAmount(amount);
    const payer = phone.trim();
    if (value === null || !isValidRequest(value, balance, payer)) {
      setError(invalidRequest(balance));
      return;
    }
    sendingNow.current = true;
    setSending(true);
    setError(null);
    try {
      const made = await repository.payFees(institutionId, value, key, payer);
      if (shown.current) {
        show(made);
        if (made.pending) timer.current = setInterval(() => void poll.current(), POLL_INTERVAL_MS);
      }
    } catch (failure) {
      // The server's sentence: it never repeats the payer's number.
      if (shown.current) setError(failureText(failure));
    } finally {
      sendingNow.current = false;
      if (shown.current) setSending(false);
    }
  };

  const retry = () => {
    show(null);
    setKey(_idempotencyKey());
  };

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
            onChangeText={setAmount}
            keyboardType="number-pad"
            autoComplete="off"
          />
          <_HelpedField
            label={PAY_TEXTS.phone}
            help={PAY_TEXTS.phoneHelp}
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            returnKeyType="send"
            onSubmitEditing={() => void _send()}
          />
          {error !== null ? (
            <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.error}>
              {error}
            </Text>
          ) : null}
          <FilledButton
            label={sending ? PAY_TEXTS.sending : PAY_TEXTS.send}
            disabled={sending}
            onPress={() => void _send()}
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
          {failedPolls >= FAILED_POLLS_NOTICE ? (
            <Text style={styles.notice}>{PAY_TEXTS.cannotCheck}</Text>
          ) : null}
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
          <OutlinedButton label={PAY_TEXTS.retry} icon="refresh" onPress={retry} />
        </View>
      )}
    </ScrollView>
  );
});

/** A field with its help text below it, also read out with the field. */
function _HelpedField({ help, ...field }: TextFieldProps & { help: string }): React.JSX.Element {
  return (
    <View>
      <TextField {...field} accessibilityHint={help} />
      <Text style={styles.help}>{help}</Text>
    </View>
  );
}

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
