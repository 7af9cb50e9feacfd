import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { nunito, palette } from '@core/theme';
import { PageBar } from '@core/ui';

/** A page pushed over the learner page: its title bar with the way back, then a scrolling body. */
export function LearnerPageFrame({
  title,
  children,
}: {
  title: string;
  children: React.ReactNode;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <PageBar title={title} />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}>
        {children}
      </ScrollView>
    </View>
  );
}

/** The centred note that ends a page. */
export function ClosingNote({ text }: { text: string }): React.JSX.Element {
  return <Text style={styles.note}>{text}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { padding: 16 },
  note: {
    marginTop: 22,
    marginHorizontal: 12,
    textAlign: 'center',
    ...nunito(13, 600, { color: palette.greyText, lineHeight: 19 }),
  },
});
