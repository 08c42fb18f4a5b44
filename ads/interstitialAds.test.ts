import { interstitialAdUnitId } from '../settings';
import { fakeAppState } from '../testing/fakeAppState';
import type { FakeAd } from '../testing/fakeAdService';
import { freshPacing } from '../testing/freshPacing';
import { settle, takeConsole } from '../testing/helpers';
import {
  INTERSTITIAL_STALE_AFTER_MS,
  MAX_RETRY_DELAY_MS,
  RETRY_DELAY_MS,
  retryDelay,
  type Pacing,
} from './interstitialAds';

type FakeAds = (typeof import('../testing/fakeAdService'))['fakeAds'];
type FakeConsent = (typeof import('../testing/fakeConsentService'))['fakeConsent'];

const LOADING = 'Loading interstitial ad...';
const LOADED = 'Interstitial Ad Loaded Successfully';
const LOAD_ERROR = 'Interstitial Ad Error:';
const CLOSED = 'Ad closed. Loading new ad...';
const SHOW_ERROR = 'Ad Show Error:';
const SHOW_FAILED = 'Ad Show Failed:';
const NOT_LOADED = 'Ad not loaded, proceeding without ad...';
const notReached = (count: number, frequency: number) =>
  `Ad counter (${count}) not reached (show every ${frequency}), proceeding...`;
/** Marks a callback run among the console lines. */
const CALLBACK = '<callback>';

let pacing: Pacing;
let ads: FakeAds;
let consentPlatform: FakeConsent;
let startConsent: ReturnType<typeof freshPacing>['startConsent'];
let consentStep: ReturnType<typeof freshPacing>['consentStep'];
/** Every console.log call and every callback run, in the order they happened. */
let journal: unknown[][];
let callback: jest.Mock<void, []>;

/** A fresh pacing (counter 0, frequency 1, no ad), fake service and consent step. */
function launch() {
  ({ pacing, ads, consent: consentPlatform, startConsent, consentStep } = freshPacing());
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Consent is not required: ad requests are allowed once the platform has answered.
  launch();
  startConsent();
  await jest.advanceTimersByTimeAsync(0);
  journal = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    journal.push(args);
  });
  callback = jest.fn(() => {
    journal.push([CALLBACK]);
  });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The first interstitial, loaded, with the journal cleared. */
function loadedAd(): FakeAd {
  pacing.initializeInterstitialAds();
  const ad = ads.last();
  ad.emitLoaded();
  journal = [];
  return ad;
}

/** Only the newest object listens to the ad service; every older one has been destroyed. */
function expectOnlyTheCurrentOneListens(): void {
  const older = ads.created.slice(0, -1);
  expect(older.map((ad) => [ad.destroyCount, ad.listenerCount()])).toEqual(older.map(() => [1, 0]));
  expect(ads.last().destroyed).toBe(false);
}

