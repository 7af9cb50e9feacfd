import React, { useEffect } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
// React Native loads its renderer (1 MB of code) on the first render, and each of
// its components on first use. Loaded here, with the test file, so that no test pays
// for them inside its own time limit: with a cold transform cache, that is seconds.
import 'react-native/Libraries/Renderer/shims/ReactNative';
import * as ReactNative from 'react-native';
import type { RenderOptions } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provide } from '@core/state';
import { buildTheme } from '@core/theme';
import { PushedScreenOf, SCREENS, type PushedScreenName, type RootStackParams } from '@app/routes';
import { MessageArea } from '@core/ui/message_area';
import { SheetHost, UnderSheets } from '@core/ui/sheets';
import {
  SHEET_ROUTE_OPTIONS,
  SheetScreen,
  sheetsFollowTheirOwners,
  useSheetsOnStack,
} from '@core/ui/sheet_route';
import { MessageCenter, messages } from '@core/ui/messages';

// A holder class and the instance a screen under test reads; tests keep ownership.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderEntry = readonly [abstract new (...args: any[]) => { close(): void }, { close(): void }];

export interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** State holders provided above the screen, outermost first. */
  holders?: readonly HolderEntry[];
  /** The message area drawn above the screen (the app-wide one by default). */
  center?: MessageCenter;
}

for (const name of [
  'AccessibilityInfo',
  'ActivityIndicator',
  'Animated',
  'AppState',
  'BackHandler',
  'FlatList',
  'Image',
  'Keyboard',
  'KeyboardAvoidingView',
  'LogBox',
  'Modal',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'Switch',
  'Text',
  'TextInput',
  'TouchableWithoutFeedback',
  'View',
] as const) {
  void ReactNative[name];
}

const theme = buildTheme();

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** The shell's providers around any tree: safe area, theme, holders, sheets, message area. */
export function Providers({
  children,
  holders = [],
  center = messages,
}: {
  children: ReactNode;
  holders?: readonly HolderEntry[];
  center?: MessageCenter;
}): React.JSX.Element {
  const provided = holders.reduceRight<ReactNode>(
    (inner, [type, value]) => (
      <Provide type={type} value={value}>
        {inner}
      </Provide>
    ),
    children,
  );
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={theme}>
        <UnderSheets>{provided}</UnderSheets>
        <SheetHost />
        <MessageArea center={center} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders a screen as the app would mount it: theme, safe area, holders and message area. */
export function renderWithProviders(ui: ReactElement, options: ProvidersOptions = {}) {
  const { holders, center, ...rest } = options;
  return render(ui, {
    ...rest,
    wrapper: ({ children }) => (
      <Providers holders={holders} center={center}>
        {children}
      </Providers>
    ),
  });
}

/** The app's stack, and a page of the test's own drawing pushed by id (`pushTestPage`). */
export type TestStackParams = RootStackParams & { TestPage: { pageId: number } };

const Stack = createNativeStackNavigator<TestStackParams>();

/** The home screen of the stack, where sheets become routes as in the app. */
function SheetsOnStack({ children }: { children: ReactNode }): React.JSX.Element {
  useSheetsOnStack(true);
  return <>{children}</>;
}

const testPages = new Map<number, () => ReactNode>();
let nextTestPage = 1;

/** Pushes `render` as a page of the test's stack, as the app pushes one of its screens. */
export function pushTestPage(
  navigation: { push(name: 'TestPage', params: { pageId: number }): void },
  render: () => ReactNode,
): void {
  const pageId = nextTestPage++;
  testPages.set(pageId, render);
  navigation.push('TestPage', { pageId });
}

function TestPage({
  route,
}: NativeStackScreenProps<TestStackParams, 'TestPage'>): React.JSX.Element {
  const { pageId } = route.params;
  useEffect(() => () => void testPages.delete(pageId), [pageId]);
  return <ReactNative.View style={{ flex: 1 }}>{testPages.get(pageId)?.()}</ReactNative.View>;
}

/** The app's pushed screens and the test's own page, for a test's stack navigator. */
export function pushedScreens(): React.JSX.Element[] {
  return [
    ...(Object.keys(SCREENS) as PushedScreenName[]).map((name) => (
      <Stack.Screen key={name} name={name} component={PushedScreenOf} />
    )),
    <Stack.Screen key="TestPage" name="TestPage" component={TestPage} />,
  ];
}

/**
 * Renders `home` as the root screen of the shell's stack, under the providers, so
 * that screens pushed from it go above it and come back as they do in the app.
 */
export function renderInStack(
  home: () => ReactNode,
  {
    holders,
    navigation,
  }: {
    holders?: readonly HolderEntry[];
    /** Reaches the container from the test, as the browser's Back does. */
    navigation?: NavigationContainerRefWithCurrent<TestStackParams>;
  } = {},
) {
  return render(
    <Providers holders={holders}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          UNSTABLE_router={sheetsFollowTheirOwners}
        >
          <Stack.Screen name="Home">{() => <SheetsOnStack>{home()}</SheetsOnStack>}</Stack.Screen>
          {pushedScreens()}
          <Stack.Screen name="Sheet" component={SheetScreen} options={SHEET_ROUTE_OPTIONS} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
}

/**
 * Android's back button: the topmost modal's window hears it first and asks to be
 * closed (`onRequestClose`).
 */
export function pressBack(): void {
  const modals = screen.UNSAFE_getAllByType(ReactNative.Modal);
  const top = modals.at(-1);
  if (top === undefined) throw new Error('no modal to close');
  fireEvent(top, 'requestClose');
}
