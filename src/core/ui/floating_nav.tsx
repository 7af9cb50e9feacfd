import React, { useCallback, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { nunito, palette, textShade } from '../theme';
import { currentItemProps } from './current_item';
import { SELECTION_EASING, useSelectionFade } from './crossfade';
import type { IconName } from './icons';
import { useMessageRoom } from './message_room';
import { useSizeWatch } from './size_watch';

/** One destination of a `FloatingNav`. */
export class NavItem {
  constructor(
    /** Shown when the item is not selected. */
    readonly icon: IconName,
    readonly selectedIcon: IconName,
    readonly label: string,
  ) {}
}

export interface FloatingNavProps {
  items: readonly NavItem[];
  selected: number;
  onSelect: (index: number) => void;
}

export const NAV_ANIMATION_MS = 220;

/**
 * The label is cut at its box and faded there: react-native-web would end a one-line
 * text with an ellipsis whatever its `ellipsizeMode`.
 */
const CLIPPED: TextStyle =
  Platform.OS === 'web' ? ({ textOverflow: 'clip' } as unknown as TextStyle) : {};

const BAR_HEIGHT = 70;
const BAR_GAP = 12;
// The bar's labels share its width: with large text they grow only up to the size
// at which the longest of a learner's five ("Planning", some 49 points at the
// designed size in a room of 59 on a phone 390 wide) is still read whole. On a
// narrower phone a label too long for its room fades out at its end.
export const LABEL_MAX_SCALE = 1.2;

/** The white tab bar floating over the bottom of a space's content. */
export function FloatingNav({ items, selected, onSelect }: FloatingNavProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(BAR_HEIGHT);
  useMessageRoom(BAR_GAP + height + insets.bottom);
  const bar = useSizeWatch(
    useCallback((_width: number, barHeight: number) => setHeight(barHeight), []),
  );
  return (
    <View
      role="navigation"
      {...bar}
      style={[styles.bar, { bottom: BAR_GAP + insets.bottom }]}
      pointerEvents="box-none"
    >
      {items.map((item, index) => (
        <NavButton
          key={`${index}-${item.label}`}
          item={item}
          selected={index === selected}
          onPress={() => onSelect(index)}
        />
      ))}
    </View>
  );
}

function NavButton({
  item,
  selected,
  onPress,
}: {
  item: NavItem;
  selected: boolean;
  onPress: () => void;
}): React.JSX.Element {
  const shown = useSelectionFade(selected, NAV_ANIMATION_MS, SELECTION_EASING);

  const tint = selected ? palette.white : palette.grey;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.label}
      {...currentItemProps(selected)}
      onPress={onPress}
      style={styles.item}
    >
      <Animated.View pointerEvents="none" style={[styles.selectedBack, { opacity: shown }]} />
      <MaterialIcons
        name={selected ? item.selectedIcon : item.icon}
        size={22}
        color={tint}
        aria-hidden
        importantForAccessibility="no"
      />
      <FadingLabel
        text={item.label}
        color={textShade(tint)}
        background={selected ? palette.navy : palette.white}
      />
    </Pressable>
  );
}

/** One line of text that fades out at its end when it does not fit. */
function FadingLabel({
  text,
  color,
  background,
}: {
  text: string;
  color: string;
  background: string;
}): React.JSX.Element {
  // The widths are kept aside: the label is drawn again only when it starts or stops
  // fading, not each time a width is measured.
  const widths = useRef({ room: 0, needed: 0 }).current;
  const [fades, setFades] = useState(false);
  const measured = useCallback(
    (width: Partial<typeof widths>) => {
      Object.assign(widths, width);
      setFades(widths.room > 0 && widths.needed > widths.room);
    },
    [widths],
  );
  const box = useSizeWatch(useCallback((room: number) => measured({ room }), [measured]));
  const natural = useSizeWatch(useCallback((needed: number) => measured({ needed }), [measured]));
  return (
    <View style={styles.labelBox} {...box}>
      <Text
        numberOfLines={1}
        ellipsizeMode="clip"
        maxFontSizeMultiplier={LABEL_MAX_SCALE}
        style={[styles.label, CLIPPED, { color }]}
      >
        {text}
      </Text>
      {/* The label's natural width, measured in a wide invisible box. */}
      <View
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={styles.measure}
      >
        <Text maxFontSizeMultiplier={LABEL_MAX_SCALE} style={styles.label} {...natural}>
          {text}
        </Text>
      </View>
      {fades ? (
        <LinearGradient
          pointerEvents="none"
          colors={[`${background}00`, background]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.fade}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 14,
    right: 14,
    minHeight: BAR_HEIGHT,
    flexDirection: 'row',
    paddingHorizontal: 6,
    paddingVertical: 7,
    borderRadius: 26,
    backgroundColor: palette.white,
    boxShadow: '0px 10px 30px rgba(3, 37, 82, 0.122)',
  },
  item: {
    flex: 1,
    marginHorizontal: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 19,
    paddingHorizontal: 4,
  },
  selectedBack: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 19,
    backgroundColor: palette.navy,
  },
  labelBox: { alignSelf: 'stretch', marginTop: 2, overflow: 'hidden', alignItems: 'center' },
  label: nunito(11.5, 800, {}, LABEL_MAX_SCALE),
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1000,
    opacity: 0,
    alignItems: 'flex-start',
  },
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0, width: 14 },
});
