// The Android SDK levels the generated project builds against (compileSdk) and targets
// (targetSdk), read the way Gradle resolves them for an Expo project:
// - app/build.gradle names a number, or takes `rootProject.ext.compileSdkVersion` /
//   `rootProject.ext.targetSdkVersion`;
// - those are set by Expo's root project plugin (expo-modules-autolinking's ExpoRootProjectPlugin)
//   unless the root build.gradle sets them first, from its version catalog "expoLibs";
// - that catalog is React Native's gradle/libs.versions.toml, with `android.compileSdkVersion` and
//   `android.targetSdkVersion` from gradle.properties laid over it (ExpoAutolinkingSettingsExtension);
// - with neither, the plugin falls back to 35.
// Pure: the files' text in, the levels and where each came from out.

export type SdkKind = 'compileSdk' | 'targetSdk';

export interface SdkFiles {
  appBuildGradle: string;
  rootBuildGradle: string;
  gradleProperties: string;
  /** React Native's gradle/libs.versions.toml, as installed. */
  versionCatalog: string;
}

export interface SdkLevel {
  /** The level, or null when the file names one that is not a whole number. */
  level: number | null;
  /** Where it came from, as a person would look it up. */
  source: string;
}

/** The plugin's own fallback when the catalog has no entry. */
const PLUGIN_DEFAULT = 35;

const NAMES: Record<SdkKind, { app: RegExp; ext: string; property: string; catalog: string }> = {
  compileSdk: {
    app: /^\s*compileSdk(?:Version)?\s*[= ]\s*(\S+)\s*$/m,
    ext: 'compileSdkVersion',
    property: 'android.compileSdkVersion',
    catalog: 'compileSdk',
  },
  targetSdk: {
    app: /^\s*targetSdk(?:Version)?\s*[= ]\s*(\S+)\s*$/m,
    ext: 'targetSdkVersion',
    property: 'android.targetSdkVersion',
    catalog: 'targetSdk',
  },
};

const whole = (text: string): number | null => (/^\d+$/.test(text) ? Number(text) : null);
const unquoted = (text: string) => text.trim().replace(/^(['"])(.*)\1$/, '$2');

/** A property of gradle.properties (`key=value` or `key: value`; `#` and `!` start comments). */
export function gradleProperty(properties: string, key: string): string | undefined {
  for (const line of properties.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#') || trimmed.startsWith('!')) continue;
    const match = /^([^=:\s]+)\s*[=:\s]\s*(.*)$/.exec(trimmed);
    if (match?.[1] === key) return match[2]!.trim();
  }
  return undefined;
}

/** A version of the `[versions]` table of a Gradle version catalog (TOML). */
export function catalogVersion(toml: string, name: string): string | undefined {
  let inVersions = false;
  for (const line of toml.split(/\r?\n/)) {
    const trimmed = line.replace(/#.*$/, '').trim();
    const table = /^\[([^\]]+)\]$/.exec(trimmed);
    if (table) {
      inVersions = table[1]!.trim() === 'versions';
      continue;
    }
    if (!inVersions) continue;
    const entry = /^([\w.-]+)\s*=\s*"([^"]*)"$/.exec(trimmed);
    if (entry?.[1] === name) return entry[2];
  }
  return undefined;
}

/** One level, resolved as Gradle resolves it. */
function resolveOne(files: SdkFiles, kind: SdkKind): SdkLevel {
  const names = NAMES[kind];
  const inApp = names.app.exec(files.appBuildGradle)?.[1];
  if (inApp === undefined) {
    return { level: null, source: `app/build.gradle (no ${kind} found)` };
  }
  if (inApp !== `rootProject.ext.${names.ext}`) {
    return { level: whole(unquoted(inApp)), source: 'app/build.gradle' };
  }
  const inRoot = new RegExp(`^\\s*(?:ext\\.)?${names.ext}\\s*=\\s*(\\S+)\\s*$`, 'm').exec(
    files.rootBuildGradle,
  )?.[1];
  if (inRoot !== undefined) {
    return { level: whole(unquoted(inRoot)), source: `build.gradle ext.${names.ext}` };
  }
  const property = gradleProperty(files.gradleProperties, names.property);
  if (property !== undefined) {
    return { level: whole(property), source: `gradle.properties ${names.property}` };
  }
  const catalog = catalogVersion(files.versionCatalog, names.catalog);
  if (catalog !== undefined) {
    return {
      level: whole(catalog),
      source: `React Native's gradle/libs.versions.toml ${names.catalog}`,
    };
  }
  return { level: PLUGIN_DEFAULT, source: "Expo's root project plugin default" };
}

/** The compile and target SDK levels of the generated project. */
export function resolveAndroidSdk(files: SdkFiles): Record<SdkKind, SdkLevel> {
  return { compileSdk: resolveOne(files, 'compileSdk'), targetSdk: resolveOne(files, 'targetSdk') };
}

/** Each level below `lowest` (or unreadable), one line each; empty when both reach it. */
export function sdkProblems(levels: Record<SdkKind, SdkLevel>, lowest: number): string[] {
  return (Object.keys(levels) as SdkKind[]).flatMap((kind) => {
    const { level, source } = levels[kind];
    if (level === null) return [`${kind} cannot be read (from ${source}).`];
    if (level < lowest) {
      return [
        `${kind} is ${level} (from ${source}), below ${lowest}: Google Play takes new apps and ` +
          `updates only at API level ${lowest} or above.`,
      ];
    }
    return [];
  });
}

/** One line for the check's report: "targetSdk 36 (from …), compileSdk 36 (from …)". */
export function describeSdk(levels: Record<SdkKind, SdkLevel>): string {
  return (['targetSdk', 'compileSdk'] as const)
    .map((kind) => `${kind} ${levels[kind].level ?? '?'} (from ${levels[kind].source})`)
    .join(', ');
}
