/// <reference types="node" />
// The script every bench page runs before the app: page.ts and the app modules it imports, bundled
// into one classic script (the page's side is checked and linted as the rest of the code is).
import path from 'node:path';

import { buildSync } from 'esbuild';

let bundled: string | undefined;

export function pageScript(): string {
  bundled ??= buildSync({
    entryPoints: [path.join(__dirname, 'page.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
    logLevel: 'warning',
  }).outputFiles[0]!.text;
  return bundled;
}
