import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig from './app.config';

// tsx lets Expo's config loader import the app's TypeScript; jest compiles it already.
jest.mock('tsx/cjs', () => ({}));

const REAL_IDS = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2222222222',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/3333333333',
  EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID: 'ca-app-pub-1234567890123456/4444444444',
  EXPO_PUBLIC_THEME_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/5555555555',
};
const CONTROLLER = {
  PRIVACY_CONTROLLER_NAME: 'Smith Apps Ltd',
  PRIVACY_CONTACT_EMAIL: 'privacy@smith-apps.co.uk',
  PRIVACY_POSTAL_ADDRESS: '1 High Street, Leeds LS1 1AA',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://smith-apps.co.uk/privacy/',
};
const { ADMOB_IOS_APP_ID, ...ANDROID_IDS } = REAL_IDS;
const context = { config: { name: 'UK Quiz', slug: 'uk-quiz' } } as ConfigContext;
const adPlugin = (config: { plugins?: unknown[] }) =>
  config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads',
  ) as [string, Record<string, unknown>] | undefined;

describe('the build configuration', () => {
  const saved = process.env;
  afterEach(() => {
    process.env = saved;
  });
  const build = (env: Record<string, string>) => {
    process.env = { ...saved, ...env };
    return appConfig(context);
  };

  it('refuses a production build whose privacy policy would name a placeholder', () => {
    expect(() => build({ APP_VARIANT: 'production', ...REAL_IDS })).toThrow(
      /release settings.*production[\s\S]*PRIVACY_CONTROLLER_NAME/,
    );
    expect(() =>
      build({
        APP_VARIANT: 'production',
        ...REAL_IDS,
        ...CONTROLLER,
        PRIVACY_CONTACT_EMAIL: 'a@example.com',
      }),
    ).toThrow(/PRIVACY_CONTACT_EMAIL is a placeholder/);
  });

  it('builds a release with the real settings', () => {
    const config = build({ APP_VARIANT: 'production', ...REAL_IDS, ...CONTROLLER });
    expect(adPlugin(config)).toEqual([
      'react-native-google-mobile-ads',
      {
        androidAppId: REAL_IDS.ADMOB_ANDROID_APP_ID,
        iosAppId: ADMOB_IOS_APP_ID,
        delayAppMeasurementInit: true,
      },
    ]);
  });

  it('builds an Android release from the Android settings alone, with no iOS app id', () => {
    for (const platform of [{}, { EAS_BUILD_PLATFORM: 'android' }] as Record<string, string>[]) {
      const config = build({
        APP_VARIANT: 'production',
        ...platform,
        ...ANDROID_IDS,
        ...CONTROLLER,
      });
      expect(adPlugin(config)?.[1]).toEqual({
        androidAppId: REAL_IDS.ADMOB_ANDROID_APP_ID,
        delayAppMeasurementInit: true,
      });
    }
    expect(() =>
      build({
        APP_VARIANT: 'production',
        EAS_BUILD_PLATFORM: 'ios',
        ...ANDROID_IDS,
        ...CONTROLLER,
      }),
    ).toThrow(/ADMOB_IOS_APP_ID is not set/);
  });

  it('refuses a production build without the policy’s address, or with one that is not https', () => {
    const { EXPO_PUBLIC_PRIVACY_POLICY_URL, ...rest } = CONTROLLER;
    expect(() => build({ APP_VARIANT: 'production', ...ANDROID_IDS, ...rest })).toThrow(
      /EXPO_PUBLIC_PRIVACY_POLICY_URL is not set/,
    );
    expect(() =>
      build({
        APP_VARIANT: 'production',
        ...ANDROID_IDS,
        ...rest,
        EXPO_PUBLIC_PRIVACY_POLICY_URL: EXPO_PUBLIC_PRIVACY_POLICY_URL.replace('https', 'http'),
      }),
    ).toThrow(/EXPO_PUBLIC_PRIVACY_POLICY_URL must be an https address/);
  });

  it('passes on the EAS project id (and the rest of app.json) as it stands there', () => {
    const extra = { eas: { projectId: '0c1a3e5f-7b9d-4f21-8a6c-2e4f6a8b0c1d' } };
    process.env = { ...saved };
    const config = appConfig({
      ...context,
      config: { ...context.config, android: { package: 'com.ukquiz.app' }, extra },
    });
    expect(config.extra).toEqual(extra);
    expect(config.android).toEqual({ package: 'com.ukquiz.app' });
  });
});