describe('loading', () => {
  it('creates one interstitial for the unit, with no request options, and starts its load', () => {
    pacing.initializeInterstitialAds();

    expect(ads.created).toHaveLength(1);
    const ad = ads.last();
    expect(ad).toMatchObject({ kind: 'interstitial', adUnitId: interstitialAdUnitId });
    expect(ad.options).toBeUndefined();
    expect(ad.loadCount).toBe(1);
    expect(['loaded', 'error', 'closed'].map((e) => ad.listenerCount(e as never))).toEqual([
      1, 1, 1,
    ]);
    expect(journal).toEqual([[LOADING]]);

    ad.emitLoaded();
    expect(journal).toEqual([[LOADING], [LOADED]]);
  });

  it('backs off: each failure in a row doubles the wait for the next load, up to 64 s, for as long as loads fail', () => {
    const waits = [2000, 4000, 8000, 16_000, 32_000, 64_000, 64_000, 64_000];
    pacing.initializeInterstitialAds();
    waits.forEach((wait, i) => {
      const failed = ads.last();
      const error = new Error(`no fill ${i + 1}`);
      journal = [];

      failed.emitError(error);
      expect(journal).toEqual([[LOAD_ERROR, error]]);
      // One reload pending, however long the row.
      expect(jest.getTimerCount()).toBe(1);

      jest.advanceTimersByTime(wait - 1);
      expect(ads.created).toHaveLength(i + 1);

      jest.advanceTimersByTime(1);
      expect(ads.created).toHaveLength(i + 2);
      expectOnlyTheCurrentOneListens();
      expect(ads.last().loadCount).toBe(1);
      expect(journal).toEqual([[LOAD_ERROR, error], [LOADING]]);
    });
  });

  it.each([
    [1, RETRY_DELAY_MS],
    [2, 2 * RETRY_DELAY_MS],
    [6, MAX_RETRY_DELAY_MS],
    [40, MAX_RETRY_DELAY_MS],
    [2000, MAX_RETRY_DELAY_MS],
  ])('after %i failures in a row the next load waits %i ms', (failures, wait) => {
    expect(retryDelay(failures)).toBe(wait);
  });

  it.each([
    ['a load that succeeds', async () => ads.last().emitLoaded()],
    [
      'a change of the consent choice',
      async () => {
        const closed = consentStep.showPrivacyOptions();
        consentPlatform.choose('consent');
        await closed;
      },
    ],
  ])('starts again from 2000 ms after %s', async (_, reset) => {
    launch();
    startConsent('required', 'consent');
    await settle();
    pacing.initializeInterstitialAds();
    for (let failure = 1; failure <= 3; failure += 1) {
      ads.last().emitError(new Error('offline'));
      jest.advanceTimersByTime(retryDelay(failure));
    }
    await reset();
    const objects = ads.created.length;
    ads.last().emitError(new Error('offline again'));
    jest.advanceTimersByTime(RETRY_DELAY_MS - 1);
    expect(ads.created).toHaveLength(objects);
    jest.advanceTimersByTime(1);
    expect(ads.created).toHaveLength(objects + 1);
  });

  it.each(['refused', 'failing on screen'] as const)(
    'counts a show %s as a failure in the row',
    async (how) => {
      const ad = loadedAd();
      if (how === 'refused') ad.setShowFailure(new Error('refused'));
      pacing.showAd();
      if (how === 'failing on screen') ad.emitError(new Error('could not present'));
      await settle();
      // The load after the failed show fails too: the second failure in a row.
      const fresh = ads.last();
      expect(fresh).not.toBe(ad);
      fresh.emitError(new Error('no fill'));
      jest.advanceTimersByTime(2 * RETRY_DELAY_MS - 1);
      expect(ads.last()).toBe(fresh);
      jest.advanceTimersByTime(1);
      expect(ads.last()).not.toBe(fresh);
    },
  );

  it('a reload that comes due while the app is paused loads once, at the resume', () => {
    pacing.initializeInterstitialAds();
    ads.last().emitError(new Error('offline'));
    fakeAppState.pause();
    jest.advanceTimersByTime(10 * MAX_RETRY_DELAY_MS);
    expect(ads.created).toHaveLength(1);

    fakeAppState.resume();
    expect(ads.created).toHaveLength(2);
    expect(ads.last().loadCount).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
    expectOnlyTheCurrentOneListens();
  });

  it('a load started while a reload waits leaves no reload pending', () => {
    pacing.initializeInterstitialAds();
    ads.last().emitError(new Error('offline'));
    // Another load started meanwhile (here a launch's second call) leaves no reload pending.
    pacing.initializeInterstitialAds();
    expect(jest.getTimerCount()).toBe(0);
    ads.last().emitError(new Error('offline'));
    jest.advanceTimersByTime(10 * MAX_RETRY_DELAY_MS);
    expect(ads.created).toHaveLength(3);
    expectOnlyTheCurrentOneListens();
  });

  it.each(['loaded', 'error'] as const)(
    'two loads before the first reports: two objects; the first one outcome (%s) is neither logged nor retried',
    (outcome) => {
      pacing.initializeInterstitialAds();
      pacing.initializeInterstitialAds();

      expect(ads.created).toHaveLength(2);
      expect(journal).toEqual([[LOADING], [LOADING]]);
      const [first, second] = ads.created as [FakeAd, FakeAd];
      expectOnlyTheCurrentOneListens();
      expect(second.loadCount).toBe(1);

      journal = [];
      if (outcome === 'loaded') first.emitLoaded();
      else first.emitError(new Error('late'));
      jest.advanceTimersByTime(5000);
      expect(journal).toEqual([]);
      expect(ads.created).toHaveLength(2);
    },
  );

  it('keeps a loaded object current with its one set of handlers, so one error starts one retry', () => {
    const ad = loadedAd();
    pacing.initializeInterstitialAds();

    expect(ads.created).toHaveLength(1);
    // The ad service does not load again an ad that is loaded.
    expect(ad.loadCount).toBe(1);
    expect(journal).toEqual([[LOADING]]);
    expect(ad.listenerCount()).toBe(3);

    const error = new Error('expired');
    journal = [];
    ad.emitError(error);
    expect(journal).toEqual([[LOAD_ERROR, error]]);
    jest.advanceTimersByTime(MAX_RETRY_DELAY_MS);
    expect(ads.created).toHaveLength(2);
    expectOnlyTheCurrentOneListens();
  });
});

