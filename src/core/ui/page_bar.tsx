import React from 'react';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { controls, palette } from '../theme';
import { usePages } from './pages';

/** The title bar of a pushed page: the way back, the title, then the page's own actions. */
export function PageBar({
  title,
  children,
}: {
  title: string;
  children?: React.ReactNode;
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
