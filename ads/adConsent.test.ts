import type { ConsentChoice, SimulatedConsentMode } from './consentSimulator';
import type { ConsentInfo, ConsentService } from './consentTypes';
import { fakeAppState as appState } from '../testing/fakeAppState';
import { deferred } from '../testing/deferred';

// React Native reads AppState when the app first asks for it, from the test's own module registry.
jest.mock('react-native/Libraries/AppState/AppState', () => require('../testing/fakeAppState'));

type Consent = typeof import('./adConsent');
type FakeConsent = (typeof import('../testing/fakeConsentService'))['fakeConsent'];

const UPDATE_FAILED = 'Consent information update failed:';
const FORM_FAILED = 'Consent form could not be shown:';
const READ_FAILED = 'Consent information could not be read:';
const noAnswerWithinTheBound = new Error('No answer within 5000 ms');

let consent: Consent;
let platform: FakeConsent;
let service: ConsentService;
let warnings: unknown[][];

/** A fresh consent module (as at each start of the app) over a platform in `mode`. */
function launch(
  mode: SimulatedConsentMode,
  remembered: ConsentChoice | null = null,
  prepare: (service: ConsentService, platform: FakeConsent) => void = () => {},
) {
  jest.isolateModules(() => {
    ({ fakeConsent: platform, consentService: service } = jest.requireActual<
      typeof import('../testing/fakeConsentService')
    >('../testing/fakeConsentService'));
    consent = jest.requireActual<Consent>('./adConsent');
  });
  platform.reset(mode, remembered);
  appState.reset();
  prepare(service, platform);
  const decisions: boolean[] = [];
  const allowed = jest.fn();
  consent.startConsent();
  consent.onAdRequestDecision((value) => decisions.push(value));
  consent.whenAdRequestsAllowed(allowed);
  return { decisions, allowed };
}

const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  warnings = [];
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    warnings.push(args);
  });
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a launch whose earlier consent stands', () => {
  it.each([
    ['the user consented before', 'consent'],
    ['the user declined before', 'doNotConsent'],
  ] as const)(
    'allows ad requests as soon as the update has been called, when %s',
    async (_, remembered) => {
      const { decisions, allowed } = launch('required', remembered);
      // Nothing is allowed before the platform has answered the read made right after the call.
      expect(consent.adRequestsAllowed()).toBe(false);
      await Promise.resolve();
      expect(decisions).toEqual([true]);
      expect(allowed).toHaveBeenCalledTimes(1);
      expect(consent.arePrivacyOptionsRequired()).toBe(true);
      expect(jest.getTimerCount()).toBe(0);

      await settle();
      // The update still ran, and asked nothing more of the user.
      expect(platform.counts).toMatchObject({ updates: 1, consentForms: 1, formsShown: 0 });
      expect(warnings).toEqual([]);
    },
  );

  it.each([
    ['offline (the update fails)', 'error', [[UPDATE_FAILED, expect.any(Error)]]],
    ['on a network that never answers', 'hang', []],
  ] as const)('requests ads at once %s', async (_, mode, logged) => {
    const { decisions, allowed } = launch(mode, 'consent');
    await settle();
    expect(decisions).toEqual([true]);
    expect(allowed).toHaveBeenCalledTimes(1);
    expect(consent.arePrivacyOptionsRequired()).toBe(true);
    await jest.advanceTimersByTimeAsync(consent.CONSENT_STEP_TIMEOUT_MS);
    expect(warnings).toEqual(logged);
    expect(consent.adRequestsAllowed()).toBe(true);
  });

  it('reads the kept consent again after a failed update, when the first read failed', async () => {
    const { decisions } = launch('error', 'consent', (platformService) => {
      jest
        .spyOn(platformService, 'getConsentInfo')
        .mockRejectedValueOnce(new Error('storage busy'));
    });
    await settle();
    expect(warnings).toEqual([
      [READ_FAILED, new Error('storage busy')],
      [UPDATE_FAILED, expect.any(Error)],
    ]);
    expect(decisions).toEqual([true]);
  });

  it('asks the platform with the audience’s option: not under the age of consent', () => {
    launch('notrequired', null, (platformService) => {
      jest.spyOn(platformService, 'requestInfoUpdate');
    });
    expect(service.requestInfoUpdate).toHaveBeenCalledWith({ tagForUnderAgeOfConsent: false });
  });
});

