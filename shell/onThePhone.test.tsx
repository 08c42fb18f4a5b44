// Launches of the whole ad side of the app as a phone runs it: the root view, the ads' start-up,
// the app-open gate, the pacing and the privacy choices button, over the ad SDK package's own
// JavaScript, with only the package's native modules replaced (testing/sdkNativeModules.ts) and
// AppState driven as the Android AppStateModule drives it (testing/fakeAppState.ts). A full-screen
// ad is an Activity of its own, so the app is paused while one is up and resumed when it closes.
// Each test starts from fresh modules, as each start of the app does.
import type { UmpState } from '../testing/sdkNativeModules';

jest.unmock('../ads/adService');
jest.unmock('../ads/consentService');
jest.mock('expo-font', () => ({ useFonts: jest.fn(() => [true, null]) }));
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('./Routes', () => {
  const { Text } = require('react-native');
  return {
    Routes: ({ initialRouteName = 'Splash' }: { initialRouteName?: string }) => (
      <Text testID={`routes-from-${initialRouteName}`}>Route stack</Text>
    ),
  };
});

type Phone = typeof import('../testing/sdkNativeModules');
type Rntl = typeof import('@testing-library/react-native');

const FRESH_INSTALL: UmpState = {
  status: 'UNKNOWN',
  privacyOptionsRequirementStatus: 'UNKNOWN',
  isConsentFormAvailable: false,
};
const MUST_ASK: UmpState = {
  status: 'REQUIRED',
  privacyOptionsRequirementStatus: 'REQUIRED',
  isConsentFormAvailable: true,
};
const CONSENTED: UmpState = { ...MUST_ASK, status: 'OBTAINED' };

const SKIPPED = 'Ad skipped: too soon after the last full-screen ad';

let cleanups: (() => Promise<void>)[] = [];
let logs: string[];
let consoleErrors: jest.SpyInstance;

/**
 * A cold start of the app with what the consent platform kept from an earlier session; with
 * `fontsAfterMs`, the fonts load that long after the root's first display (else they are in at once).
 */
