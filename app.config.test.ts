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
};
const context = { config: { name: 'UK Quiz', slug: 'uk-quiz' } } as ConfigContext;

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
      /privacy policy settings.*production[\s\S]*PRIVACY_CONTROLLER_NAME/,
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
    expect(config.plugins).toContainEqual([
      'react-native-google-mobile-ads',
      expect.objectContaining({ androidAppId: REAL_IDS.ADMOB_ANDROID_APP_ID }),
    ]);
  });
});
