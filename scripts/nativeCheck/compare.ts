// The comparison behind `npm run check:native`: reads the text of the files that prebuild generates
// for Android and reports, one line each, every way in which they differ from what the app allows.
// The XML is read with the reader and the helpers of Expo's own config plugins (@expo/config-plugins,
// the version prebuild runs), into the same objects its plugins edit. Pure but for that reading:
// strings in, problems out; the script around it runs prebuild and reads the files.
import { AndroidConfig, XML } from '@expo/config-plugins';

import { resolveAndroidSdk, sdkProblems, type SdkFiles } from './androidSdk';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ResourceXML = AndroidConfig.Resources.ResourceXML;

export interface NativeExpectations {
  packageName: string;
  versionCode: number;
  /** The ad SDK's Android app id, and the setting it came from. */
  adAppId: string;
  adAppIdSetting: string;
  /** What the manifest, with the JavaScript packages' manifests merged in, may ask for. */
  permissions: readonly string[];
  /** What the app's manifest removes from whatever a library declares. */
  blockedPermissions: readonly string[];
  splashBackground: string;
  iconBackground: string;
  userInterfaceStyle: string;
  /** The font families the app registers, each with its asset file's name and a digest of it. */
  fonts: readonly FontFile[];
  /** The lowest target (and compile) SDK level Google Play takes for new apps and updates. */
  lowestSdk: number;
  /**
   * The domains that the data extraction rules must exclude, whole, from both the cloud backup
   * and the device-to-device transfer (with Auto Backup off).
   */
  backupExcludedDomains: readonly string[];
  /** The launch Activity's android:launchMode. */
  launchMode: string;
}

export interface FontFile {
  /** The family name for a registered font; the file name for an embedded one. */
  name: string;
  /** A digest of the file's bytes. */
  digest: string;
}

export interface LibraryManifest {
  /** The package that ships it, named in reports. */
  source: string;
  xml: string;
}

export interface GeneratedProject {
  manifest: string;
  /** app/build.gradle */
  buildGradle: string;
  /** The root build.gradle and gradle.properties, and React Native's version catalog. */
  rootBuildGradle: string;
  gradleProperties: string;
  versionCatalog: string;
  styles: string;
  colors: string;
  strings: string;
  /** mipmap-anydpi-v26/ic_launcher.xml and ic_launcher_round.xml */
  adaptiveIcon: string;
  adaptiveRoundIcon: string;
  libraryManifests: readonly LibraryManifest[];
  /** The files in app/src/main/assets/fonts/, where the native font loader finds embedded fonts. */
  embeddedFonts: readonly FontFile[];
  /** The files in app/src/main/res/xml/, by resource name (the file name without `.xml`). */
  xmlResources: Readonly<Record<string, string>>;
}

const ANDROID_NAME = 'android:name';
const TOOLS_NODE = 'tools:node';
const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'] as const;
const SPLASH_THEME = 'Theme.App.SplashScreen';
const AD_APP_ID_META = 'com.google.android.gms.ads.APPLICATION_ID';
// The ad SDK's app measurement waits for the ad service start, which waits for consent.
const DELAY_MEASUREMENT_META = 'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT';

async function readManifest(xml: string): Promise<AndroidManifest> {
  const parsed = (await XML.parseXMLAsync(xml)) as Partial<AndroidManifest>;
  if (!parsed.manifest) throw new Error('XML: the file is not an Android manifest (no <manifest>)');
  return parsed as AndroidManifest;
}

async function readResources(xml: string): Promise<ResourceXML['resources']> {
  const parsed = (await XML.parseXMLAsync(xml)) as Partial<ResourceXML>;
  if (!parsed.resources) throw new Error('XML: the file is not a resource file (no <resources>)');
  // An empty <resources/> reads as a string.
  return typeof parsed.resources === 'object' ? parsed.resources : {};
}

function permissionElements(manifest: AndroidManifest) {
  return PERMISSION_TAGS.flatMap((tag) => manifest.manifest[tag] ?? []);
}

function gradleValue(buildGradle: string, key: string): string | undefined {
  const match = new RegExp(`^\\s*${key}\\s+(?:['"]([^'"]*)['"]|(\\d+))\\s*$`, 'm').exec(
    buildGradle,
  );
  return match ? (match[1] ?? match[2]) : undefined;
}

function expectEqual(
  problems: string[],
  what: string,
  actual: string | null | undefined,
  expected: string,
) {
  if (actual === undefined || actual === null) {
    problems.push(`${what} is gone (expected "${expected}").`);
  } else if (actual !== expected) {
    problems.push(`${what} is "${actual}", expected "${expected}".`);
  }
}

