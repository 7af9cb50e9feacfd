import { installDrawCounter } from './render_counts';

// Before any renderer loads: render-count tests read React's commits through it.
installDrawCounter();

// Native modules the app talks to, replaced once for every test. A test that needs
// a module to answer differently sets its mock's behaviour itself.

// The secure store, in memory: `__entries` lets a test look inside or reset it.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    __entries: entries,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
  };
});

jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: { clearAll: jest.fn(async () => true) },
}));

// Fonts count as loaded: icons then draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(() => Promise.resolve()),
  useFonts: () => [true, null],
}));

// React Native's test environment reports a font scale of 2; tests draw at the
// designed text size, as most phones do. A test of large text raises it itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Dimensions } = require('react-native') as typeof import('react-native');
Dimensions.set({
  window: { ...Dimensions.get('window'), fontScale: 1 },
  screen: { ...Dimensions.get('screen'), fontScale: 1 },
});
