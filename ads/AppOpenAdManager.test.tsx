import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { appOpenAdUnitId } from '../settings';
import { deferred } from '../testing/deferred';
import { adService, fakeAds, type FakeAd } from '../testing/fakeAdService';
import { createTestConsentStep } from '../testing/consentStep';
import { fakeAppState, type ResumeOrder } from '../testing/fakeAppState';
import { consentService, fakeConsent } from '../testing/fakeConsentService';
import { createTestGate } from '../testing/testGate';
import { CONSENT_STEP_TIMEOUT_MS, type ConsentStep } from './adConsent';
import { APP_OPEN_AD_TIMEOUT_MS, AppOpenAdManager, type AppOpenGate } from './AppOpenAdManager';
import { settle } from '../testing/helpers';
import { color } from '../theme/tokens';

// Each test makes its own consent step and gate, as the app makes its one instance of each.
let step: ConsentStep;
let gate: AppOpenGate;
/** What the gate tells the pacing. */
const adClosed = jest.fn();

const gateView = () => (
  <AppOpenAdManager gate={gate}>
    <Text>App content</Text>
  </AppOpenAdManager>
);
const renderGate = () => render(gateView());

let consoleCalls: jest.SpyInstance[];
beforeEach(() => {
  jest.useFakeTimers();
  fakeAds.reset();
  adClosed.mockClear();
  consoleCalls = (['log', 'warn', 'error'] as const).map((level) => jest.spyOn(console, level));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Starts this launch's consent step (as the root view does) over the platform in `mode`, with
 * `choice` kept from an earlier launch; `prepare` runs just before the start.
 */
function startConsent(
  mode?: Parameters<typeof fakeConsent.reset>[0],
  choice?: Parameters<typeof fakeConsent.reset>[1],
  prepare = () => {},
) {
  fakeConsent.reset(mode, choice);
  prepare();
  step = createTestConsentStep();
  step.start();
  gate = createTestGate(step, adClosed);
}

/** How long the fonts take at a launch: the root mounts that long before the gate. */
const FONTS_MS = 800;
const HOUR = 3_600_000;

const appOpenAd = () => fakeAds.last('appOpen');
const isOpen = () => screen.queryByText('App content') !== null;
const expectNothingLogged = () => consoleCalls.forEach((spy) => expect(spy).not.toHaveBeenCalled());

// On the phone the "change" event of a resume and the timers held until it reach JavaScript in
// either order: every case runs in both.
describe.each<ResumeOrder>(['changeFirst', 'timersFirst'])('(%s at a resume)', (order) => {
  beforeEach(() => fakeAppState.resumeOrder(order));

  describe('the app-open ad gate', () => {
    beforeEach(async () => {
      startConsent();
      await settle();
    });

    it('asks for one non-personalised app-open ad, subscribed before its load', () => {
      // The handlers on each ad object as its load is asked for.
      const atLoad: number[] = [];
      const create = adService.createAppOpenAd;
      jest.spyOn(adService, 'createAppOpenAd').mockImplementation((unit, options) => {
        const made = create(unit, options) as FakeAd;
        const load = made.load;
        made.load = () => {
          atLoad.push(made.listenerCount());
          load();
        };
        return made;
      });
      renderGate();
      expect(atLoad).toEqual([3]);
      expect(fakeAds.created).toHaveLength(1);
      const ad = appOpenAd();
      expect(ad).toMatchObject({
        adUnitId: appOpenAdUnitId,
        options: { requestNonPersonalizedAdsOnly: true },
        loadCount: 1,
      });
      expect(['loaded', 'error', 'closed'].map((e) => ad.listenerCount(e as never))).toEqual([
        1, 1, 1,
      ]);
      expect(isOpen()).toBe(false);
      expect(screen.getByTestId('app-open-ad-loading')).toBeTruthy();
    });

    it('waits behind a large blue spinner in the middle of a white screen', () => {
      renderGate();
      expect(StyleSheet.flatten(screen.getByTestId('app-open-ad-loading').props.style)).toEqual({
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: color.adGateBackground,
      });
      expect(screen.getByLabelText('Loading').props).toMatchObject({
        size: 'large',
        color: color.adGateIndicator,
      });
    });

    it('opens and shows the ad once when it loads; a later error changes nothing', () => {
      renderGate();
      const ad = appOpenAd();
      act(() => ad.emitLoaded());
      expect(isOpen()).toBe(true);
      expect(ad.showCount).toBe(1);
      act(() => ad.emitError(new Error('late')));
      expect(isOpen()).toBe(true);
      expect(ad.showCount).toBe(1);
      expectNothingLogged();
    });

    it.each([
      ['the load fails', (ad: FakeAd) => ad.emitError(new Error('no fill')), 0],
      [
        'the ad loads and its show fails',
        (ad: FakeAd) => {
          ad.setShowFailure(new Error('show failed'));
          ad.emitLoaded();
        },
        1,
      ],
    ])('opens without an ad, silently, when %s', async (_, outcome, shows) => {
      renderGate();
      const ad = appOpenAd();
      await act(async () => outcome(ad));
      expect(isOpen()).toBe(true);
      expect(ad.showCount).toBe(shows);
      expect(fakeAds.created).toHaveLength(1);
      expectNothingLogged();
    });

    it('opens without an ad when the service does not answer within 5 s, and never shows it later', () => {
      renderGate();
      const ad = appOpenAd();
      act(() => jest.advanceTimersByTime(4999));
      expect(isOpen()).toBe(false);
      act(() => jest.advanceTimersByTime(1));
      expect(isOpen()).toBe(true);
      act(() => ad.emitLoaded());
      expect(ad.showCount).toBe(0);
    });

    it('tells the pacing when the user closes its ad, and only then destroys it', async () => {
      renderGate();
      const ad = appOpenAd();
      const destroyedWhenTold: boolean[] = [];
      adClosed.mockImplementation(() => destroyedWhenTold.push(ad.destroyed));
      act(() => ad.emitLoaded());
      await settle();
      expect([adClosed.mock.calls.length, ad.destroyCount]).toEqual([0, 0]);
      act(() => ad.emitClosed());
      expect(destroyedWhenTold).toEqual([false]);
      expect(ad.destroyCount).toBe(1);
      expect(fakeAds.created).toHaveLength(1);
      expect(ad.loadCount).toBe(1);
    });

    it.each([
      ['its load fails', (ad: FakeAd) => ad.emitError(new Error('no fill'))],
      [
        'its show fails',
        (ad: FakeAd) => {
          ad.setShowFailure(new Error('show failed'));
          ad.emitLoaded();
        },
      ],
      ['it is not shown within 5 s', () => jest.advanceTimersByTime(APP_OPEN_AD_TIMEOUT_MS)],
      ['the user leaves the app while it loads', () => fakeAppState.pause()],
      ['an error follows its show', (ad: FakeAd) => (ad.emitLoaded(), ad.emitError('gone'))],
    ])('destroys its ad once when %s', async (_, outcome) => {
      renderGate();
      const ad = appOpenAd();
      await act(async () => outcome(ad));
      await settle();
      expect(isOpen()).toBe(true);
      expect(ad.destroyCount).toBe(1);
      expect(ad.listenerCount()).toBe(0);
    });

    it('removes its subscriptions and destroys its ad when it goes away before any outcome', () => {
      const { unmount } = renderGate();
      const ad = appOpenAd();
      unmount();
      expect(ad.listenerCount()).toBe(0);
      expect(ad.destroyCount).toBe(1);
      expect(fakeAppState.listenerCount('change')).toBe(1);
      act(() => ad.emitLoaded());
      expect(ad.showCount).toBe(0);
    });

    it('has one wait a process: a second gate view opens at once, with no ad of its own', async () => {
      expect([gate.claimLaunch(), gate.claimLaunch(), gate.claimLaunch()]).toEqual([
        true,
        false,
        false,
      ]);
      const first = renderGate();
      const again = render(gateView());
      expect(again.queryByText('App content')).not.toBeNull();
      expect(first.queryByText('App content')).toBeNull();
      act(() => appOpenAd().emitLoaded());
      expect(first.queryByText('App content')).not.toBeNull();
      first.unmount();
      const third = render(gateView());
      expect(third.queryByText('App content')).not.toBeNull();
      expect(fakeAds.created).toHaveLength(1);
      expect(appOpenAd().showCount).toBe(1);
    });
  });

  describe('the gate and this launch’s consent update', () => {
    beforeEach(() => jest.mocked(console.warn).mockImplementation(() => {}));

    it('requests its ad at once on a kept consent, but shows it only once the update has answered, or the bound has passed', async () => {
      startConsent('hang', 'doNotConsent');
      // The consent step's bound runs from the root's mount; the gate asks after the fonts.
      await wait(FONTS_MS);
      renderGate();
      const ad = appOpenAd();
      expect(ad.loadCount).toBe(1);
      act(() => ad.emitLoaded());
      await wait(CONSENT_STEP_TIMEOUT_MS - FONTS_MS - 1);
      expect([isOpen(), ad.showCount]).toEqual([false, 0]);
      await wait(1);
      expect([isOpen(), ad.showCount]).toEqual([true, 1]);
    });

    it('has no app-open ad in a launch whose update asks for the form: it opens at once, under the form', async () => {
      startConsent('required');
      renderGate();
      await settle();
      expect(fakeConsent.formOpen).toBe(true);
      expect(isOpen()).toBe(true);
      expect(fakeAds.created).toHaveLength(0);

      await act(async () => fakeConsent.choose('consent'));
      await wait(60_000);
      expect(fakeAds.created).toHaveLength(0);
    });

    it.each([
      ['in time, with the ad loaded', false],
      ['after the launch’s bound, with the ad still loading', true],
    ])(
      'gives its ad up for good when the update asks for the consent form again %s',
      async (_, late) => {
        const updateMayAnswer = deferred<void>();
        startConsent('expired', 'consent', () => {
          const update = consentService.requestInfoUpdate;
          jest.spyOn(consentService, 'requestInfoUpdate').mockImplementation((options) => {
            const answer = update(options);
            return updateMayAnswer.promise.then(() => answer);
          });
        });
        // The consent step's bound runs from the root's mount; the gate asks after the fonts.
        await wait(FONTS_MS);
        renderGate();
        const ad = appOpenAd();
        if (late) await wait(CONSENT_STEP_TIMEOUT_MS - FONTS_MS);
        else act(() => ad.emitLoaded());
        // This launch's update has not answered yet: not shown.
        expect([isOpen(), ad.showCount]).toEqual([false, 0]);

        updateMayAnswer.resolve();
        await settle();
        expect(fakeConsent.formOpen).toBe(true);
        expect([isOpen(), ad.showCount, ad.destroyed]).toEqual([true, 0, true]);
        // The ad's late report reaches nothing; the user answers within 5 s of the ad's request.
        act(() => ad.emitLoaded());
        await act(async () => fakeConsent.choose('consent'));
        await wait(60_000);
        expect(ad.showCount).toBe(0);
        expect(fakeAds.created).toHaveLength(1);
      },
    );

    it.each([
      ['fails, with nothing given before', 'error', 0],
      ['never answers, with nothing given before', 'hang', CONSENT_STEP_TIMEOUT_MS],
    ] as const)('opens without requesting an ad when the update %s', async (_, mode, after) => {
      startConsent(mode);
      renderGate();
      await settle();
      if (after) {
        await wait(after - 1);
        expect(isOpen()).toBe(false);
        await wait(1);
      }
      expect(isOpen()).toBe(true);
      expect(fakeAds.created).toHaveLength(0);
    });
  });

  describe('the gate shows its ad only in front of the user', () => {
    it('at a cold start, waits for the Activity to resume before it shows the ad', async () => {
      fakeAppState.coldStart();
      startConsent();
      await settle();
      renderGate();
      const ad = appOpenAd();
      act(() => ad.emitLoaded());
      // Pauses before the first resume are part of the start, not the user leaving.
      act(() => fakeAppState.pause());
      expect([isOpen(), ad.showCount]).toEqual([false, 0]);
      act(() => fakeAppState.resume());
      expect([isOpen(), ad.showCount]).toEqual([true, 1]);
    });

    it.each([
      ['within 5 s of the request, shows the ad at the resume', 4999, 0, 1],
      ['only 5 s after the request, opens without the ad at the resume', 5000, 0, 0],
      // The user sets the phone's clock meanwhile: the steady clock still counts.
      [
        '5 s after the request, with the clock set back an hour, opens without the ad',
        5000,
        -HOUR,
        0,
      ],
      ['within 5 s, with the clock set forward an hour, opens without the ad', 1000, HOUR, 0],
    ])('at a cold start that resumes %s', async (_, resumeAfter, clockShift, shows) => {
      fakeAppState.coldStart();
      startConsent();
      await settle();
      renderGate();
      const ad = appOpenAd();
      act(() => ad.emitLoaded());
      // The app is not in front yet, so its timers are held: the gate waits, whatever the time.
      jest.setSystemTime(Date.now() + clockShift);
      await wait(resumeAfter);
      expect([isOpen(), ad.showCount]).toEqual([false, 0]);
      act(() => fakeAppState.resume());
      expect([isOpen(), ad.showCount]).toEqual([true, shows]);
      await wait(60_000);
      expect(ad.showCount).toBe(shows);
    });

    it('gives its ad up when the user leaves the app while it loads, and shows none on the return', async () => {
      startConsent();
      await settle();
      renderGate();
      const ad = appOpenAd();
      act(() => fakeAppState.pause());
      act(() => ad.emitLoaded());
      expect([isOpen(), ad.showCount]).toEqual([true, 0]);
      act(() => fakeAppState.resume());
      await settle();
      expect(ad.showCount).toBe(0);
    });
  });
});
