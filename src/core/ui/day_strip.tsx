import React, { memo, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { nunito, palette } from '../theme';
import { DAY_LABELS, DAY_NAMES } from '../week_days';
import { Crossfade, SELECTION_EASING } from './crossfade';
import { spaceBarPress } from './space_bar_press';

const CHIP_ANIMATION_MS = 200;
const CHIP_WIDTH = 58;
const CHIP_GAP = 10;
const STRIP_PADDING = 16;
// Up to seven chips share one row: their three letters grow only so far.
const CHIP_TEXT_MAX_SCALE = 1.5;

export interface DayStripProps {
  /** The strip runs from Monday (1) to this ISO weekday. */
  lastDay: number;
  selected: number;
  /** Today's weekday, marked with a wide bar; none where the strip does not mark it. */
  today?: number;
  /** The weekdays that hold a slot: their chips carry a coloured bar. */
  withSlots: ReadonlySet<number>;
  onSelect: (weekday: number) => void;
}

/**
 * The days of a week as a row of chips, one radio group "Jour de la semaine": each
 * chip is a radio named by its label, then the day in full ("Mar, mardi").
 */
export const DayStrip = memo(function DayStrip({
  lastDay,
  selected,
  today,
  withSlots,
  onSelect,
}: DayStripProps): React.JSX.Element {
  const strip = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const shown = useRef(false);
  // The selected chip is brought to the middle of the strip when it opens (at once)
  // and when a chip is chosen (gliding): at the end of the week, today's chip would
  // otherwise lie past the phone's edge. The strip stops at its ends by itself.
  useEffect(() => {
    if (width === 0) return;
    const middle = STRIP_PADDING + (selected - 1) * (CHIP_WIDTH + CHIP_GAP) + CHIP_WIDTH / 2;
    strip.current?.scrollTo({ x: Math.max(0, middle - width / 2), animated: shown.current });
    shown.current = true;
  }, [selected, width]);
  const measured = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <ScrollView
      ref={strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={measured}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      <View role="radiogroup" accessibilityLabel="Jour de la semaine" style={styles.chips}>
        {Array.from({ length: lastDay }, (_, index) => index + 1).map((weekday) => (
          <DayChip
            key={weekday}
            weekday={weekday}
            selected={weekday === selected}
            today={weekday === today}
            hasSlots={withSlots.has(weekday)}
            onSelect={onSelect}
          />
        ))}
      </View>
    </ScrollView>
  );
});

/** "Lun, lundi, aujourd'hui" or "Sam, samedi, sans cours": the visible label first. */
export function dayChipName(weekday: number, today: boolean, hasSlots: boolean): string {
  const parts: string[] = [DAY_LABELS[weekday - 1]!, DAY_NAMES[weekday - 1]!];
  if (today) parts.push("aujourd'hui");
  if (!hasSlots) parts.push('sans cours');
  return parts.join(', ');
}

const DayChip = memo(function DayChip({
  weekday,
  selected,
  today,
  hasSlots,
  onSelect,
}: {
  weekday: number;
  selected: boolean;
  today: boolean;
  hasSlots: boolean;
  /** Given the chip's weekday, so that one callback serves every chip. */
  onSelect: (weekday: number) => void;
}): React.JSX.Element {
  const marked = today || hasSlots;
  const choose = () => onSelect(weekday);
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      accessibilityLabel={dayChipName(weekday, today, hasSlots)}
      onPress={choose}
      {...spaceBarPress(choose)}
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
            <Text
              maxFontSizeMultiplier={CHIP_TEXT_MAX_SCALE}
              style={[styles.chipLabel, { color: on ? palette.white : palette.navy }]}
            >
              {DAY_LABELS[weekday - 1]}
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

const styles = StyleSheet.create({
  strip: { marginHorizontal: -16, marginBottom: 14, flexGrow: 0 },
  stripContent: { paddingHorizontal: STRIP_PADDING, alignItems: 'center', minHeight: 70 },
  chips: { flexDirection: 'row', gap: CHIP_GAP, paddingVertical: 6 },
  chipShadow: {
    width: CHIP_WIDTH,
    borderRadius: 20,
    boxShadow: '0px 6px 16px rgba(3, 37, 82, 0.06)',
  },
  selectedShadow: { boxShadow: '0px 8px 18px rgba(3, 37, 82, 0.28)' },
  chip: {
    minHeight: 56,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  chipLabel: nunito(14, 900, {}, CHIP_TEXT_MAX_SCALE),
  bar: { marginTop: 6, width: 6, height: 6, borderRadius: 3 },
  wideBar: { width: 16 },
});
