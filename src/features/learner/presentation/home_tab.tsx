/*
 * Draws the learner's dashboard from a single LearnerOverview, along with the small pure functions
 * that choose its texts, tiles and slots. _Home derives everything it shows from the overview and
 * a date, and it sends taps back through the callbacks it was given, so it keeps no state of its
 * own. The resume card is the exception on the data side: it reads the formations list from
 * FormationsListCubit and appears only once that list is loaded. The clock hook is kept apart from
 * _Home, which simply accepts a date, so the caller decides when time moves on.
 */
import React, { memo, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RefreshControlProps } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { getISODay } from 'date-fns/getISODay';
import { isSameDay } from 'date-fns/isSameDay';
import { fr } from 'date-fns/locale/fr';
import { Loaded, useHolder, useHolderState } from '@core/state';
import { nunito, palette, withOpacity } from '@core/theme';
import {
  NAVY_GRADIENT,
  EmptyState,
  GradientHero,
  IconBadge,
  ProgressLine,
  SectionHeader,
  SoftCard,
} from '@core/ui';
import type { IconName } from '@core/ui';
import type { FormationSummary } from '@features/formations/domain/formation_summary';
import { FormationsListCubit } from '@features/formations/presentation/formations_list_cubit';
import type { AgendaEvent } from '../domain/agenda_event';
import type { LearnerOverview } from '../domain/learner_overview';
import type { TimetableSlot } from '../domain/timetable_slot';
import { _DaySlots, _EventCard } from './day_slots';
import { _fmt } from './learner_format';
import { NOTHING_PLANNED } from './learner_texts';
import { _PartFailure } from './part_failure';

/**
 * These numbers are handed to onTab by the tiles, the section links and the resume card. They have
 * meaning only for the code that supplies onTab, so a change in the order of the tabs there has to
 * be repeated here.
 */
export const COURSES_TAB = 1;
export const PLANNING_TAB = 2;
export const MARKS_TAB = 3;

/**
 * Upper bound on the event cards drawn; with seven events in the agenda the first four appear, in
 * the order the overview gives them.
 */
const HOME_EVENTS = 4;

/** "Bonjour" until noon, "Bon après-midi" until six, then "Bonsoir". */
export function greeting(now: Date): string {
  // The hour is local to the device. The limits belong to the later greeting: 11:59 gives
  // "Bonjour", 12:00 "Bon après-midi", 18:00 "Bonsoir", and midnight starts again at "Bonjour".
  const hour = now.getHours();
  if (hour < 12) return 'Bonjour';
  if (hour < 18) return 'Bon après-midi';
  return 'Bonsoir';
}

/**
 * The clock as the dashboard reads it: a new date each time the day or the greeting
 * changes, the same one in between, so that the dashboard kept between visits of its
 * tab is drawn again only when what it says of the time would change.
 */
export function useDashboardClock(): Date {
  const fresh = new Date();
  // The first render stores the date it has just made, so nothing is stale then. Later renders
  // make a fresh date merely to compare it with the stored one.
  const [now, setNow] = useState(fresh);
  // Both tests are needed. From 11:58 to 12:01 the day is the same but the greeting changes; from
  // 9:00 one day to 9:00 the next the greeting is the same but the day changes. A move from 9:00
  // to 10:30 changes neither, so the stored date stays. No timer runs here: a change is noticed
  // only when the calling component renders.
  const stale = !isSameDay(fresh, now) || greeting(fresh) !== greeting(now);
  // Setting state during render makes React render this component again at once. The condition
  // stops the loop, because on the next pass the stored date has the same day and greeting as the
  // clock.
  if (stale) setNow(fresh);
  return stale ? fresh : now;
}

