import React, { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem, RefreshControlProps } from 'react-native';
import { getISODay } from 'date-fns/getISODay';
import { DayStrip, EmptyState, NO_CLASS_THAT_DAY, SectionHeader } from '@core/ui';
import type { AgendaEvent } from '../domain/agenda_event';
import type { LearnerOverview } from '../domain/learner_overview';
import type { TimetableSlot } from '../domain/timetable_slot';
import { _DaySlots, _EventCard } from './day_slots';
import { slotsOfDay } from './home_tab';
import { NOTHING_PLANNED } from './learner_texts';
import { _PartFailure } from './part_failure';
import { lastDay, shownDay } from '@core/week_days';

/** Friday, or the latest weekday that holds a slot. */
export const _lastDay: (slots: readonly TimetableSlot[]) => number = lastDay;

/** The week's timetable day by day, then the whole agenda. */
export const _Planning = memo(function Planning({
  overview,
  shown = true,
  onEvent,
  onRetry,
  now,
  bottomSpace,
  refreshControl,
}: {
  overview: LearnerOverview;
  /** Whether the tab is the one shown: kept while hidden, it opens on today again. */
  shown?: boolean;
  onEvent?: (event: AgendaEvent) => void;
  /** Loads the overview again, from a part that failed. */
  onRetry: () => void;
  now?: Date;
  bottomSpace: number;
  refreshControl?: React.ReactElement<RefreshControlProps>;
}): React.JSX.Element {
  const { timetable, agenda } = overview;
  const today = getISODay(now ?? new Date());
  // Chosen each time the tab is shown; kept across reloads while it stays shown.
  const [day, setDay] = useState(() => shownDay(today, _lastDay(timetable)));
  const [wasShown, setWasShown] = useState(shown);
  if (shown !== wasShown) {
    setWasShown(shown);
    if (shown) setDay(shownDay(today, _lastDay(timetable)));
  }
  const withSlots = useMemo(() => new Set(timetable.map((slot) => slot.weekday)), [timetable]);

  const renderEvent = useCallback<ListRenderItem<AgendaEvent>>(
    ({ item }) => <_EventCard event={item} onOpen={onEvent} />,
    [onEvent],
  );

  const timetableFailed = overview.hasFailed('timetable');
  const agendaFailed = overview.hasFailed('agenda');
  // Made again only when what they show changes: the tab drawn again as it is shown
  // leaves its list alone.
  const header = useMemo(
    () => (
      <>
        {timetableFailed ? (
          <_PartFailure part="timetable" onRetry={onRetry} />
        ) : timetable.length > 0 ? (
          <>
            <DayStrip
              lastDay={_lastDay(timetable)}
              selected={day}
              today={today}
              withSlots={withSlots}
              onSelect={setDay}
            />
            <_DaySlots slots={slotsOfDay(timetable, day)} emptyText={NO_CLASS_THAT_DAY} />
          </>
        ) : (
          <EmptyState
            icon="calendar-month"
            message="L'emploi du temps de votre classe n'est pas encore publié."
          />
        )}
        <SectionHeader title="Agenda" />
      </>
    ),
    [timetableFailed, onRetry, timetable, day, today, withSlots],
  );
  const empty = useMemo(
    () =>
      agendaFailed ? (
        <_PartFailure part="agenda" onRetry={onRetry} />
      ) : (
        <EmptyState icon="event" message={NOTHING_PLANNED} />
      ),
    [agendaFailed, onRetry],
  );
  const content = useMemo(() => [styles.list, { paddingBottom: bottomSpace }], [bottomSpace]);

  return (
    <FlatList
      data={agenda}
      keyExtractor={eventKey}
      renderItem={renderEvent}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      contentContainerStyle={content}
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

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 12 },
  gap: { height: 10 },
});
