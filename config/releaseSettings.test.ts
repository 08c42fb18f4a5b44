import { TEST_AD_UNITS, TEST_APP_IDS } from './adTestIds';
import {
  adSettingProblems,
  buildVariant,
  checkReleaseSettings,
  PRIVACY_PLACEHOLDERS,
  PRIVACY_POLICY_URL_PLACEHOLDER,
  privacyPolicyUrlProblems,
  privacySettingProblems,
  resolveAdAppIds,
  resolvePrivacyController,
  resolvePrivacyPolicyUrl,
  type Env,
} from './releaseSettings';

// Ids of the right shape that do not belong to the ad SDK's test publisher.
const REAL: Env = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2222222222',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/3333333333',
  EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID: 'ca-app-pub-1234567890123456/4444444444',
  EXPO_PUBLIC_THEME_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/5555555555',
};

const TEST_VALUES: Env = {
  ADMOB_ANDROID_APP_ID: TEST_APP_IDS.android,
  ADMOB_IOS_APP_ID: TEST_APP_IDS.ios,
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: TEST_AD_UNITS.android.interstitial,
  EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID: TEST_AD_UNITS.ios.appOpen,
  EXPO_PUBLIC_THEME_INTERSTITIAL_AD_UNIT_ID: TEST_AD_UNITS.android.interstitialVideo,
};

const PRODUCTION: Env = { APP_VARIANT: 'production' };
const IOS_BUILD: Env = { EAS_BUILD_PLATFORM: 'ios' };
const NAMES = Object.keys(REAL);
// What a release for Android alone must set: every ad setting but the iOS app id.
const ANDROID_NAMES = NAMES.filter((name) => name !== 'ADMOB_IOS_APP_ID');

describe('buildVariant', () => {
  it.each<[Env, string]>([
    [{}, 'development'],
    [{ APP_VARIANT: 'preview' }, 'preview'],
    [{ APP_VARIANT: 'production' }, 'production'],
    [{ EAS_BUILD_PROFILE: 'production' }, 'production'],
    [{ EAS_BUILD_PROFILE: 'production', APP_VARIANT: 'development' }, 'production'],
    [{ EAS_BUILD_PROFILE: 'preview', APP_VARIANT: 'preview' }, 'preview'],
  ])('%j is a %s build', (env, variant) => {
    expect(buildVariant(env)).toBe(variant);
  });

  it('refuses an unknown variant rather than guessing', () => {
    expect(() => buildVariant({ APP_VARIANT: 'prod' })).toThrow(/APP_VARIANT.*"prod"/);
  });
});

describe('a production build', () => {
  it('takes the real ids as they are set', () => {
    expect(adSettingProblems({ ...PRODUCTION, ...REAL })).toEqual([]);
    expect(resolveAdAppIds({ ...PRODUCTION, ...REAL })).toEqual({
      androidAppId: REAL.ADMOB_ANDROID_APP_ID,
      iosAppId: REAL.ADMOB_IOS_APP_ID,
    });
  });

  it.each<[string, Env, string[]]>([
    ['for Android', { EAS_BUILD_PLATFORM: 'android' }, ANDROID_NAMES],
    ['read outside EAS', {}, ANDROID_NAMES],
    ['for iOS', IOS_BUILD, NAMES],
  ])('without any ids is refused %s, naming every setting it needs', (_, platform, needed) => {
    const problems = adSettingProblems({ ...PRODUCTION, ...platform });
    expect(problems).toEqual(
      needed.map((name) => `${name} is not set: a production build needs the app's own id.`),
    );
    expect(() => resolveAdAppIds({ ...PRODUCTION, ...platform })).toThrow(
      /not fit for a production build/,
    );
  });

  it.each(ANDROID_NAMES)('is refused when %s is missing or blank', (name) => {
    for (const value of [undefined, '', '   ']) {
      for (const platform of [{}, IOS_BUILD]) {
        const env = { ...PRODUCTION, ...platform, ...REAL, [name]: value };
        expect(adSettingProblems(env)).toEqual([
          `${name} is not set: a production build needs the app's own id.`,
        ]);
        expect(() => resolveAdAppIds(env)).toThrow(name);
      }
    }
  });

  it('for Android alone needs no iOS app id, and carries none (never the test id)', () => {
    for (const value of [undefined, '', '  ']) {
      const env = { ...PRODUCTION, ...REAL, ADMOB_IOS_APP_ID: value };
      expect(adSettingProblems(env)).toEqual([]);
      expect(resolveAdAppIds(env)).toEqual({
        androidAppId: REAL.ADMOB_ANDROID_APP_ID,
        iosAppId: undefined,
      });
      expect(adSettingProblems({ ...env, ...IOS_BUILD })).toEqual([
        "ADMOB_IOS_APP_ID is not set: a production build needs the app's own id.",
      ]);
    }
    // One that is set is checked as ever, whichever platform is built.
    expect(adSettingProblems({ ...PRODUCTION, ...REAL, ADMOB_IOS_APP_ID: 'x' })).toEqual([
      'ADMOB_IOS_APP_ID is not an app id (ca-app-pub-…~…): "x".',
    ]);
  });

  it.each(NAMES)('is refused when %s is the public test id', (name) => {
    const env = {
      EAS_BUILD_PROFILE: 'production',
      ...IOS_BUILD,
      ...REAL,
      [name]: TEST_VALUES[name],
    };
    expect(adSettingProblems(env)).toEqual([
      `${name} is the ad SDK's public test id: a production build needs the app's own.`,
    ]);
  });
});

