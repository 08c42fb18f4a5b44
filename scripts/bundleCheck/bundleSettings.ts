// What an exported bundle must hold: the settings of the build that made it, and nothing of
// another build's. Read from the bundle's own bytes, so that it holds whatever path the values
// took into it (Babel's inlining, Metro's cache, a fallback in settings.ts).
import fs from 'node:fs';
import path from 'node:path';

import { TEST_AD_UNITS, type AdUnits } from '../../config/adTestIds';
import {
  buildVariant,
  isTestId,
  PRIVACY_POLICY_URL_PLACEHOLDER,
  PRIVACY_POLICY_URL_SETTING,
  type Env,
} from '../../config/releaseSettings';

export type BundlePlatform = 'android' | 'ios' | 'web';

export const BUNDLE_PLATFORMS: readonly BundlePlatform[] = ['android', 'ios', 'web'];

interface ReadSetting {
  name: string;
  /** Where the app's code reads it (the web build opens its own policy page). */
  platforms: readonly BundlePlatform[];
  /** What a development or preview build falls back to (settings.ts). */
  fallback(units: AdUnits): string;
}

// The settings the app's code reads, so that Metro keeps them in the bundle. The theme module's
// unit is read by no code: Metro leaves it out, and it is not looked for.
const READ_SETTINGS: readonly ReadSetting[] = [
  {
    name: 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID',
    platforms: BUNDLE_PLATFORMS,
    fallback: (units) => units.interstitial,
  },
  {
    name: 'EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID',
    platforms: BUNDLE_PLATFORMS,
    fallback: (units) => units.appOpen,
  },
  {
    name: PRIVACY_POLICY_URL_SETTING,
    platforms: ['android', 'ios'],
    fallback: () => PRIVACY_POLICY_URL_PLACEHOLDER,
  },
];

const AD_UNIT_ID = /ca-app-pub-\d{16}\/\d{10}/g;

/**
 * The text of an export's bundle for `platform`: every script under `_expo/static/js/<platform>/`,
 * web JavaScript or Hermes bytecode. Hermes keeps each string's characters together, one byte
 * apiece for ASCII, so read as Latin-1 the bytecode holds the ids and addresses as plain text
 * (packed end to end with other strings, which is why nothing here reads up to a delimiter).
 * Throws when the export holds no bundle for the platform.
 */
export function readBundle(exportDir: string, platform: BundlePlatform): string {
  const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
  const files = fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .filter((name) => /\.(js|hbc)$/.test(name))
        .sort()
    : [];
  if (files.length === 0) throw new Error(`${dir} holds no ${platform} bundle.`);
  return files.map((name) => fs.readFileSync(path.join(dir, name)).toString('latin1')).join('\n');
}

function valueOf(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/**
 * Everything wrong with a bundle built for `platform` with the settings `env`, one line each;
 * empty when it holds each value the app reads as the build gives it (in a development or
 * preview build the test unit or the placeholder where one is unset), every ad unit id in it is
 * one the build gives, and a release holds no test id and no placeholder address.
 */
export function bundleSettingProblems(
  bundle: string,
  env: Env,
  platform: BundlePlatform,
): string[] {
  const variant = buildVariant(env);
  const production = variant === 'production';
  const units = platform === 'ios' ? TEST_AD_UNITS.ios : TEST_AD_UNITS.android;
  const problems: string[] = [];

  for (const { name, platforms, fallback } of READ_SETTINGS) {
    if (!platforms.includes(platform)) continue;
    const value = valueOf(env, name) ?? (production ? undefined : fallback(units));
    if (value === undefined) {
      problems.push(`${name} is not set, and a production bundle has no fallback for it.`);
    } else if (!bundle.includes(value)) {
      problems.push(`The bundle lacks ${name} as this ${variant} build gives it: "${value}".`);
    }
  }

  const given = new Set(
    Object.entries(env)
      .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
      .map(([, value]) => value?.trim()),
  );
  for (const id of new Set(bundle.match(AD_UNIT_ID) ?? [])) {
    const test = isTestId(id);
    if (given.has(id) || (test && !production)) continue;
    problems.push(
      `The bundle holds ${test ? 'the public test unit' : 'the ad unit'} "${id}", which this ` +
        `${variant} build's settings do not give.`,
    );
  }

  if (
    (production || valueOf(env, PRIVACY_POLICY_URL_SETTING)) &&
    bundle.includes(PRIVACY_POLICY_URL_PLACEHOLDER)
  ) {
    problems.push(
      `The bundle holds the placeholder policy address "${PRIVACY_POLICY_URL_PLACEHOLDER}".`,
    );
  }
  return problems;
}