async function launch(kept: UmpState, { fontsAfterMs }: { fontsAfterMs?: number } = {}) {
  jest.resetModules();
  if (fontsAfterMs !== undefined) {
    const { useEffect, useState } = require('react') as typeof import('react');
    (require('expo-font').useFonts as jest.Mock).mockImplementation(() => {
      const [loaded, setLoaded] = useState(false);
      useEffect(() => {
        const timer = setTimeout(() => setLoaded(true), fontsAfterMs);
        return () => clearTimeout(timer);
      }, []);
      return [loaded, null];
    });
  }
  const phone: Phone = require('../testing/sdkNativeModules');
  const { fakeAppState } =
    require('../testing/fakeAppState') as typeof import('../testing/fakeAppState');
  const rntl: Rntl = require('@testing-library/react-native/pure');
  fakeAppState.coldStart();
  phone.ump.start(kept);

  const App = require('./App').default;
  const view = rntl.render(<App />);
  cleanups.push(rntl.cleanupAsync);
  const flush = () => rntl.act(() => jest.advanceTimersByTimeAsync(0));
  // The Activity resumes.
  await rntl.act(async () => fakeAppState.resume());
  await flush();

  const pacing = require('../ads/interstitialAds') as typeof import('../ads/interstitialAds');
  const loads = (kind: 'interstitial' | 'app_open') =>
    (kind === 'interstitial'
      ? phone.interstitialModule.interstitialLoad
      : phone.appOpenModule.appOpenLoad
    ).mock.calls.map(([requestId, adUnitId]) => ({ requestId, adUnitId }));
  const shows = (kind: 'interstitial' | 'app_open') =>
    (kind === 'interstitial'
      ? phone.interstitialModule.interstitialShow
      : phone.appOpenModule.appOpenShow
    ).mock.calls.map(([requestId]) => requestId);
  /** The SDK reports `type` for the newest ad of `kind`. */
  const report = async (kind: 'interstitial' | 'app_open', type: string) => {
    const ad = loads(kind).at(-1);
    if (!ad) throw new Error(`no ${kind} ad was requested`);
    await rntl.act(async () => phone.emitAdEvent(kind, ad.requestId, ad.adUnitId, { type }));
    await flush();
  };
  /** The user closes the full-screen ad of `kind` on screen: its Activity goes, the app's resumes. */
  const closeAd = async (kind: 'interstitial' | 'app_open') => {
    const ad = loads(kind).at(-1)!;
    await rntl.act(async () => phone.closeAd(kind, ad.requestId, ad.adUnitId));
    await flush();
  };
  const { AppState } = require('react-native') as typeof import('react-native');
  const appStateNow = () => AppState.currentState;
  /** How often the package was asked to release the native ad of each request of `kind`. */
  const destroyed = (kind: 'interstitial' | 'app_open') =>
    (kind === 'interstitial'
      ? phone.interstitialModule.interstitialDestroy
      : phone.appOpenModule.appOpenDestroy
    ).mock.calls.map(([requestId]) => requestId as number);
  return {
    phone,
    fakeAppState,
    rntl,
    flush,
    pacing,
    loads,
    shows,
    report,
    closeAd,
    appStateNow,
    App,
    view,
    destroyed,
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  consoleErrors = jest.spyOn(console, 'error');
});
afterEach(async () => {
  // Each tree the test rendered is unmounted in an act of its own, awaited before the next starts:
  // the synchronous cleanup starts them all at once, and React warns of the overlapping act() calls.
  for (const cleanup of cleanups) await cleanup();
  cleanups = [];
  // React warns of an update outside act() and of act() calls that overlap or are not awaited.
  const actWarnings = consoleErrors.mock.calls.filter(([message]) =>
    String(message).includes('act('),
  );
  expect(actWarnings).toEqual([]);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('on the phone', () => {
  it('a first launch whose consent form downloads slowly lets the user in within the bound, whatever the window focus does', async () => {
    const app = await launch(FRESH_INSTALL);
    app.fakeAppState.sendFocusChangesUnprompted();
    app.phone.ump.answerUpdate(MUST_ASK);
    await app.flush();
    expect(app.phone.ump.downloading).toBe(true);
    // The user pulls the notification shade down to check the Wi-Fi, and up again.
    await app.rntl.act(async () => {
      app.fakeAppState.blur();
      app.fakeAppState.focus();
    });
    await app.rntl.act(() => jest.advanceTimersByTimeAsync(5000));
    expect(app.rntl.screen.getByText('Route stack')).toBeTruthy();

    // The form comes and is answered: the form was this launch's full-screen moment.
    app.phone.ump.showDownloadedForm();
    app.phone.ump.answerForm();
    await app.rntl.act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(app.loads('app_open')).toEqual([]);
  });

  it('a returning user asked to consent again sees the consent form and no app-open ad', async () => {
    const app = await launch(CONSENTED);
    // The kept consent allows the request; the ad loads before the update has answered.
    expect(app.loads('app_open')).toHaveLength(1);
    await app.report('app_open', 'loaded');
    app.phone.ump.answerUpdate(MUST_ASK);
    await app.flush();
    app.phone.ump.showDownloadedForm();
    expect(app.phone.ump.formOnScreen).toBe(true);
    expect(app.shows('app_open')).toEqual([]);
    expect(app.rntl.screen.getByText('Route stack')).toBeTruthy();

    app.phone.ump.answerForm();
    await app.rntl.act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(app.shows('app_open')).toEqual([]);
  });

  it('the app-open ad is not shown once the user has left the app', async () => {
    const app = await launch(CONSENTED);
    app.phone.ump.answerUpdate(CONSENTED);
    await app.flush();
    // Home pressed while the ad loads; it loads while the app is in the background.
    await app.rntl.act(async () => app.fakeAppState.pause());
    await app.report('app_open', 'loaded');
    expect(app.shows('app_open')).toEqual([]);
    await app.rntl.act(async () => app.fakeAppState.resume());
    await app.rntl.act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(app.shows('app_open')).toEqual([]);
    expect(app.rntl.screen.getByText('Route stack')).toBeTruthy();
  });

  it('a re-consent at launch drops the interstitial loaded under the old choice', async () => {
    const app = await launch(CONSENTED);
    const [underOldChoice] = app.loads('interstitial');
    expect(underOldChoice).toBeDefined();
    await app.report('interstitial', 'loaded');
    app.phone.ump.answerUpdate(MUST_ASK);
    await app.flush();
    app.phone.ump.showDownloadedForm();
    app.phone.ump.answerForm();
    await app.flush();

    // A fresh load under the new choice; an ad break before it has loaded shows nothing.
    expect(app.loads('interstitial').at(-1)).not.toEqual(underOldChoice);
    app.pacing.showAd();
    expect(app.shows('interstitial')).toEqual([]);
    await app.report('interstitial', 'loaded');
    app.pacing.showAd();
    expect(app.shows('interstitial')).toEqual([app.loads('interstitial').at(-1)!.requestId]);
  });

  it('a failed update on a fresh install is asked again when the app next comes to the front, and its form shown', async () => {
    const app = await launch(FRESH_INSTALL);
    app.phone.ump.failUpdate('The server timed out.');
    await app.flush();
    expect(app.rntl.screen.getByText('Route stack')).toBeTruthy();
    expect(app.phone.ump.module.requestInfoUpdate).toHaveBeenCalledTimes(1);

    await app.rntl.act(async () => app.fakeAppState.pause());
    await app.rntl.act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(app.phone.ump.module.requestInfoUpdate).toHaveBeenCalledTimes(1);
    await app.rntl.act(async () => app.fakeAppState.resume());
    await app.flush();
    expect(app.phone.ump.module.requestInfoUpdate).toHaveBeenCalledTimes(2);
    app.phone.ump.answerUpdate(MUST_ASK);
    await app.flush();
    app.phone.ump.showDownloadedForm();
    expect(app.phone.ump.formsShown).toBe(1);
  });

  it.each([
    ['an interstitial', 'interstitial'],
    ['the app-open ad', 'app_open'],
  ] as const)(
    'an ad break just after the user has closed %s shows no interstitial, and says so',
    async (_, kind) => {
      const app = await launch(CONSENTED);
      app.phone.ump.answerUpdate(CONSENTED);
      await app.flush();
      await app.report('interstitial', 'loaded');
      if (kind === 'app_open') {
        await app.report('app_open', 'loaded');
        expect(app.shows('app_open')).toHaveLength(1);
      } else {
        app.pacing.showAd();
        await app.flush();
        expect(app.shows('interstitial')).toHaveLength(1);
      }
      // The ad's own Activity covers the app's while it is up.
      expect(app.appStateNow()).toBe('background');
      await app.closeAd(kind);
      expect(app.appStateNow()).toBe('active');
      await app.report('interstitial', 'loaded');
      const shown = app.shows('interstitial').length;

      app.pacing.showAd();
      expect(app.shows('interstitial')).toHaveLength(shown);
      expect(logs.at(-1)).toBe(SKIPPED);
      await app.rntl.act(() => jest.advanceTimersByTimeAsync(5000));
      app.pacing.showAd();
      expect(app.shows('interstitial')).toHaveLength(shown + 1);
    },
  );

  it('the privacy choices button opens one form, however quickly it is tapped again', async () => {
    const app = await launch(CONSENTED);
    app.phone.ump.answerUpdate(CONSENTED);
    await app.flush();
    const { SafeAreaProvider } = require('react-native-safe-area-context');
    const { PrivacyChoicesButton } = require('../quiz/home/PrivacyChoicesButton');
    app.rntl.render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 915 },
          insets: { top: 24, left: 0, right: 0, bottom: 48 },
        }}
      >
        <PrivacyChoicesButton />
      </SafeAreaProvider>,
    );
    await app.flush();
    const button = app.rntl.screen.getByTestId('privacy-button');
    app.rntl.fireEvent.press(button);
    app.rntl.fireEvent.press(button);
    await app.flush();
    expect(app.phone.ump.module.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
  });
});