describe('a development or preview build', () => {
  it.each<Env>([{}, { APP_VARIANT: 'preview' }])('defaults to the test app ids (%j)', (env) => {
    expect(resolveAdAppIds(env)).toEqual({
      androidAppId: TEST_APP_IDS.android,
      iosAppId: TEST_APP_IDS.ios,
    });
    expect(resolveAdAppIds({ ...env, ...TEST_VALUES })).toEqual({
      androidAppId: TEST_APP_IDS.android,
      iosAppId: TEST_APP_IDS.ios,
    });
  });

  it.each(NAMES)('is refused when %s holds a real id', (name) => {
    const env = { APP_VARIANT: 'preview', [name]: REAL[name] };
    expect(adSettingProblems(env)).toEqual([
      expect.stringMatching(new RegExp(`^${name} holds a real id in a preview build`)),
    ]);
    expect(() => resolveAdAppIds(env)).toThrow(name);
  });
});

describe('the form of an id', () => {
  it.each<[string, string]>([
    ['ADMOB_ANDROID_APP_ID', REAL.EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID!],
    ['ADMOB_IOS_APP_ID', 'ca-app-pub-1234567890123456'],
    ['EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID', REAL.ADMOB_ANDROID_APP_ID!],
    ['EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID', '1234567890'],
    // A right id with more around it, or a publisher or an id with a digit too many or too few.
    ['ADMOB_ANDROID_APP_ID', `x${REAL.ADMOB_ANDROID_APP_ID}`],
    ['ADMOB_ANDROID_APP_ID', `${REAL.ADMOB_ANDROID_APP_ID}1`],
    ['ADMOB_ANDROID_APP_ID', 'ca-app-pub-123456789012345~1111111111'],
    ['ADMOB_ANDROID_APP_ID', 'ca-app-pub-12345678901234567~1111111111'],
    ['ADMOB_ANDROID_APP_ID', 'ca-app-pub-1234567890123456~111111111'],
    ['EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID', `unit ${REAL.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID}`],
    ['EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID', `${REAL.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID}/1`],
    ['EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID', 'ca-app-pub-123456789012345/4444444444'],
    ['EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID', 'ca-app-pub-12345678901234567/4444444444'],
    ['EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID', 'ca-app-pub-1234567890123456/444444444'],
  ])('%s = %s is refused in any build', (name, value) => {
    for (const variant of ['development', 'production']) {
      const env = {
        ...(variant === 'production' ? REAL : {}),
        APP_VARIANT: variant,
        [name]: value,
      };
      expect(adSettingProblems(env)).toEqual([
        expect.stringMatching(new RegExp(`^${name} is not an`)),
      ]);
    }
  });
});

