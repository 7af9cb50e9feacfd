/*
 * Draws the week from an answer handed in by the parent; nothing here makes a request. A pending
 * or failed answer returns early with its own view. A finished one is reduced on each render to
 * the day shown, the days that have slots and the slots of that day. The chosen weekday is the
 * only state: a chip writes it through `onSelect`, and the next render derives the chips and cards
 * from it again.
 */
import React, { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getISODay } from 'date-fns/getISODay';
import { controls, nunito, palette } from '../../../core/theme';
import { EmptyState, IconBadge, Pill, SoftCard } from '../../../core/ui';
import type { WeekSlot } from '../domain/week_slot';
import { Crossfade, SELECTION_EASING } from '../../../core/ui/crossfade';
import { DAY_LABELS, DAY_NAMES, lastDay, shownDay } from '../../../core/week_days';
import { weekSummary } from './week_rules';
import { slotText, TimeBox } from './slot_parts';

/** The week request of a page: asked once, then kept. */
export type WeekAnswer =
  | { readonly status: 'pending' }
  | { readonly status: 'failed' }
  | { readonly status: 'done'; readonly slots: readonly WeekSlot[] | null };

const CHIP_ANIMATION_MS = 200;
// Seven chips share one row: their three letters grow only so far.
const CHIP_TEXT_MAX_SCALE = 1.5;

/** The teacher's weekly timetable, one day at a time. */
export const _Week = memo(function Week({
  answer,
  bottomSpace,
}: {
  answer: WeekAnswer;
  /**
   * Padding under the last card, so the parent decides how much room the end of the scroll leaves.
   */
  bottomSpace: number;
}): React.JSX.Element {
  // Today's weekday each time the tab is built anew.
  const [selected, setSelected] = useState(() => getISODay(new Date()));

  // The early returns stay below `useState`: React needs the same hooks in the same order on every
  // render, and the answer moves from pending to done while the component is mounted.
  if (answer.status === 'pending') {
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
  if (answer.status === 'failed') {
    return (
      <View style={styles.content}>
        <EmptyState icon="wifi-off" message="Emploi du temps indisponible." />
      </View>
    );
  }

  // A finished answer with null slots is treated as an empty week: the summary says no lesson is
  // assigned and the day shows its empty state.
  const slots = answer.slots ?? [];
  const last = lastDay(slots);
  // The day on screen is derived, not written back, so `selected` keeps what was tapped even if a
  // new answer changes `last`.
  const day = shownDay(selected, last);
  const daysWithSlots = new Set(slots.map((slot) => slot.weekday));
  // Filtering keeps the order of the answer; the cards are not sorted by time here.
  const ofDay = slots.filter((slot) => slot.weekday === day);
  // Weekdays count from 1 for Monday, as `getISODay` does: a `last` of 5 gives 1, 2, 3, 4, 5.
  const days = Array.from({ length: last }, (_, index) => index + 1);

  // The index in a card's key keeps apart two slots that share a weekday and a start time.
  // `setSelected` is passed as it is because React keeps its identity, which lets the memoised
  // chips skip renders.
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingBottom: bottomSpace }]}>
      <SoftCard padding={14}>
        <View style={styles.summary}>
          <IconBadge icon="schedule" color={palette.blue} background={palette.blueSoft} size={42} />
          <Text style={styles.summaryText}>{weekSummary(slots)}</Text>
        </View>
      </SoftCard>
      <View style={styles.strip} accessibilityRole="tablist">
        {days.map((weekday) => (
          <_DayChip
            key={weekday}
            weekday={weekday}
            selected={weekday === day}
            hasSlots={daysWithSlots.has(weekday)}
            onSelect={setSelected}
          />
        ))}
      </View>
      {ofDay.length === 0 ? (
        <EmptyState icon="free-breakfast" message="Pas de cours ce jour-là." />
      ) : (
        ofDay.map((slot, index) => (
          <_SlotCard key={`${slot.weekday}-${slot.startsAt}-${index}`} slot={slot} />
        ))
      )}
    </ScrollView>
  );
});

/**
 * Memoised, so when the shown day moves from 2 to 4 only those two chips render again, as the
 * props of the others are unchanged.
 */
const _DayChip = memo(function DayChip({
  weekday,
  selected,
  hasSlots,
  onSelect,
}: {
  weekday: number;
  selected: boolean;
  /**
   * Colours the dot and adds "sans cours" to the spoken name. The dot is laid out even without
   * slots, only transparent, so chips keep the same height.
   */
  hasSlots: boolean;
  onSelect: (weekday: number) => void;
}): React.JSX.Element {
  const onPress = useCallback(() => onSelect(weekday), [onSelect, weekday]);
  // The label arrays start at index 0, so weekday 1 reads entry 0. The `!` checks nothing at run
  // time: a weekday outside the arrays would give undefined.
  const label = DAY_LABELS[weekday - 1]!;
  const fullName = DAY_NAMES[weekday - 1]!;
  // Text and dot colours follow the `on` that `Crossfade` passes to `content`, not `selected`, so
  // each look is drawn in its own colours.
  return (
    <Pressable
      accessibilityRole="tab"
      // The name starts with the chip's own text, then says the day in full.
      accessibilityLabel={hasSlots ? `${label}, ${fullName}` : `${label}, ${fullName}, sans cours`}
      aria-selected={selected}
      onPress={onPress}
      style={styles.chipShadow}
    >
      <Crossfade
        selected={selected}
        durationMs={CHIP_ANIMATION_MS}
        easing={SELECTION_EASING}
        colors={[palette.white, palette.navy]}
        style={styles.chip}
        content={(on) => (
          <>
            <Text
              maxFontSizeMultiplier={CHIP_TEXT_MAX_SCALE}
              style={[styles.chipLabel, { color: on ? palette.white : palette.navy }]}
            >
              {label}
            </Text>
            <View
              style={[
                styles.dot,
                { backgroundColor: hasSlots ? (on ? '#FF9214' : '#0166C2') : 'transparent' },
              ]}
            />
          </>
        )}
      />
    </Pressable>
  );
});

/**
 * Online wins over the room: an online slot that also names a room shows "En ligne" alone.
 * Otherwise the room is shown if there is one, and no pill if not.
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

/**
 * Equal `flex` on the chips splits the row evenly. With seven chips on a screen 390 wide, 390 less
 * 32 of side padding and 36 of gaps leaves 322, or 46 each.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingTop: 12 },
  summary: { flexDirection: 'row', alignItems: 'center' },
  summaryText: { flex: 1, marginLeft: 12, ...nunito(14, 800, { color: palette.navy }) },
  // Seven chips share the width of a phone, so the shown day is never scrolled away.
  strip: { flexDirection: 'row', gap: 6, marginTop: 16, marginBottom: 14 },
  chipShadow: { flex: 1, borderRadius: 18, boxShadow: '0px 4px 12px rgba(3, 37, 82, 0.06)' },
  chip: { paddingTop: 10, paddingBottom: 8, borderRadius: 18, alignItems: 'center' },
  chipLabel: nunito(13.5, 900, {}, CHIP_TEXT_MAX_SCALE),
  dot: { marginTop: 5, width: 6, height: 6, borderRadius: 3 },
  slot: { marginBottom: 12 },
  slotRow: { flexDirection: 'row', alignItems: 'center' },
  slotTexts: { flex: 1, marginLeft: 14 },
});
