/*
 * Draws the staff space as a header, the selected tab and a floating navigation bar, with the
 * selection held as a plain index in local state. The week's holder is created here, above the
 * tabs, so a loaded timetable outlives a tab switch. The auth, sessions and clock holders come
 * from providers higher in the tree and must exist before this page renders. The day tab sends
 * events to those holders on a pull, on a retry and on the way back from a pushed screen, and the
 * new states flow back through subscribed components.
 */
import React, { memo, useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { showClaimSheet } from '@core/claim_sheet';
import { Provide, useHolder, useHolderState } from '@core/state';
import { controls, palette } from '@core/theme';
import {
  EmptyState,
  FloatingNav,
  LoadFailureCard,
  NavItem,
  SectionHeader,
  SpaceHeader,
  TEACHER_SPACE,
  usePullToRefresh,
  usePushReturning,
} from '@core/ui';
import { Authenticated, AuthBloc, LogoutRequested } from '@features/auth/presentation/auth_bloc';
import type { TeacherRepository } from '../data/teacher_repository';
import { _ClockCard } from './clock_card';
import { ClockCubit } from './clock_cubit';
import { _Profile } from './profile_tab';
import { _SessionCard, type PushOverDay } from './session_card';
import { TodayBloc, TodayFailure, TodayLoaded, TodayRequested } from './today_bloc';
import { WeekCubit } from './week_cubit';
import { _WeekTab } from './week_tab';

/** Room left under every list for the floating bar. */
const BOTTOM_SPACE = 110;

/**
 * A tab is identified by its position here: index 0 is the day, and the two constants below name
 * the others, so a reorder has to change them too. The title becomes the header's subtitle, while
 * the item feeds the bar.
 */
const TABS = [
  // A sun for the day, set apart from the week's calendar at a glance.
  { title: "Aujourd'hui", item: new NavItem('light-mode', 'wb-sunny', "Aujourd'hui") },
  { title: 'Ma semaine', item: new NavItem('calendar-month', 'calendar-month', 'Ma semaine') },
  { title: 'Mon profil', item: new NavItem('person-outline', 'person', 'Profil') },
] as const;
/**
 * Built once at module level, so the bar receives the same array on each render.
 */
const NAV_ITEMS = TABS.map((tab) => tab.item);
const WEEK_TAB = 1;
const PROFILE_TAB = 2;

export interface TeacherHomePageProps {
  institutionId: string;
  repository: TeacherRepository;
  /** May be empty. */
  institutionName: string;
}

/** The staff space: the day, the week's timetable and the profile. */
export function TeacherHomePage({
  institutionId,
  repository,
  institutionName,
}: TeacherHomePageProps): React.JSX.Element {
  const auth = useHolder(AuthBloc);
  const authState = useHolderState(auth);
  // Until the auth state is Authenticated the name is an empty string, which both the header and
  // the profile tab receive.
  const fullName = authState instanceof Authenticated ? authState.session.fullName : '';
  // The selected tab alone is mounted. Leaving a tab drops its local state, such as the weekday
  // picked in the timetable, while what the holders have loaded stays.
  const [tab, setTab] = useState(0);

  return (
    <Provide type={WeekCubit} create={() => new WeekCubit(repository, institutionId)}>
      <View style={styles.page}>
        <SpaceHeader
          title={institutionName === '' ? TEACHER_SPACE : institutionName}
          subtitle={TABS[tab]!.title}
          name={fullName}
          avatarLabel="Mon profil"
          onAvatarTap={() => setTab(PROFILE_TAB)}
        />
        <View style={styles.content}>
          {tab === 0 ? (
            <_Day />
          ) : tab === WEEK_TAB ? (
            <_WeekTab bottomSpace={BOTTOM_SPACE} />
          ) : (
            <_Profile
              fullName={fullName}
              institutionName={institutionName}
              bottomSpace={BOTTOM_SPACE}
              onClaim={() => void showClaimSheet(auth)}
              onSignOut={() => void auth.add(new LogoutRequested())}
            />
          )}
        </View>
        <FloatingNav items={NAV_ITEMS} selected={tab} onSelect={setTab} />
      </View>
    </Provide>
  );
}

/**
 * Memoised without props, so a tab or auth change in the parent does not draw it again. It takes
 * the holders without subscribing to their states and uses them just to send requests.
 */
const _Day = memo(function Day(): React.JSX.Element {
  const today = useHolder(TodayBloc);
  const clock = useHolder(ClockCubit);
  // One for the whole list: back from a roll call, the day shows its new roll state.
  const push = usePushReturning(() => void today.add(new TodayRequested()));

  // The indicator follows the clock reload; the list's answer comes when it comes.
  const refreshControl = usePullToRefresh(
    useCallback(() => {
      void today.add(new TodayRequested());
      return clock.load();
    }, [today, clock]),
  );

  return (
    <ScrollView contentContainerStyle={styles.list} refreshControl={refreshControl}>
      <_ClockCard />
      <SectionHeader title="Mes séances du jour" />
      <_Sessions push={push} />
    </ScrollView>
  );
});

/** The day's sessions: the only part of the day that its answer draws again. */
const _Sessions = memo(function Sessions({ push }: { push: PushOverDay }): React.JSX.Element {
  const today = useHolder(TodayBloc);
  const state = useHolderState(today);
  // The states are told apart by class, failure first. Whatever is neither a failure nor loaded
  // counts as loading, which leaves a typed session list for the code below.
  if (state instanceof TodayFailure) {
    return (
      <LoadFailureCard
        message={state.message}
        onRetry={() => void today.add(new TodayRequested())}
      />
    );
  }
  if (!(state instanceof TodayLoaded)) {
    return (
      <ActivityIndicator
        size="large"
        color={controls.progress.color}
        accessibilityLabel="Chargement des séances"
        style={styles.loading}
      />
    );
  }
  if (state.sessions.length === 0) {
    return <EmptyState icon="free-breakfast" message="Aucune séance aujourd'hui." />;
  }
  // The key joins id and date, so the same id on another date mounts a fresh card instead of
  // inheriting the local state of the previous one.
  return (
    <>
      {state.sessions.map((session) => (
        <_SessionCard key={`${session.id}-${session.sessionDate}`} session={session} push={push} />
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: BOTTOM_SPACE },
  loading: { marginTop: 20 },
});