/** "Lundi 3 mars" */
export function heroDate(now: Date): string {
  // The French locale writes day and month names in lower case, as in "lundi 3 mars", so the first
  // letter is raised by hand.
  const text = format(now, 'EEEE d MMMM', { locale: fr });
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "Classe de 3e A · 2025-2026", or the institution when the class is unknown. */
export function classLine(overview: LearnerOverview): string {
  const { groupName, year, institution } = overview.profile;
  if (groupName === null) return institution;
  return `Classe de ${groupName} · ${year ?? ''}`;
}

/** The formation to go on with: the first unfinished one already begun, else the first unfinished. */
export function resumable(formations: readonly FormationSummary[]): FormationSummary | null {
  // Finished means 100 percent or more. With formations at 100, 0 and 40 percent, where only the
  // last two are open and the 40 percent one has a completed item, the 40 percent one is chosen
  // although it comes later.
  const open = formations.filter((f) => f.progressPercent < 100);
  // When nothing has been begun the list order decides, and an empty or fully finished list gives
  // null, which hides the resume card.
  return open.find((f) => f.completedCount >= 1) ?? open[0] ?? null;
}

/** The day's slots in time order ("HH:mm" compared as text). */
export function slotsOfDay(slots: readonly TimetableSlot[], weekday: number): TimetableSlot[] {
  // The filter returns a new array, so the sort in place leaves the overview's timetable as it
  // was. Text comparison matches time order only while hours have two digits: "08:00" comes before
  // "10:00", but "8:00" would come after it. The weekday has to use the numbering of getISODay,
  // from Monday as 1 to Sunday as 7, since _Home passes that value.
  return slots
    .filter((slot) => slot.weekday === weekday)
    .sort((a, b) => (a.startsAt < b.startsAt ? -1 : a.startsAt > b.startsAt ? 1 : 0));
}

/** One figure of the dashboard. */
export interface TileSpec {
  icon: IconName;
  color: string;
  background: string;
  title: string;
  value: string;
  /**
   * Left out, the value is drawn in navy.
   */
  valueColor?: string;
  subtitle: string;
  onTap: () => void;
}

export interface HomeActions {
  onTab: (tab: number) => void;
  /** Extra tiles that open the space's secondary pages, in their order. */
  pageTiles?: (overview: LearnerOverview) => readonly TileSpec[];
  /**
   * Handed unchanged to each event card, and undefined when the space gives no such action.
   */
  onEvent?: (event: AgendaEvent) => void;
  /** Loads the overview again, from a part that failed. */
  onRetry: () => void;
}

/** The tiles two by two, the grid's rows: an odd last tile keeps one cell of its row. */
function tilePairs(tiles: readonly TileSpec[]): [TileSpec, TileSpec | undefined][] {
  const pairs: [TileSpec, TileSpec | undefined][] = [];
  // Five tiles give the pairs (0, 1), (2, 3) and (4, undefined). The loop condition guarantees the
  // left tile, while the right one may lie past the end of the array.
  for (let i = 0; i < tiles.length; i += 2) pairs.push([tiles[i]!, tiles[i + 1]]);
  return pairs;
}

/** The tiles of the figures every space shows, by module. */
export function figureTiles(overview: LearnerOverview, onTab: (tab: number) => void): TileSpec[] {
  const { profile, periods, courses } = overview;
  const tiles: TileSpec[] = [];
  if (profile.has('evaluation')) {
    // The last entry of the array is taken as the current figure, so the periods must arrive
    // oldest first. An empty array gives undefined, which becomes the dash and "Pas encore
    // validée".
    const last = periods[periods.length - 1];
    tiles.push({
      icon: 'insights',
      color: palette.blue,
      background: palette.blueSoft,
      title: 'Moyenne',
      value: last === undefined ? '—' : `${_fmt(last.average)}/20`,
      subtitle: last === undefined ? 'Pas encore validée' : last.label,
      onTap: () => onTab(MARKS_TAB),
    });
  }
  if (profile.has('cours')) {
    // Lessons and work already handed in are left out. The tile names the first match in list
    // order, with no sorting by deadline.
    const due = courses.filter((c) => c.isExercise && !c.submitted);
    tiles.push({
      icon: 'assignment',
      color: palette.amber,
      background: palette.orangeSoft,
      title: 'À rendre',
      value: String(due.length),
      subtitle: due[0]?.title ?? 'Rien à rendre',
      onTap: () => onTab(COURSES_TAB),
    });
  }
  return tiles;
}

/** The learner's dashboard. */
export const _Home = memo(function Home({
  overview,
  onTab,
  pageTiles,
  onEvent,
  onRetry,
  now = new Date(),
  bottomSpace,
  refreshControl,
}: HomeActions & {
  overview: LearnerOverview;
  /**
   * The default is evaluated again on each render. A caller that passes the date from
   * useDashboardClock instead hands over the same object between changes, which lets memo skip the
   * redraw.
   */
  now?: Date;
  bottomSpace: number;
  refreshControl?: React.ReactElement<RefreshControlProps>;
}): React.JSX.Element {
  const { profile, timetable, agenda } = overview;
  // The shared figures come first, then the space's own tiles. Each grid row takes its React key
  // from the title of its left tile, so titles should stay distinct across both groups.
  const tiles = [...figureTiles(overview, onTab), ...(pageTiles?.(overview) ?? [])];
  // A failed part is tested before an empty one, so the learner is offered a retry instead of
  // being told that nothing is planned. Once loaded, an empty timetable removes its whole section,
  // whereas an empty agenda keeps its header and shows a message.
  const timetableFailed = overview.hasFailed('timetable');
  const agendaFailed = overview.hasFailed('agenda');
  return (
    <ScrollView
      contentContainerStyle={[styles.list, { paddingBottom: bottomSpace }]}
      refreshControl={refreshControl}
    >
      <GradientHero gradient={NAVY_GRADIENT}>
        <View style={styles.dateChip}>
          <Text style={styles.dateText}>{heroDate(now)}</Text>
        </View>
        <Text style={styles.greeting}>{`${greeting(now)},`}</Text>
        <Text accessibilityRole="header" style={styles.name}>
          {profile.fullName}
        </Text>
        <Text style={styles.classLine}>{classLine(overview)}</Text>
        {profile.headTeacher !== null ? (
          <View style={styles.teacherChip}>
            <MaterialIcons name="person" size={15} color={palette.white} aria-hidden />
            <Text style={styles.teacherText}>
              {`Professeur principal : ${profile.headTeacher}`}
            </Text>
          </View>
        ) : null}
      </GradientHero>
      {profile.has('cours') ? <_Resume onTab={onTab} /> : null}
      {tiles.length > 0 ? (
        <View style={styles.grid}>
          {tilePairs(tiles).map(([left, right]) => (
            <View key={left.title} style={styles.gridRow}>
              <View style={styles.gridCell}>
                <_Tile tile={left} />
              </View>
              {right !== undefined ? (
                <View style={styles.gridCell}>
                  <_Tile tile={right} />
                </View>
              ) : (
                <View testID="tile-filler" style={styles.gridCell} />
              )}
            </View>
          ))}
        </View>
      ) : null}
      {timetableFailed ? (
        <>
          <SectionHeader title="Aujourd'hui" />
          <_PartFailure part="timetable" onRetry={onRetry} />
        </>
      ) : timetable.length > 0 ? (
        <>
          <SectionHeader
            title="Aujourd'hui"
            actionLabel="La semaine"
            onAction={() => onTab(PLANNING_TAB)}
          />
          <_DaySlots
            slots={slotsOfDay(timetable, getISODay(now))}
            emptyText="Pas de cours aujourd'hui."
          />
        </>
      ) : null}
      <SectionHeader
        title="À venir"
        {...(agenda.length > 0
          ? { actionLabel: 'Tout voir', onAction: () => onTab(PLANNING_TAB) }
          : {})}
      />
      {agendaFailed ? (
        <_PartFailure part="agenda" onRetry={onRetry} />
      ) : agenda.length === 0 ? (
        <EmptyState icon="event" message={NOTHING_PLANNED} />
      ) : (
        <View style={styles.events}>
          {agenda.slice(0, HOME_EVENTS).map((event) => (
            <_EventCard key={event.id} event={event} onOpen={onEvent} />
          ))}
        </View>
      )}
    </ScrollView>
  );
});

/** The resume card, while the formations list holds an unfinished formation. */
const _Resume = memo(function Resume({ onTab }: { onTab: (tab: number) => void }) {
  // Subscribing here rather than in _Home means that a change in the formations list redraws this
  // card and not the whole dashboard.
  const state = useHolderState(useHolder(FormationsListCubit));
  // A stable callback keeps the props of the memoised _ResumeCard equal between renders, as long
  // as onTab itself does not change.
  const onTap = useCallback(() => onTab(COURSES_TAB), [onTab]);
  // While the list is loading or has failed the card is simply absent; the dashboard shows neither
  // a spinner nor an error for it.
  if (!(state instanceof Loaded)) return null;
  const formation = resumable(state.value as readonly FormationSummary[]);
  return formation === null ? null : <_ResumeCard formation={formation} onTap={onTap} />;
});

export const _ResumeCard = memo(function ResumeCard({
  formation,
  onTap,
}: {
  formation: FormationSummary;
  onTap: () => void;
}): React.JSX.Element {
  // The wording follows the count of completed items, not the percentage, in line with the way
  // resumable decides that a formation has begun.
  const kicker =
    formation.completedCount === 0 ? 'COMMENCER MA FORMATION' : 'REPRENDRE MA FORMATION';
  // The text shows the percentage as received, while the bar below receives a fraction held
  // between 0 and 1: 40 gives 0.4, and 104 would fill the bar at 1 yet read "104 %".
  const percent = `${formation.progressPercent} %`;
  return (
    <SoftCard onTap={onTap} style={styles.resume}>
      <View style={styles.row}>
        <IconBadge icon="play-arrow" color={palette.white} background={palette.orange} size={54} />
        <View style={styles.resumeTexts}>
          <Text style={styles.kicker}>{kicker}</Text>
          <Text numberOfLines={1} style={styles.resumeTitle}>
            {formation.title}
          </Text>
          <View style={styles.row}>
            <View style={styles.progress}>
              <ProgressLine
                label="Progression"
                progress={Math.min(1, Math.max(0, formation.progressPercent / 100))}
              />
            </View>
            <Text style={styles.percent}>{percent}</Text>
          </View>
        </View>
      </View>
    </SoftCard>
  );
});

/**
 * The value stays on one line and may shrink to half its font size before being cut, so a long
 * figure still fits a narrow cell. Title and subtitle are cut at one line without shrinking.
 */
export const _Tile = memo(function Tile({ tile }: { tile: TileSpec }): React.JSX.Element {
  return (
    <SoftCard onTap={tile.onTap} padding={14} style={styles.tile}>
      <View style={styles.tileInner}>
        <View style={styles.tileTop}>
          <IconBadge icon={tile.icon} color={tile.color} background={tile.background} size={40} />
          <MaterialIcons name="north-east" size={18} color={palette.greyText} aria-hidden />
        </View>
        <View style={styles.tileTexts}>
          <Text numberOfLines={1} style={styles.tileTitle}>
            {tile.title}
          </Text>
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
            style={[styles.tileValue, { color: tile.valueColor ?? palette.navy }]}
          >
            {tile.value}
          </Text>
          <Text numberOfLines={1} style={styles.tileSubtitle}>
            {tile.subtitle}
          </Text>
        </View>
      </View>
    </SoftCard>
  );
});

/**
 * The chips in the hero align to the start so that they hug their text instead of stretching
 * across the card. The teacher chip is also capped at the full width, with text allowed to shrink,
 * so a long name wraps inside it.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  dateChip: {
    alignSelf: 'flex-start',
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 5,
    backgroundColor: withOpacity(palette.white, 0.16),
  },
  dateText: nunito(12.5, 800, { color: palette.white }),
  greeting: { marginTop: 14, ...nunito(15, 700, { color: palette.blueMist }) },
  name: nunito(26, 900, { color: palette.white, letterSpacing: -0.3 }),
  classLine: { marginTop: 4, ...nunito(14, 700, { color: palette.blueMist }) },
  teacherChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 12,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: withOpacity(palette.white, 0.14),
    maxWidth: '100%',
  },
  teacherText: { marginLeft: 6, flexShrink: 1, ...nunito(12.5, 700, { color: palette.white }) },
  resume: { marginTop: 16 },
  resumeTexts: { flex: 1, marginLeft: 14 },
  kicker: nunito(11.5, 900, { color: palette.orangeText, letterSpacing: 0.6 }),
  resumeTitle: { marginTop: 2, ...nunito(16, 800, { color: palette.navy }) },
  progress: { flex: 1, marginVertical: 8 },
  percent: { marginLeft: 10, ...nunito(12.5, 800, { color: palette.navy }) },
  grid: { gap: 12, marginTop: 16 },
  gridRow: { flexDirection: 'row', gap: 12 },
  // Two equal cells whatever they hold.
  gridCell: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  // Two columns, each 1.12 times wider than high; taller when large text needs it.
  tile: { aspectRatio: 1.12 },
  tileInner: { flexGrow: 1, justifyContent: 'space-between' },
  tileTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  tileTexts: { marginTop: 8 },
  tileTitle: nunito(12.5, 700, { color: palette.greyText }),
  tileValue: nunito(24, 900),
  tileSubtitle: nunito(12, 600, { color: palette.greyText }),
  events: { gap: 10 },
});
