import { interstitialAdUnitId } from '../settings';
import type { FakeAd } from '../testing/fakeAdService';
import { freshPacing } from '../testing/freshPacing';

type Pacing = typeof import('./interstitialAds');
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

/** A fresh pacing module (counter 0, frequency 1, no ad), fake service and consent step. */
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

/** Lets a settled show promise run its handlers. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/** The first interstitial, loaded, with the journal cleared. */
function loadedAd(): FakeAd {
  pacing.initializeInterstitialAds();
  const ad = ads.last();
  ad.emitLoaded();
  journal = [];
  return ad;
}

describe('loading', () => {
  it('creates one interstitial for the unit, with no request options, and starts its load', () => {
    pacing.initializeInterstitialAds();

    expect(ads.created).toHaveLength(1);
    const ad = ads.last();
    expect(ad).toMatchObject({ kind: 'interstitial', adUnitId: interstitialAdUnitId });
    expect(ad.options).toBeUndefined();
    expect(ad.loadCount).toBe(1);
    expect([ad.listenerCount('loaded'), ad.listenerCount('error')]).toEqual([1, 1]);
    expect(ad.listenerCount('closed')).toBe(0);
    expect(journal).toEqual([[LOADING]]);

    ad.emitLoaded();
    expect(journal).toEqual([[LOADING], [LOADED]]);
  });

  it('logs a load error at once and, 2000 ms later, loads a new object, for as long as loads fail', () => {
    pacing.initializeInterstitialAds();
    for (let failures = 1; failures <= 4; failures += 1) {
      const failed = ads.last();
      const error = new Error(`no fill ${failures}`);
      journal = [];

      failed.emitError(error);
      expect(journal).toEqual([[LOAD_ERROR, error]]);

      jest.advanceTimersByTime(1999);
      expect(ads.created).toHaveLength(failures);

      jest.advanceTimersByTime(1);
      expect(ads.created).toHaveLength(failures + 1);
      expect(failed.listenerCount()).toBe(0);
      expect(ads.last().loadCount).toBe(1);
      expect(journal).toEqual([[LOAD_ERROR, error], [LOADING]]);
    }
  });

  it.each(['loaded', 'error'] as const)(
    'two loads before the first reports: two objects; the first one outcome (%s) is neither logged nor retried',
    (outcome) => {
      pacing.initializeInterstitialAds();
      pacing.initializeInterstitialAds();

      expect(ads.created).toHaveLength(2);
      expect(journal).toEqual([[LOADING], [LOADING]]);
      const [first, second] = ads.created as [FakeAd, FakeAd];
      expect(first.listenerCount()).toBe(0);
      expect([second.listenerCount('loaded'), second.listenerCount('error')]).toEqual([1, 1]);
      expect(second.loadCount).toBe(1);

      journal = [];
      if (outcome === 'loaded') first.emitLoaded();
      else first.emitError(new Error('late'));
      jest.advanceTimersByTime(5000);
      expect(journal).toEqual([]);
      expect(ads.created).toHaveLength(2);
    },
  );

  it('keeps a loaded object current, piling up handlers, so one error starts a retry per load', () => {
    const ad = loadedAd();
    pacing.initializeInterstitialAds();

    expect(ads.created).toHaveLength(1);
    expect(ad.loadCount).toBe(2);
    expect([ad.listenerCount('loaded'), ad.listenerCount('error')]).toEqual([2, 2]);

    const error = new Error('expired');
    journal = [];
    ad.emitError(error);
    expect(journal).toEqual([
      [LOAD_ERROR, error],
      [LOAD_ERROR, error],
    ]);

    // The first retry replaces the failed object; the second finds that one still loading and
    // replaces it too.
    jest.advanceTimersByTime(2000);
    expect(ads.created).toHaveLength(3);
    expect(ads.created[1]?.listenerCount()).toBe(0);
    expect(ads.last().loadCount).toBe(1);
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
    expect(ad.listenerCount()).toBe(0);
  });

  it('an error while shown: both error lines, one load at once, the callback, and a retry 2000 ms later', () => {
    const ad = loadedAd();
    const error = new Error('could not present');
    pacing.showAd(callback);

    ad.emitError(error);
    expect(journal).toEqual([[LOAD_ERROR, error], [SHOW_ERROR, error], [LOADING], [CALLBACK]]);
    expect(ads.created).toHaveLength(2);
    const fresh = ads.last();
    expect(fresh.loadCount).toBe(1);

    // The retry of the load-error handler finds the fresh object still loading and replaces it.
    jest.advanceTimersByTime(2000);
    expect(ads.created).toHaveLength(3);
    expect(fresh.listenerCount()).toBe(0);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('an error event and a failed show of the same ad run the load and the callback twice', async () => {
    const ad = loadedAd();
    const showError = new Error('show refused');
    ad.setShowFailure(showError);
    pacing.showAd(callback);
    ad.emitError(showError);
    await settle();

    expect(callback).toHaveBeenCalledTimes(2);
    expect(journal.filter(([line]) => line === LOADING)).toHaveLength(2);
    expect(journal.filter(([line]) => line === SHOW_FAILED)).toEqual([[SHOW_FAILED, showError]]);
  });

  it('every ad break that finds the same object loaded adds handlers, and one close runs them all', () => {
    const ad = loadedAd();
    const first = jest.fn();
    const second = jest.fn();
    pacing.showAd(first);
    // As if the ad service still reported the shown ad as loaded.
    ad.setLoaded(true);
    pacing.showAd(second);
    expect(ad.showCount).toBe(2);
    expect(ad.listenerCount('closed')).toBe(2);

    ad.emitClosed();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(journal.filter(([line]) => line === CLOSED)).toHaveLength(2);
  });

  it('a close that leaves the loaded flag set keeps the object, whose next close runs the callback again', () => {
    const ad = loadedAd();
    ad.onClosed(() => ad.setLoaded(true));
    pacing.showAd(callback);

    ad.emitClosed();
    expect(ads.created).toHaveLength(1);
    expect(ad.loadCount).toBe(2);
    expect(callback).toHaveBeenCalledTimes(1);

    ad.emitClosed();
    expect(callback).toHaveBeenCalledTimes(2);
  });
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
      lines: [[LOAD_ERROR, error], [SHOW_ERROR, error], [LOADING]],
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
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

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

  it('shows the ad when the phone’s clock has been set back since the close', () => {
    closes.interstitial();
    jest.setSystemTime(Date.now() - 60_000);
    pacing.showAd();
    expect(ads.last().showCount).toBe(1);
  });

  it('counts a skipped ad break, as every ad break counts', () => {
    closes.interstitial();
    pacing.setShowFrequency(2);
    journal = [];
    // Call 2 is due, but too soon; call 3 is not due; call 4 shows.
    pacing.showAd();
    jest.advanceTimersByTime(GAP_MS);
    pacing.showAd();
    pacing.showAd();
    expect(journal).toEqual([[SKIPPED], [notReached(3, 2)]]);
    expect(ads.last().showCount).toBe(1);
  });
});
