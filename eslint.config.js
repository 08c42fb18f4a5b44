// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { APP_FILES, APP_FOLDERS } = require('./appFolders');
const app = require('./lint-rules');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// Imports point one way: shell uses quiz, ads, ui and theme; quiz uses ads, ui and theme; ads
// uses ui (its loading view) and the theme's tokens; ui uses only theme; theme uses nothing of
// ours. Every layer may read the build's settings (settings.ts, config/); config/ reads only
// itself, and the config plugins, which run at prebuild outside the app, only config/. The quiz
// rules in quiz/core use nothing outside their folder. The rule reads the file an import resolves
// to, so `../x/../y` counts as `../y`; tests may reach further, for fakes and fixtures.
const SETTINGS = ['./settings.ts', './config'];
const PACKAGES = ['./node_modules'];

/** Files under `target` may import only from `allowed` (and packages). */
const onlyFrom = (target, allowed, message) => ({
  target,
  from: '.',
  except: [...allowed, ...PACKAGES],
  message,
});

/** What each of the app's folders (appFolders.js) may import, and what the rule says. */
const LAYERS = {
  shell: [
    ['./shell', './quiz', './ads', './ui', './theme', './assets', ...SETTINGS],
    'The shell uses the quiz, the ads, the UI kit and the theme (never the test helpers).',
  ],
  quiz: [
    ['./quiz', './ads', './ui', './theme', './assets', ...SETTINGS],
    'The quiz uses the ads, the UI kit and the theme (never the shell or the test helpers).',
  ],
  ads: [
    ['./ads', './ui', './theme/tokens.ts', ...SETTINGS],
    'The ad layer uses only the UI kit, the theme tokens, settings.ts and config/.',
  ],
  ui: [['./ui', './theme', ...SETTINGS], 'The UI kit uses only theme/, settings.ts and config/.'],
  theme: [['./theme', ...SETTINGS], 'The theme uses only settings.ts and config/.'],
  config: [['./config'], 'config/ uses only itself: every layer and the build read it.'],
  plugins: [
    ['./plugins', './config'],
    'The config plugins run at prebuild, outside the app: they use only config/.',
  ],
};
// A folder of the app without its zone (or a zone of no such folder) stops the lint at once.
const unzoned = APP_FOLDERS.filter((folder) => !(folder in LAYERS));
const stray = Object.keys(LAYERS).filter((folder) => !APP_FOLDERS.includes(folder));
if (unzoned.length > 0 || stray.length > 0) {
  throw new Error(
    `eslint.config.js: every folder of appFolders.js needs its import zone here ` +
      `(without one: ${unzoned.join(', ') || 'none'}; not an app folder: ${stray.join(', ') || 'none'}).`,
  );
}

const FOLDER_ZONES = [
  ...APP_FOLDERS.map((folder) => onlyFrom(`./${folder}`, ...LAYERS[folder])),
  onlyFrom(
    './quiz/core',
    ['./quiz/core'],
    'quiz/core imports nothing outside itself: take the value from the caller.',
  ),
  {
    // The theme's index also carries the utilities and date-fns, which no view needs: app code
    // takes the tokens and shared styles from their own modules, so the bundle leaves the rest out.
    target: ['./index.ts', './shell', './quiz', './ads', './ui', './testing'],
    from: './theme/index.ts',
    message: 'Import theme/tokens or theme/sharedStyles, not the theme index.',
  },
];

// The app's code but its theme: theme/ is the one place that writes the colours out.
const APP_CODE_BUT_THEME = APP_FOLDERS.filter((folder) => folder !== 'theme')
  .map((folder) => `${folder}/**/*.{ts,tsx}`)
  .concat(APP_FILES);

// Rules that tsc already enforces on TypeScript, each named with its error: running them again
// costs time and finds nothing. import/namespace and import/export read every module an import
// reaches.
const CHECKED_BY_TSC = {
  'import/namespace': 'off', // ts(2339), ts(2694)
  'import/export': 'off', // ts(2300), ts(2308), ts(2323)
  'no-dupe-args': 'off', // ts(2300)
  'no-dupe-keys': 'off', // ts(1117)
  '@typescript-eslint/no-dupe-class-members': 'off', // ts(2393), ts(2300)
  '@typescript-eslint/no-redeclare': 'off', // ts(2451), ts(2300)
  'no-unsafe-negation': 'off', // ts(2365), ts(2358)
  'no-with': 'off', // ts(1101)
};

module.exports = defineConfig([
  expoConfig,
  { plugins: { app } },
  {
    // The import rules that follow an import into the module it names (no-cycle,
    // no-named-as-default) read our own files only: no cycle runs through a package, and
    // reading the packages' sources took most of the lint's time. tsc checks what we take from them.
    settings: { 'import/ignore': ['node_modules'] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: CHECKED_BY_TSC,
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-e2e-standalone/*',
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
  {
    // An import that resolves to no file is an error (the rule below passes it silently). The
    // resolvers of eslint-config-expo find the platform faces (.native.ts, .web.ts) and the .d.ts
    // beside them, as Metro and TypeScript do.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    rules: { 'import/no-unresolved': ['error', { commonjs: true }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: FOLDER_ZONES }],
      'app/kit-draws-native-text': 'error',
    },
  },
  {
    // No React, React Native or any other package: what the rules need, the caller passes in.
    files: ['quiz/core/**/*.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^[^.]',
              message: 'quiz/core uses no package: take the value from the caller.',
            },
          ],
        },
      ],
    },
  },
  {
    // The kit itself, and the bench's tap floor (the blank app's own view, drawn with React
    // Native's text as that app is).
    files: ['ui/**', 'scripts/bench/floor/**'],
    rules: { 'app/kit-draws-native-text': 'off' },
  },
  {
    files: APP_CODE_BUT_THEME,
    ignores: TESTS,
    rules: { 'app/no-colour-literal': 'error' },
  },
  {
    // This file is a CommonJS module of Node's.
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
