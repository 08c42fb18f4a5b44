import type { SimulatedConsentMode } from './consentSimulator';
import { settle, takeConsole } from '../testing/helpers';

jest.mock('./adService', () => jest.requireActual('../testing/fakeAdService'));

type FakeAds = (typeof import('../testing/fakeAdService'))['fakeAds'];
type FakeConsent = (typeof import('../testing/fakeConsentService'))['fakeConsent'];

const INITIALIZED = 'Google Mobile Ads initialized';

let ads: FakeAds;
let platform: FakeConsent;
let consent: import('./adConsent').ConsentStep;
let log: jest.SpyInstance;

/** The ads' start-up step of a fresh process, over a consent platform in `mode`. */
function start(mode: SimulatedConsentMode, prepare = () => {}) {
  jest.isolateModules(() => {
    ads = jest.requireActual<typeof import('../testing/fakeAdService')>(
      '../testing/fakeAdService',
    ).fakeAds;
    platform = jest.requireActual<typeof import('../testing/fakeConsentService')>(
      '../testing/fakeConsentService',
    ).fakeConsent;
    platform.reset(mode);
    prepare();
    consent = jest.requireActual<typeof import('./adConsent')>('./adConsent').consentStep;
    jest.requireActual<typeof import('./adStartup')>('./adStartup').startAds();
  });
}

beforeEach(() => {
  ({ log } = takeConsole('log', 'warn'));
});
afterEach(() => jest.restoreAllMocks());

describe('the ads at start-up', () => {
  it('start the ad service as soon as the platform allows requests, when consent is not required', async () => {
    start('notrequired');
    // Nothing is allowed until the platform has answered.
    expect(ads.startCount).toBe(0);
    await settle();
    expect(ads.startCount).toBe(1);
    expect(log.mock.calls).toEqual([[INITIALIZED]]);
  });

  it('log a failing start of the ad service and go on', async () => {
    start('notrequired', () => ads.setStartFailure(new Error('no network')));
    await settle();
    expect(console.warn).toHaveBeenCalledWith(
      'Google Mobile Ads failed to initialize:',
      new Error('no network'),
    );
  });

  it('start the ad service only once the user has answered the consent form, and only once', async () => {
    start('required');
    await settle();
    expect(platform.formOpen).toBe(true);
    expect(ads.startCount).toBe(0);
    expect(log).not.toHaveBeenCalled();

    platform.choose('doNotConsent');
    await settle();
    expect(ads.startCount).toBe(1);
    expect(log.mock.calls).toEqual([[INITIALIZED]]);

    const changed = consent.showPrivacyOptions();
    platform.choose('consent');
    await changed;
    expect(ads.startCount).toBe(1);
  });

  it('never start the ad service when the platform allows no requests', async () => {
    start('error');
    await settle();
    expect(ads.startCount).toBe(0);
    expect(log).not.toHaveBeenCalledWith(INITIALIZED);
    expect(console.warn).toHaveBeenCalledWith(
      'Consent information update failed:',
      expect.any(Error),
    );
  });
});
