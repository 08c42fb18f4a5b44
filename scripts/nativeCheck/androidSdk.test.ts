import fs from 'node:fs';
import path from 'node:path';

import {
  catalogVersion,
  describeSdk,
  gradleProperty,
  resolveAndroidSdk,
  sdkProblems,
  type SdkFiles,
} from './androidSdk';

// What prebuild writes for the app: the levels come from the root project's extra properties.
const APP = `android {
    compileSdk rootProject.ext.compileSdkVersion
    defaultConfig {
        minSdkVersion rootProject.ext.minSdkVersion
        targetSdkVersion rootProject.ext.targetSdkVersion
    }
}`;
const ROOT = `buildscript {
  dependencies { classpath('com.android.tools.build:gradle') }
}
apply plugin: "expo-root-project"`;
const CATALOG = `[versions]
# Android versions
minSdk = "24"
targetSdk = "36"
compileSdk = "36"
[libraries]
targetSdk = { module = "not:a-version", version = "1" }`;
const FILES: SdkFiles = {
  appBuildGradle: APP,
  rootBuildGradle: ROOT,
  gradleProperties: 'android.useAndroidX=true\nnewArchEnabled=true',
  versionCatalog: CATALOG,
};
const FROM_CATALOG = {
  targetSdk: "React Native's gradle/libs.versions.toml targetSdk",
  compileSdk: "React Native's gradle/libs.versions.toml compileSdk",
};

describe('the SDK levels, as Gradle resolves them', () => {
  it.each<[string, Partial<SdkFiles>, [number | null, string], [number | null, string]]>([
    [
      'from React Native’s catalog',
      {},
      [36, FROM_CATALOG.targetSdk],
      [36, FROM_CATALOG.compileSdk],
    ],
    [
      'from gradle.properties over the catalog',
      { gradleProperties: 'android.targetSdkVersion=35\n# android.compileSdkVersion=34' },
      [35, 'gradle.properties android.targetSdkVersion'],
      [36, FROM_CATALOG.compileSdk],
    ],
    [
      'from the root project’s ext over gradle.properties',
      {
        rootBuildGradle: `${ROOT}\next {\n  targetSdkVersion = 34\n}`,
        gradleProperties: 'android.targetSdkVersion = 37',
      },
      [34, 'build.gradle ext.targetSdkVersion'],
      [36, FROM_CATALOG.compileSdk],
    ],
    [
      'from the root project’s one-line `ext.` setting over gradle.properties',
      {
        rootBuildGradle: `${ROOT}\next.targetSdkVersion = 36\next.compileSdkVersion = '37'`,
        gradleProperties: 'android.targetSdkVersion=35\nandroid.compileSdkVersion=35',
      },
      [36, 'build.gradle ext.targetSdkVersion'],
      [37, 'build.gradle ext.compileSdkVersion'],
    ],
    [
      'from a number in app/build.gradle over everything',
      {
        appBuildGradle: APP.replace('rootProject.ext.targetSdkVersion', '33'),
        gradleProperties: 'android.targetSdkVersion=36',
      },
      [33, 'app/build.gradle'],
      [36, FROM_CATALOG.compileSdk],
    ],
    [
      'from the Expo plugin’s default when the catalog names none',
      { versionCatalog: '[versions]\nminSdk = "24"\ncompileSdk = "36"' },
      [35, "Expo's root project plugin default"],
      [36, FROM_CATALOG.compileSdk],
    ],
    [
      'as unreadable when a value is not a number',
      { gradleProperties: 'android.targetSdkVersion=latest' },
      [null, 'gradle.properties android.targetSdkVersion'],
      [36, FROM_CATALOG.compileSdk],
    ],
    [
      'as unreadable when app/build.gradle names none',
      { appBuildGradle: 'android {\n}' },
      [null, 'app/build.gradle (no targetSdk found)'],
      [null, 'app/build.gradle (no compileSdk found)'],
    ],
  ])('%s', (_, change, target, compile) => {
    const levels = resolveAndroidSdk({ ...FILES, ...change });
    expect(levels.targetSdk).toEqual({ level: target[0], source: target[1] });
    expect(levels.compileSdk).toEqual({ level: compile[0], source: compile[1] });
  });

  it('of the installed React Native are 36 or above, and reported with their source', () => {
    const catalog = fs.readFileSync(
      path.join(
        path.dirname(require.resolve('react-native/package.json')),
        'gradle',
        'libs.versions.toml',
      ),
      'utf8',
    );
    const levels = resolveAndroidSdk({ ...FILES, versionCatalog: catalog });
    expect(sdkProblems(levels, 36)).toEqual([]);
    expect(describeSdk(levels)).toMatch(
      /^targetSdk \d+ \(from React Native's gradle\/libs.versions.toml targetSdk\), compileSdk \d+ \(from React Native's gradle\/libs.versions.toml compileSdk\)$/,
    );
  });

  it('fail below the lowest level, each named with where it came from', () => {
    const levels = resolveAndroidSdk({
      ...FILES,
      gradleProperties: 'android.targetSdkVersion=35\nandroid.compileSdkVersion=36',
    });
    expect(sdkProblems(levels, 36)).toEqual([
      'targetSdk is 35 (from gradle.properties android.targetSdkVersion), below 36: Google Play ' +
        'takes new apps and updates only at API level 36 or above.',
    ]);
    expect(sdkProblems(levels, 35)).toEqual([]);
    expect(sdkProblems(resolveAndroidSdk({ ...FILES, appBuildGradle: 'android {}' }), 36)).toEqual([
      'compileSdk cannot be read (from app/build.gradle (no compileSdk found)).',
      'targetSdk cannot be read (from app/build.gradle (no targetSdk found)).',
    ]);
  });
});

describe('the readers', () => {
  it.each<[string, string, string | undefined]>([
    ['a=1\nb=2', 'b', '2'],
    ['a = 1', 'a', '1'],
    ['a: 1', 'a', '1'],
    ['#a=1\n! a=2', 'a', undefined],
    ['ab=1', 'a', undefined],
  ])('gradle.properties %j gives %s = %j', (text, key, value) => {
    expect(gradleProperty(text, key)).toBe(value);
  });

  it.each<[string, string | undefined]>([
    ['targetSdk', '36'],
    ['minSdk', '24'],
    ['kotlin', undefined],
  ])('the catalog’s versions give %s = %j, and no other table does', (name, value) => {
    expect(catalogVersion(CATALOG, name)).toBe(value);
    expect(catalogVersion(CATALOG.replace('[versions]', '[plugins]'), name)).toBeUndefined();
  });
});
