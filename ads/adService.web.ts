// The ad service of the web build: a simulator of test ads that goes to no network. A load reports
// after a short delay; a shown ad is a full-screen overlay, clearly marked as a test ad, that the
// user closes with its "Close ad" button. The page's `ads` query parameter picks the behaviour:
// `fill` (the default) loads every ad, `nofill` fails every load, `hang` never answers a load.
// Each ad object answers as the phone's ad service does (adService.native.ts over the SDK's
// MobileAd.ts): a load asked of an ad that is loaded or loading does nothing; `loaded` clears as
// soon as a show is asked for, and a show of an ad not loaded rejects; an event reaches every
// handler on the object when it fires, in the order they were added. A destroyed ad (the SDK's
// MobileAd.destroy) hears nothing more, not even the close of an overlay still up, loads and shows
// nothing, and refuses new handlers. An ad loaded while the
// remembered consent choice is "Do not consent" stands for one of Google's limited ads, and says so:
// like the SDK, which reads the consent string at each request, it is decided at the load.
import type { AdService, FullScreenAd, Unsubscribe } from './adTypes';
import { AUDIENCE_SUMMARY } from './audience';
import { servesLimitedAds } from './rememberedChoice';
import { color, fontSize } from '../theme/tokens';
import { createOverlay, openModal, overlayButtonStyle, px } from './webModal';

export { AD_CLOSE_SETTLE_MS } from './webModal';

export type SimulatedFill = 'fill' | 'nofill' | 'hang';

export const SIMULATED_LOAD_MS = 800;
export const SIMULATED_START_MS = 300;

/** The behaviour named by a query string such as "?ads=nofill"; anything unknown is `fill`. */
export function fillFromSearch(search: string): SimulatedFill {
  // Read by hand: the test environment's URLSearchParams is not the browser's.
  const match = /[?&]ads=([^&#]*)/.exec(search);
  const value = match?.[1];
  return value === 'nofill' || value === 'hang' ? value : 'fill';
}

function pageFill(): SimulatedFill {
  // Stryker disable next-line ConditionalExpression: the web build always runs in a page, which has a window
  return typeof window === 'undefined' ? 'fill' : fillFromSearch(window.location.search);
}

type AdEvent = 'loaded' | 'error' | 'closed';

/** What a simulated ad stands for: a full ad, or a limited ad (served without consent). */
export interface SimulatedAdKind {
  limited: boolean;
}

/** The line a limited test ad carries, so that a tester sees the refusal hold. */
export const LIMITED_AD_NOTE =
  'Limited ad: you chose \u201cDo not consent\u201d, so a real ad here would be a limited ad (not personalised, no identifiers stored on the device).';

function showOverlay(onClose: () => void, kind: SimulatedAdKind): void {
  const overlay = createOverlay({
    testId: 'test-ad',
    title: 'Test ad',
    note: 'This is a simulated test ad. No real advertising is shown.',
    background: color.testAd,
  });

  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close ad';
  close.setAttribute('aria-label', 'Close ad');
  close.setAttribute('data-testid', 'test-ad-close');
  Object.assign(close.style, { ...overlayButtonStyle(color.testAd), border: '0' });

  // The request settings a real ad would be asked for with, as the phone's ad service sets them.
  const audience = document.createElement('p');
  audience.textContent = AUDIENCE_SUMMARY;
  audience.setAttribute('data-testid', 'test-ad-audience');
  Object.assign(audience.style, { margin: '0', fontSize: px(fontSize.caption) });

  if (kind.limited) {
    const limited = document.createElement('p');
    limited.textContent = LIMITED_AD_NOTE;
    limited.setAttribute('data-testid', 'test-ad-limited');
    Object.assign(limited.style, { margin: '0', fontSize: px(fontSize.small) });
    overlay.append(limited);
  }
  overlay.append(audience, close);
  // The ad is modal: it holds focus and the page behind it until its one control closes it.
  const closeModal = openModal(overlay, [close]);
  close.addEventListener('click', () => {
    closeModal();
    onClose();
  });
}

/**
 * One simulated ad object. `fill` and `limited` are asked at each load; `present` puts the ad on
 * screen.
 */
export function createSimulatedAd(
  fill: () => SimulatedFill,
  present: (onClose: () => void, kind: SimulatedAdKind) => void = showOverlay,
  limited: () => boolean = servesLimitedAds,
): FullScreenAd {
  const handlers: Record<AdEvent, ((payload?: unknown) => void)[]> = {
    loaded: [],
    error: [],
    closed: [],
  };
  let loaded = false;
  let loading = false;
  let destroyed = false;
  let kind: SimulatedAdKind = { limited: false };

  function add(event: AdEvent, handler: (payload?: unknown) => void): Unsubscribe {
    if (destroyed) throw new Error('Test ad simulator: the ad has been destroyed');
    const entry = (payload?: unknown) => handler(payload);
    handlers[event].push(entry);
    return () => {
      handlers[event] = handlers[event].filter((other) => other !== entry);
    };
  }

  function emit(event: AdEvent, payload?: unknown): void {
    if (destroyed) return;
    for (const handler of [...handlers[event]]) handler(payload);
  }

  return {
    get loaded() {
      return loaded;
    },
    load() {
      // Like the SDK, a load asked of an ad that is loaded or loading does nothing.
      if (destroyed || loaded || loading) return;
      const behaviour = fill();
      kind = { limited: limited() };
      loading = true;
      if (behaviour === 'hang') return;
      setTimeout(() => {
        // A destroyed ad's load reaches nothing (the SDK's native side drops it).
        if (destroyed) return;
        loading = false;
        if (behaviour === 'fill') {
          loaded = true;
          emit('loaded');
        } else {
          emit('error', new Error('Test ad simulator: no ad to show (ads=nofill)'));
        }
      }, SIMULATED_LOAD_MS);
    },
    show() {
      if (destroyed)
        return Promise.reject(new Error('Test ad simulator: the ad has been destroyed'));
      if (!loaded) {
        return Promise.reject(new Error('Test ad simulator: the ad has not loaded'));
      }
      loaded = false;
      try {
        present(() => emit('closed'), kind);
      } catch (error) {
        return Promise.reject(error);
      }
      return Promise.resolve();
    },
    onLoaded: (handler) => add('loaded', () => handler()),
    onError: (handler) => add('error', (error) => handler(error)),
    onClosed: (handler) => add('closed', () => handler()),
    removeAllListeners() {
      handlers.loaded = [];
      handlers.error = [];
      handlers.closed = [];
    },
    destroy() {
      destroyed = true;
      loaded = false;
      loading = false;
      handlers.loaded = [];
      handlers.error = [];
      handlers.closed = [];
    },
  };
}

export const adService: AdService = {
  start: () => new Promise((resolve) => setTimeout(resolve, SIMULATED_START_MS)),
  createInterstitial: () => createSimulatedAd(pageFill),
  createAppOpenAd: () => createSimulatedAd(pageFill),
};
