// Mutation testing of the app's code against the jest suite: `npm run mutate`.
// How to run it, the last scores and the equivalent mutants: docs/testing.md.
import { createRequire } from 'node:module';

import appFolders from './appFolders.js';

// The property tests try a tenth of their cases per mutant (testing/propertyRuns.ts); npm test
// still tries them all.
process.env.PROPERTY_RUNS_PERCENT ??= '10';

const require = createRequire(import.meta.url);

// Stryker reads jest.config.js as written, without its preset, and wraps the test environment it
// names there (jest's plain node one when none is named) with the hook that learns which test
// covers what. So it is named here: the preset's, React Native's, whose export conditions
// ("react-native") load the packages' sources, as jest does. Under the node one the ad package
// loads its compiled lib/commonjs build, which asks React Native for the native modules that
// testing/sdkNativeModules.ts stands in for only in the package's sources.
const { testEnvironment } = require(`${require('./jest.config.js').preset}/jest-preset`);

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  packageManager: 'npm',
  // Stryker's jest runner, whose first run runs every test file (scripts/stryker/jestEveryTest.mjs).
  plugins: ['@stryker-mutator/*', './scripts/stryker/jestEveryTest.mjs'],
  testRunner: 'jest-every-test',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    config: { testEnvironment },
    enableFindRelatedTests: true,
  },
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  coverageAnalysis: 'perTest',
  // The app's folders and files (appFolders.js), without the tests and the question bank.
  mutate: [...appFolders.appCodeGlobs(), '!quiz/text/bank/**'],
  // Left out of the working copies: the builds, the bench's own output and the reports (the rest
  // is copied: tests read the docs, the assets and the listing). Each is anchored at the root (a
  // leading "/", as in .gitignore): "bench" alone would also leave out scripts/bench/ and its tests.
  ignorePatterns: [
    '/dist',
    '/dist-e2e',
    '/dist-e2e-standalone',
    '/dist-android',
    '/bench',
    '/test-results',
    '/playwright-report',
    '/reports',
  ],
  // The machine is shared: at most four test processes at a time.
  concurrency: 4,
  incremental: true,
  incrementalFile: 'reports/stryker-incremental.json',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  timeoutMS: 10000,
  thresholds: { high: 95, low: 90, break: null },
};