const HOUR_MS = 60 * 60 * 1000;
const NOT_LOADED = 'Ad not loaded, proceeding without ad...';
const NO_FILL = { code: 'no-fill', message: 'No ad to show.' };

/** A launch whose kept consent holds, with its app-open ad given up: the interstitials' day. */
async function launchForADay() {
  const app = await launch(CONSENTED);
  app.phone.ump.answerUpdate(CONSENTED);
  await app.flush();
  await app.report('app_open', 'error');
  /** The newest interstitial request. */
  const newest = () => app.loads('interstitial').at(-1)!;
  /** The ad service answers the newest interstitial request with `type`. */
  const answer = async (type: 'loaded' | 'error') => {
    const { requestId, adUnitId } = newest();
    await app.rntl.act(async () =>
      app.phone.emitAdEvent('interstitial', requestId, adUnitId, {
        type,
        ...(type === 'error' ? { error: NO_FILL } : {}),
      }),
    );
    await app.flush();
  };
  const wait = (ms: number) => app.rntl.act(() => jest.advanceTimersByTimeAsync(ms));
  /** An ad break; says whether it showed an interstitial. */
  const adBreak = async () => {
    const before = app.shows('interstitial').length;
    await app.rntl.act(async () => app.pacing.showAd());
    await app.flush();
    return app.shows('interstitial').length > before;
  };
  return { ...app, newest, answer, wait, adBreak };
}

