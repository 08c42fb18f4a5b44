import { settingsCacheKey } from './cacheKey';

const BASE = {
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/3333333333',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://smith-apps.co.uk/privacy/',
};
const key = settingsCacheKey(BASE);

describe('the settings part of the transform cache key', () => {
  it.each<[string, Record<string, string | undefined>]>([
    ['the same settings in another order', Object.fromEntries(Object.entries(BASE).reverse())],
    ['another variable beside them', { ...BASE, PATH: '/usr/bin', ADMOB_ANDROID_APP_ID: 'x' }],
    ['an unset setting', { ...BASE, EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID: undefined }],
    ['the development variant named', { ...BASE, APP_VARIANT: 'development' }],
  ])('stays the same for %s', (_, env) => {
    expect(settingsCacheKey(env)).toBe(key);
  });

  it.each<[string, Record<string, string>]>([
    ['a value changed', { ...BASE, EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://smith-apps.co.uk/p/' }],
    ['a space added to a value', { ...BASE, EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: ' x' }],
    ['a setting added', { ...BASE, EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID: 'ca-app-pub-1/2' }],
    ['a setting set empty', { ...BASE, EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID: '' }],
    ['a preview build', { ...BASE, APP_VARIANT: 'preview' }],
    ['a production build', { ...BASE, APP_VARIANT: 'production' }],
  ])('changes for %s', (_, env) => {
    expect(settingsCacheKey(env)).not.toBe(key);
  });

  it('is one for a production build however it is named', () => {
    expect(settingsCacheKey({ ...BASE, EAS_BUILD_PROFILE: 'production' })).toBe(
      settingsCacheKey({ ...BASE, APP_VARIANT: 'production' }),
    );
  });

  it('tells a value apart from the name of the setting beside it', () => {
    expect(settingsCacheKey({ EXPO_PUBLIC_A: 'B', EXPO_PUBLIC_C: '' })).not.toBe(
      settingsCacheKey({ EXPO_PUBLIC_A: '', EXPO_PUBLIC_C: 'B' }),
    );
  });
});
