/// <reference types="node" />
// `npm run check:native`: generates the Android project in a throwaway copy of the app (prebuild,
// offline, no Android SDK needed), reads what it wrote and compares it with what the app allows:
// package name and versionCode, the target and compile SDK levels (as Gradle resolves them),
// portrait orientation, the ad SDK app id, the splash theme, the adaptive icon, the light look, the
// exact set of permissions, the font files embedded under the family names the app registers, and
// backup: Auto Backup off and data extraction rules that keep everything from the cloud backup and
// the phone-to-phone transfer, and the main Activity's singleTop launch mode. Prints the SDK
// levels, the backup settings and the launch mode, then each difference, and fails.
// Run it from the project root (npm does). KEEP_NATIVE_CHECK=1 keeps the copy for a closer look.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { APP_ID_SETTINGS, checkReleaseSettings, resolveAdAppIds } from '../config/releaseSettings';
import { BG_COLOR } from '../theme/tokens';
import { describeSdk, resolveAndroidSdk } from './nativeCheck/androidSdk';
import {
  compareNativeProject,
  describeBackup,
  describeLaunchMode,
  readBackupSettings,
  sdkFilesOf,
  type FontFile,
  type GeneratedProject,
  type LibraryManifest,
  type NativeExpectations,
} from './nativeCheck/compare';

// Left out of the copy: installed packages (linked instead), builds, reports and native folders.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  '.expo',
  'android',
  'ios',
  'dist',
  'dist-e2e',
  'dist-e2e-standalone',
  'dist-android',
  'test-results',
  'playwright-report',
  'bench',
]);

const digest = (file: string) =>
  crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

/**
 * The font families the app registers (shell/fonts.ts, the app's own table), each with a digest of
 * its file. The table names each file with require(), as Metro bundles assets; here a font asset
 * reads as its file's path.
 */
function registeredFonts(): FontFile[] {
  const load = createRequire(__filename);
  for (const extension of ['.ttf', '.otf']) {
    load.extensions[extension] = (module, filename) => {
      module.exports = filename;
    };
  }
  const { FONT_FILES } = load('../shell/fonts') as { FONT_FILES: Record<string, string> };
  return Object.entries(FONT_FILES).map(([name, file]) => ({ name, digest: digest(file) }));
}

/** What the app allows. Change it here, on purpose, together with the configuration. */
function expectations(root: string): NativeExpectations {
  // Every release setting at fault is named here, before prebuild reads the configuration.
  checkReleaseSettings(process.env);
  const appJson = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')) as {
    expo: { android?: { versionCode?: unknown } };
  };
  const versionCode = appJson.expo.android?.versionCode;
  if (typeof versionCode !== 'number' || !Number.isInteger(versionCode) || versionCode < 1) {
    throw new Error('app.json must set expo.android.versionCode to a whole number from 1 up.');
  }
  return {
    packageName: 'com.ukquiz.app',
    // EAS raises the store versionCode remotely; a local build carries the one in app.json.
    versionCode,
    adAppId: resolveAdAppIds(process.env).androidAppId,
    adAppIdSetting: APP_ID_SETTINGS.android,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      // Declared by the ad SDK's React Native module.
      'android.permission.WAKE_LOCK',
    ],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
    splashBackground: '#fceefc',
    // The adaptive icon's background: the app's dark blue, around the badge of its foreground.
    iconBackground: BG_COLOR,
    userInterfaceStyle: 'light',
    // Embedded, so that the Android font loader has them at launch.
    fonts: registeredFonts(),
    // Google Play's target API level requirement for new apps and updates (since 31 August 2026).
    lowestSdk: 36,
    // The quiz record (AsyncStorage's database) and the consent platform's choice (shared
    // preferences) stay on the phone, as the privacy policy says: nothing is backed up or copied.
    backupExcludedDomains: ['root', 'file', 'database', 'sharedpref', 'external'],
    // A full-screen ad survives the user's return by the launcher icon (plugins/withSingleTopLaunch.ts).
    launchMode: 'singleTop',
  };
}

function run(cwd: string, args: string[]): string {
  const result = spawnSync('npx', args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`npx ${args.join(' ')} failed (exit ${result.status ?? result.signal}).`);
  }
  return result.stdout;
}

