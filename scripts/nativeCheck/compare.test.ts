import {
  compareNativeProject,
  describeBackup,
  describeLaunchMode,
  embeddedFamily,
  readBackupSettings,
  type GeneratedProject,
  type NativeExpectations,
} from './compare';

const APP_ID = 'ca-app-pub-3940256099942544~3347511713';

const EXPECTED: NativeExpectations = {
  packageName: 'com.ukquiz.app',
  versionCode: 1,
  adAppId: APP_ID,
  adAppIdSetting: 'ADMOB_ANDROID_APP_ID',
  permissions: [
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.INTERNET',
    'android.permission.WAKE_LOCK',
  ],
  blockedPermissions: ['android.permission.VIBRATE'],
  splashBackground: '#fceefc',
  iconBackground: '#fceefc',
  userInterfaceStyle: 'light',
  fonts: [
    { name: 'Anton', digest: 'a1' },
    { name: 'Cinzel-Bold', digest: 'c2' },
  ],
  lowestSdk: 36,
  backupExcludedDomains: ['root', 'file', 'sharedpref'],
  launchMode: 'singleTop',
};

// A trimmed copy of what prebuild writes for the app.
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
  <!-- <uses-permission android:name="android.permission.CAMERA"/> -->
  <application android:name=".MainApplication" android:allowBackup="false" android:dataExtractionRules="@xml/data_extraction_rules" android:icon="@mipmap/ic_launcher" android:roundIcon="@mipmap/ic_launcher_round" android:theme="@style/AppTheme">
    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${APP_ID}" tools:replace="android:value"/>
    <meta-data android:name="com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT" android:value="true" tools:replace="android:value"/>
    <activity android:name=".MainActivity" android:launchMode="singleTop" android:theme="@style/Theme.App.SplashScreen" android:exported="true" android:screenOrientation="portrait">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

const AD_LIBRARY = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET" />
  <uses-permission android:name="android.permission.WAKE_LOCK" />
  <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" />
</manifest>`;

const ICON = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/iconBackground"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>`;

const RULES = `<data-extraction-rules>
  <cloud-backup>
    <exclude domain="root"/>
    <exclude domain="file"/>
    <exclude domain="sharedpref"/>
  </cloud-backup>
  <device-transfer>
    <exclude domain="root"/>
    <exclude domain="file"/>
    <exclude domain="sharedpref"/>
  </device-transfer>
</data-extraction-rules>`;

const PROJECT: GeneratedProject = {
  manifest: MANIFEST,
  buildGradle: `android {
    compileSdk rootProject.ext.compileSdkVersion
    namespace 'com.ukquiz.app'
    defaultConfig {
        targetSdkVersion rootProject.ext.targetSdkVersion
        applicationId 'com.ukquiz.app'
        versionCode 1
        versionName "1.0.0"
    }
}`,
  rootBuildGradle: 'apply plugin: "expo-root-project"',
  gradleProperties: 'newArchEnabled=true',
  versionCatalog: '[versions]\ntargetSdk = "36"\ncompileSdk = "36"',
  styles: `<resources>
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"/>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
    <item name="postSplashScreenTheme">@style/AppTheme</item>
  </style>
</resources>`,
  colors: `<resources>
  <color name="splashscreen_background">#fceefc</color>
  <color name="iconBackground">#fceefc</color>
</resources>`,
  strings: `<resources>
  <string name="app_name">UK Quiz</string>
  <string name="expo_system_ui_user_interface_style" translatable="false">light</string>
</resources>`,
  adaptiveIcon: ICON,
  adaptiveRoundIcon: ICON,
  libraryManifests: [{ source: 'react-native-google-mobile-ads', xml: AD_LIBRARY }],
  embeddedFonts: [
    { name: 'Anton.ttf', digest: 'a1' },
    { name: 'Cinzel-Bold.otf', digest: 'c2' },
  ],
  xmlResources: { data_extraction_rules: RULES },
};

