import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { nunito, palette } from '@core/theme';

/** A quoted passage: in French quotation marks and italics, a gold bar on its left. */
export function Quote({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.quote}>
      <Text style={styles.text}>{`« ${text} »`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  quote: { borderLeftWidth: 3, borderLeftColor: palette.gold, paddingLeft: 10, paddingVertical: 2 },
  text: { ...nunito(14, 400, { color: palette.ink, lineHeight: 20 }), fontStyle: 'italic' },
});
