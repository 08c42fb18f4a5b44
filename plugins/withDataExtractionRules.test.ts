import fs from 'node:fs';
import path from 'node:path';

import { AndroidConfig, XML } from '@expo/config-plugins';

import { prebuildPlugin } from '../testing/prebuildPlugin';
import { withDataExtractionRules } from './withDataExtractionRules';

// The plugin run as prebuild runs it, over a manifest in the shape prebuild's template gives; then
// the files it leaves are read back.

const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <application android:name=".MainApplication" android:label="@string/app_name" android:allowBackup="false" android:theme="@style/AppTheme">
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

interface Rules {
  'data-extraction-rules': Record<
    string,
    { exclude?: { $: { domain: string } }[]; include?: unknown[] }[]
  >;
}

async function prebuild(manifest: string) {
  return prebuildPlugin(
    withDataExtractionRules,
    manifest,
    async (main) => {
      const rulesFile = path.join(main, 'res', 'xml', 'data_extraction_rules.xml');
      return {
        manifest: (await XML.parseXMLAsync(
          fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8'),
        )) as unknown as AndroidConfig.Manifest.AndroidManifest,
        rules: fs.existsSync(rulesFile)
          ? ((await XML.parseXMLAsync(fs.readFileSync(rulesFile, 'utf8'))) as unknown as Rules)
          : null,
      };
    },
    { android: { allowBackup: false } },
  );
}

it('names the rules in the manifest’s application and keeps the rest of it', async () => {
  const { manifest } = await prebuild(MANIFEST);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  expect(application.$).toEqual({
    'android:name': '.MainApplication',
    'android:label': '@string/app_name',
    'android:allowBackup': 'false',
    'android:theme': '@style/AppTheme',
    'android:dataExtractionRules': '@xml/data_extraction_rules',
  });
  expect(application.activity?.map((activity) => activity.$['android:name'])).toEqual([
    '.MainActivity',
  ]);
  expect(manifest.manifest['uses-permission']).toHaveLength(1);
});

it('writes rules that exclude every domain from the cloud backup and the device transfer', async () => {
  const { rules } = await prebuild(MANIFEST);
  const everyDomain = ['root', 'file', 'database', 'sharedpref', 'external'];
  expect(Object.keys(rules?.['data-extraction-rules'] ?? {}).sort()).toEqual([
    'cloud-backup',
    'device-transfer',
  ]);
  for (const part of ['cloud-backup', 'device-transfer']) {
    const [section, ...more] = rules!['data-extraction-rules'][part]!;
    expect(more).toEqual([]);
    expect(section?.include).toBeUndefined();
    expect(section?.exclude?.map((rule) => rule.$.domain).sort()).toEqual(everyDomain.sort());
  }
});

it('stops the build on a manifest without an application, rather than write no rules', async () => {
  await expect(
    prebuild(MANIFEST.replace(/<application[\s\S]*<\/application>/, '')),
  ).rejects.toThrow();
});