/** The project with one file edited: `replace` must match, so a stale fixture fails loudly. */
function edited(
  file: Exclude<keyof GeneratedProject, 'libraryManifests' | 'embeddedFonts' | 'xmlResources'>,
  from: string,
  to: string,
) {
  if (!PROJECT[file].includes(from)) throw new Error(`fixture ${file} has no ${from}`);
  return { ...PROJECT, [file]: PROJECT[file].replace(from, to) };
}

const FOREIGN_ID = 'ca-app-pub-1234567890123456~1111111111';

it('finds nothing wrong with the project as generated', async () => {
  await expect(compareNativeProject(PROJECT, EXPECTED)).resolves.toEqual([]);
});

it.each<[string, GeneratedProject, string]>([
  [
    'another package name',
    edited('buildGradle', "applicationId 'com.ukquiz.app'", "applicationId 'com.example.quiz'"),
    'build.gradle applicationId is "com.example.quiz", expected "com.ukquiz.app".',
  ],
  [
    'app measurement no longer delayed',
    edited('manifest', 'INIT" android:value="true"', 'INIT" android:value="false"'),
    'the delayed app measurement (com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT) is "false", expected "true".',
  ],
  [
    'a target SDK below Google Play’s lowest',
    edited('gradleProperties', 'newArchEnabled=true', 'android.targetSdkVersion=35'),
    'targetSdk is 35 (from gradle.properties android.targetSdkVersion), below 36: Google Play ' +
      'takes new apps and updates only at API level 36 or above.',
  ],
  [
    'a compile SDK below Google Play’s lowest',
    edited('versionCatalog', 'compileSdk = "36"', 'compileSdk = "35"'),
    "compileSdk is 35 (from React Native's gradle/libs.versions.toml compileSdk), below 36: " +
      'Google Play takes new apps and updates only at API level 36 or above.',
  ],
  [
    'another versionCode',
    edited('buildGradle', 'versionCode 1', 'versionCode 7'),
    'build.gradle versionCode is "7", expected "1".',
  ],
  [
    'the template’s launch mode',
    edited('manifest', 'android:launchMode="singleTop"', 'android:launchMode="singleTask"'),
    'the launch mode of .MainActivity is "singleTask", expected "singleTop".',
  ],
  [
    'a lost launch mode',
    edited('manifest', ' android:launchMode="singleTop"', ''),
    'the launch mode of .MainActivity is gone (expected "singleTop").',
  ],
  [
    'a lost orientation',
    edited('manifest', ' android:screenOrientation="portrait"', ''),
    'the orientation of .MainActivity is gone (expected "portrait").',
  ],
  [
    'another orientation',
    edited(
      'manifest',
      'android:screenOrientation="portrait"',
      'android:screenOrientation="sensor"',
    ),
    'the orientation of .MainActivity is "sensor", expected "portrait".',
  ],
  [
    'a wrong ad app id',
    edited('manifest', APP_ID, FOREIGN_ID),
    `the ad SDK app id (com.google.android.gms.ads.APPLICATION_ID, from ADMOB_ANDROID_APP_ID) is "${FOREIGN_ID}", expected "${APP_ID}".`,
  ],
  [
    'the launch activity without the splash theme',
    edited(
      'manifest',
      'android:theme="@style/Theme.App.SplashScreen"',
      'android:theme="@style/AppTheme"',
    ),
    'the theme of .MainActivity is "@style/AppTheme", expected "@style/Theme.App.SplashScreen".',
  ],
  [
    'a splash theme without its background',
    edited('styles', '@color/splashscreen_background', '@color/white'),
    'Theme.App.SplashScreen windowSplashScreenBackground is "@color/white", expected "@color/splashscreen_background".',
  ],
  [
    'another splash colour',
    edited(
      'colors',
      '<color name="splashscreen_background">#fceefc',
      '<color name="splashscreen_background">#ffffff',
    ),
    'colors.xml splashscreen_background is "#ffffff", expected "#fceefc".',
  ],
  [
    'a plain icon in place of the adaptive one',
    { ...PROJECT, adaptiveIcon: '<bitmap android:src="@mipmap/ic_launcher_foreground"/>' },
    'ic_launcher.xml is not an adaptive icon.',
  ],
  [
    'an adaptive icon without its background',
    { ...PROJECT, adaptiveRoundIcon: ICON.replace(/<background[^>]*>/, '') },
    'ic_launcher_round.xml background is gone (expected "@color/iconBackground").',
  ],
  [
    'the dark look allowed',
    edited('strings', 'translatable="false">light', 'translatable="false">automatic'),
    'strings.xml expo_system_ui_user_interface_style is "automatic", expected "light".',
  ],
])('reports %s', async (_, project, problem) => {
  await expect(compareNativeProject(project, EXPECTED)).resolves.toEqual([problem]);
});

