import React, { forwardRef, useContext } from 'react';
import type { ReactNode } from 'react';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import type { TextProps, TextStyle } from 'react-native';
// By its file: in the browser's build the bare name is this file (metro.config.js).
import TheirText from 'react-native-web/dist/exports/Text/index.js';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';
import { needsTheirs, plainElement, TEXT_ONLY } from './plain_element.web';

/** Words alone: nothing inside needs to know it stands in a text. */
function wordsOnly(children: ReactNode): boolean {
  if (Array.isArray(children)) return children.every(wordsOnly);
  return children == null || typeof children !== 'object';
}

/**
 * The browser's `Text`. react-native-web's own wraps every text in two contexts
 * (for the texts nested in it and for its writing direction) and runs its layout,
 * responder and element hooks at every drawing: five components for a line of words.
 * A text that holds words alone, with no press, no ref and none of those props, is
 * drawn here as the same element, in one. Any other is react-native-web's.
 */
const Text = forwardRef<unknown, TextProps>(function Text(props, ref) {
  const inText = useContext(TextAncestorContext);
  const { direction } = useLocaleContext();
  if (ref !== null || !wordsOnly(props.children) || needsTheirs(props, TEXT_ONLY)) {
    return <TheirText {...props} ref={ref as never} />;
  }
  const lines = props.numberOfLines;
  const style = [
    lines != null && lines > 1 && { WebkitLineClamp: lines },
    inText ? styles.textHasAncestor$raw : styles.text$raw,
    lines === 1 && styles.textOneLine,
    lines != null && lines > 1 && styles.textMultiLine,
    props.style,
    props.selectable === true && styles.selectable,
    props.selectable === false && styles.notSelectable,
  ];
  // A text of its own finds its writing direction from its words.
  return plainElement(
    inText ? 'span' : 'div',
    props,
    { style, dir: inText ? undefined : 'auto' },
    direction,
  );
});

// react-native-web's own base looks, under their own names: the same class names.
// Some are the browser's own properties, outside React Native's style types.
const base = {
  backgroundColor: 'transparent',
  border: '0 solid black',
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
};
const looks: Record<string, Record<string, string | number>> = {
  text$raw: base,
  textHasAncestor$raw: {
    ...base,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
  notSelectable: { userSelect: 'none' },
  selectable: { userSelect: 'text' },
};
const styles = StyleSheet.create(looks as Record<keyof typeof looks, TextStyle>);

export default Text;
