import React, { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { controls, nunito, palette, withOpacity } from '@core/theme';
import {
  EmptyState,
  GradientHero,
  NAVY_GRADIENT,
  IconBadge,
  LoadFailureCard,
  ProgressLine,
  ProgressRing,
  SectionHeader,
  SoftCard,
} from '@core/ui';
import { useHolder, useHolderState } from '@core/state';
import type { LearnerRepository } from '../data/learner_repository';
import type { FeeLine } from '../domain';
import { LearnerBloc, LearnerFailure, LearnerLoaded, LearnerLoadRequested } from './learner_bloc';
import { ClosingNote, LearnerPageFrame } from './learner_page_frame';
import { BALANCE_LEFT, PAY_BY_MOBILE_MONEY, UP_TO_DATE, _francs, dueDateText } from './fees_texts';
import { F, FCFA } from './learner_format';
import { showPaySheet } from './pay_sheet';

export const FEES_TEXTS = {
  title: 'Ma scolarité',
  hero: BALANCE_LEFT,
  upToDate: UP_TO_DATE,
  pay: PAY_BY_MOBILE_MONEY,
  lines: 'Échéances',
  noLine: "Aucune échéance pour l'instant.",
  paid: 'Payé',
  note: "Payez à l'accueil de l'établissement ou par Mobile Money quand il le propose : chaque paiement vous donne un reçu vérifiable.",
} as const;

const BADGE = {
  due: { icon: 'receipt-long', color: palette.amber, background: palette.orangeSoft },
  overdue: { icon: 'receipt-long', color: palette.red, background: palette.redSoft },
  paid: { icon: 'check', color: palette.green, background: palette.greenSoft },
} as const;

type LineState = keyof typeof BADGE;

export interface FeesPageProps {
  /** Francs still to pay when the page was opened. */
  balance: number;
  /**
   * Used, like `balance`, until the bloc has an overview loaded; without a bloc these stay the
   * figures on screen.
   */
  lines: readonly FeeLine[];
  repository: LearnerRepository;
  institutionId: string;
  /**
   * The learner space's state, when the page is opened from it: the page then shows
   * each newly loaded overview's figures, and has the overview reloaded once a
   * payment is confirmed, so the page, the home tile and the documents agree.
   */
  learner?: LearnerBloc;
}

/**
 * Both values come from the same overview and are replaced together, so the total and the cards
 * cannot drift apart.
 */
interface Fees {
  balance: number;
  lines: readonly FeeLine[];
}

/**
 * Null means that no overview is at hand, either for want of a bloc or because its state is not a
 * loaded one. That keeps it distinct from a real balance of 0.
 */
function loadedFees(learner: LearnerBloc | undefined): Fees | null {
  const state = learner?.state;
  return state instanceof LearnerLoaded
    ? { balance: state.overview.balance, lines: state.overview.feeLines }
    : null;
}

/** The figures to show: those of the last overview loaded, else those the page was opened with. */
function useFees(learner: LearnerBloc | undefined, opened: Fees): Fees {
  // Read once, at the first render: a bloc that is already loaded wins over the props, and later
  // changes to the props are not followed.
  const [fees, setFees] = useState<Fees>(() => loadedFees(learner) ?? opened);
  useEffect(() => {
    if (learner === undefined) return undefined;
    // What `subscribe` returns is passed on to React as the cleanup of this effect, run when the
    // page goes away or gets another bloc.
    return learner.subscribe(() => {
      const loaded = loadedFees(learner);
      // A reload that fails keeps the figures already shown.
      if (loaded !== null) setFees(loaded);
    });
  }, [learner]);
  return fees;
}

/**
 * What is left to pay is tested before the date: a line settled 30 days after its due date is
 * "paid", not "overdue". With 100000 left and a due date of yesterday it is "overdue"; without a
 * date it can only be "due".
 */
function lineState(line: FeeLine, now: Date): LineState {
  if (line.balance <= 0) return 'paid';
  return line.dueOn !== null && line.dueOn.getTime() < now.getTime() ? 'overdue' : 'due';
}

/**
 * The fees page of the learner space: the last overview's figures. Before any
 * overview has come (a reload on this page) it waits for one, or says why it failed;
 * once shown, the page stays, whatever a later reload gives (it follows the
 * overviews by itself).
 */
export function FeesScreen(): React.JSX.Element {
  const learner = useHolder(LearnerBloc);
  const state = useHolderState(learner);
  const loaded = loadedFees(learner);
  const [opened, setOpened] = useState(loaded);
  if (opened === null && loaded !== null) setOpened(loaded);
  const fees = opened ?? loaded;
  if (fees !== null) {
    return (
      <FeesPage
        balance={fees.balance}
        lines={fees.lines}
        repository={learner.repository}
        institutionId={learner.institutionId}
        learner={learner}
      />
    );
  }
  return (
    <LearnerPageFrame title={FEES_TEXTS.title}>
      {state instanceof LearnerFailure ? (
        <LoadFailureCard
          message={state.message}
          onRetry={() => void learner.add(new LearnerLoadRequested())}
        />
      ) : (
        <View style={styles.waiting}>
          <ProgressRing size="large" label="Chargement de la scolarité" />
        </View>
      )}
    </LearnerPageFrame>
  );
}

/** What the family owes for the year, line by line, and the way to pay by mobile money. */
export function FeesPage({
  balance,
  lines,
  repository,
  institutionId,
  learner,
}: FeesPageProps): React.JSX.Element {
  const fees = useFees(learner, { balance, lines });
  // Takes the balance from the current figures, not from the props, so after a reload the sheet
  // opens with the new amount.
  const pay = () =>
    void showPaySheet({
      repository,
      institutionId,
      balance: fees.balance,
      // Without a bloc there is nothing to reload, and the page keeps the figures it has.
      onConfirmed: () => void learner?.add(new LearnerLoadRequested()),
    });
  // Taken once per render, so every card is judged against the same instant.
  const now = new Date();
  return (
    <LearnerPageFrame title={FEES_TEXTS.title}>
      <_Hero balance={fees.balance} lines={fees.lines} />
      {fees.balance > 0 ? (
        <Button
          mode="contained"
          onPress={pay}
          icon={({ size, color }) => <MaterialIcons name="smartphone" size={size} color={color} />}
          accessibilityLabel={FEES_TEXTS.pay}
          buttonColor={palette.orange}
          textColor={palette.navy}
          style={[controls.filledButton.container, styles.pay]}
          contentStyle={controls.filledButton.content}
          labelStyle={controls.filledButton.label}
        >
          {FEES_TEXTS.pay}
        </Button>
      ) : null}
      <SectionHeader title={FEES_TEXTS.lines} />
      {fees.lines.length === 0 ? (
        <EmptyState icon="receipt-long" message={FEES_TEXTS.noLine} />
      ) : (
        fees.lines.map((line, index) => (
          <_LineCard key={index} line={line} state={lineState(line, now)} />
        ))
      )}
      <ClosingNote text={FEES_TEXTS.note} />
    </LearnerPageFrame>
  );
}

const _Hero = memo(function Hero({
  balance,
  lines,
}: {
  balance: number;
  lines: readonly FeeLine[];
}): React.JSX.Element {
  const due = lines.reduce((sum, line) => sum + line.due, 0);
  const paid = lines.reduce((sum, line) => sum + line.paid, 0);
  return (
    <GradientHero gradient={NAVY_GRADIENT}>
      <Text style={styles.heroLabel}>{FEES_TEXTS.hero}</Text>
      <Text style={styles.heroValue}>
        {balance < 1 ? FEES_TEXTS.upToDate : `${_francs(balance)}${FCFA}`}
      </Text>
      {due > 0 ? (
        <>
          {/* A box of its own: on the web the bar grows to its parent's full height. */}
          <View style={styles.barBox}>
            <ProgressLine
              progress={Math.min(1, Math.max(0, paid / due))}
              label="Part payée"
              style={styles.bar}
            />
          </View>
          <Text style={styles.heroLine}>{`${_francs(paid)} payés sur ${_francs(due)}${FCFA}`}</Text>
        </>
      ) : null}
    </GradientHero>
  );
});

const _LineCard = memo(function LineCard({
  line,
  state,
}: {
  line: FeeLine;
  state: LineState;
}): React.JSX.Element {
  const badge = BADGE[state];
  const detail = [
    ...(line.dueOn !== null ? [`Avant le ${dueDateText(line.dueOn)}`] : []),
    `${_francs(line.due)}${FCFA}`,
  ].join(' · ');
  const left = state === 'paid' ? FEES_TEXTS.paid : `${_francs(line.balance)}${F}`;
  // The badge's colour says whether the date has passed; the spoken name says it too.
  const spoken = state === 'overdue' ? `${left}, échéance dépassée` : left;
  return (
    <SoftCard padding={14} style={styles.card}>
      <View
        accessible
        accessibilityLabel={`${line.label}, ${detail}, ${spoken}`}
        style={styles.row}
      >
        <IconBadge icon={badge.icon} color={badge.color} background={badge.background} size={42} />
        <View style={styles.texts}>
          <Text style={styles.label} numberOfLines={2}>
            {line.label}
          </Text>
          <Text style={styles.detail}>{detail}</Text>
        </View>
        <Text style={state === 'paid' ? styles.paid : styles.left}>{left}</Text>
      </View>
    </SoftCard>
  );
});

const HERO_VALUE_MAX_SCALE = 1.2;

const styles = StyleSheet.create({
  waiting: { paddingVertical: 40, alignItems: 'center' },
  heroLabel: nunito(14, 700, { color: withOpacity(palette.white, 0.85) }),
  // Already large, the balance grows only so far with large text: an amount stays
  // joined to its currency, so it must fit on the hero's line ("1 250 000 FCFA").
  heroValue: {
    marginTop: 6,
    ...nunito(32, 900, { color: palette.white, letterSpacing: -0.5 }, HERO_VALUE_MAX_SCALE),
  },
  barBox: { marginTop: 16, height: 10 },
  bar: { height: 10, borderRadius: 5, backgroundColor: withOpacity(palette.white, 0.2) },
  heroLine: { marginTop: 8, ...nunito(13, 700, { color: withOpacity(palette.white, 0.9) }) },
  pay: { marginTop: 16 },
  card: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  label: nunito(15, 800, { color: palette.navy }),
  detail: { marginTop: 2, ...nunito(12.5, 600, { color: palette.greyText }) },
  left: nunito(15, 900, { color: palette.navy }),
  paid: nunito(15, 900, { color: palette.greenText }),
});