function checkGradle(problems: string[], buildGradle: string, expected: NativeExpectations) {
  for (const key of ['namespace', 'applicationId']) {
    expectEqual(
      problems,
      `build.gradle ${key}`,
      gradleValue(buildGradle, key),
      expected.packageName,
    );
  }
  expectEqual(
    problems,
    'build.gradle versionCode',
    gradleValue(buildGradle, 'versionCode'),
    String(expected.versionCode),
  );
}

function checkManifest(
  problems: string[],
  manifest: AndroidManifest,
  expected: NativeExpectations,
) {
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  if (!application) {
    problems.push('AndroidManifest.xml has no <application> (.MainApplication).');
    return;
  }
  expectEqual(problems, 'the app icon', application.$['android:icon'], '@mipmap/ic_launcher');
  expectEqual(
    problems,
    'the round app icon',
    application.$['android:roundIcon'],
    '@mipmap/ic_launcher_round',
  );
  const adAppIds = (application['meta-data'] ?? []).filter(
    (meta) => meta.$[ANDROID_NAME] === AD_APP_ID_META,
  );
  if (adAppIds.length > 1) problems.push(`${AD_APP_ID_META} is declared ${adAppIds.length} times.`);
  expectEqual(
    problems,
    `the ad SDK app id (${AD_APP_ID_META}, from ${expected.adAppIdSetting})`,
    adAppIds[0]?.$['android:value'],
    expected.adAppId,
  );
  expectEqual(
    problems,
    `the delayed app measurement (${DELAY_MEASUREMENT_META})`,
    AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, DELAY_MEASUREMENT_META),
    'true',
  );
  const activity = AndroidConfig.Manifest.getRunnableActivity(manifest);
  if (!activity) {
    problems.push('AndroidManifest.xml has no launch activity (MAIN / LAUNCHER).');
    return;
  }
  const activityName = activity.$[ANDROID_NAME] ?? '?';
  expectEqual(
    problems,
    `the orientation of ${activityName}`,
    activity.$['android:screenOrientation'],
    'portrait',
  );
  expectEqual(
    problems,
    `the theme of ${activityName}`,
    activity.$['android:theme'],
    `@style/${SPLASH_THEME}`,
  );
  expectEqual(
    problems,
    `the launch mode of ${activityName}`,
    activity.$['android:launchMode'],
    expected.launchMode,
  );
}

/** The launch Activity (MAIN / LAUNCHER) and its launch mode, for the check to print. */
export async function describeLaunchMode(project: Pick<GeneratedProject, 'manifest'>) {
  const activity = AndroidConfig.Manifest.getRunnableActivity(await readManifest(project.manifest));
  if (!activity) return 'no launch activity';
  const mode = activity.$['android:launchMode'];
  return `${activity.$[ANDROID_NAME] ?? '?'} android:launchMode="${mode ?? '(not set: standard)'}"`;
}

async function checkPermissions(
  problems: string[],
  manifest: AndroidManifest,
  libraries: readonly LibraryManifest[],
  expected: NativeExpectations,
) {
  const declaredBy = new Map<string, string[]>();
  const removed = new Set<string>();
  const declare = (name: string, source: string) =>
    declaredBy.set(name, [...(declaredBy.get(name) ?? []), source]);
  for (const element of permissionElements(manifest)) {
    const name = element.$[ANDROID_NAME] ?? '';
    if (element.$[TOOLS_NODE] === 'remove') removed.add(name);
    else declare(name, 'the app manifest');
  }
  for (const library of libraries) {
    for (const element of permissionElements(await readManifest(library.xml))) {
      declare(element.$[ANDROID_NAME] ?? '', library.source);
    }
  }
  for (const name of expected.blockedPermissions) {
    if (!removed.has(name)) problems.push(`${name} is no longer blocked (tools:node="remove").`);
  }
  const allowed = new Set(expected.permissions);
  const granted = [...declaredBy.keys()].filter((name) => !removed.has(name)).sort();
  for (const name of granted) {
    if (!allowed.has(name)) {
      problems.push(`new permission ${name}, declared by ${declaredBy.get(name)!.join(', ')}.`);
    }
  }
  for (const name of [...allowed].sort()) {
    if (!granted.includes(name)) problems.push(`permission ${name} is no longer declared.`);
  }
}

/** A layer of an adaptive icon: `<background android:drawable="..."/>` as the XML reader gives it. */
type IconLayer = { $?: Record<string, string | undefined> }[] | undefined;

async function checkAdaptiveIcon(problems: string[], file: string, xml: string) {
  const parsed = (await XML.parseXMLAsync(xml)) as {
    'adaptive-icon'?: { background?: IconLayer; foreground?: IconLayer } | string;
  };
  const icon = parsed['adaptive-icon'];
  if (icon === undefined) {
    problems.push(`${file} is not an adaptive icon.`);
    return;
  }
  const layer = (found: IconLayer) =>
    typeof icon === 'object' ? found?.[0]?.$?.['android:drawable'] : undefined;
  const layers = typeof icon === 'object' ? icon : {};
  expectEqual(problems, `${file} background`, layer(layers.background), '@color/iconBackground');
  expectEqual(
    problems,
    `${file} foreground`,
    layer(layers.foreground),
    '@mipmap/ic_launcher_foreground',
  );
}

