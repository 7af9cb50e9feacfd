/*
 * Shows the teacher's identity, two figures for the current month, and the claim and sign-out
 * actions in one scrolling page. The identity and the callbacks come from the parent as props,
 * while the figures come from the state of the shared `ClockCubit`. That state picks one of three
 * views for the month: the figures, a failure card, or a spinner. The component calls `load` only
 * from the failure card's retry, so it does not start the first load itself.
 */
import React, { memo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useHolder, useHolderState } from '@core/state';
import { CLAIM_TEXTS } from '@core/claim_sheet';
import { controls, nunito, palette } from '@core/theme';
import {
  IconBadge,
  InitialsAvatar,
  LinkButton,
  LoadFailureCard,
  Pill,
  SIGN_OUT,
  SectionHeader,
  SoftCard,
  TEACHER_SPACE,
  hiddenIcon,
} from '@core/ui';
import type { IconName } from '@core/ui';
import { hoursText } from '@core/format/hours_text';
import { ClockCubit } from './clock_cubit';

/**
 * Built once at module level, so the button receives the same icon reference on every render.
 */
const LOGOUT_ICON = hiddenIcon('logout');

/** Who is signed in, the month's figures of the clock record, and the account. */
export const _Profile = memo(function Profile({
  fullName,
  institutionName,
  bottomSpace,
  onClaim,
  onSignOut,
}: {
  fullName: string;
  /**
   * An empty string leaves the institution line out altogether, so no blank gap remains under the
   * name.
   */
  institutionName: string;
  /**
   * Becomes the bottom padding of the scrolled content, which lets the sign-out button scroll
   * clear of whatever the parent lays over the bottom edge.
   */
  bottomSpace: number;
  onClaim: () => void;
  onSignOut: () => void;
}): React.JSX.Element {
  const cubit = useHolder(ClockCubit);
  // `clock` is tested before `error` below, so figures already loaded stay on screen even if the
  // state also holds an error. The failure card needs a null clock with an error, and the spinner
  // shows when both are null.
  const { clock, error } = useHolderState(cubit);
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingBottom: bottomSpace }]}>
      <SoftCard padding={{ horizontal: 20, vertical: 24 }}>
        <View style={styles.identity}>
          <InitialsAvatar
            name={fullName}
            size={76}
            color={palette.amber}
            background={palette.orangeSoft}
          />
          <Text style={styles.name}>{fullName}</Text>
          {institutionName !== '' ? (
            <Text style={styles.institution}>{institutionName}</Text>
          ) : null}
          <View style={styles.pill}>
            <Pill
              label={TEACHER_SPACE}
              color={palette.amber}
              background={palette.orangeSoft}
              icon="co-present"
            />
          </View>
        </View>
      </SoftCard>
      <SectionHeader title="Ce mois-ci" />
      {clock !== null ? (
        <View style={styles.figures}>
          <_Figure icon="schedule" value={hoursText(clock.monthHours)} label="sur place" />
          <_Figure
            icon="event-available"
            value={String(clock.monthDays)}
            label="jours de présence"
          />
        </View>
      ) : error !== null ? (
        <LoadFailureCard message={error} onRetry={() => void cubit.load()} />
      ) : (
        <ActivityIndicator
          color={controls.progress.color}
          accessibilityLabel="Chargement du pointage"
        />
      )}
      <View style={styles.actions}>
        <LinkButton label={CLAIM_TEXTS.title} icon="link" onPress={onClaim} />
        <Button
          mode="outlined"
          onPress={onSignOut}
          accessibilityLabel={SIGN_OUT}
          textColor={palette.red}
          icon={LOGOUT_ICON}
          style={[controls.outlinedButton.container, styles.signOut]}
          contentStyle={controls.outlinedButton.content}
          labelStyle={[controls.outlinedButton.label, styles.signOutLabel]}
        >
          {SIGN_OUT}
        </Button>
      </View>
    </ScrollView>
  );
});

/**
 * Groups a value and its label into one accessible element, so a screen reader reads "12 jours de
 * présence" in one go instead of two separate texts. It is a `const` declared after its user,
 * which works because `_Profile` reads it only when rendering.
 */
const _Figure = memo(function Figure({
  icon,
  value,
  label,
}: {
  icon: IconName;
  /**
   * Already formatted by the caller: hours go through `hoursText`, days through `String`.
   */
  value: string;
  label: string;
}): React.JSX.Element {
  return (
    <SoftCard padding={14} style={styles.figure}>
      <View accessible accessibilityLabel={`${value} ${label}`}>
        <IconBadge icon={icon} color={palette.blue} background={palette.blueSoft} size={38} />
        <Text style={styles.figureValue}>{value}</Text>
        <Text style={styles.figureLabel}>{label}</Text>
      </View>
    </SoftCard>
  );
});

/**
 * `figure` has `flex: 1` so the two cards share the row equally whatever their text. `signOut` and
 * `signOutLabel` come last in their style arrays, which is what lets their red win over the shared
 * outlined-button colours.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 12 },
  identity: { alignItems: 'center' },
  name: { marginTop: 12, textAlign: 'center', ...nunito(20, 900, { color: palette.navy }) },
  institution: {
    marginTop: 2,
    textAlign: 'center',
    ...nunito(14, 600, { color: palette.greyText }),
  },
  pill: { marginTop: 10 },
  figures: { flexDirection: 'row', gap: 12 },
  figure: { flex: 1 },
  figureValue: { marginTop: 10, ...nunito(22, 900, { color: palette.navy }) },
  figureLabel: nunito(13, 600, { color: palette.greyText }),
  actions: { marginTop: 22, gap: 10, alignItems: 'stretch' },
  signOut: { borderColor: palette.red },
  signOutLabel: { color: palette.red },
});