describe('permissions', () => {
  it.each<[string, GeneratedProject, string[]]>([
    [
      'a new permission in the app manifest',
      edited(
        'manifest',
        '<application',
        '<uses-permission android:name="android.permission.CAMERA"/>\n  <application',
      ),
      ['new permission android.permission.CAMERA, declared by the app manifest.'],
    ],
    [
      'a new permission from a library',
      {
        ...PROJECT,
        libraryManifests: [
          ...PROJECT.libraryManifests,
          {
            source: 'expo-haptics',
            xml: '<manifest><uses-permission-sdk-23 android:name="android.permission.VIBRATE"/><uses-permission android:name="android.permission.RECORD_AUDIO"/></manifest>',
          },
        ],
      },
      ['new permission android.permission.RECORD_AUDIO, declared by expo-haptics.'],
    ],
    [
      'a block that was lifted',
      edited('manifest', ' tools:node="remove"', ''),
      [
        'android.permission.VIBRATE is no longer blocked (tools:node="remove").',
        'new permission android.permission.VIBRATE, declared by the app manifest.',
      ],
    ],
    [
      'a permission the app needs that nothing declares any more',
      { ...PROJECT, libraryManifests: [] },
      [
        'permission android.permission.ACCESS_NETWORK_STATE is no longer declared.',
        'permission android.permission.WAKE_LOCK is no longer declared.',
      ],
    ],
  ])('reports %s', async (_, project, problems) => {
    await expect(compareNativeProject(project, EXPECTED)).resolves.toEqual(problems);
  });
});

describe('embedded fonts', () => {
  const withFonts = (embeddedFonts: GeneratedProject['embeddedFonts']) => ({
    ...PROJECT,
    embeddedFonts,
  });

  it.each<[string, GeneratedProject, string[]]>([
    [
      'a family that is not embedded',
      withFonts([{ name: 'Anton.ttf', digest: 'a1' }]),
      ['the font family Cinzel-Bold is not embedded (assets/fonts/).'],
    ],
    [
      'a file under another name than its family',
      withFonts([
        { name: 'Anton.ttf', digest: 'a1' },
        { name: 'cinzel_bold.otf', digest: 'c2' },
      ]),
      [
        'the font family Cinzel-Bold is not embedded (assets/fonts/).',
        'assets/fonts/cinzel_bold.otf is embedded, but the app registers no cinzel.',
      ],
    ],
    [
      'another file under the family name',
      withFonts([
        { name: 'Anton.ttf', digest: 'a1' },
        { name: 'Cinzel-Bold.otf', digest: 'c9' },
      ]),
      ["assets/fonts/Cinzel-Bold.otf is not the app's file for Cinzel-Bold."],
    ],
    [
      'a family embedded twice',
      withFonts([...PROJECT.embeddedFonts, { name: 'Anton.otf', digest: 'a1' }]),
      ['the font family Anton is embedded 2 times: Anton.ttf, Anton.otf.'],
    ],
    [
      'a file the font loader does not read',
      withFonts([...PROJECT.embeddedFonts, { name: 'README.md', digest: 'r' }]),
      ['assets/fonts/README.md is not a font file the app can load.'],
    ],
  ])('reports %s', async (_, project, problems) => {
    await expect(compareNativeProject(project, EXPECTED)).resolves.toEqual(problems);
  });

  it.each([
    ['Playwrite-VN.ttf', 'Playwrite-VN'],
    ['Cinzel-Black.otf', 'Cinzel-Black'],
    ['Ubuntu_bold_italic.ttf', 'Ubuntu'],
    ['JosefinSans-Italic.woff', null],
  ])('reads %s as the family %s, as the Android font loader does', (file, family) => {
    expect(embeddedFamily(file)).toBe(family);
  });
});