async function checkResources(
  problems: string[],
  project: GeneratedProject,
  expected: NativeExpectations,
) {
  const colors = AndroidConfig.Resources.getResourceItemsAsObject(
    (await readResources(project.colors)).color ?? [],
  );
  expectEqual(
    problems,
    'colors.xml splashscreen_background',
    colors?.splashscreen_background,
    expected.splashBackground,
  );
  expectEqual(
    problems,
    'colors.xml iconBackground',
    colors?.iconBackground,
    expected.iconBackground,
  );

  const splash = AndroidConfig.Resources.findResourceGroup(
    (await readResources(project.styles)).style,
    { name: SPLASH_THEME },
  );
  if (!splash) {
    problems.push(`styles.xml has no ${SPLASH_THEME} style.`);
  } else {
    const items = AndroidConfig.Resources.getResourceItemsAsObject(splash.item ?? []);
    const want: [string, string][] = [
      ['windowSplashScreenBackground', '@color/splashscreen_background'],
      ['windowSplashScreenAnimatedIcon', '@drawable/splashscreen_logo'],
      ['postSplashScreenTheme', '@style/AppTheme'],
    ];
    for (const [item, value] of want) {
      expectEqual(problems, `${SPLASH_THEME} ${item}`, items?.[item]?.trim(), value);
    }
  }

  await checkAdaptiveIcon(problems, 'ic_launcher.xml', project.adaptiveIcon);
  await checkAdaptiveIcon(problems, 'ic_launcher_round.xml', project.adaptiveRoundIcon);

  const strings = AndroidConfig.Resources.getResourceItemsAsObject(
    (await readResources(project.strings)).string ?? [],
  );
  expectEqual(
    problems,
    'strings.xml expo_system_ui_user_interface_style',
    strings?.expo_system_ui_user_interface_style,
    expected.userInterfaceStyle,
  );
}

/**
 * The family a file in assets/fonts/ is known by, as the Android font loader of expo-font (and
 * React Native's font manager) names it: the file name without its .ttf or .otf extension and
 * without a `_bold`, `_italic` or `_bold_italic` style suffix; null for any other file.
 */
export function embeddedFamily(fileName: string): string | null {
  return /^(.+?)(?:_bold|_italic|_bold_italic)?\.(?:ttf|otf)$/.exec(fileName)?.[1] ?? null;
}

function checkFonts(problems: string[], embedded: readonly FontFile[], fonts: readonly FontFile[]) {
  const byFamily = new Map<string, FontFile[]>();
  for (const file of embedded) {
    const family = embeddedFamily(file.name);
    if (family === null) {
      problems.push(`assets/fonts/${file.name} is not a font file the app can load.`);
      continue;
    }
    byFamily.set(family, [...(byFamily.get(family) ?? []), file]);
  }
  const registered = new Set(fonts.map((font) => font.name));
  for (const font of fonts) {
    const files = byFamily.get(font.name) ?? [];
    if (files.length === 0) {
      problems.push(`the font family ${font.name} is not embedded (assets/fonts/).`);
    } else if (files.length > 1) {
      problems.push(
        `the font family ${font.name} is embedded ${files.length} times: ${files.map((f) => f.name).join(', ')}.`,
      );
    } else if (files[0]!.digest !== font.digest) {
      problems.push(`assets/fonts/${files[0]!.name} is not the app's file for ${font.name}.`);
    }
  }
  for (const [family, files] of byFamily) {
    if (!registered.has(family)) {
      problems.push(
        `assets/fonts/${files[0]!.name} is embedded, but the app registers no ${family}.`,
      );
    }
  }
}

const BACKUP_ATTRIBUTE = 'android:allowBackup';
const EXTRACTION_RULES_ATTRIBUTE = 'android:dataExtractionRules';
const EXTRACTION_PARTS = ['cloud-backup', 'device-transfer'] as const;

type ExtractionRule = { $?: { domain?: string; path?: string } };
type ExtractionPart = { include?: ExtractionRule[]; exclude?: ExtractionRule[] } | string;

/** What the generated project does about backup, as the backup manager would read it. */
export interface BackupSettings {
  /** android:allowBackup of the application, as written (undefined when not written). */
  allowBackup: string | undefined;
  /** android:dataExtractionRules of the application, as written. */
  rulesReference: string | undefined;
  /** The rules file named there, read; null when it names none or no such file is in res/xml. */
  rules: Partial<Record<(typeof EXTRACTION_PARTS)[number], ExtractionPart[]>> | null;
}