describe('the privacy policy controller', () => {
  const CONTROLLER: Env = {
    PRIVACY_CONTROLLER_NAME: 'Jane Smith, trading as Smith Apps',
    PRIVACY_CONTACT_EMAIL: 'privacy@smith-apps.co.uk',
    PRIVACY_POSTAL_ADDRESS: '1 High Street, Leeds LS1 1AA',
  };
  const SETTING_NAMES = Object.keys(CONTROLLER);

  it('is the real one in a production build, and the placeholders elsewhere unless set', () => {
    expect(resolvePrivacyController({ ...PRODUCTION, ...CONTROLLER })).toEqual({
      controllerName: CONTROLLER.PRIVACY_CONTROLLER_NAME,
      contactEmail: CONTROLLER.PRIVACY_CONTACT_EMAIL,
      postalAddress: CONTROLLER.PRIVACY_POSTAL_ADDRESS,
    });
    expect(resolvePrivacyController({ APP_VARIANT: 'preview' })).toEqual(PRIVACY_PLACEHOLDERS);
    expect(resolvePrivacyController({ PRIVACY_CONTROLLER_NAME: ' Jo ' }).controllerName).toBe('Jo');
  });

  it('is refused in a production build without its settings, naming each', () => {
    expect(privacySettingProblems({ EAS_BUILD_PROFILE: 'production' })).toEqual(
      SETTING_NAMES.map((name) => `${name} is not set: a production build needs the real one.`),
    );
    expect(() => resolvePrivacyController(PRODUCTION)).toThrow(/PRIVACY_POSTAL_ADDRESS/);
  });

  it.each<[string, string]>([
    ['PRIVACY_CONTROLLER_NAME', PRIVACY_PLACEHOLDERS.controllerName],
    ['PRIVACY_POSTAL_ADDRESS', PRIVACY_PLACEHOLDERS.postalAddress],
    ['PRIVACY_CONTACT_EMAIL', PRIVACY_PLACEHOLDERS.contactEmail],
    ['PRIVACY_CONTROLLER_NAME', 'Placeholder Ltd'],
    ['PRIVACY_CONTACT_EMAIL', 'me@example.com'],
    ['PRIVACY_CONTACT_EMAIL', 'me@mail.example.org'],
    ['PRIVACY_CONTACT_EMAIL', 'me@apps.test'],
  ])('a production build refuses %s = %s as a placeholder', (name, value) => {
    const env = { ...PRODUCTION, ...CONTROLLER, [name]: value };
    expect(privacySettingProblems(env)).toEqual([
      `${name} is a placeholder: a production build needs the real one.`,
    ]);
    expect(privacySettingProblems({ ...env, APP_VARIANT: 'development' })).toEqual([]);
  });

  it.each<[string, string, RegExp]>([
    ['PRIVACY_CONTACT_EMAIL', 'privacy at smith-apps.co.uk', /is not an email address/],
    ['PRIVACY_CONTACT_EMAIL', 'a"onmouseover="x@smith-apps.co.uk', /is not an email address/],
    ['PRIVACY_CONTACT_EMAIL', 'privacy@smith-apps.co.uk?cc=x@y.uk', /is not an email address/],
    ['PRIVACY_CONTROLLER_NAME', 'Jane\nSmith', /must be one line/],
    ['PRIVACY_POSTAL_ADDRESS', 'x'.repeat(201), /is longer than 200/],
  ])('any build refuses %s = %j', (name, value, problem) => {
    for (const env of [{}, { ...PRODUCTION, ...CONTROLLER }]) {
      expect(privacySettingProblems({ ...env, [name]: value })).toEqual([
        expect.stringMatching(new RegExp(`^${name} ${problem.source}`)),
      ]);
    }
  });

  it.each([
    ['PRIVACY_CONTROLLER_NAME', 100],
    ['PRIVACY_POSTAL_ADDRESS', 200],
  ])('takes %s up to %i characters, and refuses one more', (name, most) => {
    const env = (length: number) => ({ ...PRODUCTION, ...CONTROLLER, [name]: 'a'.repeat(length) });
    expect(privacySettingProblems(env(most))).toEqual([]);
    expect(privacySettingProblems(env(most + 1))).toEqual([
      `${name} is longer than ${most} characters.`,
    ]);
  });

  it('takes a real address whose domain starts or ends like a reserved one', () => {
    for (const email of ['privacy@testing-apps.co.uk', 'privacy@examples.co.uk', 'a@mytest.uk']) {
      const env = { ...PRODUCTION, ...CONTROLLER, PRIVACY_CONTACT_EMAIL: email };
      expect(privacySettingProblems(env)).toEqual([]);
    }
  });

  it('names each setting at fault on a line of its own', () => {
    expect(() => resolvePrivacyController(PRODUCTION)).toThrow(
      'The privacy policy settings are not fit for a production build:\n' +
        SETTING_NAMES.map(
          (name) => `  - ${name} is not set: a production build needs the real one.`,
        ).join('\n'),
    );
  });
});

