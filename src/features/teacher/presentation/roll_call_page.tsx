import React, { memo, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Easing,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  Provide,
  useHolder,
  useHolderListener,
  useHolderSelect,
  useHolderState,
} from '@core/state';
import { controls, nunito, palette, useLineLimit } from '@core/theme';
import {
  FilledButton,
  InitialsAvatar,
  LoadFailure,
  PageBar,
  SoftCard,
  spaceBarPress,
  useMessageRoom,
  useScreenMessages,
  hiddenIcon,
} from '@core/ui';
import type { MessageTone } from '@core/ui';
import { PRESENCES, type Presence, type RollRow } from '../domain/roll_call';
import { Crossfade } from '@core/ui/crossfade';
import {
  AllPresentMarked,
  PresenceMarked,
  RollBloc,
  RollRequested,
  RollSaved,
  type RollState,
} from './roll_bloc';
import { TodayBloc } from './today_bloc';

const ALL_PRESENT_ICON = hiddenIcon('done-all');

/**
 * Strong colour on its pale background, per mark. The strong colour is drawn as
 * text (and under a white letter), so "present" takes the green's text shade.
 */
export const PRESENCE_COLORS: Record<Presence, { strong: string; pale: string }> = {
  present: { strong: palette.greenText, pale: palette.greenSoft },
  absent: { strong: palette.red, pale: palette.redSoft },
  late: { strong: palette.amber, pale: palette.orangeSoft },
};

/** The letter drawn on each mark, and the word read after the pupil's name. */
const CHOICE: Record<Presence, { letter: string; label: string }> = {
  present: { letter: 'P', label: 'présent' },
  absent: { letter: 'A', label: 'absent' },
  late: { letter: 'R', label: 'en retard' },
};

const CHOICE_ANIMATION_MS = 160;
/** Shared by every mark, so that a row drawn again keeps its animation running. */
const CHOICE_EASING = Easing.out(Easing.quad);

/** The smallest touch area of a control of this page. */
const TOUCH_SIZE = 48;

function toneOf(state: RollState): MessageTone {
  if (state.status === 'saved') return 'success';
  if (state.status === 'failure') return 'error';
  // Back to editing with a message: a failed save, or a save that went through
  // while newer marks were made.
  return 'neutral';
}

/**
 * The roll call of one session of the day, by its slot and date, with a fresh sheet
 * for every opening, closed when the page is left.
 */
export function RollCallScreen({
  slotId,
  sessionDate,
}: {
  slotId: string;
  sessionDate: string;
}): React.JSX.Element {
  const { repository, institutionId } = useHolder(TodayBloc);
  return (
    <Provide
      type={RollBloc}
      create={() => {
        const bloc = new RollBloc(repository, institutionId, slotId, sessionDate);
        void bloc.add(new RollRequested());
        return bloc;
      }}
    >
      <RollCallPage />
    </Provide>
  );
}

/** The roll-call sheet of one session: mark each pupil, then save. */
export function RollCallPage(): React.JSX.Element {
  const bloc = useHolder(RollBloc);
  const state = useHolderState(bloc);
  const insets = useSafeAreaInsets();
  const show = useScreenMessages();
  const [footerHeight, setFooterHeight] = useState(0);
  useMessageRoom(footerHeight);

  useHolderListener(bloc, (published) => {
    // A sheet that could not be loaded says why in the page itself.
    if (published.message !== null && published.roll !== null) {
      show(published.message, { tone: toneOf(published) });
    }
  });

  // Stable for the page's life: a mark draws again only the row it changed.
  const onMark = useCallback(
    (enrollmentId: string, presence: Presence) =>
      void bloc.add(new PresenceMarked(enrollmentId, presence)),
    [bloc],
  );
  const onAllPresent = useCallback(() => void bloc.add(new AllPresentMarked()), [bloc]);
  const onSave = useCallback(() => void bloc.add(new RollSaved()), [bloc]);
  const onRetry = useCallback(() => void bloc.add(new RollRequested()), [bloc]);

  const { roll } = state;
  // The same list of pupils while only marks change, so the list is not drawn again.
  const idsKey = roll?.rows.map((row) => row.enrollmentId).join('\n') ?? '';
  const ids = useMemo(() => (idsKey === '' ? [] : idsKey.split('\n')), [idsKey]);
  return (
    <View style={styles.page}>
      <PageBar title={roll?.title ?? 'Appel'}>
        {roll !== null ? (
          <Button
            mode="text"
            textColor={palette.blue}
            labelStyle={controls.textButton.label}
            icon={ALL_PRESENT_ICON}
            accessibilityLabel="Tous présents"
            contentStyle={styles.allPresent}
            onPress={onAllPresent}
          >
            Tous présents
          </Button>
        ) : null}
      </PageBar>
      {roll === null && state.status === 'failure' ? (
        <LoadFailure message={state.message ?? ''} onRetry={onRetry} />
      ) : roll === null ? (
        <View style={styles.centre}>
          <ActivityIndicator
            size="large"
            color={controls.progress.color}
            accessibilityLabel="Chargement de l'appel"
          />
        </View>
      ) : (
        <>
          <View style={styles.counts}>
            <_Count label="Présents" value={roll.count('present')} presence="present" />
            <_Count label="Absents" value={roll.count('absent')} presence="absent" />
            <_Count label="En retard" value={roll.count('late')} presence="late" />
          </View>
          <_Pupils ids={ids} bloc={bloc} onMark={onMark} />
          <View
            style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}
            onLayout={(e) => setFooterHeight(e.nativeEvent.layout.height)}
          >
            <FilledButton
              label={state.status === 'saving' ? 'Enregistrement…' : "Enregistrer l'appel"}
              disabled={state.status === 'saving'}
              onPress={onSave}
            />
          </View>
        </>
      )}
    </View>
  );
}