/** The application's backup attributes, and the data extraction rules file they name. */
export async function readBackupSettings(project: GeneratedProject): Promise<BackupSettings> {
  const application = AndroidConfig.Manifest.getMainApplication(
    await readManifest(project.manifest),
  );
  const allowBackup = application?.$[BACKUP_ATTRIBUTE];
  const rulesReference = (application?.$ as Record<string, string | undefined> | undefined)?.[
    EXTRACTION_RULES_ATTRIBUTE
  ];
  const name = /^@xml\/(\w+)$/.exec(rulesReference ?? '')?.[1];
  const xml = name === undefined ? undefined : project.xmlResources[name];
  if (xml === undefined) return { allowBackup, rulesReference, rules: null };
  const parsed = (await XML.parseXMLAsync(xml)) as {
    'data-extraction-rules'?: BackupSettings['rules'] | string;
  };
  const rules = parsed['data-extraction-rules'];
  if (rules === undefined) {
    throw new Error(`XML: res/xml/${name}.xml is not a data extraction rules file.`);
  }
  // An empty <data-extraction-rules/> reads as a string.
  return { allowBackup, rulesReference, rules: typeof rules === 'object' ? rules : {} };
}

/** The domains a part of the rules excludes whole (an exclude with a path leaves the rest in). */
function excludedDomains(part: ExtractionPart[] | undefined): string[] {
  return (part ?? []).flatMap((section) =>
    typeof section === 'object'
      ? (section.exclude ?? []).filter((rule) => !rule.$?.path).map((rule) => rule.$?.domain ?? '')
      : [],
  );
}

/** One line for the check's output: what backs the app's data up, and what the rules exclude. */
export function describeBackup(backup: BackupSettings): string {
  const rules = backup.rules;
  const parts = EXTRACTION_PARTS.map(
    (part) => `${part} excludes ${excludedDomains(rules?.[part]).join(', ') || 'nothing'}`,
  );
  return (
    `${BACKUP_ATTRIBUTE}="${backup.allowBackup ?? '(not set)'}", ` +
    `${EXTRACTION_RULES_ATTRIBUTE}="${backup.rulesReference ?? '(not set)'}"` +
    (rules ? ` (${parts.join('; ')})` : '')
  );
}

function checkBackup(problems: string[], backup: BackupSettings, expected: NativeExpectations) {
  expectEqual(problems, `${BACKUP_ATTRIBUTE} (Auto Backup)`, backup.allowBackup, 'false');
  if (backup.rulesReference === undefined) {
    problems.push(
      `${EXTRACTION_RULES_ATTRIBUTE} is gone: Android 12 and later copy the app's data to a new phone.`,
    );
    return;
  }
  const { rules } = backup;
  if (rules === null) {
    problems.push(
      `${EXTRACTION_RULES_ATTRIBUTE} names "${backup.rulesReference}", which is no file in res/xml.`,
    );
    return;
  }
  for (const part of EXTRACTION_PARTS) {
    const sections = rules[part];
    if (!sections || sections.length === 0) {
      problems.push(`the data extraction rules have no <${part}>, so it takes everything.`);
      continue;
    }
    const included = sections.flatMap((section) =>
      typeof section === 'object' ? (section.include ?? []) : [],
    );
    if (included.length > 0) {
      problems.push(
        `the data extraction rules' <${part}> includes ${included.map((rule) => rule.$?.domain ?? '?').join(', ')}.`,
      );
    }
    const excluded = new Set(excludedDomains(sections));
    for (const domain of expected.backupExcludedDomains) {
      if (!excluded.has(domain)) {
        problems.push(
          `the data extraction rules' <${part}> does not exclude the domain ${domain} whole.`,
        );
      }
    }
  }
}

/** The files that decide the project's SDK levels. */
export function sdkFilesOf(project: GeneratedProject): SdkFiles {
  return {
    appBuildGradle: project.buildGradle,
    rootBuildGradle: project.rootBuildGradle,
    gradleProperties: project.gradleProperties,
    versionCatalog: project.versionCatalog,
  };
}

/** Every difference between the generated project and what the app allows; empty when none. */
export async function compareNativeProject(
  project: GeneratedProject,
  expected: NativeExpectations,
): Promise<string[]> {
  const problems: string[] = [];
  const manifest = await readManifest(project.manifest);
  checkGradle(problems, project.buildGradle, expected);
  problems.push(...sdkProblems(resolveAndroidSdk(sdkFilesOf(project)), expected.lowestSdk));
  checkManifest(problems, manifest, expected);
  await checkPermissions(problems, manifest, project.libraryManifests, expected);
  await checkResources(problems, project, expected);
  checkFonts(problems, project.embeddedFonts, expected.fonts);
  checkBackup(problems, await readBackupSettings(project), expected);
  return problems;
}
