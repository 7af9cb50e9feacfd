import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The app's screens by name, with their params: declared once, by the shell's route list. */
export type ScreenParams = ReactNavigation.RootParamList;
export type ScreenName = keyof ScreenParams;

/** A screen's name, then its params unless it takes none. */
export type ScreenArgs<Name extends ScreenName = ScreenName> = {
  [N in Name]: undefined extends ScreenParams[N]
    ? [name: N, params?: ScreenParams[N]]
    : [name: N, params: ScreenParams[N]];
}[Name];

export interface Pages {
  /** Pushes a full-screen page by name; Android's back button and `back` pop it. */
  push(...screen: ScreenArgs): void;
  back(): void;
}

export function usePages(): Pages {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  return useMemo(
    () => ({
      push(...[name, params]: ScreenArgs) {
        navigation.push(name, params);
      },
      back() {
        if (navigation.canGoBack()) navigation.goBack();
      },
    }),
    [navigation],
  );
}

/**
 * Pushes a page from this screen; once the user is back on this screen from it,
 * `onReturn` runs once (not at all when this component has gone meanwhile).
 */
export function usePushReturning(onReturn: () => void): Pages['push'] {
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
    (...screen: ScreenArgs) => {
      awaitingReturn.current = true;
      pages.push(...screen);
    },
    [pages],
  );
}
