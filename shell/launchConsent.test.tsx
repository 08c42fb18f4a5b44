// Launches of the whole ad side of the app (the start-up step, the root view with its fonts pending
// at first, the app-open gate) over the consent platform in each of its modes. Each test starts
// from fresh modules, as each start of the app does, and keeps a journal of the console lines and
// of every ad request, in the order they happened.
import type { ConsentChoice, SimulatedConsentMode } from '../ads/consentSimulator';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('./Routes', () => {
  const { Text } = require('react-native');
  return { Routes: () => <Text>Route stack</Text> };
});

type Rntl = typeof import('@testing-library/react-native');
type FakeAdModule = typeof import('../testing/fakeAdService');
type FakeConsent = (typeof import('../testing/fakeConsentService'))['fakeConsent'];

const INITIALIZED = 'Google Mobile Ads initialized';

/**
 * The ad requests of a launch with the fonts pending at the first display, once the consent
 * platform allows them: the service start and the first interstitial load (both asked for at the
 * root's first mount), then, once the fonts are in, the gate's app-open load (a child's effect runs
 * before its parent's) and the root's second interstitial load. The service's start is logged
 * whenever it completes; nothing waits for it.
 */
const LAUNCH = [
  'start the ad service',
  'Loading interstitial ad...',
  'interstitial load',
  'app-open load (non-personalised)',
  'Loading interstitial ad...',
  'interstitial load',
];
const requests = () => journal.filter((line) => line !== INITIALIZED);

let journal: string[];
let cleanup = () => {};

async function launch(mode: SimulatedConsentMode, remembered: ConsentChoice | null = null) {
  jest.resetModules();
  const rntl: Rntl = require('@testing-library/react-native/pure');
  const fonts = require('expo-font').useFonts as jest.Mock;
  const fakes: FakeAdModule = require('../testing/fakeAdService');
  const consent: FakeConsent = require('../testing/fakeConsentService').fakeConsent;
  consent.reset(mode, remembered);

  journal = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => journal.push(String(line)));
  jest.spyOn(console, 'warn').mockImplementation((line: unknown) => journal.push(String(line)));
  const service = fakes.adService;
  const { start, createInterstitial, createAppOpenAd } = service;
  jest.spyOn(service, 'start').mockImplementation(() => {
    journal.push('start the ad service');
    return start();
  });
  jest.spyOn(service, 'createInterstitial').mockImplementation((unit) => {
    const ad = createInterstitial(unit);
    const load = ad.load.bind(ad);
    ad.load = () => {
      journal.push('interstitial load');
      load();
    };
    return ad;
  });
  jest.spyOn(service, 'createAppOpenAd').mockImplementation((unit, options) => {
    const ad = createAppOpenAd(unit, options);
    const load = ad.load.bind(ad);
    ad.load = () => {
      journal.push(
        `app-open load${options.requestNonPersonalizedAdsOnly ? ' (non-personalised)' : ''}`,
      );
      load();
    };
    return ad;
  });

  const App = require('./App').default;
  fonts.mockReturnValue([false, null]);
  const view = rntl.render(<App />);
  cleanup = rntl.cleanup;
  fonts.mockReturnValue([true, null]);
  await rntl.act(async () => view.rerender(<App />));
  return { rntl, consent, fakeAds: fakes.fakeAds };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a launch', () => {
  it.each([
    ['consent is not required', 'notrequired', null],
    ['the user consented at an earlier launch', 'required', 'consent'],
    ['the user declined at an earlier launch', 'required', 'doNotConsent'],
  ] as const)('requests its ads in the usual order, when %s', async (_, mode, remembered) => {
    const { consent, rntl } = await launch(mode, remembered);
    expect(requests()).toEqual(LAUNCH);
    expect(journal.filter((line) => line === INITIALIZED)).toHaveLength(1);
    expect(consent.formOpen).toBe(false);
    expect(rntl.screen.getByTestId('app-open-ad-loading')).toBeTruthy();
  });

  it('with earlier consent offline requests its ads as usual, and logs the failure once', async () => {
    await launch('error', 'consent');
    const failure = 'Consent information update failed:';
    expect(requests().filter((line) => line !== failure)).toEqual(LAUNCH);
    expect(journal.filter((line) => line === failure)).toHaveLength(1);
  });

  it('asks the consent platform only once the root view is mounted', async () => {
    jest.resetModules();
    const consent: FakeConsent = require('../testing/fakeConsentService').fakeConsent;
    consent.reset('notrequired');
    require('./App');
    expect(consent.counts.updates).toBe(0);
    await launch('notrequired');
    expect(require('../testing/fakeConsentService').fakeConsent.counts.updates).toBe(1);
  });

  it('that must ask opens the app under the form, requests nothing until it is answered, then starts the ads without an app-open ad', async () => {
    const { consent, rntl } = await launch('required');
    // The form is this launch's full-screen moment: the app is open beneath it.
    expect(rntl.screen.getByText('Route stack')).toBeTruthy();
    await rntl.act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(consent.formOpen).toBe(true);
    expect(journal).toEqual([]);

    await rntl.act(async () => consent.choose('consent'));
    await rntl.act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(journal).toEqual([
      'start the ad service',
      'Loading interstitial ad...',
      'interstitial load',
      'Google Mobile Ads initialized',
    ]);
  });

  it('with no consent and a failing update requests no ad and opens the app', async () => {
    const { fakeAds, rntl } = await launch('error');
    await rntl.act(() => jest.advanceTimersByTimeAsync(0));
    expect(journal).toEqual(['Consent information update failed:']);
    expect(fakeAds.created.every((ad) => ad.loadCount === 0)).toBe(true);
    expect(rntl.screen.getByText('Route stack')).toBeTruthy();
  });
});
