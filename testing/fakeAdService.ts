// A stand-in for the ad service in jest tests, installed for every test by the jest setup
// (testing/jestSetup.ts). Drive it through `fakeAds`: every ad object created is kept in `fakeAds.created`, records what
// it was asked to do, and fires its events only when the test calls `emitLoaded`, `emitError` or
// `emitClosed`.
//
// The loaded flag behaves as in the app's ad service: a loaded event sets it; `show()` clears it
// (a shown ad cannot be shown again), and so do a closed and an error event, before any handler
// runs, as the SDK does. `setLoaded` sets it directly, e.g. to model an ad still loaded after a show.
// `show()` rejects when the ad is not loaded (the SDK refuses that too) or when the test has set a
// show failure; otherwise it resolves. Like the SDK's MobileAd.load, `load()` does nothing on an ad
// that is loaded or whose load is under way (until its closed or error event); `loadCount` counts
// the loads that went to the ad service.
// An event reaches every handler of its kind that is on the object when the event fires, in the
// order they were added, even one that an earlier handler drops meanwhile (as in the SDK).
// `destroy()` follows the SDK's MobileAd.destroy: the object stops listening (no event reaches a
// handler any more, the close of an ad still on screen included), drops its handlers, clears its
// loaded flag, ignores later loads, rejects later shows (the SDK throws; the app's ad service turns
// that into a rejection) and throws when a handler is added. Each call is counted
// (`destroyCount`); only the first does anything.
//
// `fakeAds.behave(behaviour)` makes every object answer on its own instead (see `FakeAdBehaviour`).
// The answers come a moment later, on the promise queue rather than on a timer, so that they add
// nothing to the pending timers a test counts.
//
// A full-screen ad is an Activity of its own on Android (the ad package's fullscreenAdPresence.ts):
// a moment after a show that succeeds the app is paused (AppState "background", through the fake
// AppState), and it is resumed ("active") once the ad's closed event has reached its handlers. A
// show that fails, or an ad that fails to present (the SDK's show error comes without an opened
// ad), leaves the app in front.
import type { AdService, AppOpenRequestOptions, FullScreenAd, Unsubscribe } from '../ads/adTypes';
import { fakeAppState } from './fakeAppState';

export type FakeAdKind = 'interstitial' | 'appOpen';
export type FakeAdEvent = 'loaded' | 'error' | 'closed';

export interface FakeAd extends FullScreenAd {
  readonly kind: FakeAdKind;
  readonly adUnitId: string;
  /** The request options it was created with (none for an interstitial). */
  readonly options: AppOpenRequestOptions | undefined;
  /**
   * How many loads went to the ad service, and how often `show()`, `removeAllListeners()` and
   * `destroy()` were called.
   */
  readonly loadCount: number;
  readonly showCount: number;
  readonly removeAllCount: number;
  readonly destroyCount: number;
  /** `destroy()` has been called. */
  readonly destroyed: boolean;
  /** Handlers now on the object, of one event or of all of them. */
  listenerCount(event?: FakeAdEvent): number;
  setLoaded(loaded: boolean): void;
  /** Every later `show()` rejects with `error`; null makes shows succeed again. */
  setShowFailure(error: unknown): void;
  emitLoaded(): void;
  emitError(error: unknown): void;
  emitClosed(): void;
}

/** How every ad object answers by itself, until `fakeAds.behave(null)` or `fakeAds.reset()`. */
export interface FakeAdBehaviour {
  /** What follows each `load()`: a loaded event, an error event, or never anything. */
  load: 'loaded' | 'error' | 'silent';
  /**
   * What follows each `show()` of a loaded ad: the user closes it; the show is refused (the promise
   * rejects); the ad fails while shown (an error event); or the ad reports its close twice.
   */
  show: 'closed' | 'refused' | 'errorWhileShown' | 'closedTwice';
  /**
   * When a new object is created, every older one of its kind fires a loaded, an error and a closed
   * event, as late reports of objects the app has already replaced.
   */
  replacedObjectsFire: boolean;
}

export const FAKE_LOAD_ERROR = new Error('Fake ad: no fill');
export const FAKE_SHOW_ERROR = new Error('Fake ad: could not present');

type Handlers = { [E in FakeAdEvent]: ((payload: unknown) => void)[] };

let created: FakeAd[] = [];
let startCount = 0;
let startFailure: unknown = null;
let behaviour: FakeAdBehaviour | null = null;

/** Runs `answer` a moment later, after the caller has returned. */
function later(answer: () => void): void {
  void Promise.resolve().then(answer);
}