describe('show frequency', () => {
  it.each([
    [-5, 1],
    [0, 0],
    [1, 1],
    [3, 3],
  ])('setShowFrequency(%d) sets and logs %d', (given, expected) => {
    const ad = loadedAd();
    pacing.setShowFrequency(given);
    expect(journal).toEqual([[`Ad show frequency set to every ${expected} calls`]]);

    // Look at what the next ad break does with the value.
    journal = [];
    pacing.showAd();
    expect(ad.showCount).toBe(expected === 1 ? 1 : 0);
    if (expected !== 1) expect(journal).toEqual([[notReached(1, expected)]]);
  });

  it('with frequency 0 never shows a loaded ad, while the counter goes on counting', () => {
    const ad = loadedAd();
    pacing.setShowFrequency(0);
    journal = [];

    for (let call = 0; call < 3; call += 1) pacing.showAd(callback);

    expect(ad.showCount).toBe(0);
    expect(journal).toEqual([
      [notReached(1, 0)],
      [CALLBACK],
      [notReached(2, 0)],
      [CALLBACK],
      [notReached(3, 0)],
      [CALLBACK],
    ]);

    // The counter is at 3, so with frequency 2 the very next call (4) is due.
    pacing.setShowFrequency(2);
    pacing.showAd();
    expect(ad.showCount).toBe(1);
  });

  it.each([
    { frequency: 3, callsBefore: 0, due: 3 },
    { frequency: 3, callsBefore: 4, due: 6 },
    { frequency: 2, callsBefore: 1, due: 2 },
    { frequency: 5, callsBefore: 5, due: 10 },
  ])(
    'frequency $frequency set at counter $callsBefore: call $due is the next one due',
    ({ frequency, callsBefore, due }) => {
      const ad = loadedAd();
      pacing.setShowFrequency(0);
      for (let call = 0; call < callsBefore; call += 1) pacing.showAd();
      pacing.setShowFrequency(frequency);
      journal = [];

      for (let count = callsBefore + 1; count < due; count += 1) pacing.showAd();
      expect(ad.showCount).toBe(0);
      expect(journal).toEqual(
        Array.from({ length: due - callsBefore - 1 }, (_, i) => [
          notReached(callsBefore + 1 + i, frequency),
        ]),
      );

      pacing.showAd();
      expect(ad.showCount).toBe(1);
    },
  );
});

