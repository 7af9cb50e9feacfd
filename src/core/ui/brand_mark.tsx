import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { brandMark } from './brand';

/** The brand mark of a space's header, hidden from screen readers. */
export function BrandMark(): React.JSX.Element {
  return <Image source={brandMark} style={styles.mark} accessible={false} aria-hidden />;
}

const styles = StyleSheet.create({ mark: { width: 28, height: 28 } });
