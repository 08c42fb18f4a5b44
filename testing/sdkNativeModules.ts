// Doubles of the ad SDK package's native modules (react-native-google-mobile-ads'
// src/specs/modules/Native*Module), so that a test runs the package's own JavaScript over them, as
// the package's own tests do. Import this module before anything that imports the package: it
// puts the doubles in place of the specs of the test's module registry.
//
// What each double follows:
// - the consent module: the package's Android ReactNativeGoogleMobileAdsConsentModule.java, over
//   Google's documented ConsentInformation: `canRequestAds` is false and the status UNKNOWN until
//   requestConsentInfoUpdate has been called; once called, they are the previous session's until
//   the update completes. Each method answers with the state at the moment it runs, in the order
//   called. Without an Activity, requestInfoUpdate, loadAndShowConsentFormIfRequired and
//   showPrivacyOptionsForm reject with "null-activity" (and requestConsentInfoUpdate is not
//   called). A failed update rejects with "consent-update-failed"; a form that fails with
//   "consent-form-error"; a privacy options form that fails with "privacy-options-form-error".
//   loadAndShowConsentFormIfRequired settles at once when the status is not REQUIRED; otherwise it
//   downloads the form, shows it, and settles when the user has answered (status OBTAINED). A
//   download that fails rejects with "consent-form-error" and the status stays REQUIRED (the Java
//   module's OnConsentFormDismissedListener with a FormError). Nothing tells JavaScript when the
//   form is on screen. showPrivacyOptionsForm works only while privacy options are REQUIRED; it
//   puts the form on screen at once (its download folded into the show) and settles with the
//   platform's state after the user's answer, which is kept from then on as the consent form's is
//   (a status of REQUIRED after a failed form download becomes OBTAINED); a form that cannot be
//   had rejects with "privacy-options-form-error" and changes nothing.
// - the ads module and the app module: the package's spec (NativeGoogleMobileAdsModule,
//   NativeAppModule) and its Android event emitter (ReactNativeEventEmitter.java), which sends an
//   event to JavaScript as "rnapp_<name>" with { body, requestId, adUnitId, eventName }, and only
//   for a name JavaScript has asked for with eventsAddListener.
// - the interstitial and app-open modules: their specs, and the Android
//   ReactNativeGoogleMobileAdsFullScreenAdModule.kt with its FullscreenRequestSlotTracker: loads,
//   shows and destroys are recorded, and the test answers loads with `emitAdEvent`. A load
//   without an Activity sends an error event with "null-activity"; a show rejects with
//   "null-activity" without an Activity and with "not-ready" when the request's slot holds no ad
//   (none loaded, or emptied by a close, a show error or a destroy); a destroy drops a load under
//   way, whose outcome then never comes. `nativeAdsHeld` and `adsListening` tell what the app
//   has not released. A full-screen ad is an Activity of its own (the package's
//   internal/fullscreenAdPresence.ts): a moment after a show the ad reports "opened" and the app
//   is paused (AppState "background"); `closeAd` reports "closed" and resumes the app.
// A rejection reaches JavaScript as React Native gives a Java `promise.reject(code, message,
// userInfo)`: an Error with that message, `code`, and `userInfo`.
import { DeviceEventEmitter } from 'react-native';

import { fakeAppState } from './fakeAppState';

type Status = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
type PrivacyStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';

/** What the consent platform keeps between sessions, and what its server answers. */
export interface UmpState {
  status: Status;
  privacyOptionsRequirementStatus: PrivacyStatus;
  isConsentFormAvailable: boolean;
}

const PACKAGE = '../node_modules/react-native-google-mobile-ads/';
const SPECS = `${PACKAGE}src/specs/modules/`;

/** Every event name an ad object of the package has subscribed to on its shared emitter. */
const subscribedEvents = new Set<string>();
{
  const { SharedEventEmitter } = jest.requireActual<{
    SharedEventEmitter: { addListener: (eventType: string, ...rest: never[]) => unknown };
  }>(`${PACKAGE}src/internal/SharedEventEmitter`);
  const addListener = SharedEventEmitter.addListener.bind(SharedEventEmitter);
  SharedEventEmitter.addListener = (eventType, ...rest) => {
    subscribedEvents.add(eventType);
    return addListener(eventType, ...rest);
  };
}

