import {
  UPDATE_FAILURE,
  consentModeFromSearch,
  createSimulatedConsent,
  type ConsentChoice,
  type SimulatedConsentMode,
} from './consentSimulator';

describe('consentModeFromSearch', () => {
  it.each([
    ['', 'notrequired'],
    ['?consent=required', 'required'],
    ['?ads=nofill&consent=error', 'error'],
    ['?consent=hang', 'hang'],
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

describe('the simulated consent platform', () => {
  it.each([
    // mode, stored, before the update, after it (or its failure)
    ['notrequired', null, [true, false], [true, false]],
    ['required', null, [false, false], [false, true]],
    ['required', 'consent', [true, true], [true, true]],
    ['error', null, [false, false], [false, false]],
    ['error', 'doNotConsent', [true, true], [true, true]],
    ['required', 'something else', [false, false], [false, true]],
  ] as const)(
    'in %s with %j stored answers [canRequestAds, privacy options] %j, then %j',
    async (mode, stored, before, after) => {
      const { platform } = simulator(mode, stored);
      const pair = () => {
        const info = platform.getConsentInfo() as { canRequestAds: boolean };
        return Object.values(info);
      };
      expect(pair()).toEqual(before);
      await platform.requestInfoUpdate().catch(() => {});
      expect(pair()).toEqual(after);
    },
  );

  it('fails the update in error mode and never answers it in hang mode', async () => {
    await expect(simulator('error').platform.requestInfoUpdate()).rejects.toBe(UPDATE_FAILURE);
    const settled = jest.fn();
    simulator('hang').platform.requestInfoUpdate().then(settled, settled);
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).not.toHaveBeenCalled();
  });

  it.each(['consent', 'doNotConsent'] as const)(
    'shows its form when consent is required, and remembers %s, which allows requests',
    async (choice) => {
      const { platform, store, present, choose } = simulator('required');
      await platform.requestInfoUpdate();
      const form = platform.loadAndShowConsentFormIfRequired();
      expect(present).toHaveBeenCalledTimes(1);
      choose(choice);
      await expect(form).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: true });
      expect(store.value).toBe(choice);

      // Remembered: no form at the next launch, and the privacy options show the form again.
      const next = simulator('required', choice);
      await next.platform.requestInfoUpdate();
      await next.platform.loadAndShowConsentFormIfRequired();
      expect(next.present).not.toHaveBeenCalled();
      void next.platform.showPrivacyOptionsForm();
      expect(next.present).toHaveBeenCalledTimes(1);
    },
  );

  it.each(['notrequired', 'error'] as const)(
    'shows no form in %s mode and refuses privacy options it does not need',
    async (mode) => {
      const { platform, present } = simulator(mode);
      await platform.requestInfoUpdate().catch(() => {});
      await platform.loadAndShowConsentFormIfRequired();
      await expect(platform.showPrivacyOptionsForm()).rejects.toThrow('no privacy options');
      expect(present).not.toHaveBeenCalled();
    },
  );
});
