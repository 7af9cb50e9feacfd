const { pathAliases } = require('./scripts/path_aliases');

/** The aliases of tsconfig.json, as Jest maps module names. */
const aliases = Object.fromEntries(
  pathAliases().map(([prefix, folder]) => [`^${prefix}(.*)$`, `${folder}$1`]),
);

/** Unit and component tests run under the Expo preset (the Android flavour of the code). */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/test/**/*.test.{ts,tsx}'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      // The icon sets as the bundler gives them (metro.config.js): the app's own drawing
      // of the Material set, and the stand-in for the controls kit's community set.
      moduleNameMapper: {
        ...aliases,
        '^@expo/vector-icons/MaterialIcons$': '<rootDir>/test/material_icons.tsx',
        '^(@expo/vector-icons|react-native-vector-icons)/MaterialCommunityIcons$':
          '<rootDir>/src/core/ui/community_icons.tsx',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@preeternal/react-native-cookie-manager|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|date-fns))',
      ],
    },
    {
      // What the bundler puts in place of library files, and the benchmarks' readers.
      displayName: 'build',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/stand_ins/**/*.test.ts', '<rootDir>/bench/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/demo-server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