describe('the privacy policy’s address', () => {
  const URL_NAME = 'EXPO_PUBLIC_PRIVACY_POLICY_URL';
  const PUBLISHED = 'https://smith-apps.co.uk/uk-quiz/privacy/';

  it('is the one set, or the placeholder outside a production build', () => {
    expect(resolvePrivacyPolicyUrl({ ...PRODUCTION, [URL_NAME]: ` ${PUBLISHED} ` })).toBe(
      PUBLISHED,
    );
    expect(resolvePrivacyPolicyUrl({ [URL_NAME]: PUBLISHED })).toBe(PUBLISHED);
    for (const env of [{}, { APP_VARIANT: 'preview' }, { [URL_NAME]: '  ' }]) {
      expect(resolvePrivacyPolicyUrl(env)).toBe(PRIVACY_POLICY_URL_PLACEHOLDER);
    }
    // The placeholder is itself an https address, so a development build opens a page that fails.
    expect(new URL(PRIVACY_POLICY_URL_PLACEHOLDER).protocol).toBe('https:');
  });

  it.each<[string | undefined, string]>([
    [undefined, 'is not set'],
    ['', 'is not set'],
    [PRIVACY_POLICY_URL_PLACEHOLDER, 'is a placeholder'],
    ['https://example.com/privacy/', 'is a placeholder'],
    ['https://policy.apps.test/privacy', 'is a placeholder'],
    ['https://localhost/privacy/', 'is a placeholder'],
    ['https://smith-apps.co.uk/placeholder/', 'is a placeholder'],
  ])('a production build refuses %j: it %s', (value, problem) => {
    const env = { ...PRODUCTION, [URL_NAME]: value };
    expect(privacyPolicyUrlProblems(env)).toEqual([
      expect.stringMatching(new RegExp(`^${URL_NAME} ${problem}:`)),
    ]);
    expect(() => resolvePrivacyPolicyUrl(env)).toThrow(URL_NAME);
  });

  it.each<[string, string]>([
    ['http://smith-apps.co.uk/privacy/', 'must be an https address'],
    ['ftp://smith-apps.co.uk/privacy/', 'must be an https address'],
    ['javascript:alert(1)', 'must be an https address'],
    ['smith-apps.co.uk/privacy/', 'is not a web address'],
    ['/privacy/', 'is not a web address'],
    ['https://smith-apps.co.uk/privacy/\nhttps://x.uk', 'is not a web address'],
    ['https://me:secret@smith-apps.co.uk/privacy/', 'is not a web address'],
    ['https://smith apps.co.uk/privacy/', 'is not a web address'],
  ])('any build refuses %j: it %s', (value, problem) => {
    for (const variant of ['development', 'production']) {
      expect(privacyPolicyUrlProblems({ APP_VARIANT: variant, [URL_NAME]: value })).toEqual([
        expect.stringMatching(new RegExp(`^${URL_NAME} ${problem}`)),
      ]);
    }
  });
});

describe('the check of every release setting at once', () => {
  // Only what docs/release.md has an Android release set.
  const ANDROID_RELEASE: Env = {
    ...PRODUCTION,
    ...Object.fromEntries(ANDROID_NAMES.map((name) => [name, REAL[name]])),
    PRIVACY_CONTROLLER_NAME: 'Smith Apps Ltd',
    PRIVACY_CONTACT_EMAIL: 'privacy@smith-apps.co.uk',
    PRIVACY_POSTAL_ADDRESS: '1 High Street, Leeds LS1 1AA',
    EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://smith-apps.co.uk/privacy/',
  };

  it('passes an Android release with its own settings only', () => {
    expect(() => checkReleaseSettings(ANDROID_RELEASE)).not.toThrow();
    expect(() => checkReleaseSettings({})).not.toThrow();
  });

  it.each(Object.keys(ANDROID_RELEASE).filter((name) => name !== 'APP_VARIANT'))(
    'names %s, and it alone, when it is missing',
    (name) => {
      const env = { ...ANDROID_RELEASE, [name]: undefined };
      expect(() => checkReleaseSettings(env)).toThrow(
        new RegExp(`not fit for a production build:\\n  - ${name} is not set[^\\n]*$`),
      );
    },
  );

  it('names every setting at fault in one message', () => {
    expect(() => checkReleaseSettings(PRODUCTION)).toThrow(
      new RegExp(
        [...ANDROID_NAMES, 'PRIVACY_CONTROLLER_NAME', 'EXPO_PUBLIC_PRIVACY_POLICY_URL'].join(
          '[\\s\\S]*',
        ),
      ),
    );
  });
});
