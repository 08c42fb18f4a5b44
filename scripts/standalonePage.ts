// Builds the browser tests' page of the standalone views (e2e/standalone/StandaloneViews.tsx), which
// no route of the app shows: a small Expo app made here, resolving the project's node_modules,
// exported for the web with its files under /standalone/ and copied into the tests' export.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { E2E_DIST, ROOT } from './webExport';

/** The generated app, and the path its page is served at within the tests' export. */
const APP = path.join(ROOT, 'dist-e2e-standalone');
export const STANDALONE_PATH = 'standalone';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'standalone-views', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'standalone-views',
      slug: 'standalone-views',
      web: { output: 'single', bundler: 'metro' },
      experiments: { baseUrl: `/${STANDALONE_PATH}` },
    },
  }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { StandaloneViews } from '../e2e/standalone/StandaloneViews';",
    'registerRootComponent(StandaloneViews);',
    '',
  ].join('\n'),
  'metro.config.js': [
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    "const root = path.resolve(__dirname, '..');",
    'config.watchFolders = [root];',
    "config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];",
    'module.exports = config;',
    '',
  ].join('\n'),
};

/** Exports the page; once the app's own export is in place, `copyStandalonePage` adds it there. */
export function exportStandalonePage(): Promise<void> {
  fs.rmSync(APP, { recursive: true, force: true });
  fs.mkdirSync(APP, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(APP, name), text);
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [cli, 'export', '--platform', 'web', '--output-dir', 'dist'],
      { cwd: APP, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'pipe' },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`The standalone views page failed to export (${code}):\n${output}`)),
    );
  });
}

export function copyStandalonePage(): void {
  fs.cpSync(path.join(APP, 'dist'), path.join(ROOT, E2E_DIST, STANDALONE_PATH), {
    recursive: true,
  });
}
