import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { fakeAds } from '../testing/fakeAdService';
import { appOpenAdUnitId } from '../settings';
import { AppOpenAdManager } from './AppOpenAdManager';

// Each test gets a fresh consent module and platform, as each start of the app does.
type Consent = typeof import('./adConsent');
type FakeConsent = (typeof import('../testing/fakeConsentService'))['fakeConsent'];
let mockConsent: Consent;
let consentPlatform: FakeConsent;
jest.mock('./adConsent', () => ({
  onAdRequestDecision: (...args: Parameters<Consent['onAdRequestDecision']>) =>
    mockConsent.onAdRequestDecision(...args),
}));

const renderGate = () =>
  render(
    <AppOpenAdManager>
      <Text>App content</Text>
    </AppOpenAdManager>,
  );

let consoleCalls: jest.SpyInstance[];
beforeEach(() => {
  jest.useFakeTimers();
  fakeAds.reset();
  jest.isolateModules(() => {
    consentPlatform = jest.requireActual<typeof import('../testing/fakeConsentService')>(
      '../testing/fakeConsentService',
    ).fakeConsent;
    mockConsent = jest.requireActual<Consent>('./adConsent');
  });
  consoleCalls = (['log', 'warn', 'error'] as const).map((level) => jest.spyOn(console, level));
});

/** Starts this launch's consent step (as the root view does) and lets the platform answer. */
async function startConsent(...args: Parameters<FakeConsent['reset']>) {
  consentPlatform.reset(...args);
  mockConsent.startConsent();
  await act(() => jest.advanceTimersByTimeAsync(0));
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const expectNothingLogged = () => consoleCalls.forEach((spy) => expect(spy).not.toHaveBeenCalled());

describe('the app-open ad gate', () => {
  beforeEach(() => startConsent());

  it('asks for one non-personalised app-open ad, subscribed before its load', () => {
    renderGate();
    expect(fakeAds.created).toHaveLength(1);
    const ad = fakeAds.last('appOpen');
    expect(ad).toMatchObject({
      adUnitId: appOpenAdUnitId,
      options: { requestNonPersonalizedAdsOnly: true },
      loadCount: 1,
    });
    expect(ad.listenerCount('loaded')).toBe(1);
    expect(ad.listenerCount('error')).toBe(1);
    expect(ad.listenerCount('closed')).toBe(0);
    expect(screen.queryByText('App content')).toBeNull();
    expect(screen.getByTestId('app-open-ad-loading')).toBeTruthy();
  });

  it('waits behind a large blue spinner in the middle of a white screen', () => {
    renderGate();
    expect(StyleSheet.flatten(screen.getByTestId('app-open-ad-loading').props.style)).toEqual({
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: '#fff',
    });
    expect(screen.getByLabelText('Loading').props).toMatchObject({
      size: 'large',
      color: '#0000ff',
    });
  });

  it('opens and shows the ad once when it loads; a later error changes nothing', () => {
    renderGate();
    const ad = fakeAds.last('appOpen');
    act(() => ad.emitLoaded());
    expect(screen.getByText('App content')).toBeTruthy();
    expect(ad.showCount).toBe(1);
    act(() => ad.emitError(new Error('late')));
    expect(screen.getByText('App content')).toBeTruthy();
    expect(ad.showCount).toBe(1);
    expectNothingLogged();
  });

  it.each([
    [
      'the load fails',
      (ad: ReturnType<typeof fakeAds.last>) => ad.emitError(new Error('no fill')),
      0,
    ],
    [
      'the ad loads and its show fails',
      (ad: ReturnType<typeof fakeAds.last>) => {
        ad.setShowFailure(new Error('show failed'));
        ad.emitLoaded();
      },
      1,
    ],
  ])('opens without an ad, silently, when %s', async (_, outcome, shows) => {
    renderGate();
    const ad = fakeAds.last('appOpen');
    await act(async () => outcome(ad));
    expect(screen.getByText('App content')).toBeTruthy();
    expect(ad.showCount).toBe(shows);
    expect(fakeAds.created).toHaveLength(1);
    expectNothingLogged();
  });

  it('opens without an ad when the service does not answer within 5 s, and never shows it later', () => {
    renderGate();
    const ad = fakeAds.last('appOpen');
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.queryByText('App content')).toBeNull();
    expect(screen.getByTestId('app-open-ad-loading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('App content')).toBeTruthy();
    act(() => ad.emitLoaded());
    expect(ad.showCount).toBe(0);
  });

  it('removes both subscriptions when it goes away before any outcome', () => {
    const { unmount } = renderGate();
    const ad = fakeAds.last('appOpen');
    unmount();
    expect(ad.listenerCount()).toBe(0);
    act(() => ad.emitLoaded());
    expect(ad.showCount).toBe(0);
  });
});

describe('the gate and the consent platform', () => {
  it('requests its ad at once for a user whose earlier consent stands', async () => {
    await startConsent('hang', 'doNotConsent');
    renderGate();
    expect(fakeAds.last('appOpen')).toMatchObject({
      options: { requestNonPersonalizedAdsOnly: true },
      loadCount: 1,
    });
  });

  it('requests nothing while the consent form is open, however long, and times out 5 s after its load', async () => {
    await startConsent('required');
    renderGate();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(consentPlatform.formOpen).toBe(true);
    expect(fakeAds.created).toHaveLength(0);
    expect(screen.getByTestId('app-open-ad-loading')).toBeTruthy();

    await act(async () => consentPlatform.choose('consent'));
    const ad = fakeAds.last('appOpen');
    expect(ad).toMatchObject({ options: { requestNonPersonalizedAdsOnly: true }, loadCount: 1 });
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.queryByText('App content')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('App content')).toBeTruthy();
  });

  it('opens without requesting an ad when the platform allows no requests', async () => {
    jest.mocked(console.warn).mockImplementation(() => {});
    await startConsent('error');
    renderGate();
    expect(screen.getByText('App content')).toBeTruthy();
    expect(fakeAds.created).toHaveLength(0);
  });

  it('opens without an app-open ad when the form has not come within 5 s of the consent step', async () => {
    jest.mocked(console.warn).mockImplementation(() => {});
    await startConsent('required', null, { holdDownloads: true });
    renderGate();
    await act(() => jest.advanceTimersByTimeAsync(4999));
    expect(screen.getByTestId('app-open-ad-loading')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('App content')).toBeTruthy();

    // The form that comes later is answered: still no app-open ad for this launch.
    await act(async () => consentPlatform.finishDownload());
    await act(async () => consentPlatform.choose('consent'));
    expect(fakeAds.created).toHaveLength(0);
  });
});
