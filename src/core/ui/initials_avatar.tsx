import React from 'react';
import { Text, View } from 'react-native';
import { nunito } from '../theme';
import { firstGrapheme } from './graphemes';

export interface InitialsAvatarProps {
  name: string;
  size: number;
  color: string;
  background: string;
}

/**
 * The initials of a name: the first character of its first and last words, in
 * upper case; "?" for a blank name. Characters are user-perceived ones, so an
 * accented letter or an emoji stays whole.
 */
function initials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  const first = words[0];
  if (first === undefined) return '?';
  const last = words.length >= 2 ? words[words.length - 1]! : '';
  return (firstGrapheme(first) + firstGrapheme(last)).toUpperCase();
}

/** A circle holding the initials of a name. */
export function InitialsAvatar({
  name,
  size,
  color,
  background,
}: InitialsAvatarProps): React.JSX.Element {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: background,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        // Sized by the circle, not by the text scale: the initials must fit it.
        style={nunito(0.36 * size, 900, { color, includeFontPadding: false }, 1)}
      >
        {initials(name)}
      </Text>
    </View>
  );
}

InitialsAvatar.initials = initials;
