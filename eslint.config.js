const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    settings: {
      // Platform services resolve to their .native file, as Metro does on Android.
      'import/resolver': {
        typescript: {
          project: './tsconfig.json',
          extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.jsx', '.json'],
        },
      },
    },
  },
  {
    // Playwright hands each fixture a `use` callback and reads its dependencies from a
    // destructured first parameter, which may be empty.
    files: ['e2e/**', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // A production bundle keeps all of a module that is imported as a namespace.
    files: ['src/**/*.{ts,tsx}', 'shared/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: { 'import/no-namespace': 'error' },
  },
  {
    // Expo's config lints every `*.web.*` file as code, the browser's tsconfig too.
    ignores: ['tsconfig.web.json'],
  },
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'android/*', 'ios/*', '.data/*', 'coverage/*'],
  },
]);