export function nativeRejection(code: string, message: string): Error {
  return Object.assign(new Error(message), { code, userInfo: { code, message } });
}

interface Pending<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

function pending<T>(): { promise: Promise<T>; settle: Pending<T> } {
  let settle!: Pending<T>;
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, settle };
}

function createUmp() {
  let activity = true;
  let called = false;
  let kept: UmpState = {
    status: 'UNKNOWN',
    privacyOptionsRequirementStatus: 'UNKNOWN',
    isConsentFormAvailable: false,
  };
  let update: Pending<unknown> | null = null;
  let download: { settle: Pending<unknown>; show: () => void } | null = null;
  /** How often a consent or privacy options form was put on screen. */
  let formsShown = 0;
  let form: ((status: Status) => void) | null = null;
  /** The privacy options form under way, which can still fail to come. */
  let privacyForm: Pending<unknown> | null = null;

  /** ConsentInformation as Java's getConsentInformation() reads it now. */
  function snapshot() {
    const status: Status = called ? kept.status : 'UNKNOWN';
    return {
      status,
      canRequestAds: called && (status === 'OBTAINED' || status === 'NOT_REQUIRED'),
      privacyOptionsRequirementStatus: called ? kept.privacyOptionsRequirementStatus : 'UNKNOWN',
      isConsentFormAvailable: called && kept.isConsentFormAvailable,
    };
  }
  const noActivity = (what: string) =>
    Promise.reject(nativeRejection('null-activity', `${what} but the current Activity was null.`));

  const module = {
    requestInfoUpdate: jest.fn((_options?: object) => {
      if (!activity) {
        return noActivity('Attempted to request a consent info update');
      }
      called = true;
      const next = pending<unknown>();
      update = next.settle;
      return next.promise;
    }),
    getConsentInfo: jest.fn(() => Promise.resolve(snapshot())),
    loadAndShowConsentFormIfRequired: jest.fn(() => {
      if (!activity) return noActivity('Consent form attempted to load and show if required');
      if (snapshot().status !== 'REQUIRED') return Promise.resolve(snapshot());
      const next = pending<unknown>();
      download = {
        settle: next.settle,
        show: () => {
          formsShown += 1;
          form = (status) => {
            kept = { ...kept, status, privacyOptionsRequirementStatus: 'REQUIRED' };
            next.settle.resolve(snapshot());
          };
        },
      };
      return next.promise;
    }),
    showPrivacyOptionsForm: jest.fn(() => {
      if (!activity) return noActivity('Privacy options form attempted to show');
      if (snapshot().privacyOptionsRequirementStatus !== 'REQUIRED') {
        return Promise.reject(
          nativeRejection('privacy-options-form-error', 'Privacy options form is not required.'),
        );
      }
      const next = pending<unknown>();
      formsShown += 1;
      // The user's answer is the platform's from then on, as after the consent form.
      form = (status) => {
        kept = { ...kept, status };
        next.settle.resolve(snapshot());
      };
      privacyForm = next.settle;
      return next.promise;
    }),
    showForm: jest.fn(),
    getTCString: jest.fn(),
    getGppString: jest.fn(),
    getGdprApplies: jest.fn(),
    getPurposeConsents: jest.fn(),
    getPurposeLegitimateInterests: jest.fn(),
    reset: jest.fn(),
  };

  return {
    module,
    /** A fresh process: what the previous session kept, and whether the Activity exists. */
    start(previous: UmpState, hasActivity = true) {
      activity = hasActivity;
      called = false;
      kept = previous;
      update = form = download = privacyForm = null;
      formsShown = 0;
    },
    setActivity(exists: boolean) {
      activity = exists;
    },
    /** The server's answer to the update under way. */
    answerUpdate(answer: UmpState) {
      if (!update) throw new Error('UMP double: no update under way');
      kept = answer;
      update.resolve(snapshot());
      update = null;
    },
    failUpdate(message: string) {
      if (!update) throw new Error('UMP double: no update under way');
      update.reject(nativeRejection('consent-update-failed', message));
      update = null;
    },
    /** The form's download ends: the form is on screen. */
    showDownloadedForm() {
      if (!download) throw new Error('UMP double: no form is downloading');
      download.show();
      download = null;
    },
    /** The form's download fails ("consent-form-error"); consent is still required. */
    failDownload(message: string) {
      if (!download) throw new Error('UMP double: no form is downloading');
      download.settle.reject(nativeRejection('consent-form-error', message));
      download = null;
    },
    /** Whether a form is downloading, or on screen. */
    get downloading() {
      return download !== null;
    },
    get formOnScreen() {
      return form !== null;
    },
    get formsShown() {
      return formsShown;
    },
    /**
     * The user answers the form on screen (the consent form or the privacy options form); the
     * consent status is then `status`: OBTAINED, or REQUIRED for a privacy options form closed
     * without an answer.
     */
    answerForm(status: Status = 'OBTAINED') {
      if (!form) throw new Error('UMP double: no form on screen');
      const answer = form;
      form = privacyForm = null;
      answer(status);
    },
    /**
     * The privacy options form cannot be had (its download fails): UMP's FormError, which the
     * Java module rejects with "privacy-options-form-error"; the consent status stays as it was.
     */
    failPrivacyForm(message: string) {
      if (!privacyForm) throw new Error('UMP double: no privacy options form under way');
      privacyForm.reject(nativeRejection('privacy-options-form-error', message));
      form = privacyForm = null;
    },
  };
}

