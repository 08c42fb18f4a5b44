const { appCodeGlobs } = require('./appFolders');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/testing/jestSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/testing/jestSetupAfterEnv.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/dist-e2e/',
  ],
  // `npx jest --coverage` counts the app's folders and files (appFolders.js), without the tests.
  collectCoverageFrom: appCodeGlobs(),
  // A bound for a test that hangs, not a timing: the first test of a file transforms its modules
  // on a cold cache, which on a loaded machine takes longer than jest's default 5 s.
  testTimeout: 30000,
  // Mutation testing's working copies of the project (npm run mutate), and the app the browser
  // tests generate for their page of the standalone views.
  modulePathIgnorePatterns: [
    '<rootDir>/.stryker-tmp/',
    '<rootDir>/reports/',
    '<rootDir>/dist-e2e-standalone/',
  ],
};
