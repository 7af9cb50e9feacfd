import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { TextProps } from 'react-native';
import { unstable_createElement } from 'react-native-web';

/** What a glyph's element keeps of its props; any other prop asks for a full text. */
const KEPT = new Set([
  'aria-hidden',
  'aria-label',
  'accessibilityLabel',
  'accessibilityRole',
  'role',
  'testID',
  'nativeID',
  'style',
  'children',
]);
/** What react-native-web's text leaves off in the browser anyway. */
const DROPPED = new Set([
  'selectable',
  'allowFontScaling',
  'maxFontSizeMultiplier',
  'accessible',
  'importantForAccessibility',
  'accessibilityElementsHidden',
]);

// react-native-web's own look of a text, unselectable.
const glyph = StyleSheet.create({
  base: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: 'black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
    userSelect: 'none',
  } as object,
}).base;

/**
 * The text that draws an icon's glyph. In the browser, a glyph that is only shown
 * is one element with the text's look: react-native-web's text adds a dozen hooks
 * (layout, touch, locale) and three wrapping components that a glyph never uses.
 * A glyph that takes a touch handler or any other such prop is a full text.
 */
export function GlyphText(props: TextProps): React.JSX.Element {
  const kept: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(props)) {
    if (KEPT.has(name)) kept[name] = value;
    else if (!DROPPED.has(name)) return <Text {...props} />;
  }
  kept.style = [glyph, props.style];
  return unstable_createElement('span', kept);
}