export const ump = createUmp();

/** JavaScript's listeners of native events (eventsAddListener), by event name. */
const jsListeners = new Map<string, number>();

const appModule = {
  eventsNotifyReady: jest.fn(),
  eventsAddListener: jest.fn((name: string) => {
    jsListeners.set(name, (jsListeners.get(name) ?? 0) + 1);
  }),
  eventsRemoveListener: jest.fn((name: string, all: boolean) => {
    const count = all ? 0 : (jsListeners.get(name) ?? 1) - 1;
    if (count > 0) jsListeners.set(name, count);
    else jsListeners.delete(name);
  }),
  eventsGetListeners: jest.fn(),
  eventsPing: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
  initializeApp: jest.fn(),
  setAutomaticDataCollectionEnabled: jest.fn(),
  deleteApp: jest.fn(),
  metaGetAll: jest.fn(),
  jsonGetAll: jest.fn(),
  preferencesSetBool: jest.fn(),
  preferencesSetString: jest.fn(),
  preferencesGetAll: jest.fn(),
  preferencesClearAll: jest.fn(),
};

export const adsModule = {
  getConstants: jest.fn(() => ({ sdkVersion: 'double', backend: 'admob' })),
  initialize: jest.fn(() => Promise.resolve([])),
  setRequestConfiguration: jest.fn((_config?: object) => Promise.resolve()),
  openAdInspector: jest.fn(),
  openDebugMenu: jest.fn(),
  setAppVolume: jest.fn(),
  setAppMuted: jest.fn(),
  setAudioSessionIsApplicationManaged: jest.fn(),
  registerWebView: jest.fn(),
};

type AdKind = 'interstitial' | 'app_open';

/**
 * What the native full-screen module (ReactNativeGoogleMobileAdsFullScreenAdModule.kt) holds for
 * one request id: a load under way, the loaded ad in its slot, and whether that ad is on screen.
 */
interface NativeSlot {
  loading: boolean;
  held: boolean;
  onScreen: boolean;
  destroyed: boolean;
}

/** The React context's current Activity, as the ad modules read it at each call. */
let adActivity = true;
const slots = new Map<string, NativeSlot>();
const slotKey = (kind: AdKind, requestId: number) => `${kind}:${requestId}`;

function slotOf(kind: AdKind, requestId: number): NativeSlot {
  const key = slotKey(kind, requestId);
  let slot = slots.get(key);
  if (!slot) {
    slot = { loading: false, held: false, onScreen: false, destroyed: false };
    slots.set(key, slot);
  }
  return slot;
}

/**
 * Whether the Activity exists (none before the first onCreate or after the Activity is gone):
 * the consent module and the ad modules read the same React context.
 */
export function setCurrentActivity(exists: boolean): void {
  adActivity = exists;
  ump.setActivity(exists);
}

/**
 * The module's load(): without an Activity it sends an error event with "null-activity" and loads
 * nothing; otherwise it begins a load for the request id (a new generation, the slot emptied),
 * which the test answers with `emitAdEvent`.
 */
