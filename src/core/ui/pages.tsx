import React, { useEffect } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

/** The shell's stack: the routed root screen, and full-screen pages pushed over it. */
export type RootStackParams = {
  Home: undefined;
  Page: { pageId: string };
};

// What a pushed page draws, by page id. Kept out of the route params, which must
// stay plain data; holders a page needs are provided again inside its render.
const renders = new Map<string, () => ReactNode>();
let nextPage = 1;

export interface Pages {
  /** Pushes a full-screen page; Android's back button and `back` pop it. */
  push(render: () => ReactNode): void;
  back(): void;
}

export function usePages(): Pages {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParams>>();
  return {
    push(render) {
      const pageId = `page-${nextPage++}`;
      renders.set(pageId, render);
      navigation.push('Page', { pageId });
    },
    back() {
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}

/** The stack screen that draws a pushed page. */
export function PushedPage({
  route,
}: NativeStackScreenProps<RootStackParams, 'Page'>): React.JSX.Element | null {
  const { pageId } = route.params;
  useEffect(() => () => void renders.delete(pageId), [pageId]);
  const render = renders.get(pageId);
  return render === undefined ? null : (
    <View role="main" style={styles.page}>
      {render()}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
