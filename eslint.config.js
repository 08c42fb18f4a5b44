// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// The theme's index also carries the utilities and date-fns, which no view needs: app code
// takes the colours and shared styles from their own modules, so the bundle leaves the rest out.
const NOT_THE_THEME_INDEX = {
  regex: '(^|/)theme(/index)?$',
  message: 'Import theme/colors or theme/sharedStyles, not the theme index.',
};

/** `no-restricted-imports` with the given patterns (a later block replaces an earlier one). */
const forbid = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-android/*',
      'docs/*',
      'test-results/*',
      'playwright-report/*',
      'bench/*',
      'reports/*',
      '.stryker-tmp/*',
    ],
  },
  {
    // jest module factories load their modules lazily with require().
    files: [...TESTS, 'testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Without its shortcut, which maps the files as saved on disk and so misses a cycle that the
    // text being linted closes (in an editor, or in eslint.config.test.ts).
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { disableScc: true }] },
  },
  // Imports point one way: shell uses quiz, ads, ui and theme; quiz uses ads, ui and theme; ads
  // uses ui (and the theme's colours); ui uses theme; theme uses only settings.ts and config/; the
  // quiz rules use only themselves. Tests may reach further, for fakes and fixtures.
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['theme/**', ...TESTS],
    rules: forbid(NOT_THE_THEME_INDEX),
  },
  {
    files: ['quiz/**/*.ts', 'quiz/**/*.tsx'],
    ignores: TESTS,
    rules: forbid(NOT_THE_THEME_INDEX, {
      regex: '^(\\.\\./)+(shell|testing)(/|$)',
      message: 'The quiz does not use the shell or the test helpers.',
    }),
  },
  {
    files: ['shell/**/*.ts', 'shell/**/*.tsx'],
    ignores: TESTS,
    rules: forbid(NOT_THE_THEME_INDEX, {
      regex: '^(\\.\\./)+testing(/|$)',
      message: 'The test helpers are for tests.',
    }),
  },
  {
    files: ['ads/**/*.ts', 'ads/**/*.tsx'],
    ignores: TESTS,
    rules: forbid({
      regex: '^\\.\\./(?!settings$|config/|theme/colors$|ui/)',
      message: 'The ad layer uses only settings.ts, config/, the theme colours and the UI kit.',
    }),
  },
  {
    files: ['ui/**/*.ts', 'ui/**/*.tsx'],
    ignores: TESTS,
    rules: forbid(NOT_THE_THEME_INDEX, {
      regex: '^\\.\\./(?!settings$|config/|theme/)',
      message: 'The UI kit uses only theme/, settings.ts and config/.',
    }),
  },
  {
    files: ['theme/**/*.ts', 'theme/**/*.tsx'],
    ignores: TESTS,
    rules: forbid({
      regex: '^\\.\\./(?!settings$|config/)',
      message: 'The theme uses only settings.ts and config/.',
    }),
  },
  {
    // No React, React Native, catalogue, storage or ads: what the rules need, the caller passes in.
    files: ['quiz/core/**/*.ts'],
    ignores: TESTS,
    rules: forbid({
      regex: '^(?!\\./)',
      message: 'quiz/core imports nothing outside itself: take the value from the caller.',
    }),
  },
  {
    // The app's views take their colours from theme/colors.ts and theme/viewColors.ts.
    files: ['quiz/**/*.tsx', 'shell/**/*.tsx', 'ads/**/*.tsx', 'ui/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Property[key.name=/[cC]olor$/] > Literal',
          'JSXAttribute[name.name=/[cC]olor$/] > Literal',
        ].map((selector) => ({
          selector,
          message: 'Name the colour in theme/colors.ts or theme/viewColors.ts.',
        })),
      ],
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
