// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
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
    files: ['**/*.test.ts', '**/*.test.tsx', 'testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The theme's index also carries the utilities and date-fns, which no view needs: app code
    // takes the colours and shared styles from their own modules, so the bundle leaves the rest out.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['theme/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)theme(/index)?$',
              message: 'Import theme/colors or theme/sharedStyles, not the theme index.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
