/*
 * Lints the app, its tools and its tests, and keeps the layers under src/features apart by
 * refusing imports that go the wrong way. The layer rules match the text of an import, so
 * `reached` turns one place under src/ into the spellings an import may use for it, with the
 * aliases read from the same helper as Jest's configuration. General rules come first, and the
 * narrower entries after them tighten or relax them for some folders.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import a11y from 'eslint-plugin-react-native-a11y';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The helper is a CommonJS script, which this ES module loads through a `require` of its own.
 */
const { pathAliases } = createRequire(import.meta.url)('./scripts/path_aliases.js');
const SRC = path.join(path.dirname(fileURLToPath(import.meta.url)), 'src');

// Import patterns for a place under src/ (such as features/<any>/data/<any>_impl),
// reached by a relative path ("../data/x_impl") or through the alias of
// tsconfig.json that holds it ("@features/learner/data/x_impl").
const reached = (...places) =>
  places.flatMap((place) => {
    // Only text is joined here: the asterisks stay in the result, which is a pattern and need not
    // exist on disk.
    const full = path.join(SRC, place);
    // The first alias whose folder begins the path wins, so the order of the pairs would matter if
    // one folder held another.
    const alias = pathAliases().find(([, folder]) => full.startsWith(folder));
    const relative = `**/${place.replace(/^features\/\*\//, '')}`;
    return alias === undefined ? [relative] : [relative, alias[0] + full.slice(alias[1].length)];
  });

/**
 * For a file that several entries match, the last one to set a rule wins, options included. The
 * two `no-restricted-imports` entries therefore work because no file is matched by both; a further
 * one for the same files would replace their patterns, not add to them. `prettier` stays last to
 * turn off the formatting rules set before it.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'e2e/artifacts/**',
      'test-results/**',
      'playwright-report/**',
      'bench/blank-app/**',
      'bench/results/**',
      '.scratch/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    plugins: { react, 'react-hooks': reactHooks, 'react-native-a11y': a11y },
    settings: { react: { version: '19.2' } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      'react/prop-types': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
      'react-native-a11y/has-accessibility-hint': 'off',
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Dependencies point one way: presentation → data → domain → core.
    files: ['src/features/*/presentation/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: reached('core/api/**'),
              message: 'A screen never talks to the API client.',
            },
            {
              group: reached('features/*/data/*_impl', 'features/*/data/*_impl.*'),
              message: 'Screens get repositories through their state holders.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/features/*/domain/**/*.{ts,tsx}', 'src/features/*/data/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react', message: 'Records and repositories never import React.' }],
          patterns: [
            {
              group: reached('features/*/presentation/**'),
              message: 'Data never depends on screens.',
            },
          ],
        },
      ],
    },
  },
  {
    // Command-line tools (the demo server, scripts, benchmarks) talk to the terminal.
    files: ['demo-server/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures take `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
