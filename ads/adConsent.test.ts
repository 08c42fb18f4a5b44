import type { ConsentChoice, SimulatedConsentMode } from './consentSimulator';
import type { ConsentInfo, ConsentService } from './consentTypes';
import { deferred } from '../testing/deferred';

type Consent = typeof import('./adConsent');
type FakeConsent = (typeof import('../testing/fakeConsentService'))['fakeConsent'];

const UPDATE_FAILED = 'Consent information update failed:';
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
  prepare: (service: ConsentService) => void = () => {},
) {
  jest.isolateModules(() => {
    ({ fakeConsent: platform, consentService: service } = jest.requireActual<
      typeof import('../testing/fakeConsentService')
    >('../testing/fakeConsentService'));
    consent = jest.requireActual<Consent>('./adConsent');
  });
  platform.reset(mode, remembered);
  prepare(service);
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
    ['consent is not required', 'notrequired', null, false],
    ['the user consented before', 'required', 'consent', true],
    ['the user declined before', 'required', 'doNotConsent', true],
  ] as const)(
    'allows ad requests at once, with no wait, when %s',
    async (_, mode, remembered, privacy) => {
      const { decisions, allowed } = launch(mode, remembered);
      expect(consent.adRequestsAllowed()).toBe(true);
      expect(decisions).toEqual([true]);
      expect(allowed).toHaveBeenCalledTimes(1);
      expect(consent.arePrivacyOptionsRequired()).toBe(privacy);
      // Nothing is waiting for the network, so nothing is timed.
      expect(jest.getTimerCount()).toBe(0);

      await settle();
      // The update still ran, and asked nothing more of the user.
      expect(platform.counts).toMatchObject({ updates: 1, consentForms: 1, formsShown: 0 });
      expect(consent.adRequestsAllowed()).toBe(true);
      expect(warnings).toEqual([]);
    },
  );

  it('keeps the earlier consent when the update fails, and logs the failure once', async () => {
    const { decisions } = launch('error', 'consent');
    expect(decisions).toEqual([true]);
    await settle();
    expect(warnings).toEqual([[UPDATE_FAILED, expect.any(Error)]]);
    expect(consent.adRequestsAllowed()).toBe(true);
    expect(consent.arePrivacyOptionsRequired()).toBe(true);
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
      expect(consent.adRequestsAllowed()).toBe(true);
      expect(consent.arePrivacyOptionsRequired()).toBe(true);
      expect(platform.remembered).toBe(choice);
    },
  );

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
    await jest.advanceTimersByTimeAsync(consent.CONSENT_UPDATE_TIMEOUT_MS - 1);
    expect(decisions).toEqual([]);
    expect(warnings).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(decisions).toEqual([false]);
    expect(warnings).toEqual([
      [UPDATE_FAILED, new Error(`No answer within ${consent.CONSENT_UPDATE_TIMEOUT_MS} ms`)],
    ]);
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

  it('logs a form that cannot be shown, then decides on what the platform says', async () => {
    const { decisions } = launch('required', null, (platformService) => {
      jest
        .spyOn(platformService, 'loadAndShowConsentFormIfRequired')
        .mockRejectedValue(new Error('form failed'));
    });
    await settle();
    expect(warnings).toEqual([['Consent form could not be shown:', new Error('form failed')]]);
    expect(decisions).toEqual([false]);
    expect(consent.adRequestsAllowed()).toBe(false);
  });
});

describe('after a consent form that cannot be shown', () => {
  it.each([
    [
      'allows requests when the platform now does',
      () => ({ canRequestAds: true, privacyOptionsRequired: true }),
      [true],
    ],
    [
      "keeps the update's answer when the platform cannot say",
      () => {
        throw new Error('not ready');
      },
      [false],
    ],
  ])('%s', async (_, platformNow: () => ConsentInfo, expected) => {
    const { decisions } = launch('required', null, (platformService) => {
      const read = platformService.getConsentInfo;
      jest
        .spyOn(platformService, 'getConsentInfo')
        .mockImplementationOnce(read)
        .mockImplementationOnce(platformNow);
      jest
        .spyOn(platformService, 'loadAndShowConsentFormIfRequired')
        .mockRejectedValue(new Error('form failed'));
    });
    await settle();
    expect(decisions).toEqual(expected);
    expect(consent.adRequestsAllowed()).toBe(expected[0]);
    // Either way the update made the privacy options required.
    expect(consent.arePrivacyOptionsRequired()).toBe(true);
    expect(warnings).toEqual([['Consent form could not be shown:', new Error('form failed')]]);
  });
});

describe('a platform that reads the earlier consent later, as the phone does', () => {
  it('allows nothing until the kept consent is read, then at once, while the update hangs', async () => {
    const earlier = deferred<ConsentInfo>();
    const { decisions, allowed } = launch('required', 'consent', (platformService) => {
      jest.spyOn(platformService, 'getConsentInfo').mockReturnValueOnce(earlier.promise);
      jest.spyOn(platformService, 'requestInfoUpdate').mockReturnValue(new Promise(() => {}));
    });
    expect(consent.adRequestsAllowed()).toBe(false);
    expect(consent.arePrivacyOptionsRequired()).toBe(false);

    earlier.resolve({ canRequestAds: true, privacyOptionsRequired: true });
    await settle();
    expect(decisions).toEqual([true]);
    expect(allowed).toHaveBeenCalledTimes(1);
    expect(consent.arePrivacyOptionsRequired()).toBe(true);

    // Nothing was left waiting on the update, so its bound passes without a word.
    await jest.advanceTimersByTimeAsync(5000);
    expect(warnings).toEqual([]);
    expect(decisions).toEqual([true]);
  });

  it("keeps what this launch's update said when the kept consent is read after it", async () => {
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

  it.each([
    ['rejects', () => Promise.reject(new Error('storage'))],
    [
      'throws',
      () => {
        throw new Error('storage');
      },
    ],
  ])('logs a read of the kept consent that %s, and goes by the update', async (_, read) => {
    const { decisions } = launch('notrequired', null, (platformService) => {
      jest.spyOn(platformService, 'getConsentInfo').mockImplementationOnce(read);
    });
    await settle();
    expect(warnings).toEqual([[READ_FAILED, new Error('storage')]]);
    expect(decisions).toEqual([true]);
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
  it('opens the form from the privacy choices and tells the button of the change', async () => {
    launch('required');
    const changes = jest.fn();
    consent.subscribePrivacyOptions(changes);
    await settle();
    // The update makes the options required; the launch's form is answered first.
    expect(changes).toHaveBeenCalledTimes(1);
    platform.choose('consent');
    await settle();

    const shown = consent.showPrivacyOptions();
    expect(platform.formOpen).toBe(true);
    platform.choose('doNotConsent');
    await shown;
    expect(platform.counts.privacyForms).toBe(1);
    expect(platform.remembered).toBe('doNotConsent');
    // A refusal still allows requests (for non-personalised ads).
    expect(consent.adRequestsAllowed()).toBe(true);
    expect(consent.arePrivacyOptionsRequired()).toBe(true);
    expect(warnings).toEqual([]);
    // The answers after the update changed nothing the button shows.
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('logs a privacy options form that cannot be shown, and changes nothing', async () => {
    launch('notrequired');
    await consent.showPrivacyOptions();
    expect(warnings).toEqual([['Privacy options form could not be shown:', expect.any(Error)]]);
    expect(consent.adRequestsAllowed()).toBe(true);
  });
});
