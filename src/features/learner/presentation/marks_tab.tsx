/*
 * Draws a learner's marks as a scrolling list with one card per period, each holding an average
 * chip and a row per subject. The periods arrive in server order, are keyed and reversed once,
 * then pass through the list to the cards and on to the rows. The components are memoised, so a
 * redraw of the page with the same objects stops early. Colour comes from the number alone, while
 * a row's text depends first on the subject's state.
 */
import React, { memo, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem, RefreshControlProps } from 'react-native';
import { controls, nunito, palette } from '@core/theme';
import { EmptyState, SoftCard } from '@core/ui';
import type { PeriodMarks, SubjectMark } from '../domain';
import { _fmt, _subjectColor } from './learner_format';

/**
 * The limit is inclusive, and it is compared with the raw number, not with the formatted text.
 */
const PASS_MARK = 10;

const AVERAGE_LOOK = {
  // The chip's green text is the darker shade: #2E9E3A reaches only 3 : 1 on its tint.
  good: { color: palette.greenText, backgroundColor: palette.greenSoft },
  poor: { color: palette.red, backgroundColor: palette.redSoft },
} as const;

/** What a subject row shows at its end, by the subject's state. */
function resultText(mark: SubjectMark): string {
  // Only a "SCORE" shows its number, and one not given yet comes out as a dash. An unknown state
  // also gives a dash, even when a mark is present: "LATE" with 12 shows "—".
  switch (mark.state) {
    case 'SCORE':
      return _fmt(mark.mark);
    case 'ABSENT':
      return 'Abs.';
    case 'EXEMPT':
      return 'Disp.';
    default:
      return '—';
  }
}

/**
 * A period with the key it got before the order was reversed. T1, T2, T3 are listed as 2-T3, 1-T2,
 * 0-T1; a later T4 becomes 3-T4 on top and the others keep theirs. The index also keeps two
 * periods with the same label apart.
 */
interface Shown {
  key: string;
  period: PeriodMarks;
}

/** The marks of every period, the current one first. */
export const _Marks = memo(function Marks({
  periods,
  bottomSpace,
  refreshControl,
}: {
  /**
   * Expected oldest first. The array is never changed: reversing works in place, so it is done on
   * the copy that mapping makes.
   */
  periods: readonly PeriodMarks[];
  /**
   * Replaces the bottom padding of 16, so the last card can scroll clear of the floating bar.
   */
  bottomSpace: number;
  refreshControl?: React.ReactElement<RefreshControlProps>;
}): React.JSX.Element {
  // Keys follow the server's order, so a card keeps its key when a period is added.
  const shown: Shown[] = useMemo(
    () => periods.map((period, index) => ({ key: `${index}-${period.label}`, period })).reverse(),
    [periods],
  );
  // The empty message belongs to the list, so pulling to refresh still works when there is no
  // period.
  return (
    <FlatList
      // Nothing in the cards takes focus: the list itself does, so that the
      // keyboard can scroll it.
      focusable
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderPeriod}
      refreshControl={refreshControl}
      contentContainerStyle={[styles.content, { paddingBottom: bottomSpace }]}
      ListEmptyComponent={
        <EmptyState
          icon="insights"
          message="Les notes apparaissent quand la direction valide la période."
        />
      }
    />
  );
});

/**
 * This function and the next live outside the component, so the list receives the same ones at
 * each draw and has no reason to redraw its cells for them.
 */
const keyOf = (item: Shown) => item.key;
const renderPeriod: ListRenderItem<Shown> = ({ item }) => <_PeriodCard period={item.period} />;

const _PeriodCard = memo(function PeriodCard({
  period,
}: {
  period: PeriodMarks;
}): React.JSX.Element {
  // A missing average takes the poor look, unlike a missing mark in a row, which stays navy.
  const good = period.average !== null && period.average >= PASS_MARK;
  return (
    <SoftCard padding={{ horizontal: 16, vertical: 0 }} style={styles.card}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.label}>
          {period.label}
        </Text>
        <Text
          accessibilityLabel={`Moyenne : ${_fmt(period.average)} /20`}
          style={[styles.average, good ? AVERAGE_LOOK.good : AVERAGE_LOOK.poor]}
        >
          {`${_fmt(period.average)} /20`}
        </Text>
      </View>
      <View style={styles.divider} />
      {period.marks.map((mark, index) => (
        <_SubjectRow key={`${index}-${mark.subjectName}`} mark={mark} />
      ))}
      <View style={styles.foot} />
    </SoftCard>
  );
});

/**
 * The row is one accessible element, read as a single phrase such as "Physique, Coef. 4 : 14,00"
 * instead of three separate texts.
 */
const _SubjectRow = memo(function SubjectRow({ mark }: { mark: SubjectMark }): React.JSX.Element {
  const result = resultText(mark);
  // The state is not looked at here: an absence that carries a 6 is red, while one without a mark
  // is navy.
  const poor = mark.mark !== null && mark.mark < PASS_MARK;
  return (
    <View
      accessible
      accessibilityLabel={`${mark.subjectName}, Coef. ${mark.coefficient} : ${result}`}
      style={styles.row}
    >
      <View style={[styles.dot, { backgroundColor: _subjectColor(mark.subjectName) }]} />
      <View style={styles.subject}>
        <Text style={styles.subjectName}>{mark.subjectName}</Text>
        <Text style={styles.coefficient}>{`Coef. ${mark.coefficient}`}</Text>
      </View>
      <Text style={[styles.result, { color: poor ? palette.red : palette.navy }]}>{result}</Text>
    </View>
  );
});

/**
 * The average chip is a text with rounded corners; on iOS its background follows them only when
 * overflow is hidden.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  card: { marginBottom: 14 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingTop: 14,
    paddingBottom: 10,
  },
  label: { flex: 1, ...nunito(16, 900, { color: palette.navy }) },
  average: {
    borderRadius: 20,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 4,
    ...nunito(13, 900),
  },
  divider: { height: controls.divider.thickness, backgroundColor: controls.divider.color },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  subject: { flex: 1 },
  subjectName: nunito(15, 800, { color: palette.navy }),
  coefficient: { marginTop: 2, ...nunito(12.5, 600, { color: palette.greyText }) },
  result: nunito(16, 900),
  foot: { height: 6 },
});
