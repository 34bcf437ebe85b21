import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Order matters: when several entries match a file, the last setting of a rule wins and its
 * options are replaced, not merged. A file in `e2e/` first gets `no-console` as an error, then
 * `off`. The two `no-restricted-imports` entries cover separate folders, so neither replaces the
 * other.
 */
export default tseslint.config(
  { ignores: ['dist/', 'dist-e2e/', 'node_modules/', 'data/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // One door to the state library: screens and services use the provider helpers,
    // and only start-up makes the store.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/providers/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'jotai', message: 'Use src/core/providers.' }, { name: 'jotai/utils', message: 'Use src/core/providers.' }] }],
    },
  },
  {
    // The stand-in server never imports the app's code.
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['../src/*', '../../src/*', '**/src/*'], message: 'The stand-in server is independent of the app.' }] }],
    },
  },
  {
    files: ['server/main.ts', 'server/e2e-main.ts', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
);
