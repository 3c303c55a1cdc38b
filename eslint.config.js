// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// A console call must never receive something named like a credential.
const SECRET_NAME = '/(token|password|passwd|secret|code)/i';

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
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${SECRET_NAME}]`,
          message: 'Do not pass tokens, passwords, secrets or codes to the console.',
        },
      ],
    },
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
