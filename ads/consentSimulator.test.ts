import {
  FORM_FAILURE,
  UPDATE_FAILURE,
  consentModeFromSearch,
  createSimulatedConsent,
  type ConsentChoice,
  type SimulatedConsentMode,
} from './consentSimulator';
import { settle } from '../testing/helpers';

describe('consentModeFromSearch', () => {
  it.each([
    ['', 'notrequired'],
    ['?consent=required', 'required'],
    ['?ads=nofill&consent=error', 'error'],
    ['?consent=hang', 'hang'],
    ['?consent=expired', 'expired'],
    ['?consent=formerror&ads=fill', 'formerror'],
    ['?consent=notrequired', 'notrequired'],
    ['?consent=REQUIRED', 'notrequired'],
    ['?consents=required', 'notrequired'],
  ])('%j selects %s', (search, mode) => {
    expect(consentModeFromSearch(search)).toBe(mode);
  });
});

function simulator(mode: SimulatedConsentMode, stored: string | null = null) {
  const store = { value: stored };
  let answer: ((choice: ConsentChoice) => void) | undefined;
  const present = jest.fn((onChoice: (choice: ConsentChoice) => void) => {
    answer = onChoice;
  });
  const platform = createSimulatedConsent(
    mode,
    {
      get: () => store.value,
      set: (choice) => {
        store.value = choice;
      },
    },
    present,
  );
  return { platform, store, present, choose: (choice: ConsentChoice) => answer!(choice) };
}

const AUDIENCE = { tagForUnderAgeOfConsent: false };

