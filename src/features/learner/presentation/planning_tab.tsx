/*
 * Shows the week's slots one day at a time, then the agenda, in a single scrolling list.
 * `_Planning` holds the one piece of state, the selected weekday; it goes down to the strip as
 * `day` and comes back through `onDay` when a chip is pressed. The timetable part is the list's
 * header, so it scrolls with the events, and the list's empty view speaks for the agenda alone.
 * Weekdays run from 1 for Monday to 7 for Sunday throughout, so label arrays are read at `weekday
 * - 1`.
 */
import React, { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem, RefreshControlProps } from 'react-native';
import { getISODay } from 'date-fns/getISODay';
import { nunito, palette } from '../../../core/theme';
import { EmptyState, SectionHeader } from '../../../core/ui';
import { Crossfade, SELECTION_EASING } from '../../../core/ui/crossfade';
import type { AgendaEvent } from '../domain/agenda_event';
import type { LearnerOverview } from '../domain/learner_overview';
import type { TimetableSlot } from '../domain/timetable_slot';
import { _DaySlots, _EventCard } from './day_slots';
import { slotsOfDay } from './home_tab';
import { DAY_LABELS, DAY_NAMES, lastDay, shownDay } from '../../../core/week_days';

const CHIP_ANIMATION_MS = 200;

/** Friday, or the latest weekday that holds a slot. */
export const _lastDay: (slots: readonly TimetableSlot[]) => number = lastDay;

/** The week's timetable day by day, then the whole agenda. */
export const _Planning = memo(function Planning({
  overview,
  onEvent,
  now,
  bottomSpace,
  refreshControl,
}: {
  overview: LearnerOverview;
  onEvent?: (event: AgendaEvent) => void;
  /**
   * When left out, the device clock is read at each render.
   */
  now?: Date;
  bottomSpace: number;
  refreshControl?: React.ReactElement<RefreshControlProps>;
}): React.JSX.Element {
  const { timetable, agenda } = overview;
  // ISO numbering matches the slots' `weekday`, where `Date.getDay` would give 0 for Sunday. This
  // value follows the clock at each render while `day` keeps its first choice: opened on a Sunday
  // with slots up to Friday, `today` is 7, the last day is 5 and `day` starts at 1.
  const today = getISODay(now ?? new Date());
  // Chosen once when the tab is shown; kept across reloads while it stays shown.
  const [day, setDay] = useState(() => shownDay(today, _lastDay(timetable)));

  // Keeps one identity while `onEvent` is unchanged, so choosing another day does not hand the
  // list a new row renderer.
  const renderEvent = useCallback<ListRenderItem<AgendaEvent>>(
    ({ item }) => <_EventCard event={item} onOpen={onEvent} />,
    [onEvent],
  );

  // Built as an element, not as a component defined here: a component function created at each
  // render would be a new type to React, which would remount the strip and lose its scroll
  // position.
  const header = (
    <>
      {timetable.length > 0 ? (
        <>
          <_DayStrip timetable={timetable} day={day} today={today} onDay={setDay} />
          <_DaySlots slots={slotsOfDay(timetable, day)} emptyText="Pas de cours ce jour-là." />
        </>
      ) : (
        <EmptyState
          icon="calendar-month"
          message="L'emploi du temps de votre classe n'est pas encore publié."
        />
      )}
      <SectionHeader title="Agenda" />
    </>
  );

  return (
    <FlatList
      data={agenda}
      keyExtractor={eventKey}
      renderItem={renderEvent}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={header}
      ListEmptyComponent={<EmptyState icon="event" message="Rien de prévu." />}
      contentContainerStyle={[styles.list, { paddingBottom: bottomSpace }]}
      refreshControl={refreshControl}
    />
  );
});

/**
 * Ids must be unique within the agenda, since the list uses them as React keys.
 */
function eventKey(event: AgendaEvent): string {
  return event.id;
}

/**
 * The list draws this between two events, so nothing is added after the header or the last event.
 */
function Gap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

/**
 * Draws a chip for each day from 1 to the last one, with or without slots: slots on days 1 and 7
 * give seven chips. The memo holds because `onDay` is a state setter, whose identity never
 * changes.
 */
