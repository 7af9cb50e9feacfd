import React, { memo, useContext, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { DefaultTheme, NavigationContainer, useNavigation } from '@react-navigation/native';
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useHolder, useHolderState } from '@core/state';
import { palette } from '@core/theme';
import {
  APP_NAME,
  PushedPage,
  SHEET_ROUTE_OPTIONS,
  SheetScreen,
  forgetPages,
  sheets,
  sheetsFollowTheirOwners,
  useSheetsOnStack,
} from '@core/ui';
import type { RootStackParams } from '@core/ui';
import { AuthBloc, Authenticated, Unauthenticated } from '@features/auth/presentation/auth_bloc';
import { LoginPage } from '@features/auth/presentation/login_page';
import type { TeacherRepository } from '@features/teacher/data/teacher_repository';
import { linking } from './linking';
import { MainArea, Waiting } from './main_area';
import { SignedInScreenContext } from './signed_in_screen';
import { SpaceContent } from './space_content';
import { spaceKey } from './space_key';
import { SpacePickerPage } from './space_picker_page';

export interface SignedInAppProps {
  teacherRepository: TeacherRepository;
}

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
// One object each for every drawing: the navigator works its screens' options out
// again, and the container sets the page's title again, whenever given new ones.
const SCREEN_OPTIONS = { headerShown: false, contentStyle: { backgroundColor: palette.page } };
const DOCUMENT_TITLE = { formatter: () => APP_NAME };

/**
 * The app from the first sign-in on: the stack of pages over the routed root screen
 * (space picker, space, or the login page again after signing out), and the sheets
 * opened over them, each a route above the page it was opened from.
 * Its props do not change: the root screen follows the authentication state and
 * the screen's context by itself.
 */
export const SignedInApp = memo(function SignedInApp(props: SignedInAppProps): React.JSX.Element {
  return (
    <NavigationContainer theme={navigationTheme} linking={linking} documentTitle={DOCUMENT_TITLE}>
      <Stack.Navigator screenOptions={SCREEN_OPTIONS} UNSTABLE_router={sheetsFollowTheirOwners}>
        <Stack.Screen name="Home">{() => <Router {...props} />}</Stack.Screen>
        <Stack.Screen name="Page" component={PushedPage} />
        <Stack.Screen name="Sheet" component={SheetScreen} options={SHEET_ROUTE_OPTIONS} />
      </Stack.Navigator>
    </NavigationContainer>
  );
});

/**
 * Chooses the root screen from the authentication state; a space's page comes with
 * the holders that the root of the app started for it.
 */
function Router({ teacherRepository }: SignedInAppProps): React.JSX.Element {
  const state = useHolderState(useHolder(AuthBloc));
  const { standby, holders } = useContext(SignedInScreenContext);
  let screen: { key: string; node: ReactNode };
  if (standby) {
    screen = { key: 'standby', node: null };
  } else if (state instanceof Authenticated && state.space === null) {
    screen = { key: 'picker', node: <SpacePickerPage session={state.session} /> };
  } else if (
    state instanceof Authenticated &&
    holders !== null &&
    spaceKey(holders.space) === spaceKey(state.space!)
  ) {
    screen = {
      key: spaceKey(holders.space),
      node: <SpaceContent holders={holders} teacherRepository={teacherRepository} />,
    };
  } else if (state instanceof Unauthenticated) {
    screen = { key: 'login', node: <LoginPage /> };
  } else {
    screen = { key: 'waiting', node: <Waiting /> };
  }
  useLeaveOnChange(screen.key);
  // Out of sight, before the first sign-in, the login page's sheets are not ours.
  useSheetsOnStack(!standby);
  // No landmark while out of sight: the login page's is the page's only one.
  return standby ? <></> : <MainArea screenKey={screen.key}>{screen.node}</MainArea>;
}

/** Pages and sheets opened over one root screen go away with it. */
function useLeaveOnChange(key: string): void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParams>>();
  const shown = useRef(key);
  useEffect(() => {
    if (shown.current === key) return;
    const left = shown.current;
    shown.current = key;
    // Out of sight, before the first sign-in, nothing was opened over it.
    if (left === 'standby') return;
    sheets.closeAll();
    if (navigation.canGoBack()) navigation.popToTop();
    forgetPages();
  }, [key, navigation]);
}