function copyProject(root: string, copy: string) {
  for (const entry of fs.readdirSync(root)) {
    if (NOT_COPIED.has(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
}

interface AutolinkingConfig {
  dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
}
interface ExpoModules {
  modules: { packageName: string; projects?: { sourceDir: string }[] }[];
}

/** The Android manifests of the packages that autolinking builds into the app. */
function libraryManifests(copy: string): LibraryManifest[] {
  const community = JSON.parse(
    run(copy, [
      'expo-modules-autolinking',
      'react-native-config',
      '--platform',
      'android',
      '--json',
    ]),
  ) as AutolinkingConfig;
  const expo = JSON.parse(
    run(copy, ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']),
  ) as ExpoModules;
  const dirs = new Map<string, string>();
  for (const [name, dep] of Object.entries(community.dependencies)) {
    const dir = dep.platforms?.android?.sourceDir;
    if (dir) dirs.set(dir, name);
  }
  for (const module of expo.modules) {
    for (const project of module.projects ?? []) dirs.set(project.sourceDir, module.packageName);
  }
  return [...dirs]
    .map(([dir, source]) => ({
      source,
      file: path.join(dir, 'src', 'main', 'AndroidManifest.xml'),
    }))
    .filter(({ file }) => fs.existsSync(file))
    .map(({ source, file }) => ({ source, xml: fs.readFileSync(file, 'utf8') }));
}

function embeddedFonts(dir: string): FontFile[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .map((name) => ({ name, digest: digest(path.join(dir, name)) }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** React Native's version catalog, from the react-native package the project resolves. */
function reactNativeVersionCatalog(copy: string): string {
  const reactNative = path.dirname(
    createRequire(path.join(copy, 'package.json')).resolve('react-native/package.json'),
  );
  return fs.readFileSync(path.join(reactNative, 'gradle', 'libs.versions.toml'), 'utf8');
}

/** The files of res/xml/, by resource name. */
function xmlResources(dir: string): Record<string, string> {
  if (!fs.existsSync(dir)) return {};
  return Object.fromEntries(
    fs
      .readdirSync(dir)
      .filter((name) => name.endsWith('.xml'))
      .map((name) => [
        name.slice(0, -'.xml'.length),
        fs.readFileSync(path.join(dir, name), 'utf8'),
      ]),
  );
}

function readProject(copy: string): GeneratedProject {
  const main = path.join(copy, 'android', 'app', 'src', 'main');
  const read = (...parts: string[]) => fs.readFileSync(path.join(...parts), 'utf8');
  return {
    manifest: read(main, 'AndroidManifest.xml'),
    buildGradle: read(copy, 'android', 'app', 'build.gradle'),
    rootBuildGradle: read(copy, 'android', 'build.gradle'),
    gradleProperties: read(copy, 'android', 'gradle.properties'),
    versionCatalog: reactNativeVersionCatalog(copy),
    styles: read(main, 'res', 'values', 'styles.xml'),
    colors: read(main, 'res', 'values', 'colors.xml'),
    strings: read(main, 'res', 'values', 'strings.xml'),
    adaptiveIcon: read(main, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml'),
    adaptiveRoundIcon: read(main, 'res', 'mipmap-anydpi-v26', 'ic_launcher_round.xml'),
    libraryManifests: libraryManifests(copy),
    embeddedFonts: embeddedFonts(path.join(main, 'assets', 'fonts')),
    xmlResources: xmlResources(path.join(main, 'res', 'xml')),
  };
}

async function main(): Promise<number> {
  const root = process.cwd();
  if (!fs.existsSync(path.join(root, 'app.json'))) {
    throw new Error(`Run this from the project root (no app.json in ${root}).`);
  }
  const expected = expectations(root);
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'uk-quiz-native-'));
  try {
    copyProject(root, copy);
    run(copy, ['expo', 'prebuild', '--platform', 'android', '--no-install']);
    const project = readProject(copy);
    console.log(`Android SDK: ${describeSdk(resolveAndroidSdk(sdkFilesOf(project)))}.`);
    console.log(`Backup: ${describeBackup(await readBackupSettings(project))}.`);
    console.log(`Main activity: ${await describeLaunchMode(project)}.`);
    const problems = await compareNativeProject(project, expected);
    if (problems.length > 0) {
      console.error('The generated Android project is not what the app allows:');
      for (const problem of problems) console.error(`  - ${problem}`);
      return 1;
    }
    console.log(
      `Native project OK: ${expected.packageName} versionCode ${expected.versionCode}, ` +
        `ad app id ${expected.adAppId}, permissions ${expected.permissions.join(', ')}, ` +
        `${expected.fonts.length} fonts embedded.`,
    );
    return 0;
  } finally {
    if (process.env.KEEP_NATIVE_CHECK === '1') {
      console.log(`Generated project kept in ${copy}`);
    } else {
      // Unlink the installed packages first, so that nothing can reach through the link.
      const link = path.join(copy, 'node_modules');
      if (fs.lstatSync(link, { throwIfNoEntry: false })?.isSymbolicLink()) fs.unlinkSync(link);
      fs.rmSync(copy, { recursive: true, force: true });
    }
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