describe('on the phone, ads released', () => {
  it('after 30 failed loads offline, only the current ad object listens and holds a native ad', async () => {
    const app = await launchForADay();
    for (let failure = 0; failure < 30; failure += 1) {
      const before = app.loads('interstitial').length;
      await app.answer('error');
      // However long the wait for the next load.
      while (app.loads('interstitial').length === before) await app.wait(1000);
    }
    const current = app.newest().requestId;
    expect(app.phone.adsListening('interstitial')).toEqual([current]);
    expect(app.phone.nativeAdsHeld('interstitial')).toEqual([current]);
  });

  it('an ad loaded under a choice the user then changed is destroyed, its native ad released', async () => {
    const app = await launchForADay();
    await app.answer('loaded');
    const underOldChoice = app.newest().requestId;
    expect(app.phone.nativeAdsHeld('interstitial')).toEqual([underOldChoice]);

    // The user opens the privacy options form and answers it.
    await app.rntl.act(async () => {
      const { consentStep } = require('../ads/adConsent') as typeof import('../ads/adConsent');
      void consentStep.showPrivacyOptions();
    });
    await app.flush();
    app.phone.ump.answerForm();
    await app.flush();
    expect(app.phone.interstitialModule.interstitialDestroy).toHaveBeenCalledWith(underOldChoice);
    expect(app.phone.nativeAdsHeld('interstitial')).toEqual([app.newest().requestId]);
    expect(app.phone.adsListening('interstitial')).toEqual([app.newest().requestId]);
  });

  it('the shown ad is destroyed once its close has been handled, and the next one shows', async () => {
    const app = await launchForADay();
    await app.answer('loaded');
    const shown = app.newest().requestId;
    expect(await app.adBreak()).toBe(true);
    expect(app.phone.interstitialModule.interstitialDestroy).not.toHaveBeenCalledWith(shown);
    await app.closeAd('interstitial');
    expect(app.phone.interstitialModule.interstitialDestroy).toHaveBeenLastCalledWith(shown);
    expect(app.phone.adsDestroyedOnScreen('interstitial')).toEqual([]);
    await app.answer('loaded');
    await app.wait(5000);
    expect(await app.adBreak()).toBe(true);
    expect(app.shows('interstitial')).toEqual([shown, app.newest().requestId]);
  });
});

describe('on the phone, a stale interstitial', () => {
  it.each([
    ['two hours later', 2 * HOUR_MS],
    ['with the clock set back since', -10 * 60 * 1000],
  ])(
    'an ad loaded at launch and an ad break %s: none shown, a fresh one loaded and shown at the next',
    async (_, later) => {
      const app = await launchForADay();
      await app.answer('loaded');
      const atLaunch = app.newest().requestId;

      // The phone goes into a pocket, and comes out.
      await app.rntl.act(async () => app.fakeAppState.pause());
      jest.setSystemTime(Date.now() + later);
      await app.rntl.act(async () => app.fakeAppState.resume());
      await app.flush();

      expect(await app.adBreak()).toBe(false);
      expect(logs).toContain(NOT_LOADED);
      expect(app.phone.interstitialModule.interstitialDestroy).toHaveBeenCalledWith(atLaunch);
      const fresh = app.newest().requestId;
      expect(fresh).not.toBe(atLaunch);
      await app.answer('loaded');
      expect(await app.adBreak()).toBe(true);
      expect(app.shows('interstitial')).toEqual([fresh]);
    },
  );
});

