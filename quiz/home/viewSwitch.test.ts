/**
 * @jest-environment @stryker-mutator/jest-runner/jest-env/node
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// Home's view switch has a case for every screen mode: a mode added to the type without a view
// must stop the type check, rather than quietly show the results.

const ROOT = path.resolve(__dirname, '../..');
const HOME = path.join(ROOT, 'quiz/home/Home.tsx');
const TYPES = path.join(ROOT, 'quiz/core/types.ts');
const MODES = "export type ScreenMode = 'selection' | 'quiz' | 'results';";

/** The type errors in Home.tsx when quiz/core/types.ts declares the modes as `modes`. */
function homeErrorsWith(modes: string): string[] {
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(ROOT, 'tsconfig.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
  )!;
  const host = ts.createCompilerHost(config.options);
  const readFile = host.readFile.bind(host);
  host.readFile = (file) => {
    const text = readFile(file);
    if (path.resolve(file) !== TYPES || text === undefined) return text;
    if (!text.includes(MODES))
      throw new Error('The screen modes are no longer declared as expected');
    return text.replace(MODES, modes);
  };
  const program = ts.createProgram([HOME], config.options, host);
  return ts
    .getPreEmitDiagnostics(program, program.getSourceFile(HOME))
    .map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
}

// A mutation run (npm run mutate) tests a working copy whose app files carry its instrumentation,
// which it marks `// @ts-nocheck`: no type check can be read there, so this test runs in every
// other run (npm test included), over the code as written.
const instrumented = fs.readFileSync(HOME, 'utf8').startsWith('// @ts-nocheck');

(instrumented ? describe.skip : describe)("Home's view switch", () => {
  it.each([
    ['type-checks with the three modes it shows', MODES, []],
    [
      'fails to type-check once a mode has no view',
      "export type ScreenMode = 'selection' | 'quiz' | 'results' | 'review';",
      [expect.stringMatching(/'"review"' is not assignable to type 'never'/)],
    ],
  ])('%s', (_, modes, errors) => {
    expect(homeErrorsWith(modes)).toEqual(errors);
  });
});
