import { includeIgnoreFile } from '@eslint/compat';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Platform services are reached through their ports only. */
const portsOnly = [
  {
    group: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*'],
    message: 'Use the port in src/platform/.',
  },
  { group: ['undici'], message: 'Node transport lives in src/platform/.' },
];

/** Outside the platform a port is reached through its folder's index, which names what the app may import. */
const portIndex = {
  group: ['@/platform/*/*', '!@/platform/fakes/*'],
  message: "Import the port's index, @/platform/<port>; the start-up alone picks adapters.",
};

const appWide = [
  { group: ['**/server/**', '../server/*'], message: 'The app never imports the stand-in backend.' },
  { regex: '^\\.\\./', message: 'An import that leaves its folder uses the @/ alias.' },
  { group: ['@test', '@test/*'], message: 'The app never imports the test helpers.' },
];

/** A folder's imports run one way: these folders are above it (or beside it) and out of its reach. */
const out = (folders, why) => ({ group: folders.flatMap((f) => [`@/${f}`, `@/${f}/*`]), message: why });

const zones = {
  ui: [
    out(['pages', 'widgets'], 'The toolkit serves pages and widgets; it imports neither.'),
    out(['services'], 'The toolkit imports no service: its caller gives it the texts and the moves.'),
  ],
  widgets: [out(['pages'], 'Widgets open pages by route name (ui/navigation), never by import.')],
  services: [out(['pages', 'widgets', 'ui'], 'Services know nothing of the interface.')],
  locale: [
    out(['pages', 'widgets', 'ui'], 'The language store knows nothing of the interface.'),
    out(['services'], 'The locale imports no service: its caller gives it the stored language.'),
  ],
  utils: [
    out(['pages', 'widgets', 'ui', 'services'], 'Fixed settings and helpers depend on nothing above them.'),
  ],
  appTheme: [out(['pages', 'widgets', 'ui', 'services', 'locale', 'models'], 'The theme is a leaf.')],
  models: [
    out(
      ['pages', 'widgets', 'ui', 'services', 'locale', 'appTheme', 'platform'],
      'Records are pure data and conversions; the worker that runs their parses is in services/.',
    ),
  ],
  platform: [
    out(
      ['pages', 'widgets', 'ui', 'services', 'models', 'locale', 'appTheme'],
      'The platform is the bottom layer.',
    ),
  ],
};

/**
 * Builds the whole rule entry, severity and options together, so the caller must pass every
 * pattern that should hold for its files.
 */
const restrict = (patterns) => ['error', { patterns }];

/** The page groups: the folders of src/pages/. Each reaches only its own folder of the pages. */
const pageGroups = readdirSync(join(import.meta.dirname, 'src/pages'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const ownGroupOnly = (group) => ({
  regex: `^@/pages/(?!${group}/)`,
  message: 'A page group imports no other group: what two groups share lives in widgets/ or ui/.',
});

export default tseslint.config(
  // What git leaves out (a build, a stray script) is no source of the app.
  includeIgnoreFile(join(import.meta.dirname, '.gitignore')),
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
      '.stryker-tmp',
      'reports',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      // A page's request and a lasting effect follow their inputs as an effect does: checked the same way.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^(useRequest|useLastingEffect)$' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict([...portsOnly, portIndex, ...appWide]),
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
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.callee.name='platform'][property.name='store']",
          message: 'Preferences are read and written through services/session.ts.',
        },
      ],
    },
  },
  {
    // Every journey runs against its worker's backend, under the page's security policy watch.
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
                "Import test from e2e/support/test: it gives a journey its worker's backend (the baseURL) and fails it on any content security policy violation.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/services/session.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  // One block per folder: each repeats the app-wide patterns, since a later block replaces the rule's options.
  ...Object.entries(zones).map(([folder, patterns]) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict([
        ...(folder === 'platform' ? [] : [...portsOnly, portIndex]),
        ...appWide,
        ...patterns,
      ]),
    },
  })),
  {
    // The worker's entry is a start-up of its own: it picks the web transport.
    files: ['src/services/worker/tasks.worker.ts'],
    rules: { 'no-restricted-imports': restrict([...portsOnly, ...appWide, ...zones.services]) },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    rules: {
      'no-restricted-imports': restrict([
        { regex: '^(\\.\\./)+test/', message: 'Tests reach their helpers as @test/….' },
      ]),
    },
  },
  ...pageGroups.map((group) => ({
    files: [`src/pages/${group}/**/*.{ts,tsx}`],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict([...portsOnly, portIndex, ...appWide, ownGroupOnly(group)]),
    },
  })),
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
