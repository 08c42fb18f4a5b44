/**
 * @jest-environment @stryker-mutator/jest-runner/jest-env/node
 */
import { ESLint } from 'eslint';
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const { APP_FOLDERS, APP_FILES, TOOL_FOLDERS, TOOL_FILES, appCodeGlobs } =
  require('./appFolders') as {
    APP_FOLDERS: string[];
    APP_FILES: string[];
    TOOL_FOLDERS: string[];
    TOOL_FILES: string[];
    appCodeGlobs: () => string[];
  };

// jest's own glob matcher, by which its coverage reads the globs.
const micromatch = require('micromatch') as (files: string[], globs: string[]) => string[];

const ROOT = __dirname;
const CODE = /\.(?:[cm]?js|jsx|ts|tsx)$/;
const TEST = /\.test\.(?:js|ts|tsx)$/;

/** What the type check leaves out (tsconfig.json) and git ignores at the root: built, not written. */
function generatedFolders(): Set<string> {
  const { config } = ts.readConfigFile(path.join(ROOT, 'tsconfig.json'), ts.sys.readFile) as {
    config: { exclude: string[] };
  };
  const ignored = fs
    .readFileSync(path.join(ROOT, '.gitignore'), 'utf8')
    .split('\n')
    .flatMap((line) => /^\/?([\w.-]+)\/$/.exec(line.trim())?.[1] ?? []);
  return new Set([...config.exclude, ...ignored]);
}

/** Whether `dir` holds a code file anywhere below it. */
function holdsCode(dir: string): boolean {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .some((entry) =>
      entry.isDirectory()
        ? entry.name !== 'node_modules' && holdsCode(path.join(dir, entry.name))
        : CODE.test(entry.name),
    );
}

describe("the list of the app's folders (appFolders.js)", () => {
  it('names every folder of code at the root, as the app’s or a tool’s', () => {
    const generated = generatedFolders();
    const folders = fs
      .readdirSync(ROOT, { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.'))
      .map((entry) => entry.name)
      .filter((name) => !generated.has(name) && holdsCode(path.join(ROOT, name)));
    expect(folders).toEqual(expect.arrayContaining(['quiz', 'ui', 'config', 'plugins', 'testing']));
    expect(folders.filter((name) => ![...APP_FOLDERS, ...TOOL_FOLDERS].includes(name))).toEqual([]);
  });

  it('names every TypeScript file at the root that is not a test, as the app’s or a tool’s', () => {
    const files = fs
      .readdirSync(ROOT)
      .filter((name) => /\.tsx?$/.test(name) && !TEST.test(name) && !name.endsWith('.d.ts'));
    expect(files).toEqual(expect.arrayContaining(['index.ts', 'settings.ts']));
    expect(files.filter((name) => ![...APP_FILES, ...TOOL_FILES].includes(name))).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['ui/Button.tsx', true],
    ['quiz/core/quizLogic.ts', true],
    ['config/releaseSettings.ts', true],
    ['plugins/withDataExtractionRules.ts', true],
    ['plugins/withSomething.js', true],
    ['index.ts', true],
    ['settings.ts', true],
    ['app.config.ts', true],
    ['ui/Button.test.tsx', false],
    ['config/releaseSettings.test.ts', false],
    ['plugins/withSomething.test.js', false],
    ['ads/adService.d.ts', false],
    ['app.config.test.ts', false],
    ['testing/fakeAdService.ts', false],
    ['scripts/checkNative.ts', false],
    ['e2e/layout.spec.ts', false],
    ['playwright.config.ts', false],
  ])('as globs (mutation testing, coverage) takes %s: %s', (file, taken) => {
    // As jest's coverage reads them (Stryker reads them in the same way: a `!` glob takes away).
    expect(micromatch([file], appCodeGlobs())).toEqual(taken ? [file] : []);
  });
});

describe("the import zones, one for each of the app's folders", () => {
  const eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    overrideConfig: require('./eslint.config.js'),
  });

  // No app folder takes the test helpers, so each folder's zone refuses this import.
  it.each(APP_FOLDERS)('%s/ has one', async (folder) => {
    const [result] = await eslint.lintText(
      "export { fakeAdService } from '../testing/fakeAdService';\n",
      { filePath: path.join(ROOT, folder, 'anyModule.ts') },
    );
    expect(result!.messages.map((message) => message.ruleId)).toContain(
      'import/no-restricted-paths',
    );
  });
});
