// Keeps what the app stores on the phone on the phone. app.json turns Auto Backup off
// (`android.allowBackup: false`), but on Android 12 and later that stops only the backup to the
// user's Google Drive: the copy from an old phone to a new one (device-to-device transfer) still
// takes the app's data unless data extraction rules say otherwise, and Expo has no key for those.
// This plugin writes rules that exclude every domain from both (res/xml/data_extraction_rules.xml)
// and names them in the manifest's <application android:dataExtractionRules>.
import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

/** The rules' resource name: res/xml/<name>.xml, `@xml/<name>` in the manifest. */
export const DATA_EXTRACTION_RULES = 'data_extraction_rules';

// The domains of the rules' format (Android 12, "Changes in backup and restore"): the app's
// files, databases (AsyncStorage's), shared preferences (the consent platform's), its folder on
// external storage, and the root of its data folder, which holds all of them.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'] as const;

/** The rules file: every domain excluded from the cloud backup and from the device transfer. */
export function dataExtractionRulesXml(): string {
  const excludes = DOMAINS.map((domain) => `        <exclude domain="${domain}" />`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Nothing of the app is backed up or copied to another phone. -->',
    '<data-extraction-rules>',
    '    <cloud-backup>',
    excludes,
    '    </cloud-backup>',
    '    <device-transfer>',
    excludes,
    '    </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/** The manifest with its application pointing at the rules; throws if it has no application. */
export function setDataExtractionRules(
  manifest: AndroidConfig.Manifest.AndroidManifest,
): AndroidConfig.Manifest.AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
  return manifest;
}

/** Writes the rules file into the Android project's resources (its res/ folder). */
export function writeDataExtractionRules(resources: string): string {
  const file = path.join(resources, 'xml', `${DATA_EXTRACTION_RULES}.xml`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, dataExtractionRulesXml());
  return file;
}

export const withDataExtractionRules: ConfigPlugin = (config) => {
  const withRules = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setDataExtractionRules(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(withRules, [
    'android',
    async (modConfig) => {
      writeDataExtractionRules(
        await AndroidConfig.Paths.getResourceFolderAsync(modConfig.modRequest.projectRoot),
      );
      return modConfig;
    },
  ]);
};