describe('on the phone, offline', () => {
  it('retries back off from 2 s to 64 s, and start again at 2 s once a load has succeeded', async () => {
    const app = await launchForADay();
    /** The waits between the loads requested while every load fails at once. */
    const waits: number[] = [];
    let last = Date.now();
    await app.answer('error');
    for (let elapsed = 0; elapsed < 10 * 60 * 1000; elapsed += 1000) {
      const before = app.loads('interstitial').length;
      await app.wait(1000);
      if (app.loads('interstitial').length > before) {
        waits.push(Date.now() - last);
        last = Date.now();
        await app.answer('error');
      }
    }
    // 2 + 4 + 8 + 16 + 32 s, then every 64 s to the end of the ten minutes.
    expect(waits).toEqual([2000, 4000, 8000, 16_000, 32_000, ...Array(8).fill(64_000)]);

    // Back online: the next load succeeds, and its ad is shown and closed; the load after fails.
    const before = app.loads('interstitial').length;
    await app.wait(64_000);
    expect(app.loads('interstitial')).toHaveLength(before + 1);
    await app.answer('loaded');
    expect(await app.adBreak()).toBe(true);
    await app.closeAd('interstitial');
    await app.answer('error');
    const afterClose = app.loads('interstitial').length;
    await app.wait(2000);
    expect(app.loads('interstitial')).toHaveLength(afterClose + 1);
  });
});

describe('on the phone, a show that never ends', () => {
  it('an ad whose Activity went without a close is given up at the next ad break; one still coming up is left alone', async () => {
    const app = await launchForADay();
    await app.answer('loaded');
    const shown = app.newest().requestId;
    expect(await app.adBreak()).toBe(true);
    // QUIT at once, before the ad is up: nothing changes.
    await app.rntl.act(async () => app.pacing.showAd());
    expect(app.phone.interstitialModule.interstitialDestroy).not.toHaveBeenCalledWith(shown);
    await app.flush();
    expect(app.appStateNow()).toBe('background');

    // Home, then back by the launcher icon: Android clears the ad's Activity without a word.
    await app.rntl.act(async () => app.phone.loseAdActivity('interstitial', shown));
    await app.flush();
    expect(await app.adBreak()).toBe(false);
    expect(app.phone.interstitialModule.interstitialDestroy).toHaveBeenCalledWith(shown);
    expect(app.newest().requestId).not.toBe(shown);
    await app.answer('loaded');
    await app.wait(5000);
    expect(await app.adBreak()).toBe(true);
  });
});

