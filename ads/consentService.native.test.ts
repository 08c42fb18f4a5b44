// The consent face of the phone over the ad SDK package's own JavaScript; only the package's native
// modules are doubles (testing/sdkNativeModules.ts), so a wrong method, option or value fails here.
import { ump, type UmpState } from '../testing/sdkNativeModules';
import { fakeAppState } from '../testing/fakeAppState';
import { consentService } from './consentService.native';

// The jest setup puts the fake in this module's place; here the real one is under test.
jest.unmock('./consentService.native');
jest.mock('react-native/Libraries/AppState/AppState', () => require('../testing/fakeAppState'));

const ASKED: UmpState = {
  status: 'REQUIRED',
  privacyOptionsRequirementStatus: 'REQUIRED',
  isConsentFormAvailable: true,
};
const CONSENTED: UmpState = { ...ASKED, status: 'OBTAINED' };
const OUTSIDE: UmpState = {
  status: 'NOT_REQUIRED',
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
};
const NOTHING = { canRequestAds: false, privacyOptionsRequired: false };
const AUDIENCE = { tagForUnderAgeOfConsent: false };
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  fakeAppState.reset();
  jest.clearAllMocks();
});

describe('the consent platform on the phone', () => {
  it('allows nothing before the update is called, and the kept consent right after the call', async () => {
    ump.start(CONSENTED);
    await expect(consentService.getConsentInfo()).resolves.toEqual(NOTHING);
    const update = consentService.requestInfoUpdate(AUDIENCE);
    await expect(consentService.getConsentInfo()).resolves.toEqual({
      canRequestAds: true,
      privacyOptionsRequired: true,
    });
    ump.answerUpdate(OUTSIDE);
    await expect(update).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: false });
  });

  it('passes the audience’s option to the update, as the package validates and sends it', async () => {
    ump.start(OUTSIDE);
    void consentService.requestInfoUpdate(AUDIENCE);
    expect(ump.module.requestInfoUpdate).toHaveBeenCalledWith({ tagForUnderAgeOfConsent: false });
  });

  it.each([
    ['without an Activity', () => ump.start(CONSENTED, false), 'null-activity'],
    ['offline', () => ump.start(CONSENTED), 'consent-update-failed'],
  ])('rejects an update %s with the SDK’s code', async (_, prepare, code) => {
    prepare();
    const update = consentService.requestInfoUpdate(AUDIENCE);
    if (code === 'consent-update-failed') ump.failUpdate('offline');
    await expect(update).rejects.toMatchObject({ code });
  });

  it('downloads the form, reports it on screen when it takes the window’s focus, then the answer', async () => {
    ump.start(ASKED);
    const update = consentService.requestInfoUpdate(AUDIENCE);
    ump.answerUpdate(ASKED);
    await expect(update).resolves.toEqual({ canRequestAds: false, privacyOptionsRequired: true });

    const shown = jest.fn();
    const done = jest.fn();
    void consentService.loadAndShowConsentFormIfRequired(shown).then(done);
    await settle();
    expect(shown).not.toHaveBeenCalled();
    ump.showDownloadedForm();
    fakeAppState.blur();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();

    ump.answerForm();
    await settle();
    expect(done).toHaveBeenCalledWith({ canRequestAds: true, privacyOptionsRequired: true });
    expect(fakeAppState.listenerCount('blur')).toBe(0);
  });

  it('needs no form when consent stands, and opens the privacy options form', async () => {
    ump.start(CONSENTED);
    void consentService.requestInfoUpdate(AUDIENCE);
    ump.answerUpdate(CONSENTED);
    await expect(consentService.loadAndShowConsentFormIfRequired(jest.fn())).resolves.toEqual({
      canRequestAds: true,
      privacyOptionsRequired: true,
    });
    const privacy = consentService.showPrivacyOptionsForm();
    ump.answerForm();
    await expect(privacy).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: true });
  });

  it('rejects a privacy options form that is not required here', async () => {
    ump.start(OUTSIDE);
    void consentService.requestInfoUpdate(AUDIENCE);
    ump.answerUpdate(OUTSIDE);
    await expect(consentService.showPrivacyOptionsForm()).rejects.toMatchObject({
      code: 'privacy-options-form-error',
    });
  });
});
