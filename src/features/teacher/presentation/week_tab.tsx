/*
 * Shows the teacher's timetable one weekday at a time, with a summary of the whole week above a
 * strip of days. The outer component connects the week's cubit to the screen and triggers the
 * first load; the inner one draws from the state it is given and keeps just the chosen weekday.
 * Choosing a day filters the slots already loaded and sends no request.
 */
import React, { memo, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getISODay } from 'date-fns/getISODay';
import { controls, nunito, palette } from '@core/theme';
import { Failed, Loaded, useHolder, useHolderState } from '@core/state';
import {
  DayStrip,
  EmptyState,
  IconBadge,
  LoadFailure,
  NO_CLASS_THAT_DAY,
  Pill,
  SoftCard,
} from '@core/ui';
import type { WeekSlot } from '../domain/week_slot';
import { lastDay, shownDay } from '@core/week_days';
import { weekSummary } from './week_rules';
import { slotText, TimeBox } from './slot_parts';
import { WeekCubit, type WeekState } from './week_cubit';

/** The week tab over its holder: the week is asked the first time the tab is shown. */
export const _WeekTab = memo(function WeekTab({
  bottomSpace,
}: {
  bottomSpace: number;
}): React.JSX.Element {
  const cubit = useHolder(WeekCubit);
  const state = useHolderState(cubit);
  // Runs on each mount, yet coming back to the tab sends nothing new, because open() asks once in
  // the cubit's life. The void makes the arrow return undefined; React would otherwise receive a
  // promise where it expects a cleanup function.
  useEffect(() => void cubit.open(), [cubit]);
  // A retry must call load(), since open() does nothing once the week has been asked, even if that
  // request failed.
  return <_Week state={state} bottomSpace={bottomSpace} onRetry={() => void cubit.load()} />;
});

/** The teacher's weekly timetable, one day at a time. */
export const _Week = memo(function Week({
  state,
  bottomSpace,
  onRetry,
}: {
  state: WeekState;
  bottomSpace: number;
  onRetry: () => void;
}): React.JSX.Element {
  // Today's weekday each time the tab is built anew.
  const [selected, setSelected] = useState(() => getISODay(new Date()));

  if (state instanceof Failed) {
    return <LoadFailure message={state.message} onRetry={onRetry} />;
  }
  // What is left besides a failure and a loaded week is the loading state.
  if (!(state instanceof Loaded)) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={controls.progress.color}
          accessibilityLabel="Chargement de l'emploi du temps"
        />
      </View>
    );
  }
  const slots = state.value;
  const last = lastDay(slots);
  // The day drawn is worked out on each render from the choice and the timetable's last day, and
  // the stored choice is left as it is. The strip and the list below both use this result, so they
  // agree.
  const day = shownDay(selected, last);
  // Weekdays are compared as numbers. getISODay counts Monday as 1 and Sunday as 7, so the slots
  // must follow the same numbering for today's lessons to be found.
  const daysWithSlots = new Set(slots.map((slot) => slot.weekday));
  // Filtering keeps the order in which the slots arrived; nothing is sorted here.
  const ofDay = slots.filter((slot) => slot.weekday === day);

  // The index closes each card's key because two slots may share a weekday and a start time, and
  // the keys of siblings must differ.
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingBottom: bottomSpace }]}>
      <SoftCard padding={14}>
        <View style={styles.summary}>
          <IconBadge icon="schedule" color={palette.blue} background={palette.blueSoft} size={42} />
          <Text style={styles.summaryText}>{weekSummary(slots)}</Text>
        </View>
      </SoftCard>
      <View style={styles.strip}>
        <DayStrip lastDay={last} selected={day} withSlots={daysWithSlots} onSelect={setSelected} />
      </View>
      {ofDay.length === 0 ? (
        <EmptyState icon="free-breakfast" message={NO_CLASS_THAT_DAY} />
      ) : (
        ofDay.map((slot, index) => (
          <_SlotCard key={`${slot.weekday}-${slot.startsAt}-${index}`} slot={slot} />
        ))
      )}
    </ScrollView>
  );
});

/**
 * Online is tested before the room, so an online slot shows "En ligne" even when it has a room.
 * Otherwise room "B12" gives "Salle B12", and an empty room gives no pill.
 */
const _SlotCard = memo(function SlotCard({ slot }: { slot: WeekSlot }): React.JSX.Element {
  return (
    <SoftCard padding={14} style={styles.slot}>
      <View style={styles.slotRow}>
        <TimeBox startsAt={slot.startsAt} endsAt={slot.endsAt} />
        <View style={styles.slotTexts}>
          <Text style={slotText.subject} numberOfLines={2}>
            {slot.subjectName}
          </Text>
          <Text style={slotText.group} numberOfLines={1}>
            {slot.groupName}
          </Text>
          {slot.online ? (
            <Pill
              label="En ligne"
              color={palette.blue}
              background={palette.blueSoft}
              icon="videocam"
              style={slotText.pill}
            />
          ) : slot.room !== '' ? (
            <Pill
              label={`Salle ${slot.room}`}
              color={palette.amber}
              background={palette.orangeSoft}
              icon="place"
              style={slotText.pill}
            />
          ) : null}
        </View>
      </View>
    </SoftCard>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingTop: 12 },
  summary: { flexDirection: 'row', alignItems: 'center' },
  summaryText: { flex: 1, marginLeft: 12, ...nunito(14, 800, { color: palette.navy }) },
  strip: { marginTop: 16 },
  slot: { marginBottom: 12 },
  slotRow: { flexDirection: 'row', alignItems: 'center' },
  slotTexts: { flex: 1, marginLeft: 14 },
});
