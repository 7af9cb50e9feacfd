import React, { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { DefaultTheme, NavigationContainer, useNavigation } from '@react-navigation/native';
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  SafeAreaProvider,
  SafeAreaView,
  initialWindowMetrics,
} from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { useFonts } from 'expo-font';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Provide, useHolder, useHolderState } from '../core/state';
import { buildTheme, nunitoFonts, palette } from '../core/theme';
import {
  MessageArea,
  ProgressRing,
  PushedPage,
  SheetHost,
  forgetPages,
  installFocusRing,
  keepAnimationsOffAMissingDriver,
  sheets,
} from '../core/ui';
import type { RootStackParams } from '../core/ui';
import { SpaceKind } from '../features/auth/domain/session';
import type { Session, Space } from '../features/auth/domain/session';
import type { AuthRepository } from '../features/auth/data/auth_repository';
import {
  AuthBloc,
  AuthStarted,
  Authenticated,
  Unauthenticated,
} from '../features/auth/presentation/auth_bloc';
import { LoginPage } from '../features/auth/presentation/login_page';
import type { FormationsRepository } from '../features/formations/data/formations_repository';
import type { LearnerRepository } from '../features/learner/data/learner_repository';
import type { TeacherRepository } from '../features/teacher/data/teacher_repository';
import { linking } from './linking';
import { LearnerSpace, StaffSpace } from './space_content';
import { spaceKey } from './space_key';
import { prefetchSpacePages } from './space_pages';
import { SpacePickerPage } from './space_picker_page';

export const APP_TITLE = 'Veltra School';

export interface VeltraSchoolAppProps {
  authRepository: AuthRepository;
  learnerRepository: LearnerRepository;
  formationsRepository: FormationsRepository;
  teacherRepository: TeacherRepository;
  /** Tells the API client which learner the following requests are about. */
  onSpace: (space: Space | null) => void;
}

type Repositories = Omit<VeltraSchoolAppProps, 'authRepository' | 'onSpace'>;

const theme = buildTheme();
installFocusRing();
keepAnimationsOffAMissingDriver();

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

const fonts = { ...nunitoFonts, ...MaterialIcons.font };

/** The root of the app: theme, the one authentication machine, and the routed screen. */
export function VeltraSchoolApp(props: VeltraSchoolAppProps): React.JSX.Element {
  const { authRepository } = props;
  // Text is drawn only once Nunito is in; a font that fails to load falls back.
  const [fontsLoaded, fontError] = useFonts(fonts);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme}>
        <StatusBar style="dark" />
        <Provide
          type={AuthBloc}
          create={() => {
            const bloc = new AuthBloc(authRepository);
            void bloc.add(new AuthStarted());
            return bloc;
          }}
        >
          {fontsLoaded || fontError !== null ? (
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
          ) : (
            <View style={styles.blank} />
          )}
        </Provide>
        <MessageArea />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Chooses the root screen from the authentication state alone. */
function Router({ onSpace, ...repositories }: VeltraSchoolAppProps): React.JSX.Element {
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
  const drawn = screen.key !== 'waiting';
  useEffect(() => {
    if (drawn) prefetchSpacePages();
  }, [drawn]);
  return (
    <SafeAreaView role="main" style={styles.fill} edges={['top', 'left', 'right']}>
      <React.Fragment key={screen.key}>{screen.node}</React.Fragment>
    </SafeAreaView>
  );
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

function _picker(session: Session, onSpace: VeltraSchoolAppProps['onSpace']): ReactNode {
  // Before anything below is built, so that no request still names a learner.
  onSpace(null);
  return <SpacePickerPage session={session} />;
}

function _spacePage(
  space: Space,
  session: Session,
  repositories: Repositories,
  onSpace: VeltraSchoolAppProps['onSpace'],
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

function Waiting(): React.JSX.Element {
  return (
    <View style={styles.waiting}>
      <ProgressRing size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.page },
  blank: { flex: 1, backgroundColor: palette.page },
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.page,
  },
});
