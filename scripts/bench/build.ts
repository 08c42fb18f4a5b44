/// <reference types="node" />
// Builds what the benchmark needs: the app's web and Android exports (through the app's own
// export:web and export:android scripts, so with every setting they carry), a blank Expo app made
// here and exported with the same toolchain (the project's own node_modules) and Expo's default
// settings, for comparison, and the tap floor: the blank app with one view of options
// (scripts/bench/floor/TapFloor.tsx), for the web. The blank app is also the launch floor: the
// bench times its launch as it times the app's. The exports run side by side.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const ROOT = path.resolve(__dirname, '../..');
/** The app's exports, copied here so that a later export into dist/ cannot change a run. */
export const APP_COPY = path.join(ROOT, 'bench', 'app');
export const BLANK_APP = path.join(ROOT, 'bench', 'blank-app');
export const TAP_FLOOR = path.join(ROOT, 'bench', 'tap-floor');
const EXPO_CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
// Expo's defaults for the floors: none of the app's export settings (e.g. tree shaking) apply.
const ENV: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
for (const name of Object.keys(ENV)) if (name.startsWith('EXPO_UNSTABLE_')) delete ENV[name];

const packageJson = (name: string) =>
  JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.js' }, null, 2);
const appJson = (name: string) =>
  JSON.stringify(
    { expo: { name, slug: name, version: '1.0.0', web: { output: 'single', bundler: 'metro' } } },
    null,
    2,
  );

/**
 * Metro's set-up for an app two folders below the project: it resolves the project's node_modules
 * and watches `watched`, a folder of the project ('' for all of it).
 */
const metroConfig = (watched: string) =>
  [
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    '',
    'const config = getDefaultConfig(__dirname);',
    "const root = path.resolve(__dirname, '../..');",
    `config.watchFolders = [path.join(root, '${watched}')];`,
    "config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];",
    'module.exports = config;',
    '',
  ].join('\n');

/**
 * The files of a blank app as `create-expo-app` makes it, set to resolve from our node_modules; its
 * one view has a test ID, so that the bench sees when it is up.
 */
const BLANK_FILES: Record<string, string> = {
  'package.json': packageJson('blank-app'),
  'app.json': appJson('blank-app'),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import App from './App';",
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  'App.js': [
    "import { StatusBar } from 'expo-status-bar';",
    "import { StyleSheet, Text, View } from 'react-native';",
    '',
    'export default function App() {',
    '  return (',
    '    <View style={styles.container} testID="blank-app">',
    '      <Text>Open up App.js to start working on your app!</Text>',
    '      <StatusBar style="auto" />',
    '    </View>',
    '  );',
    '}',
    '',
    'const styles = StyleSheet.create({',
    "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
    '});',
    '',
  ].join('\n'),
  // The blank app has no node_modules of its own: Metro resolves and watches the project's.
  'metro.config.js': metroConfig('node_modules'),
};

/** The tap floor: the blank app's set-up, its one view taken from this project's source. */
const TAP_FLOOR_FILES: Record<string, string> = {
  'package.json': packageJson('tap-floor'),
  'app.json': appJson('tap-floor'),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { TapFloor } from '../../scripts/bench/floor/TapFloor';",
    'registerRootComponent(TapFloor);',
    '',
  ].join('\n'),
  // Metro resolves and watches the project (the floor's view and the app styles it uses).
  'metro.config.js': metroConfig(''),
};

function writeApp(dir: string, files: Record<string, string>): void {
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
}

/** Runs a command to its end; rejects with its output when it fails. */
function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} in ${cwd} failed (${code}):\n${output}`));
    });
  });
}

function exportFloor(cwd: string, platform: 'web' | 'android', outputDir: string) {
  fs.rmSync(path.join(cwd, outputDir), { recursive: true, force: true });
  return run(
    process.execPath,
    [EXPO_CLI, 'export', '--platform', platform, '--output-dir', outputDir],
    cwd,
    ENV,
  );
}

const exportAppFor = (platform: 'web' | 'android') =>
  run('npm', ['run', '--silent', `export:${platform}`], ROOT, process.env);

export async function buildAll(): Promise<void> {
  writeApp(BLANK_APP, BLANK_FILES);
  writeApp(TAP_FLOOR, TAP_FLOOR_FILES);
  console.log(
    'Exporting the app (web, Android), the blank app (web, Android) and the tap floor...',
  );
  // Two at a time in the app's folder, three in the floors': no two share a platform and a folder.
  await Promise.all([exportAppFor('web'), exportAppFor('android')]);
  fs.rmSync(APP_COPY, { recursive: true, force: true });
  for (const dir of ['dist', 'dist-android']) {
    fs.cpSync(path.join(ROOT, dir), path.join(APP_COPY, dir), { recursive: true });
  }
  await Promise.all([
    exportFloor(BLANK_APP, 'web', 'dist'),
    exportFloor(BLANK_APP, 'android', 'dist-android'),
    exportFloor(TAP_FLOOR, 'web', 'dist'),
  ]);
}

export interface Bytes {
  raw: number;
  gzip: number;
}

function bytesOf(dir: string, extension: string): Bytes {
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith(extension)) : [];
  if (files.length === 0) throw new Error(`No ${extension} file in ${dir}`);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = fs.readFileSync(path.join(dir, file));
    raw += content.length;
    gzip += zlib.gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}

export interface BundleFigures {
  app: { web: Bytes; android: Bytes };
  blank: { web: Bytes; android: Bytes };
}

export function measureBundles(): BundleFigures {
  const of = (root: string) => ({
    web: bytesOf(path.join(root, 'dist', '_expo', 'static', 'js', 'web'), '.js'),
    android: bytesOf(path.join(root, 'dist-android', '_expo', 'static', 'js', 'android'), '.hbc'),
  });
  return { app: of(APP_COPY), blank: of(BLANK_APP) };
}