// The same configuration as Expo's own tools read it, each run from a shell that holds only what
// it is given (as a person following docs/release.md would have it).
describe('the configuration as Expo’s tools read it', () => {
  const root = __dirname;
  const shell = (env: Record<string, string>): NodeJS.ProcessEnv =>
    ({
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? '',
      ...env,
    }) as unknown as NodeJS.ProcessEnv;
  const ANDROID_RELEASE = { APP_VARIANT: 'production', ...ANDROID_IDS, ...CONTROLLER };

  const expoConfig = (env: Record<string, string>) =>
    spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: root,
      env: shell({ ...env, EXPO_OFFLINE: '1', CI: '1' }),
      encoding: 'utf8',
    });

  it('`expo config` passes an Android release with the Android settings alone', () => {
    const run = expoConfig(ANDROID_RELEASE);
    expect(run.stderr).not.toMatch(/not fit/);
    expect(run.status).toBe(0);
    const config = JSON.parse(run.stdout) as { plugins: unknown[] };
    expect(adPlugin(config)?.[1]).toEqual({
      androidAppId: ANDROID_IDS.ADMOB_ANDROID_APP_ID,
      delayAppMeasurementInit: true,
    });
  });

  it.each(['EXPO_PUBLIC_THEME_INTERSTITIAL_AD_UNIT_ID', 'EXPO_PUBLIC_PRIVACY_POLICY_URL'])(
    '`expo config` stops an Android release without %s, naming it',
    (name) => {
      const run = expoConfig(
        Object.fromEntries(Object.entries(ANDROID_RELEASE).filter(([key]) => key !== name)),
      );
      expect(run.status).not.toBe(0);
      expect(run.stderr).toContain(`${name} is not set`);
    },
  );

  it('`eas init` from a clean shell can write the project id into app.json, and the build reads it', () => {
    const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'uk-quiz-config-'));
    try {
      for (const entry of [
        'app.json',
        'app.config.ts',
        'package.json',
        'tsconfig.json',
        'config',
        'plugins',
      ]) {
        fs.cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
      }
      fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
      // What `eas init` does with a dynamic configuration (@expo/config's modifyConfigAsync): it
      // writes app.json, reads the configuration again, and keeps the change only if it shows.
      const writeId = (env: Record<string, string>) =>
        spawnSync(
          'node',
          [
            '-e',
            `require('@expo/config')
              .modifyConfigAsync(process.cwd(), { extra: { eas: { projectId: 'a1b2c3' } } },
                { skipSDKVersionRequirement: true })
              .then((result) => console.log(result.type), (error) => {
                console.error(error.message);
                process.exit(1);
              });`,
          ],
          { cwd: copy, env: shell(env), encoding: 'utf8' },
        );
      // A shell still holding a release's real ids is not a release: the configuration refuses it.
      expect(writeId({ ADMOB_ANDROID_APP_ID: ANDROID_IDS.ADMOB_ANDROID_APP_ID }).status).toBe(1);
      const written = writeId({});
      expect(written.stdout.trim()).toBe('success');
      const appJson = JSON.parse(fs.readFileSync(path.join(copy, 'app.json'), 'utf8')) as {
        expo: { extra?: unknown };
      };
      expect(appJson.expo.extra).toEqual({ eas: { projectId: 'a1b2c3' } });
    } finally {
      fs.unlinkSync(path.join(copy, 'node_modules'));
      fs.rmSync(copy, { recursive: true, force: true });
    }
  });
});
