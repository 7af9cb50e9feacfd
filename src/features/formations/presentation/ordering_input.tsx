import React, { createContext, memo, useCallback, useContext, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import type { GestureResponderEvent, LayoutChangeEvent, ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { nunito, palette } from '@core/theme';

/**
 * Lets a list dragged inside a scrolling page hold the page still: the page gives
 * the setter, the ordering list calls it while an item is held.
 */
export const PageScrollLock = createContext<(locked: boolean) => void>(() => {});

/** Where a row is drawn inside the list. */
interface RowBox {
  y: number;
  height: number;
}

interface Drag {
  from: number;
  /** The position the held item would take if dropped now. */
  to: number;
  startY: number;
  dy: number;
}

const ROW_GAP = 8;

/** `items` with the one at `from` dropped into the gap before position `gap`. */
function dropped(items: readonly string[], from: number, gap: number): string[] {
  const to = from < gap ? gap - 1 : gap;
  const next = [...items];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item!);
  return next;
}

/**
 * The gap the held row's middle has reached: before the first row whose middle lies
 * below it. A row not yet measured keeps the item where it was.
 */
function gapAt(boxes: readonly (RowBox | undefined)[], count: number, drag: Drag): number {
  const held = boxes[drag.from];
  if (held === undefined) return drag.from + 1;
  const middle = held.y + held.height / 2 + drag.dy;
  let gap = 0;
  for (let i = 0; i < count; i++) {
    const box = boxes[i];
    if (box === undefined) return drag.from + 1;
    if (box.y + box.height / 2 <= middle) gap = i + 1;
  }
  return gap;
}

export interface OrderingInputProps {
  items: readonly string[];
  enabled: boolean;
  onChange: (items: string[]) => void;
}

/**
 * The items in the learner's order. While enabled, each row is moved by holding its
 * handle and dragging it (with the mouse in the browser), or one place at a time with
 * its "Monter" and "Descendre" buttons, which screen readers and keyboards reach.
 */
export function OrderingInput({ items, enabled, onChange }: OrderingInputProps): React.JSX.Element {
  const lockPage = useContext(PageScrollLock);
  const boxes = useRef<(RowBox | undefined)[]>([]);
  const offset = useRef(new Animated.Value(0)).current;
  const drag = useRef<Drag | null>(null);
  const [shown, setShown] = useState<{ from: number; to: number } | null>(null);
  const latest = useRef({ items, onChange });
  latest.current = { items, onChange };

  const end = useCallback(() => {
    drag.current = null;
    offset.setValue(0);
    setShown(null);
    lockPage(false);
  }, [offset, lockPage]);

  const onGrab = useCallback(
    (index: number, pageY: number) => {
      drag.current = { from: index, to: index, startY: pageY, dy: 0 };
      offset.setValue(0);
      setShown({ from: index, to: index });
      lockPage(true);
    },
    [offset, lockPage],
  );

  const onDrag = useCallback(
    (pageY: number) => {
      const held = drag.current;
      if (held === null) return;
      held.dy = pageY - held.startY;
      offset.setValue(held.dy);
      const gap = gapAt(boxes.current, latest.current.items.length, held);
      const to = held.from < gap ? gap - 1 : gap;
      if (to !== held.to) {
        held.to = to;
        setShown({ from: held.from, to });
      }
    },
    [offset],
  );

  const onDrop = useCallback(() => {
    const held = drag.current;
    if (held === null) return;
    const { items: current, onChange: change } = latest.current;
    const gap = gapAt(boxes.current, current.length, held);
    end();
    if ((held.from < gap ? gap - 1 : gap) !== held.from) change(dropped(current, held.from, gap));
  }, [end]);

  const onStep = useCallback((index: number, step: -1 | 1) => {
    const { items: current, onChange: change } = latest.current;
    const to = index + step;
    if (to < 0 || to >= current.length) return;
    const next = dropped(current, index, step < 0 ? to : to + 1);
    change(next);
    AccessibilityInfo.announceForAccessibility(
      `${current[index]} : position ${to + 1} sur ${current.length}`,
    );
  }, []);

  const onRowLayout = useCallback((index: number, box: RowBox) => {
    boxes.current[index] = box;
  }, []);

  const heldBox = shown === null ? undefined : boxes.current[shown.from];
  const step = heldBox === undefined ? 0 : heldBox.height + ROW_GAP;
  return (
    <View style={styles.list}>
      {items.map((item, index) => {
        let shift = 0;
        if (shown !== null && index !== shown.from) {
          if (shown.from < index && index <= shown.to) shift = -step;
          else if (shown.to <= index && index < shown.from) shift = step;
        }
        return (
          <_OrderRow
            // Rows are places in the list: the item at a place changes, the place stays.
            key={index}
            index={index}
            count={items.length}
            item={item}
            enabled={enabled}
            held={shown?.from === index}
            shift={shift}
            offset={offset}
            onGrab={onGrab}
            onDrag={onDrag}
            onDrop={onDrop}
            onCancel={end}
            onStep={onStep}
            onRowLayout={onRowLayout}
          />
        );
      })}
    </View>
  );
}

interface OrderRowProps {
  index: number;
  count: number;
  item: string;
  enabled: boolean;
  held: boolean;
  shift: number;
  offset: Animated.Value;
  onGrab: (index: number, pageY: number) => void;
  onDrag: (pageY: number) => void;
  onDrop: () => void;
  onCancel: () => void;
  onStep: (index: number, step: -1 | 1) => void;
  onRowLayout: (index: number, box: RowBox) => void;
}

const _OrderRow = memo(function OrderRow({
  index,
  count,
  item,
  enabled,
  held,
  shift,
  offset,
  onGrab,
  onDrag,
  onDrop,
  onCancel,
  onStep,
  onRowLayout,
}: OrderRowProps): React.JSX.Element {
  const translate = held ? offset : shift;
  return (
    <Animated.View
      onLayout={(event: LayoutChangeEvent) => {
        const { y, height } = event.nativeEvent.layout;
        onRowLayout(index, { y, height });
      }}
      style={[
        styles.row,
        index > 0 ? styles.gap : null,
        held ? styles.held : null,
        { transform: [{ translateY: translate }] },
      ]}
    >
      <Text style={styles.text}>
        <Text style={styles.position}>{`${index + 1}.`}</Text>
        {` ${item}`}
      </Text>
      {enabled ? (
        <>
          <_StepButton
            icon="arrow-upward"
            label={`Monter « ${item} »`}
            disabled={index === 0}
            onPress={() => onStep(index, -1)}
          />
          <_StepButton
            icon="arrow-downward"
            label={`Descendre « ${item} »`}
            disabled={index === count - 1}
            onPress={() => onStep(index, 1)}
          />
          <View
            // The drag handle serves the hand and the mouse; screen readers use the buttons.
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            testID={`poignée-${index + 1}`}
            hitSlop={8}
            style={styles.handle}
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            onResponderTerminationRequest={() => false}
            onResponderGrant={(event: GestureResponderEvent) =>
              onGrab(index, event.nativeEvent.pageY)
            }
            onResponderMove={(event: GestureResponderEvent) => onDrag(event.nativeEvent.pageY)}
            onResponderRelease={onDrop}
            onResponderTerminate={onCancel}
          >
            <MaterialIcons name="drag-indicator" size={22} color={palette.grey} />
          </View>
        </>
      ) : null}
    </Animated.View>
  );
});

function _StepButton({
  icon,
  label,
  disabled,
  onPress,
}: {
  icon: 'arrow-upward' | 'arrow-downward';
  label: string;
  disabled: boolean;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={[styles.step, disabled ? styles.stepOff : null]}
    >
      <MaterialIcons name={icon} size={20} color={palette.blue} />
    </Pressable>
  );
}

// The browser shows a grabbing hand over the handle; phones ignore the cursor.
const grab = { cursor: 'grab' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  list: {},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.fieldFill,
    borderRadius: 14,
    paddingVertical: 6,
    paddingLeft: 14,
    paddingRight: 4,
    minHeight: 48,
  },
  gap: { marginTop: ROW_GAP },
  held: { zIndex: 1, elevation: 4, backgroundColor: palette.blueSoft },
  text: { flex: 1, paddingVertical: 6, ...nunito(15, 700, { color: palette.ink }) },
  position: nunito(15, 900, { color: palette.navy }),
  step: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  stepOff: { opacity: 0.35 },
  handle: {
    width: 36,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    ...grab,
  },
});
