import React from 'react';
import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { controls, palette } from '../theme';
import { usePages } from './pages';

/** The top bar of a pushed page: "Retour", the page's title, then its actions. */
export function PageBar({
  title,
  children,
}: {
  title: string;
  children?: ReactNode;
}): React.JSX.Element {
  const pages = usePages();
  const insets = useSafeAreaInsets();
  return (
    <Appbar.Header style={controls.appBar.container} statusBarHeight={insets.top}>
      <Appbar.BackAction
        color={palette.navy}
        accessibilityLabel="Retour"
        onPress={() => pages.back()}
      />
      <Appbar.Content title={title} titleStyle={controls.appBar.title} />
      {children}
    </Appbar.Header>
  );
}
