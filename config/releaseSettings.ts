// The build-time checks of the ad settings, shared by `app.config.ts` and the native project check.
// A release must never ship the ad SDK's test ids, and any other build must never carry real ones
// (tapping our own live ads breaks the ad network's rules).
import { TEST_APP_IDS, TEST_PUBLISHER } from './adTestIds';

export type Env = Readonly<Record<string, string | undefined>>;

export type BuildVariant = 'development' | 'preview' | 'production';

const VARIANTS: readonly BuildVariant[] = ['development', 'preview', 'production'];

type IdKind = 'app' | 'unit';

interface AdSetting {
  name: string;
  kind: IdKind;
  /** The one platform that needs it, where only one does. */
  platform?: 'ios';
}

/** The ad SDK's app ids: build-time only, written into the native project. */
export const APP_ID_SETTINGS = {
  android: 'ADMOB_ANDROID_APP_ID',
  ios: 'ADMOB_IOS_APP_ID',
} as const;

/** The ad unit ids: written into the bundle by `settings.ts`. */
export const AD_UNIT_SETTINGS = [
  'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID',
  'EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID',
  'EXPO_PUBLIC_THEME_INTERSTITIAL_AD_UNIT_ID',
] as const;

const AD_SETTINGS: readonly AdSetting[] = [
  { name: APP_ID_SETTINGS.android, kind: 'app' },
  { name: APP_ID_SETTINGS.ios, kind: 'app', platform: 'ios' },
  ...AD_UNIT_SETTINGS.map((name) => ({ name, kind: 'unit' as const })),
];

// An app id is "ca-app-pub-<16 digits>~<10 digits>", an ad unit id the same with "/".
const ID_SHAPE: Record<IdKind, RegExp> = {
  app: /^ca-app-pub-\d{16}~\d{10}$/,
  unit: /^ca-app-pub-\d{16}\/\d{10}$/,
};

const SHAPE_TEXT: Record<IdKind, string> = {
  app: 'an app id (ca-app-pub-…~…)',
  unit: 'an ad unit id (ca-app-pub-…/…)',
};

