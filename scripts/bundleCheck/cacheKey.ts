// The part of Metro's transform cache key that stands for the build's settings. Babel writes each
// `EXPO_PUBLIC_...` value into the modules that read it, but Metro keys a cached transform on the
// file and the transformer alone, and its cache (in the system's temporary folder) is shared by
// every export and every checkout on the machine: without this, a module transformed for one
// build's settings would be reused, unchanged, in the bundle of a build with others.
import { createHash } from 'node:crypto';

import { buildVariant, type Env } from '../../config/releaseSettings';

/** The setting that carries the build's variant into the bundle (metro.config.js sets it). */
export const BUNDLE_VARIANT_SETTING = 'EXPO_PUBLIC_APP_VARIANT';

const PUBLIC = /^EXPO_PUBLIC_/;

/**
 * A short key for the settings a bundle is built with: every `EXPO_PUBLIC_...` value as it is set
 * (unset and empty kept apart, since Babel writes in `undefined` or `""`), and the build's variant
 * as `APP_VARIANT` and EAS's profile make it. Any other variable leaves the key as it is.
 */
export function settingsCacheKey(env: Env): string {
  const entries = Object.entries(env)
    .filter((entry): entry is [string, string] => PUBLIC.test(entry[0]) && entry[1] !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const settings = JSON.stringify([['APP_VARIANT', buildVariant(env)], ...entries]);
  return `settings-${createHash('sha256').update(settings).digest('hex').slice(0, 16)}`;
}
