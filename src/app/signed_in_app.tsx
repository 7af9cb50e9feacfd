import React, { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { DefaultTheme, NavigationContainer, useNavigation } from '@react-navigation/native';
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useHolder, useHolderState } from '../core/state';
import { palette } from '../core/theme';
import { PushedPage, SheetHost, forgetPages, sheets } from '../core/ui';
import type { RootStackParams } from '../core/ui';
import { SpaceKind } from '../features/auth/domain/session';
import type { Session, Space } from '../features/auth/domain/session';
import { AuthBloc, Authenticated, Unauthenticated } from '../features/auth/presentation/auth_bloc';
import { LoginPage } from '../features/auth/presentation/login_page';
import type { FormationsRepository } from '../features/formations/data/formations_repository';
import type { LearnerRepository } from '../features/learner/data/learner_repository';
import type { TeacherRepository } from '../features/teacher/data/teacher_repository';
import { linking } from './linking';
import { MainArea, Waiting } from './main_area';
import { LearnerSpace, StaffSpace } from './space_content';
import { spaceKey } from './space_key';
import { SpacePickerPage } from './space_picker_page';

export const APP_TITLE = 'Veltra School';

export interface SignedInAppProps {
  learnerRepository: LearnerRepository;
  formationsRepository: FormationsRepository;
  teacherRepository: TeacherRepository;
  /** Tells the API client which learner the following requests are about. */
  onSpace: (space: Space | null) => void;
}

type Repositories = Omit<SignedInAppProps, 'onSpace'>;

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

/**
 * The app from the first sign-in on: the stack of pages over the routed root screen
 * (space picker, space, or the login page again after signing out), and the sheets.
 */
export function SignedInApp(props: SignedInAppProps): React.JSX.Element {
  return (
    <>
      <NavigationContainer
        theme={navigationTheme}
        linking={linking}
        documentTitle={{ formatter: () => APP_TITLE }}
      >
        <Stack.Navigator
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: palette.page },
          }}
        >
          <Stack.Screen name="Home">{() => <Router {...props} />}</Stack.Screen>
          <Stack.Screen name="Page" component={PushedPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <SheetHost />
    </>
  );
}

/** Chooses the root screen from the authentication state alone. */
function Router({ onSpace, ...repositories }: SignedInAppProps): React.JSX.Element {
  const auth = useHolder(AuthBloc);
  const state = useHolderState(auth);
  let screen: { key: string; node: ReactNode };
  if (state instanceof Authenticated) {
    screen =
      state.space === null
        ? { key: 'picker', node: _picker(state.session, onSpace) }
        : {
            key: spaceKey(state.space),
            node: _spacePage(state.space, state.session, repositories, onSpace),
          };
  } else if (state instanceof Unauthenticated) {
    screen = { key: 'login', node: <LoginPage /> };
  } else {
    screen = { key: 'waiting', node: <Waiting /> };
  }
  useLeaveOnChange(screen.key);
  return <MainArea screenKey={screen.key}>{screen.node}</MainArea>;
}

/** Pages and sheets opened over one root screen go away with it. */
function useLeaveOnChange(key: string): void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParams>>();
  const shown = useRef(key);
  useEffect(() => {
    if (shown.current === key) return;
    shown.current = key;
    sheets.closeAll();
    if (navigation.canGoBack()) navigation.popToTop();
    forgetPages();
  }, [key, navigation]);
}

function _picker(session: Session, onSpace: SignedInAppProps['onSpace']): ReactNode {
  // Before anything below is built, so that no request still names a learner.
  onSpace(null);
  return <SpacePickerPage session={session} />;
}

function _spacePage(
  space: Space,
  session: Session,
  repositories: Repositories,
  onSpace: SignedInAppProps['onSpace'],
): ReactNode {
  // Before the space's holders exist, so their first requests carry its learner.
  onSpace(space);
  return _spaceContent(space, session, repositories);
}

function _spaceContent(space: Space, session: Session, repositories: Repositories): ReactNode {
  if (space.kind !== SpaceKind.learner) {
    return (
      <StaffSpace
        key={spaceKey(space)}
        space={space}
        teacherRepository={repositories.teacherRepository}
      />
    );
  }
  return (
    <LearnerSpace
      key={spaceKey(space)}
      space={space}
      learnerRepository={repositories.learnerRepository}
      formationsRepository={repositories.formationsRepository}
    />
  );
}
