import React from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { controls, palette } from '../theme';
import { usePages } from './pages';

/**
 * The top bar of a pushed page: "Retour", the page's title, then its actions. The
 * title wraps rather than being cut: its end (a roll call's class) may be what tells
 * two pages apart.
 */
export function PageBar({
  title,
  dark = false,
  children,
}: {
  title: string;
  /** White on navy, for a page drawn on the navy background. */
  dark?: boolean;
  children?: ReactNode;
}): React.JSX.Element {
  const pages = usePages();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, dark ? styles.dark : null, { paddingTop: insets.top }]}>
      <Appbar.BackAction
        color={dark ? palette.white : palette.navy}
        accessibilityLabel="Retour"
        onPress={() => pages.back()}
      />
      <Text
        accessibilityRole="header"
        style={[controls.appBar.title, styles.title, dark ? styles.darkTitle : null]}
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The actions go under the title when both do not fit on one line (large text).
  bar: {
    ...controls.appBar.container,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 4,
  },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 150, marginHorizontal: 4, paddingVertical: 6 },
  dark: { backgroundColor: palette.navy },
  darkTitle: { color: palette.white },
});