describe('ad breaks', () => {
  it('on a fresh module, before any load: counts, logs "not reached" and runs the callback before returning', () => {
    pacing.showAd(callback);

    expect(callback).toHaveBeenCalledTimes(1);
    expect(journal).toEqual([[notReached(1, 1)], [CALLBACK]]);
    expect(ads.created).toHaveLength(0);
  });

  it('shows a loaded ad and runs the callback only after the close: log line, new load, callback', async () => {
    const ad = loadedAd();
    let seenByCallback: { objects: number; loads: number } | undefined;
    const afterClose = jest.fn(() => {
      journal.push([CALLBACK]);
      seenByCallback = { objects: ads.created.length, loads: ads.last().loadCount };
    });

    pacing.showAd(afterClose);
    expect(ad.showCount).toBe(1);
    expect(afterClose).not.toHaveBeenCalled();
    await settle();
    expect(afterClose).not.toHaveBeenCalled();
    expect(journal).toEqual([]);

    ad.emitClosed();
    expect(journal).toEqual([[CLOSED], [LOADING], [CALLBACK]]);
    expect(afterClose).toHaveBeenCalledTimes(1);
    expect(seenByCallback).toEqual({ objects: 2, loads: 1 });
    expectOnlyTheCurrentOneListens();
  });

  it('destroys the shown ad only once its close has been handled', () => {
    const ad = loadedAd();
    const destroyedAtCallback = jest.fn(() => ad.destroyed);
    pacing.showAd(destroyedAtCallback);
    expect(ad.destroyed).toBe(false);
    // Meanwhile another load is asked for (the fonts settle): the ad on screen stays.
    pacing.initializeInterstitialAds();
    expect([ad.destroyed, ads.created.length]).toEqual([false, 1]);
    ad.emitClosed();
    expect(destroyedAtCallback).toHaveReturnedWith(true);
  });

  it('an error while shown: its line, one load at once, the callback, and no retry after', () => {
    const ad = loadedAd();
    const error = new Error('could not present');
    pacing.showAd(callback);

    ad.emitError(error);
    expect(journal).toEqual([[SHOW_ERROR, error], [LOADING], [CALLBACK]]);
    expect(ads.created).toHaveLength(2);
    expectOnlyTheCurrentOneListens();
    jest.advanceTimersByTime(MAX_RETRY_DELAY_MS);
    expect(ads.created).toHaveLength(2);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('an error event and a failed show of the same ad end its ad break once', async () => {
    const ad = loadedAd();
    const showError = new Error('show refused');
    ad.setShowFailure(showError);
    pacing.showAd(callback);
    ad.emitError(showError);
    await settle();

    expect(callback).toHaveBeenCalledTimes(1);
    expect(journal).toEqual([[SHOW_ERROR, showError], [LOADING], [CALLBACK]]);
  });

  it('an ad break while the shown ad is still coming up leaves it alone and shows nothing', async () => {
    const ad = loadedAd();
    const first = jest.fn();
    pacing.showAd(first);
    // QUIT tapped at once: the ad's Activity is not up yet, the app still in front.
    pacing.showAd(callback);
    expect(journal).toEqual([[NOT_LOADED], [CALLBACK]]);
    expect([ad.showCount, ad.destroyed, ads.created.length]).toEqual([1, false, 1]);

    // It comes up, and its close is heard as ever.
    fakeAppState.pause();
    fakeAppState.resume();
    ad.emitClosed();
    expect(first).toHaveBeenCalledTimes(1);
    expect(ads.created).toHaveLength(2);
  });

  it.each([
    ['gone and back', true],
    ['still away', false],
  ] as const)(
    'an ad break after a show that never reported, the app %s, gives the ad up: %s',
    (_, back) => {
      const ad = loadedAd();
      const stalled = jest.fn();
      pacing.showAd(stalled);
      // The ad's Activity comes up; it goes without a close or an error (the launcher icon).
      fakeAppState.pause();
      if (back) fakeAppState.resume();
      journal = [];

      pacing.showAd(callback);
      expect(journal[0]).toEqual([NOT_LOADED]);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(ad.destroyed).toBe(back);
      expect(stalled).toHaveBeenCalledTimes(back ? 1 : 0);
      expect(ads.created).toHaveLength(back ? 2 : 1);
      if (back) {
        expectOnlyTheCurrentOneListens();
        expect(ads.last().loadCount).toBe(1);
        // The next ad break shows the fresh ad.
        ads.last().emitLoaded();
        pacing.showAd();
        expect(ads.last().showCount).toBe(1);
      }
    },
  );
});

describe('every outcome of an ad break, with and without a callback', () => {
  const error = new Error('ad failure');
  const outcomes: {
    outcome: string;
    setup: () => FakeAd | undefined;
    after?: (ad: FakeAd) => void;
    lines: unknown[][];
    objects: number;
  }[] = [
    {
      outcome: 'no ad object yet',
      setup: () => undefined,
      lines: [[notReached(1, 1)]],
      objects: 0,
    },
    {
      outcome: 'ads switched off',
      setup: () => {
        const ad = loadedAd();
        pacing.setShowFrequency(0);
        journal = [];
        return ad;
      },
      lines: [[notReached(1, 0)]],
      objects: 1,
    },
    {
      outcome: 'ad not loaded',
      setup: () => {
        pacing.initializeInterstitialAds();
        journal = [];
        return ads.last();
      },
      lines: [[NOT_LOADED]],
      objects: 1,
    },
    {
      outcome: 'ad shown and closed',
      setup: loadedAd,
      after: (ad) => ad.emitClosed(),
      lines: [[CLOSED], [LOADING]],
      objects: 2,
    },
    {
      outcome: 'error while shown',
      setup: loadedAd,
      after: (ad) => ad.emitError(error),
      lines: [[SHOW_ERROR, error], [LOADING]],
      objects: 2,
    },
    {
      outcome: 'ad loaded over an hour before',
      setup: () => {
        const ad = loadedAd();
        jest.setSystemTime(Date.now() + INTERSTITIAL_STALE_AFTER_MS + 1);
        return ad;
      },
      lines: [[NOT_LOADED], [LOADING]],
      objects: 2,
    },
    {
      outcome: 'show fails',
      setup: () => {
        const ad = loadedAd();
        ad.setShowFailure(error);
        return ad;
      },
      lines: [[SHOW_FAILED, error], [LOADING]],
      objects: 2,
    },
  ];

  it.each(
    outcomes.flatMap((o) => [
      { ...o, withCallback: true },
      { ...o, withCallback: false },
    ]),
  )(
    '$outcome (callback: $withCallback)',
    async ({ setup, after, lines, objects, withCallback }) => {
      const ad = setup();
      const loadsBefore = ad?.loadCount;

      expect(() => (withCallback ? pacing.showAd(callback) : pacing.showAd())).not.toThrow();
      if (ad && after) expect(() => after(ad)).not.toThrow();
      await settle();

      expect(journal).toEqual(withCallback ? [...lines, [CALLBACK]] : lines);
      expect(callback).toHaveBeenCalledTimes(withCallback ? 1 : 0);
      expect(ads.created).toHaveLength(objects);
      // An ad break that shows nothing starts no load.
      if (objects === 1) expect(ad?.loadCount).toBe(loadsBefore);
    },
  );
});

describe('before the consent platform allows ad requests', () => {
  // The consent step's own failure line, when its update fails.
  beforeEach(() => takeConsole('warn').warn);

  it.each([
    ['the consent form is open', 'required'],
    ['the consent update failed with nothing given before', 'error'],
  ] as const)(
    'while %s, no load is started and each ad break goes on without an ad',
    async (_, mode) => {
      launch();
      startConsent(mode);
      pacing.initializeInterstitialAds();
      pacing.initializeInterstitialAds();
      await settle();
      jest.advanceTimersByTime(60_000);

      expect(ads.created.map((ad) => ad.loadCount)).toEqual([0, 0]);
      pacing.showAd(callback);
      pacing.showAd();
      expect(journal).toEqual([[NOT_LOADED], [CALLBACK], [NOT_LOADED]]);
      expect(ads.created.every((ad) => ad.showCount === 0 && ad.loadCount === 0)).toBe(true);
    },
  );

  it.each(['consent', 'doNotConsent'] as const)(
    'starts one load once the user answers the form (%s), then paces as before',
    async (choice) => {
      launch();
      startConsent('required');
      pacing.initializeInterstitialAds();
      pacing.initializeInterstitialAds();
      await settle();
      expect(journal).toEqual([]);

      consentPlatform.choose(choice);
      await settle();
      expect(journal).toEqual([[LOADING]]);
      const ad = ads.last();
      expect(ads.created).toHaveLength(3);
      expect(ad.loadCount).toBe(1);
      ad.emitLoaded();
      pacing.showAd(callback);
      expect(ad.showCount).toBe(1);
    },
  );

  it('drops the load asked for under a kept consent that no longer holds, and loads once the user has answered anew', async () => {
    launch();
    // The kept consent allows requests right after the update is called; the update then finds
    // that consent must be asked again.
    startConsent('expired', 'consent');
    await Promise.resolve();
    pacing.initializeInterstitialAds();
    const underKept = ads.last();
    expect(underKept.loadCount).toBe(1);

    await settle();
    expect(consentPlatform.formOpen).toBe(true);
    expect(underKept.listenerCount()).toBe(0);
    // Its late outcome reaches nothing, and an ad break meanwhile shows nothing.
    underKept.emitLoaded();
    pacing.showAd(callback);
    expect(underKept.showCount).toBe(0);
    expect(journal).toEqual([[LOADING], [NOT_LOADED], [CALLBACK]]);

    consentPlatform.choose('consent');
    await settle();
    expect(journal).toEqual([[LOADING], [NOT_LOADED], [CALLBACK], [LOADING]]);
    expect(ads.last().loadCount).toBe(1);
    expect(ads.last()).not.toBe(underKept);
  });
});

describe('after the privacy options form', () => {
  beforeEach(async () => {
    launch();
    startConsent('required', 'consent');
    await settle();
  });

  /** The user opens the privacy options form and answers `choice`. */
  async function changeChoice(choice: 'consent' | 'doNotConsent') {
    const closed = consentStep.showPrivacyOptions();
    consentPlatform.choose(choice);
    await closed;
  }

  it('drops the ad loaded under the earlier choice and loads a fresh one', async () => {
    const old = loadedAd();
    await changeChoice('doNotConsent');
    expect(old.listenerCount()).toBe(0);
    expect(ads.created).toHaveLength(2);
    expect(ads.last().loadCount).toBe(1);
    expect(journal).toEqual([[LOADING]]);

    // An ad break before the fresh ad has loaded shows nothing, and never the old ad.
    pacing.showAd(callback);
    expect(old.showCount).toBe(0);
    ads.last().emitLoaded();
    pacing.showAd();
    expect(ads.last().showCount).toBe(1);
  });

  it('replaces a load still under way, asked for under the earlier choice', async () => {
    pacing.initializeInterstitialAds();
    const loading = ads.last();
    journal = [];
    await changeChoice('consent');
    expect(loading.listenerCount()).toBe(0);
    expect(ads.created).toHaveLength(2);
    expect(journal).toEqual([[LOADING]]);
  });

  it('asks for nothing when no ad has been asked for yet', async () => {
    await changeChoice('doNotConsent');
    expect(ads.created).toHaveLength(0);
  });
});

describe('back to back with another full-screen ad', () => {
  const GAP_MS = 5000;
  const SKIPPED = 'Ad skipped: too soon after the last full-screen ad';

  /** The close of an interstitial shown by an ad break, or of the app-open ad (the gate tells). */
  const closes = {
    interstitial: () => {
      const shown = loadedAd();
      pacing.showAd();
      shown.emitClosed();
      ads.last().emitLoaded();
    },
    'app-open ad': () => {
      loadedAd();
      pacing.noteFullScreenAdClosed();
    },
  };

  it.each(
    (['interstitial', 'app-open ad'] as const).flatMap((kind) => [
      { kind, after: 0, shown: false },
      { kind, after: GAP_MS - 1, shown: false },
      { kind, after: GAP_MS, shown: true },
    ]),
  )(
    'an ad break $after ms after the close of an $kind shows an ad: $shown',
    ({ kind, after, shown }) => {
      closes[kind]();
      const ready = ads.last();
      const objects = ads.created.length;
      const loads = ready.loadCount;
      const counter = jest.fn();
      jest.advanceTimersByTime(after);
      journal = [];

      pacing.showAd(counter);
      expect(ready.showCount).toBe(shown ? 1 : 0);
      if (!shown) {
        // No ad, its own line, the callback at once, and no load started.
        expect(journal).toEqual([[SKIPPED]]);
        expect(counter).toHaveBeenCalledTimes(1);
        expect([ads.created.length, ready.loadCount]).toEqual([objects, loads]);
      } else {
        expect(counter).not.toHaveBeenCalled();
      }
    },
  );

  /** Ad break number `call`; notes it in `showing` when it shows an ad. */
  function adBreak(call: number, showing: number[]): void {
    const ad = ads.last();
    const before = ad.showCount;
    pacing.showAd();
    if (ad.showCount > before) showing.push(call);
  }

  it('shows the ad when the phone’s clock has been set back since the close', () => {
    closes.interstitial();
    jest.setSystemTime(Date.now() - 60_000);
    const showing: number[] = [];
    // The ad loaded before the clock went back counts as stale; the one loaded after is shown.
    adBreak(2, showing);
    ads.last().emitLoaded();
    adBreak(3, showing);
    expect(showing).toEqual([3]);
  });

  it('counts a skipped ad break, as every ad break counts', () => {
    closes.interstitial();
    pacing.setShowFrequency(2);
    journal = [];
    const showing: number[] = [];
    // Call 2 is due, but too soon; call 3 is not due; call 4 shows.
    adBreak(2, showing);
    jest.advanceTimersByTime(GAP_MS);
    adBreak(3, showing);
    adBreak(4, showing);
    expect(journal).toEqual([[SKIPPED], [notReached(3, 2)]]);
    expect(showing).toEqual([4]);
  });
});

describe('an ad loaded long before', () => {
  const HOUR = INTERSTITIAL_STALE_AFTER_MS;

  it.each([
    { age: 0, shown: true },
    { age: HOUR, shown: true },
    { age: HOUR + 1, shown: false },
    { age: 5 * HOUR, shown: false },
    // The phone's clock set back since the load: counted as an hour passed.
    { age: -1, shown: false },
  ])('an ad break $age ms after the ad loaded shows it: $shown', ({ age, shown }) => {
    const ad = loadedAd();
    jest.setSystemTime(Date.now() + age);
    pacing.showAd(callback);

    expect(ad.showCount).toBe(shown ? 1 : 0);
    if (shown) {
      expect(callback).not.toHaveBeenCalled();
      return;
    }
    // None shown, the stale ad destroyed and a fresh one loading, the callback at once.
    expect(journal).toEqual([[NOT_LOADED], [LOADING], [CALLBACK]]);
    expect(ads.created).toHaveLength(2);
    expectOnlyTheCurrentOneListens();
    expect(ads.last().loadCount).toBe(1);
  });

  it('reads the age from the loaded event, not from the request', () => {
    pacing.initializeInterstitialAds();
    // The load takes two hours to answer (the phone slept meanwhile).
    jest.setSystemTime(Date.now() + 2 * HOUR);
    ads.last().emitLoaded();
    jest.setSystemTime(Date.now() + HOUR - 1);
    pacing.showAd();
    expect(ads.last().showCount).toBe(1);
  });
});
