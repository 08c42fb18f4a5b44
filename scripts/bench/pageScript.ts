/// <reference types="node" />
// The scripts bench pages run before the app: page.ts (every page) and moduleCount.ts (the pages
// that count modules), each bundled with the app modules it imports into one classic script (the
// page's side is checked and linted as the rest of the code is).
import path from 'node:path';

import { buildSync } from 'esbuild';

const bundled = new Map<string, string>();

function bundle(file: string): string {
  let text = bundled.get(file);
  if (text === undefined) {
    text = buildSync({
      entryPoints: [path.join(__dirname, file)],
      bundle: true,
      format: 'iife',
      target: 'es2022',
      write: false,
      logLevel: 'warning',
    }).outputFiles[0]!.text;
    bundled.set(file, text);
  }
  return text;
}

export const pageScript = () => bundle('page.ts');
export const moduleCountScript = () => bundle('moduleCount.ts');
