/*
 * Sets the lint rules for the whole repository as a flat list, in which a later entry replaces the
 * options an earlier one gave the same rule for a matching file. The first entries apply broadly:
 * skipped output folders, the recommended sets and the project's own layer rules. Under src,
 * further entries bar browser globals, direct clock reads and Firebase imports, except in
 * src/platform/browser and src/test. The last two restate one rule each for narrower folders, so
 * they must repeat whatever part of the ban should still hold there.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './eslint-rules/layers.js';

/**
 * Each pair is a global and its replacement, turned into the name and message objects that
 * no-restricted-globals takes. The second item has to read as a noun phrase: the 'fetch' pair
 * gives "Outside src/platform/browser use HttpTransport or Downloads from src/platform instead of
 * fetch."
 */
const BANNED_GLOBALS = [
  ['window', 'the platform interfaces in src/platform'],
  ['document', 'React refs or a platform interface'],
  ['navigator', 'the platform interfaces (connectivity, share, media session, device host)'],
  ['fetch', 'HttpTransport or Downloads from src/platform'],
  ['localStorage', 'KeyValueFile or the box store'],
  ['sessionStorage', 'KeyValueFile or the box store'],
  ['indexedDB', 'the box store or a platform interface'],
  ['history', 'the StackNavigator of src/framework'],
  ['location', 'the StackNavigator or LinkOpener'],
].map(([name, use]) => ({ name, message: `Outside src/platform/browser use ${use} instead of ${name}.` }));

/**
 * Covers Date.now only; new Date() without arguments is caught by a syntax selector below, and new
 * Date(value) stays allowed because it does not read the clock.
 */
const NO_DATE_NOW = { object: 'Date', property: 'now', message: 'Take the time from the injected Clock.' };
/**
 * The rule matches the written object name, so pushNamed called through a variable not named
 * appNavigator is not reported.
 */
const NO_UNTYPED_ROUTES = { object: 'appNavigator', property: 'pushNamed', message: 'Open a named route with pushRoute of src/core/navigation, which checks its arguments.' };

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/.work/**', '.reports/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { layers },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'layers/direction': 'error',
      'layers/no-cycle': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/browser/**', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', ...BANNED_GLOBALS],
      'no-restricted-properties': ['error', NO_DATE_NOW, NO_UNTYPED_ROUTES],
      'no-restricted-syntax': ['error', { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: 'Take the time from the injected Clock.' }],
      'no-restricted-imports': ['error', { patterns: [{ group: ['firebase', 'firebase/*'], message: 'Use the Firebase interface of src/platform.' }] }],
    },
  },
  {
    // The typed opener itself, the shell, the navigator and tests (which open routes with bad
    // arguments on purpose) may name routes as text.
    files: ['src/core/navigation/**', 'src/shell/**', 'src/framework/**', 'src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { 'no-restricted-properties': ['error', NO_DATE_NOW] },
  },
  {
    // Screens read stored state through their controllers; a view opens no box.
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['firebase', 'firebase/*'], message: 'Use the Firebase interface of src/platform.' }],
          paths: [{ name: '../../framework', importNames: ['BoxStore'], message: 'A screen reads boxes through its controller.' }, { name: '../../../framework', importNames: ['BoxStore'], message: 'A screen reads boxes through its controller.' }],
        },
      ],
    },
  },
);
