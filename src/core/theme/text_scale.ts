import { useWindowDimensions } from 'react-native';

/**
 * How much larger than designed the app's text is drawn by the theme. On Android
 * the system enlarges text itself, by the user's font setting: the theme adds
 * nothing.
 */
export const THEME_TEXT_SCALE = 1;

/** The font scale the user sees: the phone's setting, followed as it changes. */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}
