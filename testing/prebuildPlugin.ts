// The config plugin tests' prebuild: the plugin run the way prebuild runs it (Expo's own mod
// compiler), over a project in a temporary folder that holds only a manifest and an empty res/.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { compileModsAsync, type ConfigPlugin } from '@expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

/**
 * Runs `plugin` over a project whose AndroidManifest.xml is `manifest`, then gives `read` the
 * project's app/src/main folder to read back what the plugin left, before the folder is removed.
 */
export async function prebuildPlugin<T>(
  plugin: ConfigPlugin,
  manifest: string,
  read: (main: string) => Promise<T>,
  config: Partial<ExpoConfig> = {},
): Promise<T> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'uk-quiz-plugin-'));
  const main = path.join(root, 'android', 'app', 'src', 'main');
  fs.mkdirSync(path.join(main, 'res'), { recursive: true });
  fs.writeFileSync(path.join(main, 'AndroidManifest.xml'), manifest);
  try {
    await compileModsAsync(plugin({ name: 'UK Quiz', slug: 'uk-quiz', ...config }), {
      projectRoot: root,
      platforms: ['android'],
      assertMissingModProviders: false,
    });
    return await read(main);
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}
