import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { nunito, palette, softShadow } from '../theme';
import { labelBeside } from './accessible_name';
import { BrandMark } from './brand_mark';
import { InitialsAvatar } from './initials_avatar';

export interface SpaceHeaderProps {
  title: string;
  subtitle: string;
  /** Whose initials the avatar shows. */
  name: string;
  onAvatarTap: () => void;
  /** A button placed before the avatar. */
  action?: React.ReactNode;
  /** What the avatar button does, for screen readers. */
  avatarLabel?: string;
}

/** The top row of a space: brand mark, titles, an optional action and the avatar. */
export function SpaceHeader({
  title,
  subtitle,
  name,
  onAvatarTap,
  action,
  avatarLabel = 'Mon compte',
}: SpaceHeaderProps): React.JSX.Element {
  return (
    <View style={styles.row}>
      <View style={styles.tile}>
        <BrandMark />
      </View>
      <View style={styles.titles}>
        {/* One line each at any text size, cut with an ellipsis: the header keeps the
            room of the screen under it. Screen readers read the whole text. */}
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Text numberOfLines={1} style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
      {action}
      <Pressable
        accessibilityRole="button"
        {...labelBeside(avatarLabel, InitialsAvatar.initials(name))}
        onPress={onAvatarTap}
        hitSlop={4}
        style={styles.avatar}
      >
        <InitialsAvatar
          name={name}
          size={42}
          color={palette.amber}
          background={palette.orangeSoft}
        />
      </Pressable>
    </View>
  );
}

/**
 * The avatar's radius of 21 is half its size of 42, which keeps the button round; change both
 * together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 4,
  },
  tile: { ...softShadow, backgroundColor: palette.white, padding: 6, borderRadius: 14 },
  titles: { flex: 1, marginLeft: 12 },
  title: nunito(15.5, 900, { color: palette.navy }),
  subtitle: nunito(12.5, 600, { color: palette.greyText }),
  avatar: { marginLeft: 6, borderRadius: 21 },
});
