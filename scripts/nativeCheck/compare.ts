// The comparison behind `npm run check:native`: reads the text of the files that prebuild generates
// for Android and reports, one line each, every way in which they differ from what the app allows.
// Pure: strings in, problems out; the script around it runs prebuild and reads the files.

export interface XmlElement {
  name: string;
  attrs: Record<string, string>;
  children: XmlElement[];
  text: string;
}

const TOKEN =
  /<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|<!--[\s\S]*?-->|<\?[\s\S]*?\?>|([^<]+)/g;
const ATTR = /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/** A small reader for the well-formed XML that prebuild writes (no entities, no CDATA). */
export function parseXml(xml: string): XmlElement {
  const root: XmlElement = { name: '#document', attrs: {}, children: [], text: '' };
  const open: XmlElement[] = [root];
  for (const match of xml.matchAll(TOKEN)) {
    const [, closing, name, attrText, selfClosing, text] = match;
    const current = open[open.length - 1]!;
    if (text !== undefined) {
      current.text += text;
    } else if (name === undefined) {
      continue; // a comment or the XML declaration
    } else if (closing) {
      if (current.name !== name) throw new Error(`XML: </${name}> closes <${current.name}>`);
      open.pop();
    } else {
      const attrs: Record<string, string> = {};
      for (const [, key, double, single] of (attrText ?? '').matchAll(ATTR)) {
        attrs[key!] = double ?? single ?? '';
      }
      const element: XmlElement = { name, attrs, children: [], text: '' };
      current.children.push(element);
      if (!selfClosing) open.push(element);
    }
  }
  if (open.length !== 1) throw new Error(`XML: <${open[open.length - 1]!.name}> is never closed`);
  return root;
}

/** Every element of this name under `element`, at any depth, in document order. */
export function findAll(element: XmlElement, name: string): XmlElement[] {
  return element.children.flatMap((child) => [
    ...(child.name === name ? [child] : []),
    ...findAll(child, name),
  ]);
}

/** The text of each `<tag name="...">text</tag>` of a resource file, by name. */
export function resourceValues(xml: string, tag: string): Map<string, string> {
  return new Map(
    findAll(parseXml(xml), tag).map((el) => [el.attrs.name ?? '', el.text.trim()] as const),
  );
}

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
}

export interface LibraryManifest {
  /** The package that ships it, named in reports. */
  source: string;
  xml: string;
}

export interface GeneratedProject {
  manifest: string;
  buildGradle: string;
  styles: string;
  colors: string;
  strings: string;
  /** mipmap-anydpi-v26/ic_launcher.xml and ic_launcher_round.xml */
  adaptiveIcon: string;
  adaptiveRoundIcon: string;
  libraryManifests: readonly LibraryManifest[];
}

const ANDROID_NAME = 'android:name';
const TOOLS_NODE = 'tools:node';
const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'];
const SPLASH_THEME = 'Theme.App.SplashScreen';
const AD_APP_ID_META = 'com.google.android.gms.ads.APPLICATION_ID';
// The ad SDK's app measurement waits for the ad service start, which waits for consent.
const DELAY_MEASUREMENT_META = 'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT';

