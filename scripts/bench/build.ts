/// <reference types="node" />
// Builds what the benchmark needs: the app's web and Android exports, and a blank Expo app made
// here and exported with the same toolchain (the project's own node_modules), for comparison.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const ROOT = path.resolve(__dirname, '../..');
export const BLANK_APP = path.join(ROOT, 'bench', 'blank-app');
const EXPO_CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const ENV = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

/** The files of a blank app as `create-expo-app` makes it, set to resolve from our node_modules. */
const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify(
    { name: 'blank-app', version: '1.0.0', private: true, main: 'index.js' },
    null,
    2,
  ),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'blank-app',
        slug: 'blank-app',
        version: '1.0.0',
        web: { output: 'single', bundler: 'metro' },
      },
    },
    null,
    2,
  ),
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
    '    <View style={styles.container}>',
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
  'metro.config.js': [
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    '',
    'const config = getDefaultConfig(__dirname);',
    "const modules = path.resolve(__dirname, '../../node_modules');",
    'config.watchFolders = [modules];',
    'config.resolver.nodeModulesPaths = [modules];',
    'module.exports = config;',
    '',
  ].join('\n'),
};

function exportApp(cwd: string, platform: 'web' | 'android', outputDir: string): void {
  fs.rmSync(path.join(cwd, outputDir), { recursive: true, force: true });
  execFileSync(
    process.execPath,
    [EXPO_CLI, 'export', '--platform', platform, '--output-dir', outputDir],
    { cwd, env: ENV, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

export function buildAll(): void {
  fs.mkdirSync(BLANK_APP, { recursive: true });
  for (const [name, text] of Object.entries(BLANK_FILES)) {
    fs.writeFileSync(path.join(BLANK_APP, name), text);
  }
  console.log('Exporting the app for the web and Android...');
  exportApp(ROOT, 'web', 'dist');
  exportApp(ROOT, 'android', 'dist-android');
  console.log('Exporting the blank app for the web and Android...');
  exportApp(BLANK_APP, 'web', 'dist');
  exportApp(BLANK_APP, 'android', 'dist-android');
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
  return { app: of(ROOT), blank: of(BLANK_APP) };
}
