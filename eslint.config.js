// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const noSecretsInConsole = require('./scripts/eslint/noSecretsInConsole');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      'playwright-report/*',
      'test-results/*',
      '.tmp/*',
      'resources/*',
      // The bench's floor app is a separate project, built only by the bench.
      'scripts/bench/floor/*',
    ],
  },
  {
    // A disable comment that no longer disables anything is an error (with --max-warnings=0).
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // A console call is never handed something named like a credential (scripts/eslint). The one
    // exception is the simulator's print of each SMS it sends, its only console line with a code.
    files: ['app/**', 'index.ts', 'scripts/**', 'server/**'],
    plugins: { local: { rules: { 'no-secrets-in-console': noSecretsInConsole } } },
    rules: { 'local/no-secrets-in-console': 'error' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['app/screens/**/*.{ts,tsx}', 'app/components/**/*.{ts,tsx}'],
    ignores: ['app/components/Text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Use the app's own Text from app/components.",
            },
          ],
        },
      ],
    },
  },
  {
    // Build-time and Node code reads its settings from the environment.
    files: ['app.config.ts', 'scripts/**', 'server/**', 'e2e/**', '*.config.{js,ts}'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Babel steps of the build are CommonJS modules run by Node.
    files: ['scripts/babel/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
  {
    // Playwright fixtures hand values over with a function named `use`.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'test/**/*', 'e2e/**/*', 'jest.config.js'],
    languageOptions: {
      globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', expect: 'readonly' },
    },
  },
]);
