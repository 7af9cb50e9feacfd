import React from 'react';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { controls, palette } from '../theme';
import { usePages } from './pages';

/** The top bar of a pushed page: "Retour", the page's title, then its actions. */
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
    <Appbar.Header
      style={[controls.appBar.container, dark ? styles.dark : null]}
      statusBarHeight={insets.top}
    >
      <Appbar.BackAction
        color={dark ? palette.white : palette.navy}
        accessibilityLabel="Retour"
        onPress={() => pages.back()}
      />
      <Appbar.Content
        title={title}
        titleStyle={[controls.appBar.title, dark ? styles.darkTitle : null]}
      />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  dark: { backgroundColor: palette.navy },
  darkTitle: { color: palette.white },
});
