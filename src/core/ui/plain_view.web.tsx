import React, { forwardRef, useContext } from 'react';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import type { ViewProps, ViewStyle } from 'react-native';
// By its file: in the browser's build the bare name is this file (metro.config.js).
import TheirView from 'react-native-web/dist/exports/View/index.js';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';
import { needsTheirs, plainElement, VIEW_ONLY } from './plain_element.web';

/**
 * The browser's `View`. react-native-web's own runs hooks for its layout event, its
 * responder, its element's methods and its refs at every drawing; most of the app's
 * views use none of them, and the same element is drawn here without them. A view
 * that needs one of them is react-native-web's.
 */
const View = forwardRef<unknown, ViewProps>(function View(props, ref) {
  const inText = useContext(TextAncestorContext);
  const { direction } = useLocaleContext();
  if (ref !== null || needsTheirs(props, VIEW_ONLY)) {
    return <TheirView {...props} ref={ref as never} />;
  }
  const style = [styles.view$raw, inText && styles.inline, props.style];
  return plainElement('div', props, { style }, direction);
});

// react-native-web's own base looks, under their own names: the same class names.
// Some are the browser's own properties, outside React Native's style types.
const looks: Record<string, Record<string, string | number>> = {
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  inline: { display: 'inline-flex' },
};
const styles = StyleSheet.create(looks as Record<string, ViewStyle>);

export default View;