function permissionElements(manifest: XmlElement): XmlElement[] {
  return PERMISSION_TAGS.flatMap((tag) => findAll(manifest, tag));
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
  actual: string | undefined,
  expected: string,
) {
  if (actual === undefined) problems.push(`${what} is gone (expected "${expected}").`);
  else if (actual !== expected) problems.push(`${what} is "${actual}", expected "${expected}".`);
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

function launchActivity(manifest: XmlElement): XmlElement | undefined {
  return findAll(manifest, 'activity').find((activity) =>
    findAll(activity, 'intent-filter').some(
      (filter) =>
        findAll(filter, 'action').some(
          (a) => a.attrs[ANDROID_NAME] === 'android.intent.action.MAIN',
        ) &&
        findAll(filter, 'category').some(
          (c) => c.attrs[ANDROID_NAME] === 'android.intent.category.LAUNCHER',
        ),
    ),
  );
}

function checkManifest(problems: string[], manifest: XmlElement, expected: NativeExpectations) {
  const application = findAll(manifest, 'application')[0];
  if (!application) {
    problems.push('AndroidManifest.xml has no <application>.');
    return;
  }
  expectEqual(problems, 'the app icon', application.attrs['android:icon'], '@mipmap/ic_launcher');
  expectEqual(
    problems,
    'the round app icon',
    application.attrs['android:roundIcon'],
    '@mipmap/ic_launcher_round',
  );
  const adAppIds = findAll(application, 'meta-data').filter(
    (meta) => meta.attrs[ANDROID_NAME] === AD_APP_ID_META,
  );
  if (adAppIds.length > 1) problems.push(`${AD_APP_ID_META} is declared ${adAppIds.length} times.`);
  expectEqual(
    problems,
    `the ad SDK app id (${AD_APP_ID_META}, from ${expected.adAppIdSetting})`,
    adAppIds[0]?.attrs['android:value'],
    expected.adAppId,
  );
  expectEqual(
    problems,
    `the delayed app measurement (${DELAY_MEASUREMENT_META})`,
    findAll(application, 'meta-data').find(
      (meta) => meta.attrs[ANDROID_NAME] === DELAY_MEASUREMENT_META,
    )?.attrs['android:value'],
    'true',
  );
  const activity = launchActivity(manifest);
  if (!activity) {
    problems.push('AndroidManifest.xml has no launch activity (MAIN / LAUNCHER).');
    return;
  }
  const activityName = activity.attrs[ANDROID_NAME] ?? '?';
  expectEqual(
    problems,
    `the orientation of ${activityName}`,
    activity.attrs['android:screenOrientation'],
    'portrait',
  );
  expectEqual(
    problems,
    `the theme of ${activityName}`,
    activity.attrs['android:theme'],
    `@style/${SPLASH_THEME}`,
  );
}

function checkPermissions(
  problems: string[],
  manifest: XmlElement,
  libraries: readonly LibraryManifest[],
  expected: NativeExpectations,
) {
  const declaredBy = new Map<string, string[]>();
  const removed = new Set<string>();
  const declare = (name: string, source: string) =>
    declaredBy.set(name, [...(declaredBy.get(name) ?? []), source]);
  for (const element of permissionElements(manifest)) {
    const name = element.attrs[ANDROID_NAME] ?? '';
    if (element.attrs[TOOLS_NODE] === 'remove') removed.add(name);
    else declare(name, 'the app manifest');
  }
  for (const library of libraries) {
    for (const element of permissionElements(parseXml(library.xml))) {
      declare(element.attrs[ANDROID_NAME] ?? '', library.source);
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

function checkResources(
  problems: string[],
  project: GeneratedProject,
  expected: NativeExpectations,
) {
  const colors = resourceValues(project.colors, 'color');
  expectEqual(
    problems,
    'colors.xml splashscreen_background',
    colors.get('splashscreen_background'),
    expected.splashBackground,
  );
  expectEqual(
    problems,
    'colors.xml iconBackground',
    colors.get('iconBackground'),
    expected.iconBackground,
  );

  const splash = findAll(parseXml(project.styles), 'style').find(
    (style) => style.attrs.name === SPLASH_THEME,
  );
  if (!splash) {
    problems.push(`styles.xml has no ${SPLASH_THEME} style.`);
  } else {
    const items = new Map(findAll(splash, 'item').map((i) => [i.attrs.name, i.text.trim()]));
    const want: [string, string][] = [
      ['windowSplashScreenBackground', '@color/splashscreen_background'],
      ['windowSplashScreenAnimatedIcon', '@drawable/splashscreen_logo'],
      ['postSplashScreenTheme', '@style/AppTheme'],
    ];
    for (const [item, value] of want) {
      expectEqual(problems, `${SPLASH_THEME} ${item}`, items.get(item), value);
    }
  }

  for (const [file, xml] of [
    ['ic_launcher.xml', project.adaptiveIcon],
    ['ic_launcher_round.xml', project.adaptiveRoundIcon],
  ] as const) {
    const icon = findAll(parseXml(xml), 'adaptive-icon')[0];
    if (!icon) {
      problems.push(`${file} is not an adaptive icon.`);
      continue;
    }
    const layer = (name: string) => findAll(icon, name)[0]?.attrs['android:drawable'];
    expectEqual(problems, `${file} background`, layer('background'), '@color/iconBackground');
    expectEqual(
      problems,
      `${file} foreground`,
      layer('foreground'),
      '@mipmap/ic_launcher_foreground',
    );
  }

  expectEqual(
    problems,
    'strings.xml expo_system_ui_user_interface_style',
    resourceValues(project.strings, 'string').get('expo_system_ui_user_interface_style'),
    expected.userInterfaceStyle,
  );
}

/** Every difference between the generated project and what the app allows; empty when none. */
export function compareNativeProject(
  project: GeneratedProject,
  expected: NativeExpectations,
): string[] {
  const problems: string[] = [];
  const manifest = parseXml(project.manifest);
  checkGradle(problems, project.buildGradle, expected);
  checkManifest(problems, manifest, expected);
  checkPermissions(problems, manifest, project.libraryManifests, expected);
  checkResources(problems, project, expected);
  return problems;
}
