import React from 'react';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { controls, palette } from '../../../core/theme';
import { usePages } from '../../../core/ui';

/** The top bar of a page pushed over the learner space: back, then the title. */
export function PageBar({ title }: { title: string }): React.JSX.Element {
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
    </Appbar.Header>
  );
}
