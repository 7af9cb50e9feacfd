import { StyleSheet } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

/** Past this many, further looks are made for each drawing rather than kept. */
const KEPT = 400;
const kept = new Map<string, ViewStyle | TextStyle>();

/**
 * A compiled style for a look that props choose (a colour, a size), made once per
 * `key` and shared by every component of that look. In the browser a compiled style
 * is a class, where a style made at each drawing is resolved again into inline CSS.
 * `key` names the look in full: the same key must always make the same style.
 */
export function keptStyle<S extends ViewStyle | TextStyle>(key: string, make: () => S): S {
  const found = kept.get(key);
  if (found !== undefined) return found as S;
  const style = StyleSheet.create({ style: make() }).style;
  if (kept.size < KEPT) kept.set(key, style);
  return style;
}