type OnMark = (enrollmentId: string, presence: Presence) => void;

/**
 * In the browser, a row out of view is neither drawn nor searched by each tap's hit
 * test, whose cost otherwise grows with the class. Its size is kept meanwhile.
 */
const ROW_OUTSIDE_VIEW =
  Platform.OS === 'web'
    ? ({ contentVisibility: 'auto', containIntrinsicSize: 'auto 64px' } as ViewStyle)
    : undefined;

const pupilKey = (enrollmentId: string): string => enrollmentId;

function _Gap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

/**
 * The pupils' rows. Each row follows its own pupil in the sheet, so a mark draws
 * that row again and neither the list nor the other rows.
 */
const _Pupils = memo(function Pupils({
  ids,
  bloc,
  onMark,
}: {
  ids: readonly string[];
  bloc: RollBloc;
  onMark: OnMark;
}): React.JSX.Element {
  const renderRow = useCallback(
    ({ item }: { item: string }) => <_PupilRow enrollmentId={item} bloc={bloc} onMark={onMark} />,
    [bloc, onMark],
  );
  return (
    <FlatList
      data={ids}
      keyExtractor={pupilKey}
      renderItem={renderRow}
      ItemSeparatorComponent={_Gap}
      contentContainerStyle={styles.list}
      // The rows on screen and half a screen's worth on either side: a class of
      // sixty keeps some fifteen to twenty-five rows in the page, and the work of
      // each tap (styles, hit tests) grows little with the class.
      initialNumToRender={10}
      windowSize={2}
    />
  );
});

const _PupilRow = memo(function PupilRow({
  enrollmentId,
  bloc,
  onMark,
}: {
  enrollmentId: string;
  bloc: RollBloc;
  onMark: OnMark;
}): React.JSX.Element | null {
  const row = useHolderSelect(bloc, (state) => state.roll?.row(enrollmentId));
  return row === undefined ? null : <_Row row={row} onMark={onMark} />;
});

const _Row = memo(function Row({
  row,
  onMark,
}: {
  row: RollRow;
  onMark: OnMark;
}): React.JSX.Element {
  const nameLines = useLineLimit(2);
  return (
    <SoftCard padding={12} style={ROW_OUTSIDE_VIEW}>
      <View style={styles.row}>
        <InitialsAvatar
          name={row.fullName}
          size={40}
          color={palette.blue}
          background={palette.blueSoft}
        />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={nameLines}>
            {row.fullName}
          </Text>
          {row.presence === 'late' ? (
            <Text style={styles.late}>{`Retard ${row.minutesLate} min`}</Text>
          ) : null}
        </View>
        {/* One choice among three per pupil: a radio group named by the pupil. */}
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={row.fullName}
          style={styles.choices}
        >
          {PRESENCES.map((presence) => (
            <_Choice
              key={presence}
              enrollmentId={row.enrollmentId}
              pupil={row.fullName}
              presence={presence}
              selected={row.presence === presence}
              onMark={onMark}
            />
          ))}
        </View>
      </View>
    </SoftCard>
  );
});

/** One presence mark: the mark's letter, filled in its colour when chosen. */
const _Choice = memo(function Choice({
  enrollmentId,
  pupil,
  presence,
  selected,
  onMark,
}: {
  enrollmentId: string;
  pupil: string;
  presence: Presence;
  selected: boolean;
  onMark: OnMark;
}): React.JSX.Element {
  const { strong, pale } = PRESENCE_COLORS[presence];
  const { letter, label } = CHOICE[presence];
  const onPress = useCallback(
    () => onMark(enrollmentId, presence),
    [onMark, enrollmentId, presence],
  );
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${pupil} : ${label}`}
      aria-checked={selected}
      onPress={onPress}
      {...spaceBarPress(onPress)}
      style={styles.choiceSlot}
    >
      <Crossfade
        selected={selected}
        durationMs={CHOICE_ANIMATION_MS}
        easing={CHOICE_EASING}
        colors={[pale, strong]}
        style={styles.choice}
        content={(on) => (
          <Text style={[styles.letter, { color: on ? palette.white : strong }]}>{letter}</Text>
        )}
      />
    </Pressable>
  );
});

/** One counter of the sheet, in its mark's colours. */
const _Count = memo(function Count({
  label,
  value,
  presence,
}: {
  label: string;
  value: number;
  presence: Presence;
}): React.JSX.Element {
  const { strong, pale } = PRESENCE_COLORS[presence];
  return (
    <View
      accessible
      accessibilityLabel={`${label} : ${value}`}
      style={[styles.count, { backgroundColor: pale }]}
    >
      <Text style={[styles.countValue, { color: strong }]}>{value}</Text>
      <Text style={[styles.countLabel, { color: strong }]}>{label}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  counts: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 4 },
  count: { flex: 1, borderRadius: 18, paddingVertical: 12, alignItems: 'center' },
  countValue: nunito(24, 900),
  countLabel: nunito(12.5, 800),
  list: { padding: 16 },
  gap: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  choices: { flexDirection: 'row' },
  who: { flex: 1, marginHorizontal: 12 },
  name: nunito(15, 800, { color: palette.navy }),
  late: { marginTop: 2, ...nunito(12.5, 700, { color: PRESENCE_COLORS.late.strong }) },
  // A 48-point touch area around the 38-point square, reaching into the card's
  // padding so that the card keeps its height.
  choiceSlot: { padding: (TOUCH_SIZE - 38) / 2, marginVertical: -(TOUCH_SIZE - 38) / 2 },
  choice: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: nunito(16, 900),
  allPresent: { minHeight: TOUCH_SIZE },
  footer: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: palette.page },
});
