import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { showClaimSheet } from '@core/claim_sheet';
import { useAskingContext } from '@core/links/asking_context';
import { useHolder, useHolderListener, useHolderState } from '@core/state';
import { palette } from '@core/theme';
import {
  FloatingNav,
  LEARNER_SPACE,
  LoadFailure,
  NavItem,
  ProgressRing,
  SpaceHeader,
  messages,
  openSheet,
  usePages,
  hiddenIcon,
  usePullToRefresh,
  useSteadyCallback,
} from '@core/ui';
import { AuthBloc, LogoutRequested } from '@features/auth/presentation/auth_bloc';
import { FormationsListCubit } from '@features/formations/presentation/formations_list_cubit';
import type { AgendaEvent } from '../domain/agenda_event';
import type { LearnerOverview } from '../domain/learner_overview';
import { subscribeCalendar } from './calendar_feed';
import { _Courses } from './courses_tab';
import { showEventSheet } from './event_sheet';
import { _Home, type TileSpec, useDashboardClock } from './home_tab';
import { LearnerBloc, LearnerFailure, LearnerLoadRequested, LearnerLoaded } from './learner_bloc';
import { CHECK_IN } from './learner_texts';
import { _Marks } from './marks_tab';
import { MORE, MoreSheet, feesTile, lookOf, type MoreAction } from './more_sheet';
import { _Planning } from './planning_tab';

/**
 * Created once, so the button receives the same icon at each render.
 */
const CHECK_IN_ICON = hiddenIcon('qr-code-scanner');

/** Room left under every list for the floating bar. */
export const BOTTOM_SPACE = 110;

/**
 * A tab is identified by its index here: the selected-tab state, the choice of body and
 * headerTexts all use 0 to 3, so reordering this table means changing them too. A null module
 * marks a tab that is shown whatever the profile holds.
 */
const TABS = [
  { module: null, title: 'Mon espace', item: new NavItem('home', 'home-filled', 'Accueil') },
  { module: 'cours', title: 'Mes cours', item: new NavItem('menu-book', 'menu-book', 'Cours') },
  {
    module: 'planning',
    title: 'Mon planning',
    item: new NavItem('calendar-month', 'calendar-month', 'Planning'),
  },
  { module: 'evaluation', title: 'Mes notes', item: new NavItem('insights', 'insights', 'Notes') },
] as const;
const MORE_ITEM = new NavItem('grid-view', 'grid-view', 'Plus');

/** Whether a module is on: every module counts as on until an overview is loaded. */
function moduleCheck(overview: LearnerOverview | null): (module: string) => boolean {
  return (module) => overview === null || overview.profile.has(module);
}

/** The tabs shown, in order, for the modules that are on. */
export function visibleTabs(overview: LearnerOverview | null): number[] {
  const has = moduleCheck(overview);
  // The result holds indexes into TABS, not positions in the bar: with planning as the only module
  // it is [0, 2].
  return TABS.flatMap((tab, index) => (tab.module === null || has(tab.module) ? [index] : []));
}

