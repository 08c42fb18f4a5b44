// The app's own code, by folder: what every tool that reads "the app" takes from here, so that a
// new folder cannot be left out of one of them. Mutation testing mutates it (stryker.config.mjs),
// jest's coverage counts it (jest.config.js), ESLint's colour rule reads it and its import rules
// give each folder its zone (eslint.config.js, which will not load while a folder here has none).
// appFolders.test.ts fails when a folder of code at the root is named neither here nor among the
// tools' folders.

/** The app's folders: the code that ships in the app, or builds it (config, plugins). */
const APP_FOLDERS = ['shell', 'quiz', 'ads', 'ui', 'theme', 'config', 'plugins'];

/** The app's files at the project root. */
const APP_FILES = ['index.ts', 'settings.ts', 'app.config.ts'];

/** Code that is not the app's: test helpers and doubles, scripts, browser tests, the store listing
 * and the lint's own rules. */
const TOOL_FOLDERS = ['testing', 'scripts', 'e2e', 'fastlane', 'lint-rules'];

/** Tools' TypeScript files at the root (the root's JavaScript files are all tools' settings). */
const TOOL_FILES = ['playwright.config.ts'];

/** What is not the app's code inside its folders: the tests and type declarations. */
const NOT_APP_CODE = ['**/*.test.{js,ts,tsx}', '**/*.d.ts'];

/** Globs of the app's code (`!` globs leave out its tests and declarations). */
const appCodeGlobs = () => [
  ...APP_FOLDERS.map((folder) => `${folder}/**/*.{js,jsx,ts,tsx}`),
  ...APP_FILES,
  ...NOT_APP_CODE.map((glob) => `!${glob}`),
];

module.exports = { APP_FOLDERS, APP_FILES, TOOL_FOLDERS, TOOL_FILES, NOT_APP_CODE, appCodeGlobs };
