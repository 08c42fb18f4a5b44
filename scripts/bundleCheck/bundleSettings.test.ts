import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { TEST_AD_UNITS } from '../../config/adTestIds';
import { PRIVACY_POLICY_URL_PLACEHOLDER } from '../../config/releaseSettings';
import { bundleSettingProblems, readBundle, type BundlePlatform } from './bundleSettings';

const UNITS = {
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/3333333333',
  EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID: 'ca-app-pub-1234567890123456/4444444444',
  EXPO_PUBLIC_THEME_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/5555555555',
};
const URL = 'https://smith-apps.co.uk/privacy/';
const RELEASE = { APP_VARIANT: 'production', ...UNITS, EXPO_PUBLIC_PRIVACY_POLICY_URL: URL };
const TEST = TEST_AD_UNITS.android;

// Hermes packs its strings end to end, with no delimiter between them.
const packed = (...strings: string[]) => `\u00c6\u001fx${strings.join('')}65\u0000`;
const DEVELOPMENT_BUNDLE = packed(TEST.interstitial, TEST.appOpen, PRIVACY_POLICY_URL_PLACEHOLDER);
const RELEASE_BUNDLE = packed(
  UNITS.EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID,
  'url',
  URL,
  UNITS.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID,
);

describe('the settings an exported bundle holds', () => {
  it.each<[string, string, Record<string, string>, BundlePlatform]>([
    ['a development build, with the test units', DEVELOPMENT_BUNDLE, {}, 'android'],
    ['a release', RELEASE_BUNDLE, RELEASE, 'android'],
    [
      'a release that keeps the theme unit',
      packed(RELEASE_BUNDLE, UNITS.EXPO_PUBLIC_THEME_INTERSTITIAL_AD_UNIT_ID),
      RELEASE,
      'android',
    ],
    [
      'a release for the web, which opens its own policy page',
      packed(UNITS.EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID, UNITS.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID),
      RELEASE,
      'web',
    ],
    [
      'a preview build that sets its address',
      packed(TEST.interstitial, TEST.appOpen, URL),
      { APP_VARIANT: 'preview', EXPO_PUBLIC_PRIVACY_POLICY_URL: ` ${URL}` },
      'android',
    ],
    [
      'an iOS development build, with its own test units',
      packed(
        TEST_AD_UNITS.ios.interstitial,
        TEST_AD_UNITS.ios.appOpen,
        PRIVACY_POLICY_URL_PLACEHOLDER,
      ),
      {},
      'ios',
    ],
  ])('are right for %s', (_, bundle, env, platform) => {
    expect(bundleSettingProblems(bundle, env, platform)).toEqual([]);
  });

  it.each<[string, string, Record<string, string>, string[]]>([
    [
      'a release bundle made from a development build’s cached modules',
      DEVELOPMENT_BUNDLE,
      RELEASE,
      [
        `The bundle lacks EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID as this production build gives it: "${UNITS.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID}".`,
        `The bundle lacks EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID as this production build gives it: "${UNITS.EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID}".`,
        `The bundle lacks EXPO_PUBLIC_PRIVACY_POLICY_URL as this production build gives it: "${URL}".`,
        `The bundle holds the public test unit "${TEST.interstitial}", which this production build's settings do not give.`,
        `The bundle holds the public test unit "${TEST.appOpen}", which this production build's settings do not give.`,
        `The bundle holds the placeholder policy address "${PRIVACY_POLICY_URL_PLACEHOLDER}".`,
      ],
    ],
    [
      'a release bundle that still carries a fallback',
      packed(RELEASE_BUNDLE, TEST_AD_UNITS.ios.interstitialVideo, PRIVACY_POLICY_URL_PLACEHOLDER),
      RELEASE,
      [
        `The bundle holds the public test unit "${TEST_AD_UNITS.ios.interstitialVideo}", which this production build's settings do not give.`,
        `The bundle holds the placeholder policy address "${PRIVACY_POLICY_URL_PLACEHOLDER}".`,
      ],
    ],
    [
      'a development bundle made from a release’s cached modules',
      packed(RELEASE_BUNDLE, TEST.interstitial),
      {},
      [
        `The bundle lacks EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID as this development build gives it: "${TEST.appOpen}".`,
        `The bundle lacks EXPO_PUBLIC_PRIVACY_POLICY_URL as this development build gives it: "${PRIVACY_POLICY_URL_PLACEHOLDER}".`,
        `The bundle holds the ad unit "${UNITS.EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID}", which this development build's settings do not give.`,
        `The bundle holds the ad unit "${UNITS.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID}", which this development build's settings do not give.`,
      ],
    ],
    [
      'a release without its settings',
      packed(UNITS.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID),
      {
        APP_VARIANT: 'production',
        EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: UNITS.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID,
        EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID: '  ',
      },
      [
        'EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID is not set, and a production bundle has no fallback for it.',
        'EXPO_PUBLIC_PRIVACY_POLICY_URL is not set, and a production bundle has no fallback for it.',
      ],
    ],
  ])('name each fault of %s', (_, bundle, env, problems) => {
    expect(bundleSettingProblems(bundle, env, 'android')).toEqual(problems);
  });
});

describe('reading an export’s bundle', () => {
  let exportDir: string;
  beforeEach(() => {
    exportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-export-'));
  });
  afterEach(() => fs.rmSync(exportDir, { recursive: true, force: true }));

  const write = (platform: string, name: string, bytes: Buffer) => {
    const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, name), bytes);
  };

  it('takes the text of every script of the platform, bytecode as well as JavaScript', () => {
    write(
      'android',
      'index-1.hbc',
      Buffer.concat([Buffer.from([0xc6, 0x1f, 0xff]), Buffer.from(URL)]),
    );
    write('android', 'other-2.js', Buffer.from('"ca-app-pub-1/2"'));
    write('android', 'index-1.hbc.map', Buffer.from(TEST.interstitial));
    write('web', 'index-3.js', Buffer.from(TEST.appOpen));
    const bundle = readBundle(exportDir, 'android');
    expect(bundle).toContain(URL);
    expect(bundle).toContain('"ca-app-pub-1/2"');
    expect(bundle).not.toContain(TEST.interstitial);
    expect(bundle).not.toContain(TEST.appOpen);
  });

  it('refuses an export without a bundle for the platform', () => {
    write('web', 'index-3.js', Buffer.from(TEST.appOpen));
    expect(() => readBundle(exportDir, 'android')).toThrow(/holds no android bundle/);
    expect(() => readBundle(path.join(exportDir, 'none'), 'web')).toThrow(/holds no web bundle/);
  });
});
