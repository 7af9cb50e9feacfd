import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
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
  return useMemo(
    () => ({
      push(render) {
        const pageId = `page-${nextPage++}`;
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

/** The stack screen that draws a pushed page. */
export function PushedPage({
  route,
}: NativeStackScreenProps<RootStackParams, 'Page'>): React.JSX.Element | null {
  const { pageId } = route.params;
  useEffect(() => () => void renders.delete(pageId), [pageId]);
  const render = renders.get(pageId);
  return render === undefined ? null : <>{render()}</>;
}
