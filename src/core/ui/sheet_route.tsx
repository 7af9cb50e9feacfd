import React, { useEffect, useMemo } from 'react';
import { CommonActions, StackActions, useNavigation } from '@react-navigation/native';
import type {
  NavigationAction,
  NavigationState,
  ParamListBase,
  PartialState,
  Router,
  StackNavigationState,
} from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { DrawnSheet, sheets, useOpenSheets } from './sheets';
import type { SheetCenter } from './sheets';

/** The stack route that draws one open sheet, above the page it was opened from. */
export const SHEET_ROUTE = 'Sheet';

/** The sheet's route among the shell's: `owner` is the key of the route it was opened from. */
export type SheetRouteParams = { Sheet: { sheetId: string; owner: string } };

/**
 * The sheet's route lets the page under it show through and appears at once: the
 * sheet's modal brings its own slide.
 */
export const SHEET_ROUTE_OPTIONS: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'none',
  contentStyle: { backgroundColor: 'transparent' },
};

type StackNavigation = NativeStackNavigationProp<SheetRouteParams & ParamListBase>;

/**
 * Sends the sheets opened while `active` to the stack around the caller (a screen
 * of the root stack): each becomes a `Sheet` route pushed above the route shown,
 * its owner, and goes with it.
 */
export function useSheetsOnStack(active: boolean, center: SheetCenter = sheets): void {
  const navigation = useNavigation<StackNavigation>();
  useEffect(() => {
    if (!active) return undefined;
    return center.attach({
      present(sheetId) {
        const state = navigation.getState();
        // The route shown, passing over a sheet closed just before (one that
        // closes itself to open another).
        const shown = state.routes.slice(0, state.index + 1);
        const owner =
          shown.findLast((r) => r.name !== SHEET_ROUTE || center.find(sheetIdOf(r)) !== undefined)
            ?.key ?? '';
        navigation.dispatch({
          ...StackActions.push(SHEET_ROUTE, { sheetId, owner }),
          target: state.key,
        });
      },
      dismiss(sheetId) {
        removeSheetRoute(navigation, sheetId);
      },
    });
  }, [active, center, navigation]);
}

/** Takes the route of sheet `sheetId` out of the stack, when it is still there. */
function removeSheetRoute(navigation: StackNavigation, sheetId: string): void {
  const state = navigation.getState();
  const at = state.routes.findIndex((r) => r.name === SHEET_ROUTE && sheetIdOf(r) === sheetId);
  const route = state.routes[at];
  if (route === undefined) return;
  if (at === state.index) {
    // The route on top: a plain step back, which the browser's history follows.
    navigation.dispatch({ ...CommonActions.goBack(), source: route.key, target: state.key });
  } else {
    const routes = state.routes.filter((r) => r.key !== route.key);
    navigation.dispatch({
      ...CommonActions.reset({ ...state, routes, index: routes.length - 1 }),
      target: state.key,
    });
  }
}

/**
 * The screen of a `Sheet` route: draws its sheet, and settles it when the route
 * goes (Back, Android's back button, its owner's departure). A route whose sheet
 * is gone (the browser came Forward to it, or reloaded) takes itself away.
 */
export function SheetScreen({
  route,
  navigation,
}: NativeStackScreenProps<SheetRouteParams, 'Sheet'>): React.JSX.Element | null {
  const { sheetId } = route.params;
  const open = useOpenSheets(sheets);
  const sheet = useMemo(() => open.find((s) => s.id === sheetId), [open, sheetId]);
  const gone = sheet === undefined;
  useEffect(() => {
    if (gone) removeSheetRoute(navigation, sheetId);
  }, [gone, navigation, sheetId]);
  useEffect(() => () => sheets.close(sheetId), [sheetId]);
  return sheet === undefined ? null : <DrawnSheet sheet={sheet} center={sheets} />;
}

/**
 * The root stack's router, changed so that a sheet never outlives its owner: after
 * any action, a `Sheet` route whose owner has left the stack leaves with it (React
 * Navigation's step back from a page takes that page alone out of the stack).
 */
export function sheetsFollowTheirOwners<
  State extends StackNavigationState<ParamListBase>,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      return next === null ? null : withoutOrphanSheets(next);
    },
  };
}

function withoutOrphanSheets<
  S extends StackNavigationState<ParamListBase> | PartialState<NavigationState>,
>(state: S): S {
  // A sheet opened from a sheet that leaves leaves too.
  let kept: readonly { key?: string; name: string; params?: object }[] = state.routes;
  for (;;) {
    const keys = new Set(kept.map((r) => r.key));
    const next = kept.filter((r) => r.name !== SHEET_ROUTE || keys.has(ownerOf(r)));
    if (next.length === kept.length) break;
    kept = next;
  }
  if (kept.length === state.routes.length) return state;
  const focused = state.routes[state.index ?? state.routes.length - 1];
  const at = kept.findIndex((r) => r === focused);
  return { ...state, routes: kept, index: at >= 0 ? at : kept.length - 1 } as unknown as S;
}

function sheetIdOf(route: { params?: object }): string {
  return (route.params as { sheetId?: string } | undefined)?.sheetId ?? '';
}

function ownerOf(route: { params?: object }): string | undefined {
  return (route.params as { owner?: string } | undefined)?.owner;
}

/**
 * The state whose address a browser shows: a sheet's route has the address of the
 * page under it, so that its history entry leads back to that page.
 */
export function withoutSheets<S extends NavigationState | PartialState<NavigationState>>(
  state: S,
): S {
  const routes = state.routes.filter((r) => r.name !== SHEET_ROUTE);
  if (routes.length === state.routes.length || routes.length === 0) return state;
  return { ...state, routes, index: routes.length - 1 } as S;
}
