import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'android',
      'ios',
      'playwright-report',
      'test-results',
      'screenshots',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Platform services are reached through their ports only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*'],
              message: 'Use the port in src/platform/.',
            },
            { group: ['undici'], message: 'Node transport lives in src/platform/.' },
            {
              group: ['**/server/**', '../server/*'],
              message: 'The app never imports the stand-in backend.',
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the KeyValueStore port.' },
        { name: 'sessionStorage', message: 'Use the KeyValueStore port.' },
        { name: 'navigator', message: 'Use a port in src/platform/.' },
        { name: 'fetch', message: 'Use the HttpTransport port.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'open', message: 'Use the LinkLauncher port.' },
        { object: 'window', property: 'localStorage', message: 'Use the KeyValueStore port.' },
        { object: 'window', property: 'navigator', message: 'Use a port in src/platform/.' },
        { object: 'window', property: 'fetch', message: 'Use the HttpTransport port.' },
      ],
    },
  },
  {
    // Every journey runs under the page's security policy watch.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support/test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message:
                'Import test from e2e/support/test: it fails a journey on any content security policy violation.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/src/**'], message: 'The stand-in backend never imports the app.' }] },
      ],
    },
  },
);