function valueOf(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/** True for any of the ad SDK's public test ids. */
export function isTestId(id: string): boolean {
  return id.startsWith(`${TEST_PUBLISHER}~`) || id.startsWith(`${TEST_PUBLISHER}/`);
}

/**
 * Which kind of build this is: `APP_VARIANT` (set by each profile in eas.json), and a build run by
 * EAS with its production profile counts as production whatever `APP_VARIANT` says.
 */
export function buildVariant(env: Env): BuildVariant {
  if (valueOf(env, 'EAS_BUILD_PROFILE') === 'production') return 'production';
  const variant = valueOf(env, 'APP_VARIANT') ?? 'development';
  if (!(VARIANTS as readonly string[]).includes(variant)) {
    throw new Error(`APP_VARIANT must be one of ${VARIANTS.join(', ')}; it is "${variant}".`);
  }
  return variant as BuildVariant;
}

/**
 * Whether this build makes the iOS app: EAS says so on its builders and when its CLI reads the
 * configuration (`EAS_BUILD_PLATFORM`). An Android release never carries the iOS app id.
 */
function buildsForIos(env: Env): boolean {
  return valueOf(env, 'EAS_BUILD_PLATFORM') === 'ios';
}

/** Everything wrong with the ad settings for this build, one line per setting; empty when sound. */
export function adSettingProblems(env: Env): string[] {
  const production = buildVariant(env) === 'production';
  const problems: string[] = [];
  for (const { name, kind, platform } of AD_SETTINGS) {
    const value = valueOf(env, name);
    if (value === undefined) {
      const needed = platform === undefined || (platform === 'ios' && buildsForIos(env));
      if (production && needed)
        problems.push(`${name} is not set: a production build needs the app's own id.`);
    } else if (!ID_SHAPE[kind].test(value)) {
      problems.push(`${name} is not ${SHAPE_TEXT[kind]}: "${value}".`);
    } else if (production && isTestId(value)) {
      problems.push(
        `${name} is the ad SDK's public test id: a production build needs the app's own.`,
      );
    } else if (!production && !isTestId(value)) {
      problems.push(
        `${name} holds a real id in a ${buildVariant(env)} build: only a production build may ` +
          'carry real ids (leave it unset for the test id).',
      );
    }
  }
  return problems;
}

export interface AdAppIds {
  androidAppId: string;
  /** None in a production build for Android alone that is not given one. */
  iosAppId: string | undefined;
}

/**
 * The ad SDK's app ids for this build, after checking every ad setting: the test ids unless set,
 * but no iOS app id in a release that does not build for iOS (never a test id in a release).
 * Throws one error that names each setting at fault.
 */
export function resolveAdAppIds(env: Env): AdAppIds {
  const problems = adSettingProblems(env);
  if (problems.length > 0) {
    throw new Error(
      `The ad settings are not fit for a ${buildVariant(env)} build:\n` +
        problems.map((problem) => `  - ${problem}`).join('\n'),
    );
  }
  return {
    androidAppId: valueOf(env, APP_ID_SETTINGS.android) ?? TEST_APP_IDS.android,
    iosAppId:
      valueOf(env, APP_ID_SETTINGS.ios) ??
      (buildVariant(env) === 'production' ? undefined : TEST_APP_IDS.ios),
  };
}

// The privacy policy's controller: who is responsible for the data the app's ads involve, and how
// to reach them. The web export writes them into the policy page; a production build refuses the
// placeholders below, so no published policy can name nobody.

/** The release settings that name the controller in the privacy policy. */
export const PRIVACY_SETTINGS = {
  controllerName: 'PRIVACY_CONTROLLER_NAME',
  contactEmail: 'PRIVACY_CONTACT_EMAIL',
  postalAddress: 'PRIVACY_POSTAL_ADDRESS',
} as const;

export type PrivacyController = Record<keyof typeof PRIVACY_SETTINGS, string>;

/** What a development or preview build shows instead: marked so that nobody mistakes it. */
export const PRIVACY_PLACEHOLDERS: PrivacyController = {
  controllerName: '[PLACEHOLDER: the controller’s name]',
  contactEmail: 'privacy@placeholder.invalid',
  postalAddress: '[PLACEHOLDER: the controller’s postal address]',
};

const MAX_LENGTH: Record<keyof PrivacyController, number> = {
  controllerName: 100,
  contactEmail: 254,
  postalAddress: 200,
};

// One line of printable text; an address with no spaces, quotes or angle brackets.
const EMAIL_SHAPE = /^[^\s@<>"'()\\,;:]+@[a-z0-9-]+(\.[a-z0-9-]+)+$/i;
// Names kept for examples and tests (RFC 2606, RFC 6761): never a real controller's address.
const RESERVED_DOMAIN = /(^|\.)(example\.(com|net|org)|example|invalid|test|localhost)$/i;

/** Everything wrong with the controller settings for this build, one line each; empty when sound. */
export function privacySettingProblems(env: Env): string[] {
  const production = buildVariant(env) === 'production';
  const problems: string[] = [];
  for (const key of Object.keys(PRIVACY_SETTINGS) as (keyof PrivacyController)[]) {
    const name = PRIVACY_SETTINGS[key];
    const value = valueOf(env, name);
    if (value === undefined) {
      if (production) problems.push(`${name} is not set: a production build needs the real one.`);
      continue;
    }
    if (/[\u0000-\u001f\u007f]/.test(value)) {
      problems.push(`${name} must be one line of text.`);
    } else if (value.length > MAX_LENGTH[key]) {
      problems.push(`${name} is longer than ${MAX_LENGTH[key]} characters.`);
    } else if (key === 'contactEmail' && !EMAIL_SHAPE.test(value)) {
      problems.push(`${name} is not an email address: "${value}".`);
    } else if (
      production &&
      (/placeholder/i.test(value) ||
        (key === 'contactEmail' && RESERVED_DOMAIN.test(value.split('@')[1] ?? '')))
    ) {
      problems.push(`${name} is a placeholder: a production build needs the real one.`);
    }
  }
  return problems;
}

/** The controller for this build's privacy policy (placeholders unless set), after the checks. */
export function resolvePrivacyController(env: Env): PrivacyController {
  const problems = privacySettingProblems(env);
  if (problems.length > 0) {
    throw new Error(
      `The privacy policy settings are not fit for a ${buildVariant(env)} build:\n` +
        problems.map((problem) => `  - ${problem}`).join('\n'),
    );
  }
  const controller = { ...PRIVACY_PLACEHOLDERS };
  for (const key of Object.keys(PRIVACY_SETTINGS) as (keyof PrivacyController)[]) {
    controller[key] = valueOf(env, PRIVACY_SETTINGS[key]) ?? PRIVACY_PLACEHOLDERS[key];
  }
  return controller;
}

// The privacy policy's address: the app links to it from the selection view, so it is written into
// the bundle (`settings.ts`), and the Play Console and the consent message give the same address.

/** The release setting that holds the privacy policy's address. */
export const PRIVACY_POLICY_URL_SETTING = 'EXPO_PUBLIC_PRIVACY_POLICY_URL';

/** What a development or preview build links to instead: an https address that reaches nobody. */
export const PRIVACY_POLICY_URL_PLACEHOLDER = 'https://privacy-policy.placeholder.invalid/privacy/';

/** Everything wrong with the policy's address for this build, one line at most; empty when sound. */
export function privacyPolicyUrlProblems(env: Env): string[] {
  const name = PRIVACY_POLICY_URL_SETTING;
  const value = valueOf(env, name);
  if (value === undefined) {
    return buildVariant(env) === 'production'
      ? [`${name} is not set: a production build needs the policy's published address.`]
      : [];
  }
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (!url || /[\s\u0000-\u001f\u007f]/.test(value) || url.username || url.password) {
    return [`${name} is not a web address: "${value}".`];
  }
  if (url.protocol !== 'https:') {
    return [`${name} must be an https address: "${value}".`];
  }
  if (
    buildVariant(env) === 'production' &&
    (/placeholder/i.test(value) || RESERVED_DOMAIN.test(url.hostname))
  ) {
    return [`${name} is a placeholder: a production build needs the policy's published address.`];
  }
  return [];
}

/** The privacy policy's address for this build (the placeholder unless set), after the checks. */
export function resolvePrivacyPolicyUrl(env: Env): string {
  const problems = privacyPolicyUrlProblems(env);
  if (problems.length > 0) {
    throw new Error(
      `The privacy policy's address is not fit for a ${buildVariant(env)} build:\n` +
        problems.map((problem) => `  - ${problem}`).join('\n'),
    );
  }
  return valueOf(env, PRIVACY_POLICY_URL_SETTING) ?? PRIVACY_POLICY_URL_PLACEHOLDER;
}

/**
 * Every release setting checked at once (the ad ids, the policy's controller and its address), so
 * that one run names every setting at fault. Throws; returns nothing when all are sound.
 */
export function checkReleaseSettings(env: Env): void {
  const problems = [
    ...adSettingProblems(env),
    ...privacySettingProblems(env),
    ...privacyPolicyUrlProblems(env),
  ];
  if (problems.length > 0) {
    throw new Error(
      `The release settings are not fit for a ${buildVariant(env)} build:\n` +
        problems.map((problem) => `  - ${problem}`).join('\n'),
    );
  }
}
