// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { APP_FOLDERS } = require('./appFolders');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// Imports point one way: shell uses quiz, ads, ui and theme; quiz uses ads, ui and theme; ads
// uses ui (its loading view) and the theme's colours; ui uses only theme; theme uses nothing of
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
    ['./ads', './ui', './theme/colors.ts', ...SETTINGS],
    'The ad layer uses only the UI kit, the theme colours, settings.ts and config/.',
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
    // takes the colours and shared styles from their own modules, so the bundle leaves the rest out.
    target: ['./index.ts', './shell', './quiz', './ads', './ui', './testing'],
    from: './theme/index.ts',
    message: 'Import theme/colors, theme/viewColors or theme/sharedStyles, not the theme index.',
  },
];

// React Native's text and touchables are drawn only by the UI kit, whose pieces carry the app's
// type, feedback and accessibility; react-native-web's own exports of them likewise.
const KIT_ONLY = [
  'Text',
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'TouchableNativeFeedback',
];
const KIT_ONLY_IMPORTS = ['react-native', 'react-native-web'].map((name) => ({
  name,
  importNames: KIT_ONLY,
  message: 'Draw text and touchables with the UI kit (ui/).',
}));

/** `no-restricted-imports` of packages (a later block replaces an earlier one). */
const forbidPackages = (paths, patterns = []) => ({
  'no-restricted-imports': ['error', { paths, patterns }],
});

/** A colour written out where a style or a view's prop names one, as a text or a template. */
const COLOUR_NAME = /[cC]olor$/;
const colourLiteralRule = {
  meta: {
    type: 'problem',
    messages: { named: 'Name the colour in theme/colors.ts or theme/viewColors.ts.' },
    schema: [],
  },
  create(context) {
    // The values an expression can take, down through `a ? b : c`, `a && b`, `a ?? b`, `(x as T)`.
    const check = (node) => {
      if (!node) return;
      switch (node.type) {
        case 'Literal':
          if (typeof node.value === 'string') context.report({ node, messageId: 'named' });
          return;
        case 'TemplateLiteral':
          context.report({ node, messageId: 'named' });
          return;
        case 'ConditionalExpression':
          check(node.consequent);
          check(node.alternate);
          return;
        case 'LogicalExpression':
          check(node.left);
          check(node.right);
          return;
        case 'TSAsExpression':
        case 'TSSatisfiesExpression':
        case 'TSNonNullExpression':
        case 'JSXExpressionContainer':
          check(node.expression);
          return;
        default:
          return;
      }
    };
    const keyName = (key) => (key.type === 'Identifier' ? key.name : String(key.value));
    return {
      Property(node) {
        if (!node.computed && COLOUR_NAME.test(keyName(node.key))) check(node.value);
      },
      JSXAttribute(node) {
        if (COLOUR_NAME.test(String(node.name.name))) check(node.value);
      },
    };
  },
};

module.exports = defineConfig([
  expoConfig,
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
      ...forbidPackages(KIT_ONLY_IMPORTS),
    },
  },
  {
    // No React, React Native or any other package: what the rules need, the caller passes in.
    files: ['quiz/core/**/*.ts'],
    ignores: TESTS,
    rules: forbidPackages(KIT_ONLY_IMPORTS, [
      {
        regex: '^[^.]',
        message: 'quiz/core uses no package: take the value from the caller.',
      },
    ]),
  },
  {
    // The kit itself, and the bench's tap floor (the blank app's own view, drawn with React
    // Native's text as that app is).
    files: ['ui/**', 'scripts/bench/floor/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The app's views take their colours from theme/colors.ts and theme/viewColors.ts.
    files: ['quiz/**/*.tsx', 'shell/**/*.tsx', 'ads/**/*.tsx', 'ui/**/*.tsx'],
    ignores: TESTS,
    plugins: { app: { rules: { 'no-colour-literal': colourLiteralRule } } },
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
