/**
 * @jest-environment @stryker-mutator/jest-runner/jest-env/node
 */
import fs from 'node:fs';
import path from 'node:path';

// Mutation testing (npm run mutate) learns which test covers what through a hook in the test
// environment: its first run stops ("Missing coverage results") at a test file that names jest's
// own environment. A file that needs another environment than the preset's names Stryker's
// wrapping of it, which works as jest's own in every other run.
const ROOT = path.resolve(__dirname, '../..');
const WRAPPED = /^@stryker-mutator\/jest-runner\/jest-env\/(?:node|jsdom)$/;
const NOT_SOURCE = new Set([
  'node_modules',
  'dist',
  'dist-e2e',
  'dist-e2e-standalone',
  'dist-android',
  'bench',
  'reports',
]);

function testFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name.startsWith('.') || NOT_SOURCE.has(entry.name) ? [] : testFiles(file);
    }
    return /\.test\.(?:js|ts|tsx)$/.test(entry.name) ? [file] : [];
  });
}

it('every test file that names its environment names Stryker’s wrapping of it', () => {
  const files = testFiles(ROOT);
  expect(files).toContain(__filename);
  const named = files.flatMap((file) => {
    const environment = /@jest-environment\s+(\S+)/.exec(fs.readFileSync(file, 'utf8'))?.[1];
    return environment === undefined ? [] : [[path.relative(ROOT, file), environment]];
  });
  expect(named.filter(([, environment]) => !WRAPPED.test(environment!))).toEqual([]);
  expect(named.length).toBeGreaterThan(1);
});