function nativeLoad(kind: AdKind, requestId: number, adUnitId: string): void {
  if (!adActivity) {
    void Promise.resolve().then(() =>
      emitAdEvent(kind, requestId, adUnitId, {
        type: 'error',
        error: {
          code: 'null-activity',
          message: 'Ad attempted to load but the current Activity was null.',
        },
      }),
    );
    return;
  }
  const slot = slotOf(kind, requestId);
  Object.assign(slot, { loading: true, held: false, destroyed: false });
}

/**
 * The module's show(): it rejects with "null-activity" without an Activity and with "not-ready"
 * when the slot holds no ad; otherwise the ad comes on screen in its own Activity a moment after
 * the promise resolves: it reports "opened" and the app is paused (AppState "background"), unless
 * a show error has emptied the slot first.
 */
function nativeShow(kind: AdKind, requestId: number, adUnitId: string): Promise<void> {
  if (!adActivity) {
    return Promise.reject(
      nativeRejection('null-activity', 'Ad attempted to show but the current Activity was null.'),
    );
  }
  const slot = slots.get(slotKey(kind, requestId));
  if (!slot?.held) {
    return Promise.reject(nativeRejection('not-ready', 'Ad attempted to show but was not ready.'));
  }
  void Promise.resolve().then(() => {
    // A show error (onAdFailedToShowFullScreenContent) comes instead of the ad's Activity.
    if (!slot.held) return;
    slot.onScreen = true;
    emitAdEvent(kind, requestId, adUnitId, { type: 'opened' });
    fakeAppState.pause();
  });
  return Promise.resolve();
}

/**
 * The module's destroy(): the generation moves on, so a load under way reports nothing, and the
 * slot is emptied. An ad already on screen stays there (its Activity is the SDK's), but what it
 * reports reaches no listener in JavaScript, whose MobileAd.destroy removed its own.
 */
function nativeDestroy(kind: AdKind, requestId: number): void {
  const slot = slotOf(kind, requestId);
  Object.assign(slot, { loading: false, held: false, destroyed: true });
}

export const interstitialModule = {
  interstitialLoad: jest.fn((requestId: number, adUnitId: string, _options: object) =>
    nativeLoad('interstitial', requestId, adUnitId),
  ),
  interstitialShow: jest.fn((requestId: number, adUnitId: string, _options?: object) =>
    nativeShow('interstitial', requestId, adUnitId),
  ),
  interstitialDestroy: jest.fn((requestId: number) => nativeDestroy('interstitial', requestId)),
};

export const appOpenModule = {
  appOpenLoad: jest.fn((requestId: number, adUnitId: string, _options: object) =>
    nativeLoad('app_open', requestId, adUnitId),
  ),
  appOpenShow: jest.fn((requestId: number, adUnitId: string, _options?: object) =>
    nativeShow('app_open', requestId, adUnitId),
  ),
  appOpenDestroy: jest.fn((requestId: number) => nativeDestroy('app_open', requestId)),
};

/** The native ads of `kind` not released: a load under way, or an ad held in its slot. */
export function nativeAdsHeld(kind: AdKind): number[] {
  return [...slots.entries()]
    .filter(([key, slot]) => key.startsWith(`${kind}:`) && (slot.loading || slot.held))
    .map(([key]) => Number(key.slice(kind.length + 1)));
}

/** Ads destroyed while on screen, before their close had reached JavaScript. */
export function adsDestroyedOnScreen(kind: AdKind): number[] {
  return [...slots.entries()]
    .filter(([key, slot]) => key.startsWith(`${kind}:`) && slot.destroyed && slot.onScreen)
    .map(([key]) => Number(key.slice(kind.length + 1)));
}

/** The user closes the ad on screen: it reports "closed", and the app's Activity resumes. */
export function closeAd(kind: AdKind, requestId: number, adUnitId: string): void {
  emitAdEvent(kind, requestId, adUnitId, { type: 'closed' });
  fakeAppState.resume();
}

/**
 * The ad's Activity goes without a word, the app's resumes: Android cleared the ad's Activity (a
 * singleTask main Activity brought back by the launcher icon), and the SDK reports neither a close
 * nor an error. The native ad stays in its slot until it is destroyed.
 */
export function loseAdActivity(kind: AdKind, requestId: number): void {
  const slot = slots.get(slotKey(kind, requestId));
  if (slot) slot.onScreen = false;
  fakeAppState.resume();
}

/**
 * Sends an ad event from the native side, as the package's Android module and emitter do: the
 * outcome of a load only while that load is under way (a destroyed or superseded load reports
 * nothing), the loaded ad then held in its slot; a close or a show error empties the slot.
 */
