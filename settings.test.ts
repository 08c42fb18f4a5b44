import { Platform } from 'react-native';

type Settings = typeof import('./settings');
const KEYS = {
  interstitialAdUnitId: 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID',
  appOpenAdUnitId: 'EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID',
  themeInterstitialAdUnit: 'EXPO_PUBLIC_THEME_INTERSTITIAL_AD_UNIT_ID',
  pictureServiceHost: 'EXPO_PUBLIC_PICTURE_SERVICE_HOST',
  privacyPolicyUrl: 'EXPO_PUBLIC_PRIVACY_POLICY_URL',
} as const;
type Name = keyof typeof KEYS;

/**
 * The settings as a build for `os` with these environment values reads them; `variant` is what
 * metro.config.js writes into the bundle.
 */
function settingsFor(
  os: 'ios' | 'android',
  env: Partial<Record<Name, string>> = {},
  variant?: string,
): Settings {
  const saved = { ...process.env };
  for (const [name, key] of Object.entries(KEYS)) {
    const value = env[name as Name];
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
  if (variant === undefined) delete process.env.EXPO_PUBLIC_APP_VARIANT;
  else process.env.EXPO_PUBLIC_APP_VARIANT = variant;
  let settings: Settings | undefined;
  try {
    jest.isolateModules(() => {
      jest
        .spyOn(Platform, 'select')
        .mockImplementation((choices: Record<string, unknown>) =>
          os === 'ios' ? choices.ios : choices.default,
        );
      settings = require('./settings');
    });
  } finally {
    process.env = saved;
    jest.restoreAllMocks();
  }
  return settings!;
}

describe('the build settings', () => {
  it.each([
    [
      'android',
      {
        interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
        appOpenAdUnitId: 'ca-app-pub-3940256099942544/9257395921',
        themeInterstitialAdUnit: 'ca-app-pub-3940256099942544/8691691433',
        pictureServiceHost: 'pictures.example.com',
        privacyPolicyUrl: 'https://privacy-policy.placeholder.invalid/privacy/',
      },
    ],
    [
      'ios',
      {
        interstitialAdUnitId: 'ca-app-pub-3940256099942544/4411468910',
        appOpenAdUnitId: 'ca-app-pub-3940256099942544/5575463023',
        themeInterstitialAdUnit: 'ca-app-pub-3940256099942544/5135589807',
        pictureServiceHost: 'pictures.example.com',
        privacyPolicyUrl: 'https://privacy-policy.placeholder.invalid/privacy/',
      },
    ],
  ] as const)('default on %s to the ad SDK’s published test units', (os, expected) => {
    expect({ ...settingsFor(os) }).toEqual(expected);
  });

  it('take each value set for the build, without the spaces around it', () => {
    const settings = settingsFor('android', {
      interstitialAdUnitId: ' ca-app-pub-1/2 ',
      appOpenAdUnitId: 'ca-app-pub-1/3',
      themeInterstitialAdUnit: '\tca-app-pub-1/4\n',
      pictureServiceHost: ' pictures.example.org',
      privacyPolicyUrl: ' https://smith-apps.co.uk/privacy/ ',
    });
    expect({ ...settings }).toEqual({
      interstitialAdUnitId: 'ca-app-pub-1/2',
      appOpenAdUnitId: 'ca-app-pub-1/3',
      themeInterstitialAdUnit: 'ca-app-pub-1/4',
      pictureServiceHost: 'pictures.example.org',
      privacyPolicyUrl: 'https://smith-apps.co.uk/privacy/',
    });
  });

  it.each(['', '   '])('keep the default for a value of %j', (blank) => {
    const settings = settingsFor('android', {
      interstitialAdUnitId: blank,
      pictureServiceHost: blank,
    });
    expect(settings.interstitialAdUnitId).toBe('ca-app-pub-3940256099942544/1033173712');
    expect(settings.pictureServiceHost).toBe('pictures.example.com');
  });

  it.each(['development', 'preview'])('fall back likewise in a %s build', (variant) => {
    expect(settingsFor('android', {}, variant).appOpenAdUnitId).toBe(
      'ca-app-pub-3940256099942544/9257395921',
    );
  });

  it('have no fallback in a release: no test unit and no placeholder address', () => {
    expect({
      ...settingsFor('android', { interstitialAdUnitId: ' ca-app-pub-1/2 ' }, 'production'),
    }).toEqual({
      interstitialAdUnitId: 'ca-app-pub-1/2',
      appOpenAdUnitId: '',
      themeInterstitialAdUnit: '',
      pictureServiceHost: 'pictures.example.com',
      privacyPolicyUrl: '',
    });
  });
});
