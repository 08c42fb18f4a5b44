import fs from 'node:fs';
import path from 'node:path';

import { AndroidConfig, XML } from '@expo/config-plugins';

import { prebuildPlugin } from '../testing/prebuildPlugin';
import { withSingleTopLaunch } from './withSingleTopLaunch';

// The plugin run as prebuild runs it, over a manifest in the shape prebuild's template gives its
// main Activity; then the manifest is read back.

const ACTIVITY = `<activity android:name=".MainActivity" android:configChanges="keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|locale|layoutDirection" android:launchMode="singleTask" android:windowSoftInputMode="adjustResize" android:theme="@style/Theme.App.SplashScreen" android:exported="true" android:screenOrientation="portrait">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>`;

const manifestWith = (
  activities: string,
) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" android:label="@string/app_name">
    ${activities}
  </application>
</manifest>`;

async function prebuild(manifest: string) {
  return prebuildPlugin(
    withSingleTopLaunch,
    manifest,
    async (main) =>
      (await XML.parseXMLAsync(
        fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8'),
      )) as unknown as AndroidConfig.Manifest.AndroidManifest,
  );
}

it.each([
  ['the template’s singleTask', ACTIVITY],
  ['no launch mode at all', ACTIVITY.replace(' android:launchMode="singleTask"', '')],
])('puts the main Activity in singleTop over %s, and keeps the rest of it', async (_, activity) => {
  const manifest = await prebuild(manifestWith(activity));
  const main = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  expect(main.$).toEqual({
    'android:name': '.MainActivity',
    'android:configChanges':
      'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|locale|layoutDirection',
    'android:launchMode': 'singleTop',
    'android:windowSoftInputMode': 'adjustResize',
    'android:theme': '@style/Theme.App.SplashScreen',
    'android:exported': 'true',
    'android:screenOrientation': 'portrait',
  });
  expect(main['intent-filter']).toHaveLength(1);
});

it('leaves every other Activity as it was', async () => {
  const other = '<activity android:name=".Other" android:launchMode="singleInstance"/>';
  const manifest = await prebuild(manifestWith(`${ACTIVITY}\n    ${other}`));
  const modes = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).activity?.map(
    (activity) => [activity.$['android:name'], activity.$['android:launchMode']],
  );
  expect(modes).toEqual([
    ['.MainActivity', 'singleTop'],
    ['.Other', 'singleInstance'],
  ]);
});

it('refuses a manifest without the main Activity', async () => {
  await expect(prebuild(manifestWith(''))).rejects.toThrow();
});
