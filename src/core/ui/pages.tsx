import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

/**
 * The shell's stack: the routed root screen, full-screen pages pushed over it, and
 * the sheets open above them (`owner`: the key of the route each was opened from).
 */
export type RootStackParams = {
  Home: undefined;
  Page: { pageId: string };
  Sheet: { sheetId: string; owner: string };
};

// What a pushed page draws, by page id. Kept out of the route params, which must
// stay plain data; holders a page needs are provided again inside its render.
// A page popped by the browser's Back keeps its render for Forward; all go with
// the root screen that pushed them (`forgetPages`).
const renders = new Map<string, () => ReactNode>();
// Ids are unique across reloads, so an old history entry never meets a new page.
const LOAD = Date.now().toString(36);
let nextPage = 1;

/** Forgets every pushed page's render: the root screen under them has gone. */
export function forgetPages(): void {
  renders.clear();
}

export interface Pages {
  /** Pushes a full-screen page; Android's back button and `back` pop it. */
  push(render: () => ReactNode): void;
  back(): void;
}

export function usePages(): Pages {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParams>>();
  return useMemo(
    () => ({
      push(render) {
        const pageId = `${LOAD}-${nextPage++}`;
        renders.set(pageId, render);
        navigation.push('Page', { pageId });
      },
      back() {
        if (navigation.canGoBack()) navigation.goBack();
      },
    }),
    [navigation],
  );
}

/**
 * Pushes a page from this screen; once the learner is back on this screen from it,
 * `onReturn` runs once (not at all when this component has gone meanwhile).
 */
export function usePushReturning(onReturn: () => void): (render: () => ReactNode) => void {
  const pages = usePages();
  const navigation = useNavigation();
  const awaitingReturn = useRef(false);
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!awaitingReturn.current) return;
        awaitingReturn.current = false;
        latest.current();
      }),
    [navigation],
  );
  return useCallback(
    (render) => {
      awaitingReturn.current = true;
      pages.push(render);
    },
    [pages],
  );
}

/**
 * The stack screen that draws a pushed page. A page whose render is gone (the
 * browser reloaded on its address, or came Forward to it after a sign-out) gives
 * way to the root screen.
 */
export function PushedPage({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParams, 'Page'>): React.JSX.Element | null {
  const { pageId } = route.params;
  const render = renders.get(pageId);
  useEffect(() => {
    if (render === undefined) navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
  }, [render, navigation]);
  return render === undefined ? null : (
    <View role="main" style={styles.page}>
      {render()}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
