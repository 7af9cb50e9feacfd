import React, { Suspense, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { useFonts } from 'expo-font';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Provide, useHolder, useHolderState } from '@core/state';
import { buildTheme, nunitoFonts, palette } from '@core/theme';
// The first screen's parts by their own files: the kit's index would bring every
// part of every screen along.
import { keepAnimationsOffAMissingDriver } from '@core/ui/animation_driver';
import { installFocusRing } from '@core/ui/focus_ring';
import { MessageArea } from '@core/ui/message_area';
import { SheetHost, UnderSheets } from '@core/ui/sheets';
import type { Space } from '@features/auth/domain/session';
import type { AuthRepository } from '@features/auth/data/auth_repository';
import {
  AuthBloc,
  AuthStarted,
  AuthUnknown,
  Authenticated,
  Unauthenticated,
} from '@features/auth/presentation/auth_bloc';
import { LoginPage } from '@features/auth/presentation/login_page';
import { MainArea, Waiting } from './main_area';
import { SignedInApp, prepareSignedInApp } from './signed_in';
import { SignedInScreenContext } from './signed_in_screen';
import { SpaceHoldersKeeper } from './space_holders';
import type { SpaceRepositories } from './space_holders';

export interface VeltraSchoolAppProps extends SpaceRepositories {
  authRepository: AuthRepository;
  /** Tells the API client which learner the following requests are about. */
  onSpace: (space: Space | null) => void;
}

const theme = buildTheme();
installFocusRing();
keepAnimationsOffAMissingDriver();

const fonts = { ...nunitoFonts, ...MaterialIcons.font };

/** The root of the app: theme, the one authentication machine, and the routed screen. */
export function VeltraSchoolApp(props: VeltraSchoolAppProps): React.JSX.Element {
  const { authRepository, onSpace, ...repositories } = props;
  const [keeper] = useState(() => new SpaceHoldersKeeper(repositories, onSpace));
  useEffect(() => () => keeper.close(), [keeper]);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme}>
        <StatusBar style="dark" />
        <Provide
          type={AuthBloc}
          create={() => {
            const bloc = new AuthBloc(authRepository);
            bloc.subscribe((state) => {
              keeper.follow(state);
            });
            void bloc.add(new AuthStarted());
            return bloc;
          }}
        >
          <UnderSheets>
            <Root keeper={keeper} />
          </UnderSheets>
          <SheetHost />
        </Provide>
        <MessageArea />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Until the first sign-in the login page stands alone; from then on the signed-in
 * app (pages, sheets, spaces) routes every screen, the login page again included,
 * so that a sign-out leaves its pages the way a change of space does. Before that
 * first sign-in, the signed-in app is built out of sight, so that its navigation is
 * ready by the time the session comes. Text is drawn only once the fonts are in (a
 * font that fails to load falls back); the authentication machine, made here at
 * once, restores the stored session meanwhile.
 */
function Root({ keeper }: { keeper: SpaceHoldersKeeper }): React.JSX.Element {
  const state = useHolderState(useHolder(AuthBloc));
  const [fontsLoaded, fontError] = useFonts(fonts);
  const fontsIn = fontsLoaded || fontError !== null;
  const holders = useSyncExternalStore(keeper.subscribe, () => keeper.current);
  const [signedIn, setSignedIn] = useState(false);
  if (!signedIn && state instanceof Authenticated) setSignedIn(true);
  const inside = signedIn || state instanceof Authenticated;
  // Once the login page is drawn and the signed-in app's file is in, that app is
  // built out of sight, so that a sign-in finds its navigation ready. It is built in
  // one go (a few tens of milliseconds): built in the background, it was started
  // over at each keystroke, and a quick sign-in found it still under way.
  const [ahead, setAhead] = useState(false);
  const drawn = fontsIn && !(state instanceof AuthUnknown);
  useEffect(() => {
    if (!drawn) return;
    let live = true;
    void prepareSignedInApp().then((ready) => {
      if (ready && live) setAhead(true);
    });
    return () => {
      live = false;
    };
  }, [drawn]);
  const screen = useMemo(() => ({ standby: !inside, holders }), [inside, holders]);
  if (!fontsIn) return <View style={styles.blank} />;
  return (
    <>
      {inside ? null : (
        <MainArea screenKey={state instanceof Unauthenticated ? 'login' : 'waiting'}>
          {state instanceof Unauthenticated ? <LoginPage /> : <Waiting />}
        </MainArea>
      )}
      {inside || ahead ? (
        <View style={inside ? styles.fill : styles.outOfSight} aria-hidden={!inside}>
          <Suspense fallback={<View style={styles.blank} />}>
            <SignedInScreenContext.Provider value={screen}>
              <SignedInApp />
            </SignedInScreenContext.Provider>
          </Suspense>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: palette.page },
  fill: { flex: 1 },
  outOfSight: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    opacity: 0,
    pointerEvents: 'none',
  },
});