describe('privacy choices while the consent update is still out', () => {
  const UNAVAILABLE = 'Privacy choices cannot be opened just now. Please try again later.';

  /** The privacy choices button as the selection view's foot shows it, and the app's alerts. */
  async function privacyChoices(app: Awaited<ReturnType<typeof launch>>) {
    const { SafeAreaProvider } = require('react-native-safe-area-context');
    const { PrivacyChoicesButton } = require('../quiz/home/PrivacyChoicesButton');
    const { Alert } = require('react-native') as typeof import('react-native');
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    app.rntl.render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 915 },
          insets: { top: 24, left: 0, right: 0, bottom: 48 },
        }}
      >
        <PrivacyChoicesButton />
      </SafeAreaProvider>,
    );
    await app.flush();
    const tap = async () => {
      app.rntl.fireEvent.press(app.rntl.screen.getByTestId('privacy-button'));
      await app.flush();
    };
    return { tap, alerts, ump: app.phone.ump };
  }

  it('the launch’s update has not answered: the form opens at once, and the consent given there stands over what the update said meanwhile', async () => {
    const app = await launch(CONSENTED);
    await app.rntl.act(() => jest.advanceTimersByTimeAsync(5000));
    expect(app.rntl.screen.getByText('Route stack')).toBeTruthy();
    const { tap, alerts, ump } = await privacyChoices(app);
    await tap();
    await tap();
    expect(ump.module.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(ump.formOnScreen).toBe(true);

    // The update answers while the form is open: the kept consent no longer holds.
    ump.answerUpdate(MUST_ASK);
    await app.flush();
    expect(ump.module.loadAndShowConsentFormIfRequired).not.toHaveBeenCalled();
    const loads = app.loads('interstitial').length;
    // The user consents in the privacy options form, which settles what the update asked.
    ump.answerForm('OBTAINED');
    await app.flush();
    expect(ump.module.loadAndShowConsentFormIfRequired).not.toHaveBeenCalled();
    expect(app.loads('interstitial').length).toBeGreaterThan(loads);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('a re-ask at activation: the form opens at once, and the consent form that update asks for comes once it has closed unanswered', async () => {
    const app = await launch(CONSENTED);
    const { ump } = app.phone;
    ump.failUpdate('The server timed out.');
    await app.flush();
    await app.rntl.act(async () => app.fakeAppState.pause());
    await app.rntl.act(async () => app.fakeAppState.resume());
    await app.flush();
    expect(ump.module.requestInfoUpdate).toHaveBeenCalledTimes(2);
    const { tap, alerts } = await privacyChoices(app);
    await tap();
    expect(ump.formOnScreen).toBe(true);
    ump.answerUpdate(MUST_ASK);
    await app.flush();
    expect(ump.downloading).toBe(false);

    // Closed without an answer: consent is still required, so the consent form comes next.
    ump.answerForm('REQUIRED');
    await app.flush();
    expect(ump.module.loadAndShowConsentFormIfRequired).toHaveBeenCalledTimes(1);
    expect(ump.downloading).toBe(true);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('only a failure of the platform’s form says that the privacy choices cannot be opened', async () => {
    const app = await launch(CONSENTED);
    await app.rntl.act(() => jest.advanceTimersByTimeAsync(5000));
    const { tap, alerts, ump } = await privacyChoices(app);
    await tap();
    expect(alerts).not.toHaveBeenCalled();
    ump.failPrivacyForm('Error loading form');
    await app.flush();
    expect(alerts).toHaveBeenCalledWith('UK Quiz', UNAVAILABLE);
    // The next tap asks the platform again.
    await tap();
    expect(ump.module.showPrivacyOptionsForm).toHaveBeenCalledTimes(2);
    expect(alerts).toHaveBeenCalledTimes(1);
  });

  it('consent given in the privacy options form after a failed form download lets ads be requested', async () => {
    const app = await launch(FRESH_INSTALL);
    app.phone.ump.answerUpdate(MUST_ASK);
    await app.flush();
    app.phone.ump.failDownload('Error loading form');
    await app.flush();
    expect(app.loads('interstitial')).toEqual([]);
    const { tap, ump } = await privacyChoices(app);
    await tap();
    ump.answerForm('OBTAINED');
    await app.flush();
    expect(app.loads('interstitial')).toHaveLength(1);
  });
});

describe('on the phone: a late consent form and the app-open ad', () => {
  /** The fonts take this long: the gate asks for its ad that long after the root's mount. */
  const FONTS_MS = 1000;

  it('a consent form asked for after the launch’s bound ends the app-open ad loaded meanwhile', async () => {
    const app = await launch(CONSENTED, { fontsAfterMs: FONTS_MS });
    expect(app.loads('app_open')).toEqual([]);
    await app.rntl.act(() => jest.advanceTimersByTimeAsync(FONTS_MS));
    // The kept consent allows the request, 1 s after the root's mount.
    const [ad] = app.loads('app_open');
    expect(ad).toBeDefined();
    // The launch's bound passes (5 s from the root's mount) with the update still out: the launch
    // is "unanswered", and the ad has not loaded yet.
    await app.rntl.act(() => jest.advanceTimersByTimeAsync(5000 - FONTS_MS));
    expect(app.rntl.screen.queryByText('Route stack')).toBeNull();

    // The update then asks for the form; the ad loads while it downloads; the user answers it
    // within 5 s of the ad's request.
    app.phone.ump.answerUpdate(MUST_ASK);
    await app.flush();
    await app.report('app_open', 'loaded');
    app.phone.ump.showDownloadedForm();
    app.phone.ump.answerForm();
    await app.flush();
    expect(app.rntl.screen.getByText('Route stack')).toBeTruthy();
    await app.rntl.act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(app.shows('app_open')).toEqual([]);
    expect(app.destroyed('app_open')).toEqual([ad!.requestId]);
  });

  it('a consent form asked for after the bound and answered before the fonts are in leaves that launch without an app-open ad', async () => {
    const app = await launch(CONSENTED, { fontsAfterMs: 20_000 });
    // The bound passes with the update out; the update then asks for the form, which the user
    // answers, all behind the root's loading view.
    await app.rntl.act(() => jest.advanceTimersByTimeAsync(5000));
    app.phone.ump.answerUpdate(MUST_ASK);
    await app.flush();
    app.phone.ump.showDownloadedForm();
    app.phone.ump.answerForm();
    await app.flush();

    await app.rntl.act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(app.rntl.screen.getByText('Route stack')).toBeTruthy();
    expect(app.loads('app_open')).toEqual([]);
  });
});

describe('on the phone: the app-open ads let go', () => {
  it('the ad given up when the user leaves the app is released, and its late load reaches nothing', async () => {
    const app = await launch(CONSENTED);
    app.phone.ump.answerUpdate(CONSENTED);
    await app.flush();
    const [ad] = app.loads('app_open');
    await app.rntl.act(async () => app.fakeAppState.pause());
    expect(app.destroyed('app_open')).toEqual([ad!.requestId]);
    await app.report('app_open', 'loaded');
    await app.rntl.act(async () => app.fakeAppState.resume());
    await app.rntl.act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(app.shows('app_open')).toEqual([]);
  });

  it('the shown ad is released only once its close has been handled, and the close still spaces the next ad break', async () => {
    const app = await launch(CONSENTED);
    app.phone.ump.answerUpdate(CONSENTED);
    await app.flush();
    await app.report('interstitial', 'loaded');
    await app.report('app_open', 'loaded');
    const [ad] = app.loads('app_open');
    expect(app.shows('app_open')).toEqual([ad!.requestId]);
    await app.rntl.act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(app.destroyed('app_open')).toEqual([]);

    await app.closeAd('app_open');
    expect(app.destroyed('app_open')).toEqual([ad!.requestId]);
    app.pacing.showAd();
    expect(logs.at(-1)).toBe(SKIPPED);
    expect(app.shows('interstitial')).toEqual([]);
  });
});

describe('on the phone: a root view made again in the same process', () => {
  it.each([
    ['beside the first', false],
    ['after the first has gone', true],
  ])(
    'goes straight to Home %s: no second gate wait, app-open ad, Splash or ad service start',
    async (_, firstGone) => {
      const app = await launch(CONSENTED);
      app.phone.ump.answerUpdate(CONSENTED);
      await app.flush();
      await app.report('app_open', 'loaded');
      await app.closeAd('app_open');
      expect(app.rntl.screen.getByTestId('routes-from-Splash')).toBeTruthy();
      if (firstGone) await app.rntl.act(async () => app.view.unmount());

      // The font size changes: Android makes the Activity again, and React Native the root view.
      const again = app.rntl.render(<app.App />);
      await app.flush();
      expect(again.getByTestId('routes-from-Home')).toBeTruthy();
      expect(again.queryByTestId('app-open-ad-loading')).toBeNull();
      await app.rntl.act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(app.loads('app_open')).toHaveLength(1);
      expect(app.shows('app_open')).toHaveLength(1);
      expect(app.phone.adsModule.initialize).toHaveBeenCalledTimes(1);
      expect(app.phone.ump.module.requestInfoUpdate).toHaveBeenCalledTimes(1);
    },
  );
});

describe('on the phone: the clock set back during the launch', () => {
  it('a first launch whose update never answers lets the user in once the bound has run, though network time set the clock back meanwhile', async () => {
    const app = await launch(FRESH_INSTALL);
    // Network time arrives a moment after the start and sets the phone's clock back a minute.
    await app.rntl.act(() => jest.advanceTimersByTimeAsync(1000));
    jest.setSystemTime(Date.now() - 60_000);
    expect(app.rntl.screen.queryByText('Route stack')).toBeNull();

    await app.rntl.act(() => jest.advanceTimersByTimeAsync(4000));
    expect(app.rntl.screen.getByText('Route stack')).toBeTruthy();
    expect(app.loads('app_open')).toEqual([]);
  });
});