describe('backup', () => {
  const withRules = (rules: string) => ({
    ...PROJECT,
    xmlResources: { ...PROJECT.xmlResources, data_extraction_rules: rules },
  });

  it.each<[string, GeneratedProject, string[]]>([
    [
      'Auto Backup on',
      edited('manifest', 'android:allowBackup="false"', 'android:allowBackup="true"'),
      ['android:allowBackup (Auto Backup) is "true", expected "false".'],
    ],
    [
      'Auto Backup left to its default (on)',
      edited('manifest', ' android:allowBackup="false"', ''),
      ['android:allowBackup (Auto Backup) is gone (expected "false").'],
    ],
    [
      'no data extraction rules',
      edited('manifest', ' android:dataExtractionRules="@xml/data_extraction_rules"', ''),
      [
        "android:dataExtractionRules is gone: Android 12 and later copy the app's data to a new phone.",
      ],
    ],
    [
      'rules that name no file of the project',
      { ...PROJECT, xmlResources: {} },
      [
        'android:dataExtractionRules names "@xml/data_extraction_rules", which is no file in res/xml.',
      ],
    ],
    [
      'rules without a device transfer part',
      withRules(RULES.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, '')),
      ['the data extraction rules have no <device-transfer>, so it takes everything.'],
    ],
    [
      'empty rules',
      withRules('<data-extraction-rules/>'),
      [
        'the data extraction rules have no <cloud-backup>, so it takes everything.',
        'the data extraction rules have no <device-transfer>, so it takes everything.',
      ],
    ],
    [
      'a domain left in the device transfer',
      withRules(
        RULES.replace(
          /(<device-transfer>[\s\S]*)<exclude domain="sharedpref"\/>/,
          '$1<include domain="sharedpref"/>',
        ),
      ),
      [
        "the data extraction rules' <device-transfer> includes sharedpref.",
        "the data extraction rules' <device-transfer> does not exclude the domain sharedpref whole.",
      ],
    ],
    [
      'a domain excluded only in part',
      withRules(
        RULES.replace('<exclude domain="file"/>', '<exclude domain="file" path="a.json"/>'),
      ),
      ["the data extraction rules' <cloud-backup> does not exclude the domain file whole."],
    ],
  ])('reports %s', async (_, project, problems) => {
    await expect(compareNativeProject(project, EXPECTED)).resolves.toEqual(problems);
  });

  it('describes the launch Activity’s launch mode, for the check to print', async () => {
    await expect(describeLaunchMode(PROJECT)).resolves.toBe(
      '.MainActivity android:launchMode="singleTop"',
    );
    await expect(
      describeLaunchMode(edited('manifest', ' android:launchMode="singleTop"', '')),
    ).resolves.toBe('.MainActivity android:launchMode="(not set: standard)"');
  });

  it('describes what the project does, for the check to print', async () => {
    expect(describeBackup(await readBackupSettings(PROJECT))).toBe(
      'android:allowBackup="false", android:dataExtractionRules="@xml/data_extraction_rules" ' +
        '(cloud-backup excludes root, file, sharedpref; device-transfer excludes root, file, sharedpref)',
    );
    const bare = edited(
      'manifest',
      ' android:allowBackup="false" android:dataExtractionRules="@xml/data_extraction_rules"',
      '',
    );
    expect(describeBackup(await readBackupSettings(bare))).toBe(
      'android:allowBackup="(not set)", android:dataExtractionRules="(not set)"',
    );
  });
});

describe('broken XML', () => {
  it.each([
    ['the manifest', edited('manifest', '</application>', '')],
    ['a library manifest', { ...PROJECT, libraryManifests: [{ source: 'x', xml: '<manifest>' }] }],
    ['styles.xml', edited('styles', '</resources>', '')],
    [
      'the data extraction rules',
      { ...PROJECT, xmlResources: { data_extraction_rules: '<full-backup-content/>' } },
    ],
  ])('stops the check on %s', async (_, project) => {
    await expect(compareNativeProject(project, EXPECTED)).rejects.toThrow();
  });
});
