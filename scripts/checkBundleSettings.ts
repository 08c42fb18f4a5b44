// Two Android exports, one after the other, through one Metro cache: first with the development
// settings, then with a release's. Each bundle must hold its own build's settings and nothing of
// the other's: the release its own units and policy address and no test unit or placeholder, the
// development build the test units and the placeholder and none of the release's values. Both
// run in a temporary folder of their own (exports and cache), so that nothing else on the machine
// warms or spoils the cache between them. Run by .ci/run; `npm run check:bundles`.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { TEST_AD_UNITS, TEST_PUBLISHER } from '../config/adTestIds';
import { PRIVACY_POLICY_URL_PLACEHOLDER } from '../config/releaseSettings';
import { readBundle } from './bundleCheck/bundleSettings';

const ROOT = path.resolve(__dirname, '..');

// A release's settings: ids of the right shape that belong to no real publisher's app.
const RELEASE: Record<string, string> = {
  APP_VARIANT: 'production',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/3333333333',
  EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID: 'ca-app-pub-1234567890123456/4444444444',
  EXPO_PUBLIC_THEME_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/5555555555',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://smith-apps.co.uk/uk-quiz/privacy/',
  PRIVACY_CONTROLLER_NAME: 'Smith Apps Ltd',
  PRIVACY_CONTACT_EMAIL: 'privacy@smith-apps.co.uk',
  PRIVACY_POSTAL_ADDRESS: '1 High Street, Leeds LS1 1AA',
};

// Every variable that is a build setting, or says which build this is: none comes from the shell.
const SETTING = /^(EXPO_PUBLIC_|ADMOB_|PRIVACY_|EAS_BUILD_)|^APP_VARIANT$/;

interface Build {
  name: 'development' | 'production';
  env: Record<string, string>;
  /** What its bundle must hold. */
  holds: string[];
  /** What it must not hold. */
  lacks: string[];
}

const BUILDS: Build[] = [
  {
    name: 'development',
    env: {},
    holds: [
      TEST_AD_UNITS.android.interstitial,
      TEST_AD_UNITS.android.appOpen,
      PRIVACY_POLICY_URL_PLACEHOLDER,
    ],
    lacks: [
      RELEASE.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID!,
      RELEASE.EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID!,
      RELEASE.EXPO_PUBLIC_PRIVACY_POLICY_URL!,
    ],
  },
  {
    name: 'production',
    env: RELEASE,
    holds: [
      RELEASE.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID!,
      RELEASE.EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID!,
      RELEASE.EXPO_PUBLIC_PRIVACY_POLICY_URL!,
    ],
    // Any id of the test publisher, and the placeholder address.
    lacks: [TEST_PUBLISHER, PRIVACY_POLICY_URL_PLACEHOLDER],
  },
];

/** Runs `npm run export:android` (with its own bundle check) into `outputDir`. */
function exportAndroid(env: NodeJS.ProcessEnv, outputDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', 'export:android'], {
      cwd: ROOT,
      env: { ...env, ANDROID_EXPORT_DIR: outputDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`The export failed (${code}):\n${output}`)),
    );
  });
}

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'uk-quiz-bundles-'));
  // Metro keeps its cache in the system's temporary folder: the same one for both exports.
  const cache = path.join(work, 'tmp');
  fs.mkdirSync(cache);
  const shell: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(shell).filter((name) => SETTING.test(name))) delete shell[name];
  const faults: string[] = [];
  try {
    for (const build of BUILDS) {
      const outputDir = path.join(work, build.name);
      try {
        await exportAndroid({ ...shell, ...build.env, TMPDIR: cache }, outputDir);
      } catch (error) {
        faults.push(`The ${build.name} export: ${(error as Error).message}`);
        continue;
      }
      const bundle = readBundle(outputDir, 'android');
      for (const value of build.holds.filter((value) => !bundle.includes(value))) {
        faults.push(`The ${build.name} bundle lacks "${value}".`);
      }
      for (const value of build.lacks.filter((value) => bundle.includes(value))) {
        faults.push(`The ${build.name} bundle holds "${value}".`);
      }
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  if (faults.length > 0) {
    console.error(`The bundles do not hold their own builds' settings:\n${faults.join('\n')}`);
    process.exit(1);
  }
  console.log(
    'A development and a production export through one Metro cache: each bundle holds its own settings.',
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