const _DayStrip = memo(function DayStrip({
  timetable,
  day,
  today,
  onDay,
}: {
  timetable: readonly TimetableSlot[];
  day: number;
  today: number;
  onDay: (day: number) => void;
}): React.JSX.Element {
  const last = _lastDay(timetable);
  // Several slots on one day collapse into one entry, and each chip then needs a single lookup.
  const withSlots = new Set(timetable.map((slot) => slot.weekday));
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      <View role="radiogroup" accessibilityLabel="Jour de la semaine" style={styles.chips}>
        {Array.from({ length: last }, (_, index) => index + 1).map((weekday) => (
          <_DayChip
            key={weekday}
            weekday={weekday}
            label={DAY_LABELS[weekday - 1]!}
            selected={weekday === day}
            today={weekday === today}
            hasSlots={withSlots.has(weekday)}
            onTap={onDay}
          />
        ))}
      </View>
    </ScrollView>
  );
});

/** "Lun, lundi, aujourd'hui" or "Sam, samedi, sans cours": the visible label first. */
export function dayChipName(weekday: number, today: boolean, hasSlots: boolean): string {
  // The `!` relies on a weekday that both arrays cover; for another number, `join` would put an
  // empty piece in the name instead of failing.
  const parts: string[] = [DAY_LABELS[weekday - 1]!, DAY_NAMES[weekday - 1]!];
  if (today) parts.push("aujourd'hui");
  if (!hasSlots) parts.push('sans cours');
  return parts.join(', ');
}

/**
 * Apart from `onTap`, the props are plain values, so a tap renders again just the chip that loses
 * the selection and the one that gains it.
 */
export const _DayChip = memo(function DayChip({
  weekday,
  label,
  selected,
  today,
  hasSlots,
  onTap,
}: {
  weekday: number;
  label: string;
  selected: boolean;
  today: boolean;
  hasSlots: boolean;
  /** Given the chip's weekday, so that one callback serves every chip. */
  onTap: (weekday: number) => void;
}): React.JSX.Element {
  // Today is marked even without slots. An unmarked bar is transparent rather than left out, so it
  // keeps its height and the labels stay level across the strip. In the content below, `on` picks
  // white text with an orange bar or navy text with a blue one, and the test ID goes to the off
  // look so that a query finds one bar per chip.
  const marked = today || hasSlots;
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      accessibilityLabel={dayChipName(weekday, today, hasSlots)}
      onPress={() => onTap(weekday)}
      style={[styles.chipShadow, selected ? styles.selectedShadow : null]}
    >
      <Crossfade
        selected={selected}
        durationMs={CHIP_ANIMATION_MS}
        easing={SELECTION_EASING}
        colors={[palette.white, palette.navy]}
        style={styles.chip}
        content={(on) => (
          <>
            <Text style={[styles.chipLabel, { color: on ? palette.white : palette.navy }]}>
              {label}
            </Text>
            <View
              testID={on ? undefined : `day-bar-${weekday}`}
              style={[
                styles.bar,
                today ? styles.wideBar : null,
                {
                  backgroundColor: marked ? (on ? palette.orange : palette.blue) : 'transparent',
                },
              ]}
            />
          </>
        )}
      />
    </Pressable>
  );
});

/**
 * The strip's margin of -16 cancels the list's side padding of 16, so chips scroll to the list's
 * edges, while the 16 in `stripContent` lines the first chip up with the rest. Change the three
 * together. A chip of 56 with 6 above and below takes 68, within the minimum height of 70.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 12 },
  strip: { marginHorizontal: -16, marginBottom: 14, flexGrow: 0 },
  stripContent: { paddingHorizontal: 16, alignItems: 'center', minHeight: 70 },
  chips: { flexDirection: 'row', gap: 10, paddingVertical: 6 },
  chipShadow: { width: 58, borderRadius: 20, boxShadow: '0px 6px 16px rgba(3, 37, 82, 0.06)' },
  selectedShadow: { boxShadow: '0px 8px 18px rgba(3, 37, 82, 0.28)' },
  chip: {
    minHeight: 56,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  chipLabel: nunito(14, 900),
  bar: { marginTop: 6, width: 6, height: 6, borderRadius: 3 },
  wideBar: { width: 16 },
  gap: { height: 10 },
});