function createFakeAd(
  kind: FakeAdKind,
  adUnitId: string,
  options: AppOpenRequestOptions | undefined,
): FakeAd {
  const handlers: Handlers = { loaded: [], error: [], closed: [] };
  let loaded = false;
  /** MobileAd's _isLoadCalled: a load is under way or has loaded, until a close or an error. */
  let loadCalled = false;
  let showFailure: unknown = null;
  let loadCount = 0;
  let showCount = 0;
  let removeAllCount = 0;
  let destroyCount = 0;
  let destroyed = false;
  /** The ad's Activity is up, over the app's. */
  let onScreen = false;
  /** A show has succeeded and its ad has not closed or failed since: it comes on screen. */
  let presenting = false;

  function add(event: FakeAdEvent, handler: (payload: unknown) => void): Unsubscribe {
    if (destroyed) throw new Error(`Fake ad: a ${event} handler added after destroy()`);
    handlers[event].push(handler);
    return () => {
      const index = handlers[event].indexOf(handler);
      if (index >= 0) handlers[event].splice(index, 1);
    };
  }

  function emit(event: FakeAdEvent, payload?: unknown): void {
    if (destroyed) return;
    for (const handler of [...handlers[event]]) handler(payload);
  }

  const ad: FakeAd = {
    kind,
    adUnitId,
    options,
    get loaded() {
      return loaded;
    },
    get loadCount() {
      return loadCount;
    },
    get showCount() {
      return showCount;
    },
    get removeAllCount() {
      return removeAllCount;
    },
    get destroyCount() {
      return destroyCount;
    },
    get destroyed() {
      return destroyed;
    },
    load() {
      if (destroyed || loaded || loadCalled) return;
      loadCalled = true;
      loadCount += 1;
      const outcome = behaviour?.load;
      if (outcome === 'loaded') later(() => ad.emitLoaded());
      else if (outcome === 'error') later(() => ad.emitError(FAKE_LOAD_ERROR));
    },
    show() {
      showCount += 1;
      if (destroyed) return Promise.reject(new Error('Fake ad: show() after destroy()'));
      if (!loaded) return Promise.reject(new Error('Fake ad: show() before the ad has loaded'));
      loaded = false;
      if (showFailure !== null) return Promise.reject(showFailure);
      const outcome = behaviour?.show;
      if (outcome === 'refused') return Promise.reject(FAKE_SHOW_ERROR);
      if (outcome !== 'errorWhileShown') {
        presenting = true;
        later(() => {
          // An ad that failed (or was closed) before its Activity came up never comes up.
          if (!presenting) return;
          onScreen = true;
          fakeAppState.pause();
        });
      }
      if (outcome === 'closed') later(() => ad.emitClosed());
      else if (outcome === 'errorWhileShown') later(() => ad.emitError(FAKE_SHOW_ERROR));
      else if (outcome === 'closedTwice') {
        later(() => {
          ad.emitClosed();
          ad.emitClosed();
        });
      }
      return Promise.resolve();
    },
    // Each registration gets its own wrapper, so adding one handler twice gives two entries that
    // unsubscribe separately.
    onLoaded: (handler) => add('loaded', () => handler()),
    onError: (handler) => add('error', (error) => handler(error)),
    onClosed: (handler) => add('closed', () => handler()),
    removeAllListeners() {
      removeAllCount += 1;
      handlers.loaded = [];
      handlers.error = [];
      handlers.closed = [];
    },
    destroy() {
      destroyCount += 1;
      destroyed = true;
      loaded = false;
      handlers.loaded = [];
      handlers.error = [];
      handlers.closed = [];
    },
    listenerCount(event) {
      return event
        ? handlers[event].length
        : handlers.loaded.length + handlers.error.length + handlers.closed.length;
    },
    setLoaded(value) {
      loaded = value;
    },
    setShowFailure(error) {
      showFailure = error;
    },
    emitLoaded() {
      // A load that ends after destroy() is dropped on the native side.
      if (destroyed) return;
      loaded = true;
      emit('loaded');
    },
    emitError(error) {
      loaded = false;
      loadCalled = false;
      presenting = false;
      emit('error', error);
      if (onScreen) {
        onScreen = false;
        fakeAppState.resume();
      }
    },
    emitClosed() {
      loaded = false;
      loadCalled = false;
      presenting = false;
      emit('closed');
      if (onScreen) {
        onScreen = false;
        fakeAppState.resume();
      }
    },
  };
  if (behaviour?.replacedObjectsFire) {
    for (const older of created.filter((other) => other.kind === kind)) {
      later(() => {
        older.emitLoaded();
        older.emitError(FAKE_LOAD_ERROR);
        older.emitClosed();
      });
    }
  }
  created.push(ad);
  return ad;
}

export const adService: AdService = {
  start() {
    startCount += 1;
    return startFailure === null ? Promise.resolve() : Promise.reject(startFailure);
  },
  createInterstitial: (adUnitId) => createFakeAd('interstitial', adUnitId, undefined),
  createAppOpenAd: (adUnitId, options) => createFakeAd('appOpen', adUnitId, options),
};

export const fakeAds = {
  /** Every ad object created so far, oldest first. */
  get created(): readonly FakeAd[] {
    return created;
  },
  ofKind(kind: FakeAdKind): FakeAd[] {
    return created.filter((ad) => ad.kind === kind);
  },
  /** The newest ad object (of one kind, if given); throws when there is none. */
  last(kind?: FakeAdKind): FakeAd {
    const ads = kind ? fakeAds.ofKind(kind) : created;
    const ad = ads[ads.length - 1];
    if (!ad) throw new Error(`Fake ad service: no ${kind ?? 'ad'} object has been created`);
    return ad;
  },
  /** How often `start()` was called. */
  get startCount(): number {
    return startCount;
  },
  /** Every later `start()` rejects with `error`; null makes it resolve again. */
  setStartFailure(error: unknown): void {
    startFailure = error;
  },
  /** Every object, old and new, answers loads and shows by itself; null hands them back to the test. */
  behave(next: FakeAdBehaviour | null): void {
    behaviour = next;
  },
  /** Forgets every object and setting, for a test that keeps one module registry. */
  reset(): void {
    created = [];
    startCount = 0;
    startFailure = null;
    behaviour = null;
  },
};
