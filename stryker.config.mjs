// Mutation testing of the app's code against the jest suite: `npm run mutate`.
// How to run it, the last scores and the equivalent mutants: docs/testing.md.
// The property tests try a tenth of their cases per mutant (testing/propertyRuns.ts); npm test
// still tries them all.
process.env.PROPERTY_RUNS_PERCENT ??= '10';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  packageManager: 'npm',
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'jest.config.js', enableFindRelatedTests: true },
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  coverageAnalysis: 'perTest',
  mutate: [
    'quiz/**/*.{ts,tsx}',
    'ads/**/*.{ts,tsx}',
    'shell/**/*.{ts,tsx}',
    'theme/**/*.{ts,tsx}',
    'index.ts',
    'settings.ts',
    '!**/*.test.{ts,tsx}',
    '!**/*.d.ts',
    '!quiz/text/bank/**',
  ],
  ignorePatterns: [
    'dist',
    'dist-e2e',
    'dist-e2e-standalone',
    'dist-android',
    'bench',
    'docs',
    'e2e',
    'test-results',
    'playwright-report',
    'reports',
  ],
  // The machine is shared: at most six test processes at a time.
  concurrency: 6,
  incremental: true,
  incrementalFile: 'reports/stryker-incremental.json',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  timeoutMS: 10000,
  thresholds: { high: 95, low: 90, break: null },
};