/** The learner space: header, one of four tabs, the floating bar and the more sheet. */
export function LearnerPage(): React.JSX.Element {
  const bloc = useHolder(LearnerBloc);
  const formations = useHolder(FormationsListCubit);
  const auth = useHolder(AuthBloc);
  const state = useHolderState(bloc);
  const pages = usePages();
  const [tab, setTab] = useState(0);

  const overview = state instanceof LearnerLoaded ? state.overview : null;
  const tabs = visibleTabs(overview);

  useHolderListener(bloc, (next) => {
    if (next instanceof LearnerLoaded && next.message !== null) messages.show(next.message);
  });

  const _openNotebook = useCallback(() => pages.push('Notebook'), [pages]);
  const _openFees = useCallback(() => pages.push('Fees'), [pages]);
  const _checkIn = useCallback(() => pages.push('CheckIn'), [pages]);
  const asking = useAskingContext();

  /** The more sheet's entries for what is shown (every module counts as on before a load). */
  const _moreActions = (shown: LearnerOverview | null): MoreAction[] => {
    const has = moduleCheck(shown);
    const actions: MoreAction[] = [];
    if (has('planning')) actions.push({ ...MORE.checkIn, action: _checkIn });
    if (has('cours')) actions.push({ ...MORE.notebook, action: _openNotebook });
    if (has('documents')) {
      actions.push({ ...MORE.documents, action: () => pages.push('Documents') });
    }
    // A summary that failed to load still opens its page, which says so and offers a retry.
    if (has('planning') && (shown?.attendance != null || shown?.hasFailed('attendance'))) {
      actions.push({
        ...MORE.attendance,
        action: () => pages.push('Attendance'),
      });
    }
    if (has('finance') && shown !== null) {
      actions.push({ ...MORE.fees, action: _openFees });
    }
    if (has('planning')) {
      actions.push({ ...MORE.agenda, action: () => void subscribeCalendar(bloc, asking) });
    }
    // Here an overview not loaded yet does not count as the module being on.
    if (bloc.institutionSlug !== '' && shown !== null && shown.profile.has('catalogue')) {
      actions.push({
        ...MORE.catalogue,
        action: () => pages.push('Catalogue'),
      });
    }
    return actions;
  };

  /** The home tiles that open the space's secondary pages. */
  const _pageTiles = (shown: LearnerOverview): TileSpec[] => {
    const tiles: TileSpec[] = [];
    if (shown.profile.has('finance')) tiles.push(feesTile(shown.balance, _openFees));
    if (shown.profile.has('planning')) {
      tiles.push({
        ...lookOf(MORE.checkIn),
        title: CHECK_IN,
        value: 'Scanner',
        subtitle: 'Le QR affiché en classe',
        onTap: _checkIn,
      });
    }
    if (shown.profile.has('cours')) {
      tiles.push({
        ...lookOf(MORE.notebook),
        title: 'Mon carnet',
        value: 'Notes',
        subtitle: 'Notes de lecture',
        onTap: _openNotebook,
      });
    }
    return tiles;
  };

  const onEvent = useCallback((event: AgendaEvent) => void showEventSheet(bloc, event), [bloc]);

  const _more = (shown: LearnerOverview | null) =>
    void openSheet(
      ({ close }) => (
        <MoreSheet
          actions={_moreActions(shown)}
          close={close}
          onClaim={() => void showClaimSheet(auth)}
          onSignOut={() => void auth.add(new LogoutRequested())}
        />
      ),
      'Plus',
    );

  const refreshControl = usePullToRefresh(
    useCallback(() => {
      void bloc.add(new LearnerLoadRequested());
      return formations.load();
    }, [bloc, formations]),
  );

  const onCourse = useCallback((courseId: string) => pages.push('Course', { courseId }), [pages]);

  const onRetry = useCallback(() => void bloc.add(new LearnerLoadRequested()), [bloc]);

  const { title, subtitle } = headerTexts(tab, overview);
  const highlighted = Math.max(0, tabs.indexOf(tab));
  const navItems = [...tabs.map((index) => TABS[index]!.item), MORE_ITEM];

  // A tab is drawn the first time it is shown, then kept, hidden while another is:
  // coming back to it draws nothing again. Until an overview is shown, none is kept.
  const [drawnTabs, setDrawnTabs] = useState<readonly number[]>([tab]);
  if (overview === null ? drawnTabs.length > 1 : !drawnTabs.includes(tab)) {
    setDrawnTabs(overview === null ? [tab] : [...drawnTabs, tab]);
  }
  // Kept in step with the page, under one identity: the home is not drawn again for it.
  const pageTiles = useSteadyCallback(_pageTiles);
  const now = useDashboardClock();

  const tabBody = (index: number, shown: LearnerOverview): React.ReactNode => {
    switch (index) {
      case 0:
        return (
          <_Home
            overview={shown}
            onTab={setTab}
            pageTiles={pageTiles}
            onEvent={onEvent}
            onRetry={onRetry}
            now={now}
            bottomSpace={BOTTOM_SPACE}
            refreshControl={refreshControl}
          />
        );
      case 1:
        return (
          <_Courses
            courses={shown.courses}
            onCourse={onCourse}
            bottomSpace={BOTTOM_SPACE}
            refreshControl={refreshControl}
          />
        );
      case 2:
        return (
          <_Planning
            overview={shown}
            shown={index === tab}
            onEvent={onEvent}
            onRetry={onRetry}
            bottomSpace={BOTTOM_SPACE}
            refreshControl={refreshControl}
          />
        );
      default:
        return (
          <_Marks
            periods={shown.periods}
            bottomSpace={BOTTOM_SPACE}
            refreshControl={refreshControl}
          />
        );
    }
  };

  let body: React.ReactNode;
  if (state instanceof LearnerFailure) {
    body = <_Retry message={state.message} onRetry={onRetry} />;
  } else if (overview === null) {
    body = (
      <View style={styles.centre}>
        <ProgressRing size="large" label="Chargement de votre espace" />
      </View>
    );
  } else {
    // A hidden tab is out of the layout, of the accessibility tree and of the focus order.
    body = drawnTabs.map((index) => (
      <View key={index} style={index === tab ? styles.tab : styles.hiddenTab}>
        {tabBody(index, overview)}
      </View>
    ));
  }

  return (
    <View style={styles.page}>
      <SpaceHeader
        title={title}
        subtitle={subtitle}
        name={overview?.profile.fullName ?? ''}
        onAvatarTap={() => _more(overview)}
        action={
          overview !== null && overview.profile.has('planning') ? (
            <Tooltip title={CHECK_IN}>
              <IconButton
                icon={CHECK_IN_ICON}
                iconColor={palette.navy}
                accessibilityLabel={CHECK_IN}
                onPress={_checkIn}
              />
            </Tooltip>
          ) : undefined
        }
      />
      <View style={styles.content}>{body}</View>
      <FloatingNav
        items={navItems}
        selected={highlighted}
        onSelect={(position) => {
          if (position === tabs.length) _more(overview);
          else setTab(tabs[position]!);
        }}
      />
    </View>
  );
}

/** The header's title and subtitle for the selected tab. */
export function headerTexts(
  tab: number,
  overview: LearnerOverview | null,
): { title: string; subtitle: string } {
  const tabTitle = TABS[tab]!.title;
  if (overview === null) {
    return { title: tabTitle, subtitle: tab === 0 ? LEARNER_SPACE : tabTitle };
  }
  return {
    title: overview.profile.institution,
    subtitle: tab === 0 ? (overview.profile.groupName ?? LEARNER_SPACE) : tabTitle,
  };
}

/** A load that failed: its message and a way to try again. */
export const _Retry = LoadFailure;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  tab: { flex: 1 },
  hiddenTab: { display: 'none' },
});