describe('a launch before the Activity exists', () => {
  it('asks again when the app next becomes active, and only then', async () => {
    const { decisions, allowed } = launch('required', 'consent', (_, fake) =>
      fake.setActivity(false),
    );
    await settle();
    expect(platform.counts.updates).toBe(1);
    expect(decisions).toEqual([]);
    expect(consent.adRequestsAllowed()).toBe(false);

    platform.setActivity(true);
    appState.moveTo('background');
    await settle();
    expect(platform.counts.updates).toBe(1);
    appState.moveTo('active');
    await settle();
    expect(platform.counts.updates).toBe(2);
    expect(decisions).toEqual([true]);
    expect(allowed).toHaveBeenCalledTimes(1);
    // A later return to the app asks nothing more.
    appState.moveTo('background');
    appState.moveTo('active');
    await settle();
    expect(platform.counts.updates).toBe(2);
    expect(warnings).toEqual([]);
  });
});

describe('a launch that must ask', () => {
  it.each(['consent', 'doNotConsent'] as const)(
    'allows requests only once the user has answered the form (%s), however long it stays open',
    async (choice) => {
      const { decisions, allowed } = launch('required');
      await settle();
      expect(platform.formOpen).toBe(true);
      expect(consent.adRequestsAllowed()).toBe(false);

      // A minute of reading times nothing out.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(platform.formOpen).toBe(true);
      expect(decisions).toEqual([]);
      expect(allowed).not.toHaveBeenCalled();
      expect(warnings).toEqual([]);

      platform.choose(choice);
      await settle();
      expect(decisions).toEqual([true]);
      expect(allowed).toHaveBeenCalledTimes(1);
      expect(consent.arePrivacyOptionsRequired()).toBe(true);
      expect(platform.remembered).toBe(choice);
    },
  );

  it('holds the gate no more than 5000 ms for the update and the form’s download together', async () => {
    const { decisions, allowed } = launch('required', null, (_, fake) =>
      fake.reset('required', null, { holdDownloads: true }),
    );
    await settle();
    expect(platform.downloading).toBe(true);
    await jest.advanceTimersByTimeAsync(consent.CONSENT_STEP_TIMEOUT_MS - 1);
    expect(decisions).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(decisions).toEqual([false]);
    expect(warnings).toEqual([[FORM_FAILED, new Error('Not shown within 5000 ms')]]);

    // The form that comes late covers the app; its answer lets the interstitials load.
    platform.finishDownload();
    await settle();
    expect(platform.formOpen).toBe(true);
    platform.choose('consent');
    await settle();
    expect(allowed).toHaveBeenCalledTimes(1);
    expect(decisions).toEqual([false]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('goes on without ads when the update fails and nothing was given before', async () => {
    const { decisions, allowed } = launch('error');
    await settle();
    expect(decisions).toEqual([false]);
    expect(allowed).not.toHaveBeenCalled();
    expect(consent.adRequestsAllowed()).toBe(false);
    expect(consent.arePrivacyOptionsRequired()).toBe(false);
    expect(warnings).toEqual([[UPDATE_FAILED, expect.any(Error)]]);
    expect(platform.counts.formsShown).toBe(0);
  });

  it('waits no more than 5000 ms for an update that never answers, then goes on without ads', async () => {
    const { decisions } = launch('hang');
    await jest.advanceTimersByTimeAsync(consent.CONSENT_STEP_TIMEOUT_MS - 1);
    expect(decisions).toEqual([]);
    expect(warnings).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(decisions).toEqual([false]);
    expect(warnings).toEqual([[UPDATE_FAILED, noAnswerWithinTheBound]]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('logs an update once when it fails after the wait has given up on it', async () => {
    const update = deferred<ConsentInfo>();
    const { decisions } = launch('required', null, (platformService) => {
      jest.spyOn(platformService, 'requestInfoUpdate').mockReturnValue(update.promise);
    });
    await jest.advanceTimersByTimeAsync(5000);
    expect(warnings).toEqual([[UPDATE_FAILED, noAnswerWithinTheBound]]);

    update.reject(new Error('offline'));
    await settle();
    expect(warnings).toEqual([[UPDATE_FAILED, noAnswerWithinTheBound]]);
    expect(decisions).toEqual([false]);
  });

  it('runs what waits for requests once each, and answers later askers at once', async () => {
    const { allowed } = launch('required');
    const second = jest.fn();
    consent.whenAdRequestsAllowed(second);
    await settle();
    platform.choose('consent');
    await settle();
    const later = jest.fn();
    consent.whenAdRequestsAllowed(later);
    consent.onAdRequestDecision(later);
    expect([allowed, second].map((run) => run.mock.calls.length)).toEqual([1, 1]);
    expect(later.mock.calls).toEqual([[], [true]]);
  });

  it.each([
    ['allows requests when the platform now does', true],
    ['goes on without ads when it does not', false],
  ])(
    'after a form whose download fails, reads the platform again and %s',
    async (_, platformAllows) => {
      const { decisions } = launch('required', null, (platformService, fake) => {
        fake.reset('required', null, { holdDownloads: true });
        const read = platformService.getConsentInfo;
        jest
          .spyOn(platformService, 'getConsentInfo')
          .mockImplementationOnce(read)
          .mockResolvedValueOnce({ canRequestAds: platformAllows, privacyOptionsRequired: true });
      });
      await settle();
      platform.failDownload(new Error('form failed'));
      await settle();
      expect(warnings).toEqual([[FORM_FAILED, new Error('form failed')]]);
      expect(decisions).toEqual([platformAllows]);
      expect(consent.adRequestsAllowed()).toBe(platformAllows);
      expect(consent.arePrivacyOptionsRequired()).toBe(true);
    },
  );
});

describe('reads of the platform that answer late', () => {
  it("keep what this launch's update said when the kept consent arrives after it", async () => {
    const earlier = deferred<ConsentInfo>();
    const { decisions } = launch('notrequired', null, (platformService) => {
      jest.spyOn(platformService, 'getConsentInfo').mockReturnValueOnce(earlier.promise);
    });
    await settle();
    expect(decisions).toEqual([true]);

    earlier.resolve({ canRequestAds: false, privacyOptionsRequired: true });
    await settle();
    expect(consent.adRequestsAllowed()).toBe(true);
    expect(consent.arePrivacyOptionsRequired()).toBe(false);
  });
});

describe('listeners that leave', () => {
  it('tells nothing to a decision or privacy listener removed before the change', async () => {
    launch('required');
    const decision = jest.fn();
    const privacy = jest.fn();
    consent.onAdRequestDecision(decision)();
    consent.subscribePrivacyOptions(privacy)();
    await settle();
    platform.choose('consent');
    await settle();
    expect(consent.adRequestsAllowed()).toBe(true);
    expect(consent.arePrivacyOptionsRequired()).toBe(true);
    expect([decision, privacy].map((listener) => listener.mock.calls.length)).toEqual([0, 0]);
  });
});

describe('the privacy options', () => {
  it('opens the form, tells the button of the change and the ads of a new choice', async () => {
    launch('required');
    const changes = jest.fn();
    const choice = jest.fn();
    consent.subscribePrivacyOptions(changes);
    consent.onConsentChoiceChange(choice);
    await settle();
    // The update makes the options required; the launch's form is answered first.
    expect(changes).toHaveBeenCalledTimes(1);
    platform.choose('consent');
    await settle();
    expect(choice).not.toHaveBeenCalled();

    const shown = consent.showPrivacyOptions();
    await settle();
    expect(platform.formOpen).toBe(true);
    platform.choose('doNotConsent');
    await expect(shown).resolves.toBe(true);
    expect(choice).toHaveBeenCalledTimes(1);
    expect(platform.remembered).toBe('doNotConsent');
    // A refusal of storage still allows requests (for limited ads).
    expect(consent.adRequestsAllowed()).toBe(true);
    expect(consent.arePrivacyOptionsRequired()).toBe(true);
    expect(warnings).toEqual([]);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('logs a privacy options form that cannot be shown, says so, and changes nothing', async () => {
    launch('notrequired');
    const choice = jest.fn();
    consent.onConsentChoiceChange(choice);
    await settle();
    await expect(consent.showPrivacyOptions()).resolves.toBe(false);
    expect(warnings).toEqual([['Privacy options form could not be shown:', expect.any(Error)]]);
    expect(choice).not.toHaveBeenCalled();
    expect(consent.adRequestsAllowed()).toBe(true);
  });
});