describe('the simulated consent platform', () => {
  it.each([
    // mode, stored, right after the update is called, once it has answered (or failed)
    ['notrequired', null, [false, false], [true, false]],
    ['required', null, [false, false], [false, true]],
    ['required', 'consent', [true, true], [true, true]],
    ['error', null, [false, false], [false, false]],
    ['error', 'doNotConsent', [true, true], [true, true]],
    ['hang', 'consent', [true, true], [true, true]],
    ['expired', 'consent', [true, true], [false, true]],
    ['formerror', null, [false, false], [false, true]],
    ['required', 'something else', [false, false], [false, true]],
  ] as const)(
    'in %s with %j stored allows nothing before the update is called, then answers [canRequestAds, privacy options] %j, then %j',
    async (mode, stored, called, answered) => {
      const { platform } = simulator(mode, stored);
      const pair = async () => Object.values(await platform.getConsentInfo());
      expect(await pair()).toEqual([false, false]);
      const update = platform.requestInfoUpdate(AUDIENCE);
      const keptRead = pair();
      update.catch(() => {});
      expect(await keptRead).toEqual(called);
      await settle();
      expect(await pair()).toEqual(answered);
    },
  );

  it('fails the update in error mode and never answers it in hang mode', async () => {
    await expect(simulator('error').platform.requestInfoUpdate(AUDIENCE)).rejects.toBe(
      UPDATE_FAILURE,
    );
    const settled = jest.fn();
    simulator('hang').platform.requestInfoUpdate(AUDIENCE).then(settled, settled);
    await settle();
    expect(settled).not.toHaveBeenCalled();
  });

  it('refuses the update with null-activity while there is no Activity, as if never called', async () => {
    let activity = false;
    const platform = createSimulatedConsent(
      'required',
      { get: () => 'consent', set() {} },
      jest.fn(),
      {
        hasActivity: () => activity,
        downloadForm: () => Promise.resolve(),
      },
    );
    await expect(platform.requestInfoUpdate(AUDIENCE)).rejects.toMatchObject({
      code: 'null-activity',
    });
    expect(await platform.getConsentInfo()).toEqual({
      canRequestAds: false,
      privacyOptionsRequired: false,
    });
    activity = true;
    await expect(platform.requestInfoUpdate(AUDIENCE)).resolves.toMatchObject({
      canRequestAds: true,
    });
  });

  it('refuses both forms with null-activity while there is no Activity, and shows neither', async () => {
    let activity = true;
    const present = jest.fn();
    const platform = createSimulatedConsent('required', { get: () => null, set() {} }, present, {
      hasActivity: () => activity,
      downloadForm: () => Promise.resolve(),
    });
    await platform.requestInfoUpdate(AUDIENCE);
    activity = false;
    await expect(platform.loadAndShowConsentFormIfRequired()).rejects.toMatchObject({
      code: 'null-activity',
    });
    await expect(platform.showPrivacyOptionsForm()).rejects.toMatchObject({
      code: 'null-activity',
    });
    expect(present).not.toHaveBeenCalled();
  });

  it('gives its failures the codes of the SDK’s module', () => {
    expect([UPDATE_FAILURE, FORM_FAILURE]).toMatchObject([
      { code: 'consent-update-failed' },
      { code: 'consent-form-error' },
    ]);
  });

  it.each(['consent', 'doNotConsent'] as const)(
    'downloads and then shows its form when consent is required, and remembers %s, which allows requests',
    async (choice) => {
      const { platform, store, present, choose } = simulator('required');
      await platform.requestInfoUpdate(AUDIENCE);
      const form = platform.loadAndShowConsentFormIfRequired();
      // The download comes first: nothing is on screen yet.
      expect(present).not.toHaveBeenCalled();
      await settle();
      expect(present).toHaveBeenCalledWith(expect.any(Function), 'consent');
      choose(choice);
      await expect(form).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: true });
      expect(store.value).toBe(choice);

      // Remembered: no form at the next launch, and the privacy options show the form again.
      const next = simulator('required', choice);
      await next.platform.requestInfoUpdate(AUDIENCE);
      await next.platform.loadAndShowConsentFormIfRequired();
      expect(next.present).not.toHaveBeenCalled();
      void next.platform.showPrivacyOptionsForm();
      expect(next.present).toHaveBeenCalledWith(expect.any(Function), 'privacyOptions');
    },
  );

  it.each(['notrequired', 'error'] as const)(
    'shows no form in %s mode and refuses privacy options it does not need',
    async (mode) => {
      const { platform, present } = simulator(mode);
      await platform.requestInfoUpdate(AUDIENCE).catch(() => {});
      await platform.loadAndShowConsentFormIfRequired();
      await expect(platform.showPrivacyOptionsForm()).rejects.toMatchObject({
        code: 'privacy-options-form-error',
        message: expect.stringContaining('no privacy options'),
      });
      expect(present).not.toHaveBeenCalled();
    },
  );

  it.each([
    // mode, stored, whether the update asks for the form
    ['notrequired', null, false],
    ['required', null, true],
    ['required', 'doNotConsent', false],
    ['expired', 'consent', true],
    ['formerror', null, true],
  ] as const)(
    'in %s with %j stored, the update says the form is required: %s',
    async (mode, stored, required) => {
      const { platform } = simulator(mode, stored);
      await expect(platform.requestInfoUpdate(AUDIENCE)).resolves.toMatchObject({
        formRequired: required,
      });
    },
  );

  it('asks a user whose kept choice no longer holds again, and allows requests once answered', async () => {
    const { platform, present, choose } = simulator('expired', 'consent');
    await platform.requestInfoUpdate(AUDIENCE);
    const form = platform.loadAndShowConsentFormIfRequired();
    await settle();
    expect(present).toHaveBeenCalledWith(expect.any(Function), 'consent');
    choose('doNotConsent');
    await expect(form).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: true });
  });

  it('fails the form’s download in formerror mode, and consent stays required', async () => {
    const { platform, present } = simulator('formerror');
    await platform.requestInfoUpdate(AUDIENCE);
    await expect(platform.loadAndShowConsentFormIfRequired()).rejects.toBe(FORM_FAILURE);
    expect(present).not.toHaveBeenCalled();
    await expect(platform.requestInfoUpdate(AUDIENCE)).resolves.toMatchObject({
      canRequestAds: false,
      formRequired: true,
    });
  });
});
