// The consent face of the phone over the ad SDK package's own JavaScript; only the package's native
// modules are doubles (testing/sdkNativeModules.ts), so a wrong method, option or value fails here.
import { ump, type UmpState } from '../testing/sdkNativeModules';
import { consentService } from './consentService.native';
import { settle } from '../testing/helpers';

// The jest setup puts the fake in this module's place; here the real one is under test.
jest.unmock('./consentService.native');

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

/** Consent is asked for, and the form's download fails: the load rejects with the SDK's code. */
async function failFormDownload(): Promise<void> {
  ump.start(ASKED);
  void consentService.requestInfoUpdate(AUDIENCE);
  ump.answerUpdate(ASKED);
  await settle();
  const form = consentService.loadAndShowConsentFormIfRequired();
  ump.failDownload('Error loading form');
  await expect(form).rejects.toMatchObject({ code: 'consent-form-error' });
}

beforeEach(() => jest.clearAllMocks());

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
    await expect(update).resolves.toEqual({
      canRequestAds: true,
      privacyOptionsRequired: false,
      formRequired: false,
    });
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

  it('says the update needs the form, then settles the form only once the user has answered', async () => {
    ump.start(ASKED);
    const update = consentService.requestInfoUpdate(AUDIENCE);
    ump.answerUpdate(ASKED);
    await expect(update).resolves.toEqual({
      canRequestAds: false,
      privacyOptionsRequired: true,
      formRequired: true,
    });

    const done = jest.fn();
    void consentService.loadAndShowConsentFormIfRequired().then(done);
    await settle();
    ump.showDownloadedForm();
    await settle();
    expect(done).not.toHaveBeenCalled();
    ump.answerForm();
    await settle();
    expect(done).toHaveBeenCalledWith({ canRequestAds: true, privacyOptionsRequired: true });
  });

  it('rejects a form whose download fails with the SDK’s code, and consent is still required', async () => {
    await failFormDownload();
    await expect(consentService.getConsentInfo()).resolves.toEqual({
      canRequestAds: false,
      privacyOptionsRequired: true,
    });
  });

  it('needs no form when consent stands, and opens the privacy options form', async () => {
    ump.start(CONSENTED);
    void consentService.requestInfoUpdate(AUDIENCE);
    ump.answerUpdate(CONSENTED);
    await expect(consentService.loadAndShowConsentFormIfRequired()).resolves.toEqual({
      canRequestAds: true,
      privacyOptionsRequired: true,
    });
    const privacy = consentService.showPrivacyOptionsForm();
    ump.answerForm();
    await expect(privacy).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: true });
  });

  it('keeps the answer given in the privacy options form: consent still required after a failed form download is obtained there', async () => {
    await failFormDownload();
    const privacy = consentService.showPrivacyOptionsForm();
    ump.answerForm('OBTAINED');
    await expect(privacy).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: true });
    await expect(consentService.getConsentInfo()).resolves.toEqual({
      canRequestAds: true,
      privacyOptionsRequired: true,
    });
  });

  it('rejects a privacy options form that cannot be had with its own code, and changes nothing', async () => {
    ump.start(CONSENTED);
    void consentService.requestInfoUpdate(AUDIENCE);
    ump.answerUpdate(CONSENTED);
    const privacy = consentService.showPrivacyOptionsForm();
    ump.failPrivacyForm('Error loading form');
    await expect(privacy).rejects.toMatchObject({ code: 'privacy-options-form-error' });
    expect(ump.formOnScreen).toBe(false);
    await expect(consentService.getConsentInfo()).resolves.toEqual({
      canRequestAds: true,
      privacyOptionsRequired: true,
    });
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
