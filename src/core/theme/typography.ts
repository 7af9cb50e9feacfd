// One import per weight: the package's index would ship all eighteen files.
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Nunito_800ExtraBold } from '@expo-google-fonts/nunito/800ExtraBold';
import { Nunito_900Black } from '@expo-google-fonts/nunito/900Black';
import type { TextStyle } from 'react-native';
import { THEME_TEXT_SCALE } from './text_scale';

export type NunitoWeight = 400 | 600 | 700 | 800 | 900;

/**
 * One font family per weight: Android does not pick a weight inside a custom
 * family, so each weight is its own family and `fontWeight` is left unset.
 */
export const NUNITO: Record<NunitoWeight, string> = {
  400: 'Nunito_400Regular',
  600: 'Nunito_600SemiBold',
  700: 'Nunito_700Bold',
  800: 'Nunito_800ExtraBold',
  900: 'Nunito_900Black',
};

/** The font files, keyed by the family names above, for `useFonts`/`loadAsync`. */
export const nunitoFonts = {
  [NUNITO[400]]: Nunito_400Regular,
  [NUNITO[600]]: Nunito_600SemiBold,
  [NUNITO[700]]: Nunito_700Bold,
  [NUNITO[800]]: Nunito_800ExtraBold,
  [NUNITO[900]]: Nunito_900Black,
};

/**
 * A text size of the design, enlarged by the theme's text scale (the browser
 * preview's font setting). `maxScale` bounds it, for text that has a fixed room.
 */
export function scaledSize(size: number, maxScale = Infinity): number {
  return size * Math.min(THEME_TEXT_SCALE, maxScale);
}

/** A text style in Nunito at the given size and weight, at the theme's text scale. */
export function nunito(
  size: number,
  weight: NunitoWeight = 400,
  extra: TextStyle = {},
  maxScale?: number,
): TextStyle {
  const style: TextStyle = {
    fontFamily: NUNITO[weight],
    ...extra,
    fontSize: scaledSize(size, maxScale),
  };
  if (extra.lineHeight !== undefined) style.lineHeight = scaledSize(extra.lineHeight, maxScale);
  return style;
}