export function emitAdEvent(
  kind: AdKind,
  requestId: number,
  adUnitId: string,
  body: { type: string; error?: { code: string; message: string } },
): void {
  const slot = slots.get(slotKey(kind, requestId));
  const nullActivity = body.error?.code === 'null-activity';
  if (body.type === 'loaded') {
    if (!slot?.loading) return;
    Object.assign(slot, { loading: false, held: true });
  } else if (body.type === 'error' && !nullActivity) {
    if (slot?.loading) slot.loading = false;
    else if (slot?.held) Object.assign(slot, { held: false, onScreen: false });
    else return;
  } else if (body.type === 'closed' && slot) {
    Object.assign(slot, { held: false, onScreen: false });
  }
  const eventName = `google_mobile_ads_${kind}_event`;
  // The Android emitter holds back events nobody in JavaScript listens to.
  if (!jsListeners.has(eventName)) return;
  DeviceEventEmitter.emit(`rnapp_${eventName}`, { body, requestId, adUnitId, eventName });
}

/**
 * The package's shared emitter, on which every ad object (MobileAd) keeps its own subscription
 * from its creation until its destroy(): the ad objects of `kind` that still listen.
 */
export function adsListening(kind: AdKind): number[] {
  const { SharedEventEmitter } = jest.requireActual<{
    SharedEventEmitter: { listenerCount(eventType: string): number };
  }>(`${PACKAGE}src/internal/SharedEventEmitter`);
  return [...subscribedEvents]
    .filter((name) => name.startsWith(`google_mobile_ads_${kind}_event:`))
    .filter((name) => SharedEventEmitter.listenerCount(name) > 0)
    .map((name) => Number(name.split(':').at(-1)));
}

/** A native module the app never uses: any call to it fails the test. */
function unused(name: string): object {
  return new Proxy(
    {},
    {
      get: (_, method) =>
        method === '__esModule' || typeof method === 'symbol'
          ? undefined
          : () => {
              throw new Error(`${name}.${String(method)} is not used by the app`);
            },
    },
  );
}

/** Each spec of the package, the native module it asks React Native for, and its double here. */
const SPEC_MODULES: [spec: string, nativeName: string, double?: object][] = [
  ['NativeConsentModule', 'RNGoogleMobileAdsConsentModule', ump.module],
  ['NativeAppModule', 'RNAppModule', appModule],
  ['NativeGoogleMobileAdsModule', 'RNGoogleMobileAdsModule', adsModule],
  ['NativeInterstitialModule', 'RNGoogleMobileAdsInterstitialModule', interstitialModule],
  ['NativeAppOpenModule', 'RNGoogleMobileAdsAppOpenModule', appOpenModule],
  ['NativeGoogleMobileAdsNativeModule', 'RNGoogleMobileAdsNativeModule'],
  ['NativeGoogleMobileAdsPoolModule', 'RNGoogleMobileAdsPoolModule'],
  ['NativeIconAdModule', 'RNGoogleMobileAdsIconAdModule'],
  ['NativePictureInPictureModule', 'RNGoogleMobileAdsPictureInPictureModule'],
  ['NativeRewardedInterstitialModule', 'RNGoogleMobileAdsRewardedInterstitialModule'],
  ['NativeRewardedModule', 'RNGoogleMobileAdsRewardedModule'],
  ['NativeSwipeableInterstitialAdModule', 'RNGoogleMobileAdsSwipeableInterstitialAdModule'],
];

// The specs' own code runs (their enums are the package's); only the module each one asks React
// Native for is the double. The native name is checked: a spec asking for another name fails.
for (const [spec, nativeName, double = unused(nativeName)] of SPEC_MODULES) {
  jest.doMock(`${SPECS}${spec}`, () => {
    const { TurboModuleRegistry } =
      jest.requireActual<typeof import('react-native')>('react-native');
    const getEnforcing = jest
      .spyOn(TurboModuleRegistry, 'getEnforcing')
      .mockImplementation((name: string) => {
        if (name !== nativeName) throw new Error(`${spec} asks for ${name}, not ${nativeName}`);
        return double as never;
      });
    try {
      return jest.requireActual(`${SPECS}${spec}`);
    } finally {
      getEnforcing.mockRestore();
    }
  });
}
