/*
 * Defines how the entries of the "Plus" sheet look and draws the sheet itself. The learner page
 * chooses the entries, joins each look to an action and hands over the list; the sheet adds the
 * claim and sign-out buttons below. Home tiles borrow their icon and colours from the same table,
 * so a change there shows in both places. Every button in the sheet closes it first, then runs its
 * action.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CLAIM_TEXTS } from '@core/claim_sheet';
import { nunito, palette } from '@core/theme';
import { IconBadge, LinkButton, OutlinedButton, SIGN_OUT, SoftCard } from '@core/ui';
import type { IconName } from '@core/ui';
import { ATTENDANCE_TEXTS } from './attendance_page';
import { BALANCE_LEFT, UP_TO_DATE } from './fees_texts';
import type { TileSpec } from './home_tab';
import { _xaf, F } from './learner_format';
import { CATALOGUE, CHECK_IN } from './learner_texts';

/** One entry of the more sheet. */
export interface MoreAction {
  icon: IconName;
  color: string;
  background: string;
  /**
   * Serves as the visible text, the accessibility label and the React key, so two entries of one
   * sheet must not share it.
   */
  label: string;
  action: () => void;
}

/**
 * The part of an entry that can be fixed when the module loads. The action is added by the learner
 * page, because it needs that page's navigation and state.
 */
type MoreLook = Omit<MoreAction, 'action'>;

/** An entry's icon and colours, for the home tile that opens the same page. */
export function lookOf({
  icon,
  color,
  background,
}: MoreLook): Pick<TileSpec, 'icon' | 'color' | 'background'> {
  // Fields are picked by name so that the label stays out: tiles spread this result and set a
  // title of their own.
  return { icon, color, background };
}

/** The look of each entry of the more sheet, in the sheet's order. */
export const MORE: Record<
  'checkIn' | 'notebook' | 'documents' | 'attendance' | 'fees' | 'agenda' | 'catalogue',
  MoreLook
> = {
  checkIn: {
    icon: 'qr-code-scanner',
    color: palette.blue,
    background: palette.blueSoft,
    label: CHECK_IN,
  },
  notebook: {
    icon: 'sticky-note-2',
    color: palette.gold,
    background: palette.noteYellow,
    label: 'Mon carnet',
  },
  documents: {
    icon: 'workspace-premium',
    color: palette.violet,
    background: palette.violetSoft,
    label: 'Documents',
  },
  attendance: {
    icon: 'fact-check',
    color: palette.green,
    background: palette.greenSoft,
    label: ATTENDANCE_TEXTS.title,
  },
  fees: {
    icon: 'account-balance-wallet',
    color: palette.amber,
    background: palette.orangeSoft,
    label: 'Scolarité',
  },
  agenda: {
    icon: 'edit-calendar',
    color: palette.blue,
    background: palette.blueSoft,
    label: 'Mon agenda',
  },
  catalogue: {
    icon: 'storefront',
    color: palette.amber,
    background: palette.orangeSoft,
    label: CATALOGUE,
  },
};

/** The home tile of what is left to pay for the year. */
export function feesTile(balance: number, onTap: () => void): TileSpec {
  // Zero and a negative balance both count as paid up. A balance of 100000 shows the formatted
  // amount in orange; 0 shows the up-to-date text in green.
  const upToDate = balance <= 0;
  return {
    ...lookOf(MORE.fees),
    title: BALANCE_LEFT,
    value: upToDate ? UP_TO_DATE : `${_xaf(balance)}${F}`,
    valueColor: upToDate ? palette.greenText : palette.orangeText,
    subtitle: "Scolarité de l'année",
    onTap,
  };
}

/** The learner page's "Plus" sheet: its entries, then the account actions. */
export function MoreSheet({
  actions,
  close,
  onClaim,
  onSignOut,
}: {
  /**
   * Drawn in the order given. An empty list drops the grid, but the claim and sign-out buttons
   * remain.
   */
  actions: readonly MoreAction[];
  close: () => void;
  onClaim: () => void;
  onSignOut: () => void;
}): React.JSX.Element {
  // The sheet is gone before any of its actions runs.
  const closeThen = (action: () => void) => () => {
    // Closing comes first because an action may push a page or open the claim sheet. The outer
    // call only builds the handler, so nothing runs while the sheet is being drawn.
    close();
    action();
  };
  // The sheet scrolls, so the buttons under the grid stay reachable on a short screen or with
  // large text.
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      <Text accessibilityRole="header" style={styles.sheetTitle}>
        Plus
      </Text>
      {actions.length > 0 ? (
        <View style={styles.grid}>
          {actions.map((entry) => (
            <_MoreTile key={entry.label} entry={entry} onTap={closeThen(entry.action)} />
          ))}
        </View>
      ) : null}
      <View style={styles.claim}>
        <LinkButton label={CLAIM_TEXTS.title} icon="link" onPress={closeThen(onClaim)} />
      </View>
      <OutlinedButton
        label={SIGN_OUT}
        icon="logout"
        color={palette.red}
        onPress={closeThen(onSignOut)}
      />
    </ScrollView>
  );
}

/**
 * The card carries the full label for screen readers, since the visible one is cut to a single
 * line.
 */
function _MoreTile({ entry, onTap }: { entry: MoreAction; onTap: () => void }): React.JSX.Element {
  return (
    <View style={styles.cell}>
      <SoftCard onTap={onTap} padding={12} accessibilityLabel={entry.label}>
        <View style={styles.tileColumn}>
          <IconBadge
            icon={entry.icon}
            color={entry.color}
            background={entry.background}
            size={46}
          />
          <Text numberOfLines={1} style={styles.tileLabel}>
            {entry.label}
          </Text>
        </View>
      </SoftCard>
    </View>
  );
}

/**
 * Three cells of 33.333% fill a row, so seven entries make rows of 3, 3 and 1. Each cell's padding
 * of 5 leaves 10 between neighbours, and the grid's margin of -5 cancels it at the outer edges,
 * which keeps the tiles in line with the title.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
  sheetTitle: { marginBottom: 14, ...nunito(20, 900, { color: palette.navy }) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  cell: { width: '33.333%', padding: 5 },
  tileColumn: { alignItems: 'center' },
  tileLabel: { marginTop: 8, ...nunito(12.5, 800, { color: palette.navy }) },
  claim: { alignItems: 'flex-start', marginTop: 10, marginBottom: 8 },
});
