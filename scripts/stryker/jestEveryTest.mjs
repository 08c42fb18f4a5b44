// The "jest-every-test" test runner of `npm run mutate` (stryker.config.mjs): Stryker's jest
// runner, but its first run, which learns which test covers which mutant, runs every test file
// jest runs. With `jest.enableFindRelatedTests` the jest runner runs, in the first run as in each
// mutant's, only the tests of files that import a mutated file: it leaves out the tests of the
// scripts, the doubles, the lint rules and the store listing, so the run's count of tests is not
// jest's. Each mutant's run still takes only the related test files, and in them only the tests
// that cover the mutant (or all of them, for a mutant of a module's top level).
// (Stryker's own `testFiles` option does not do this with jest: it hands a mutant of a module's
// top level the test files' names as the tests to run, and so runs none.)
import {
  commonTokens,
  declareFactoryPlugin,
  PluginKind,
  tokens,
} from '@stryker-mutator/api/plugin';
import { strykerPlugins as jestPlugins } from '@stryker-mutator/jest-runner';

const jest = jestPlugins.find((plugin) => plugin.name === 'jest');

function jestEveryTest(injector) {
  const runner = injector.injectFunction(jest.factory);
  const dryRun = runner.dryRun.bind(runner);
  runner.dryRun = async (options) => {
    const findRelatedTests = runner.enableFindRelatedTests;
    runner.enableFindRelatedTests = false;
    try {
      return await dryRun(options);
    } finally {
      runner.enableFindRelatedTests = findRelatedTests;
    }
  };
  return runner;
}
jestEveryTest.inject = tokens(commonTokens.injector);

export const strykerPlugins = [
  declareFactoryPlugin(PluginKind.TestRunner, 'jest-every-test', jestEveryTest),
];
