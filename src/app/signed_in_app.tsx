import React, { memo, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  DefaultTheme,
  NavigationContainer,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import type { RouteProp, Theme as NavigationTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { ProvideEach, useHolder, useHolderState } from '@core/state';
import { palette } from '@core/theme';
import {
  APP_NAME,
  SHEET_ROUTE_OPTIONS,
  SheetScreen,
  sheets,
  sheetsFollowTheirOwners,
  useSheetsOnStack,
} from '@core/ui';
import {
  AuthBloc,
  Authenticated,
  SpaceChosen,
  Unauthenticated,
  type AuthState,
} from '@features/auth/presentation/auth_bloc';
import { LoginPage } from '@features/auth/presentation/login_page';
import type { Space } from '@features/auth/domain/session';
import { linking } from './linking';
import { MainArea, Waiting } from './main_area';
import { SignedInScreenContext } from './signed_in_screen';
import { PushedScreenOf, SCREENS, type PushedScreenName, type RootStackParams } from './routes';
import { SpaceContent } from './space_content';
import { providedHolders } from './space_holders';
import { spaceKey } from './space_key';
import { SpacePickerPage } from './space_picker_page';

const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: palette.navy,
    background: palette.page,
    card: palette.page,
    text: palette.navy,
    border: palette.line,
  },
};

const Stack = createNativeStackNavigator<RootStackParams>();
const SCREEN_NAMES = Object.keys(SCREENS) as PushedScreenName[];
// One object each for every drawing: the navigator works its screens' options out
// again, and the container sets the page's title again, whenever given new ones.
const SCREEN_OPTIONS = { headerShown: false, contentStyle: { backgroundColor: palette.page } };
const DOCUMENT_TITLE = { formatter: () => APP_NAME };

/**
 * The app from the first sign-in on: the stack of named screens over the routed root
 * screen (space picker, space, or the login page again after signing out), under the
 * holders of the space open, and the sheets opened over them, each a route above the
 * screen it was opened from. Its props do not change: the root screen follows the
 * authentication state and the screen's context by itself.
 */
export const SignedInApp = memo(function SignedInApp(): React.JSX.Element {
  return (
    <NavigationContainer theme={navigationTheme} linking={linking} documentTitle={DOCUMENT_TITLE}>
      <SpaceHoldersProvider>
        <Stack.Navigator screenOptions={SCREEN_OPTIONS} UNSTABLE_router={sheetsFollowTheirOwners}>
          <Stack.Screen name="Home" component={Router} />
          {SCREEN_NAMES.map((name) => (
            <Stack.Screen key={name} name={name} component={PushedScreen} />
          ))}
          <Stack.Screen name="Sheet" component={SheetScreen} options={SHEET_ROUTE_OPTIONS} />
        </Stack.Navigator>
      </SpaceHoldersProvider>
    </NavigationContainer>
  );
});

/** The holders of the space open, provided above every screen of the stack. */
function SpaceHoldersProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const { holders } = useContext(SignedInScreenContext);
  const values = useMemo(() => providedHolders(holders), [holders]);
  return <ProvideEach values={values}>{children}</ProvideEach>;
}

/**
 * A screen pushed over a space, drawn from its params once the holders of a space
 * of its kind are there (a reload on its address waits for the session and the
 * space). Signed out, or in a space of another kind, it gives way to the root screen.
 */
function PushedScreen({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParams, PushedScreenName>): React.JSX.Element {
  const entry = SCREENS[route.name];
  const { holders } = useContext(SignedInScreenContext);
  const auth = useHolderState(useHolder(AuthBloc));
  const ready = holders !== null && holders.kind === entry.space;
  const stray = auth instanceof Unauthenticated || (holders !== null && !ready);
  useEffect(() => {
    if (stray) navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
  }, [stray, navigation]);
  if (!ready) return stray ? <></> : <Waiting />;
  return <PushedScreenOf route={route} />;
}

/**
 * Chooses the root screen from the authentication state; a space's page comes with
 * the holders that the root of the app started for it.
 */
function Router(): React.JSX.Element {
  const auth = useHolder(AuthBloc);
  const state = useHolderState(auth);
  const { standby, holders } = useContext(SignedInScreenContext);
  const named = useSpaceOfAddress(state);
  let screen: { key: string; node: ReactNode };
  if (standby) {
    screen = { key: 'standby', node: null };
  } else if (named !== null) {
    screen = { key: 'waiting', node: <Waiting /> };
  } else if (state instanceof Authenticated && state.space === null) {
    screen = { key: 'picker', node: <SpacePickerPage session={state.session} /> };
  } else if (
    state instanceof Authenticated &&
    holders !== null &&
    spaceKey(holders.space) === spaceKey(state.space!)
  ) {
    screen = {
      key: spaceKey(holders.space),
      node: <SpaceContent holders={holders} />,
    };
  } else if (state instanceof Unauthenticated) {
    screen = { key: 'login', node: <LoginPage /> };
  } else {
    screen = { key: 'waiting', node: <Waiting /> };
  }
  useLeaveOnChange(screen.key);
  // Out of sight, before the first sign-in, the login page's sheets are not ours.
  useSheetsOnStack(!standby);
  useAddressOfSpace(screen.key, holders !== null && screen.key === spaceKey(holders.space));
  // No landmark while out of sight: the login page's is the page's only one.
  return standby ? <></> : <MainArea screenKey={screen.key}>{screen.node}</MainArea>;
}

/**
 * Pages and sheets opened over one root screen go away with it. Nothing was opened
 * over the waiting screen or out of sight, before the first sign-in: what stands
 * over those came from the address the app was opened on, and waits for its space.
 */
function useLeaveOnChange(key: string): void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParams>>();
  const shown = useRef(key);
  useEffect(() => {
    if (shown.current === key) return;
    const left = shown.current;
    shown.current = key;
    if (left === 'standby' || left === 'waiting') return;
    sheets.closeAll();
    if (navigation.canGoBack()) navigation.popToTop();
  }, [key, navigation]);
  // The space picker is never under a page.
  useEffect(() => {
    if (key === 'picker' && navigation.canGoBack()) navigation.popToTop();
  }, [key, navigation]);
}

/**
 * The space named by the address the app was opened on, while the session that has
 * it waits for a choice of space: it is chosen at once, instead of the picker. Only
 * the first choice of the session that came with the address is made this way.
 */
function useSpaceOfAddress(state: AuthState): Space | null {
  const auth = useHolder(AuthBloc);
  const route = useRoute<RouteProp<RootStackParams, 'Home'>>();
  const [asked, setAsked] = useState(() => route.params?.space);
  const named =
    asked !== undefined && state instanceof Authenticated && state.space === null
      ? (state.session.spaces.find((space) => spaceKey(space) === asked) ?? null)
      : null;
  const decided = asked !== undefined && state instanceof Authenticated;
  useEffect(() => {
    if (!decided) return;
    if (named !== null) void auth.add(new SpaceChosen(named));
    setAsked(undefined);
  }, [decided, named, auth]);
  return named;
}

/** The root screen's address names the space open, so that a reload comes back to it. */
function useAddressOfSpace(key: string, inSpace: boolean): void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParams, 'Home'>>();
  const route = useRoute<RouteProp<RootStackParams, 'Home'>>();
  const named = route.params?.space;
  useEffect(() => {
    if (inSpace && named !== key) navigation.setParams({ space: key });
    else if (!inSpace && named !== undefined && (key === 'picker' || key === 'login')) {
      navigation.setParams({ space: undefined });
    }
  }, [key, inSpace, named, navigation]);
}
