import { createTestConsentStep } from '../testing/consentStep';
import { deferred } from '../testing/deferred';
import { fakeAppState as appState } from '../testing/fakeAppState';
import { consentService as service, fakeConsent as platform } from '../testing/fakeConsentService';
import { CONSENT_STEP_TIMEOUT_MS, type ConsentStep, type LaunchAnswer } from './adConsent';
import type { ConsentChoice, SimulatedConsentMode } from './consentSimulator';
import type { ConsentInfo, ConsentUpdate } from './consentTypes';
import { settle } from '../testing/helpers';

const UPDATE_FAILED = 'Consent information update failed:';
const FORM_FAILED = 'Consent form could not be shown:';
const READ_FAILED = 'Consent information could not be read:';
const PRIVACY_FAILED = 'Privacy options form could not be shown:';
const noAnswerWithinTheBound = new Error('No answer within 5000 ms');

let warnings: unknown[][];

interface Launch {
  step: ConsentStep;
  /** Each state the step has been in, in order, as `step` or `step:launch`. */
  trail: string[];
  /** What waits for ad requests, and the listener of choice changes. */
  allowed: jest.Mock;
  choiceChanges: jest.Mock;
}

/**
 * A consent step of a fresh process over the platform in `mode`, made as the app makes its own
 * (the fake platform, the fake AppState and jest's timers), and started unless `start` is false.
 */
function launch(
  mode: SimulatedConsentMode,
  remembered: ConsentChoice | null = null,
  { holdDownloads = false, start = true } = {},
): Launch {
  platform.reset(mode, remembered, { holdDownloads });
  const step = createTestConsentStep();
  const trail: string[] = [];
  step.subscribe(() => {
    const state = step.getState();
    const entry = state.step === 'notStarted' ? state.step : `${state.step}:${state.launch}`;
    if (trail.at(-1) !== entry) trail.push(entry);
  });
  const allowed = jest.fn();
  const choiceChanges = jest.fn();
  step.whenAdRequestsAllowed(allowed);
  step.onConsentChoiceChange(choiceChanges);
  if (start) step.start();
  return { step, trail, allowed, choiceChanges };
}

/** The next update reaches the platform, but its answer to the step waits for the test. */
function holdUpdate() {
  const held = deferred<ConsentUpdate>();
  const real = service.requestInfoUpdate;
  jest.spyOn(service, 'requestInfoUpdate').mockImplementationOnce((options) => {
    void real.call(service, options).catch(() => {});
    return held.promise;
  });
  return held;
}
const seen = (step: ConsentStep): [LaunchAnswer, boolean, boolean] => [
  step.launchAnswer(),
  step.adRequestsAllowed(),
  step.arePrivacyOptionsRequired(),
];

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
      const { step, trail, allowed } = launch('required', remembered);
      // Nothing is allowed before the platform has answered the read made right after the call.
      expect(seen(step)).toEqual(['pending', false, false]);
      await Promise.resolve();
      expect(seen(step)).toEqual(['pending', true, true]);
      expect(allowed).toHaveBeenCalledTimes(1);

      await settle();
      // The update answered that no form is needed: the gate may show its ad.
      expect(seen(step)).toEqual(['noForm', true, true]);
      expect(trail).toEqual(['asking:pending', 'decided:noForm']);
      expect(platform.counts).toMatchObject({ updates: 1, consentForms: 0, formsShown: 0 });
      expect(jest.getTimerCount()).toBe(0);
      expect(warnings).toEqual([]);
    },
  );

  it.each([
    ['offline (the update fails)', 'error', 'noForm', [[UPDATE_FAILED, expect.any(Error)]]],
    [
      'on a network that never answers',
      'hang',
      'unanswered',
      [[UPDATE_FAILED, noAnswerWithinTheBound]],
    ],
  ] as const)('requests ads at once %s', async (_, mode, answer, logged) => {
    const { step, allowed } = launch(mode, 'consent');
    await settle();
    expect(allowed).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(CONSENT_STEP_TIMEOUT_MS);
    expect(seen(step)).toEqual([answer, true, true]);
    expect(warnings).toEqual(logged);
  });

  it('reads the kept consent again after a failed update, when the first read failed', async () => {
    platform.reset('error', 'consent');
    jest.spyOn(service, 'getConsentInfo').mockRejectedValueOnce(new Error('storage busy'));
    const step = createTestConsentStep();
    step.start();
    await settle();
    expect(warnings).toEqual([
      [READ_FAILED, new Error('storage busy')],
      [UPDATE_FAILED, expect.any(Error)],
    ]);
    expect(seen(step)).toEqual(['noForm', true, true]);
  });

  it('asks the platform with the audience’s option: not under the age of consent', () => {
    const update = jest.spyOn(service, 'requestInfoUpdate');
    launch('notrequired');
    expect(update).toHaveBeenCalledWith({ tagForUnderAgeOfConsent: false });
  });

  it("keeps what this launch's update said when the kept consent arrives after it", async () => {
    const earlier = deferred<ConsentInfo>();
    jest.spyOn(service, 'getConsentInfo').mockReturnValueOnce(earlier.promise);
    const { step } = launch('notrequired');
    await settle();
    expect(seen(step)).toEqual(['noForm', true, false]);
    earlier.resolve({ canRequestAds: false, privacyOptionsRequired: true });
    await settle();
    expect(seen(step)).toEqual(['noForm', true, false]);
  });
});

describe('a launch that must ask', () => {
  it.each(['consent', 'doNotConsent'] as const)(
    'says at once that this launch needs the form, and allows requests only once the user has answered it (%s), however long it stays open',
    async (choice) => {
      const { step, trail, allowed, choiceChanges } = launch('required');
      await settle();
      expect(platform.formOpen).toBe(true);
      expect(seen(step)).toEqual(['formNeeded', false, true]);
      // The form's coming is a change of the choice the ads are asked under.
      expect(choiceChanges).toHaveBeenCalledTimes(1);

      // A minute of reading times nothing out.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(platform.formOpen).toBe(true);
      expect(allowed).not.toHaveBeenCalled();
      expect(warnings).toEqual([]);

      platform.choose(choice);
      await settle();
      expect(seen(step)).toEqual(['formNeeded', true, true]);
      expect(allowed).toHaveBeenCalledTimes(1);
      expect(choiceChanges).toHaveBeenCalledTimes(2);
      expect(platform.remembered).toBe(choice);
      expect(trail).toEqual(['asking:pending', 'consentForm:formNeeded', 'decided:formNeeded']);
    },
  );

  it('re-asks a returning user whose kept consent no longer holds: no requests from the update on', async () => {
    const { step, allowed, choiceChanges } = launch('expired', 'consent');
    await Promise.resolve();
    // The kept consent allowed requests for a moment (the app-open ad may load meanwhile)...
    expect(seen(step)).toEqual(['pending', true, true]);
    expect(allowed).toHaveBeenCalledTimes(1);
    await settle();
    // ...until the update said the form must be answered again.
    expect(seen(step)).toEqual(['formNeeded', false, true]);
    expect(choiceChanges).toHaveBeenCalledTimes(1);
    platform.choose('doNotConsent');
    await settle();
    expect(seen(step)).toEqual(['formNeeded', true, true]);
    expect(choiceChanges).toHaveBeenCalledTimes(2);
  });

  it('does not start the form while the app is in the background, and shows it when the app comes to the front', async () => {
    appState.coldStart();
    const { step, trail } = launch('required');
    await settle();
    expect(step.getState().step).toBe('formDue');
    expect(platform.counts.consentForms).toBe(0);
    appState.resume();
    await settle();
    expect(platform.formOpen).toBe(true);
    expect(trail).toEqual(['asking:pending', 'formDue:formNeeded', 'consentForm:formNeeded']);
  });

  it('holds the launch for the update alone: a form still downloading at 5 s times nothing out', async () => {
    appState.sendFocusChangesUnprompted();
    const { step } = launch('required', null, { holdDownloads: true });
    await settle();
    expect(platform.downloading).toBe(true);
    // The shade is pulled down and up while the form downloads: nothing changes.
    appState.blur();
    appState.focus();
    await jest.advanceTimersByTimeAsync(CONSENT_STEP_TIMEOUT_MS);
    expect(seen(step)).toEqual(['formNeeded', false, true]);
    expect(warnings).toEqual([]);

    platform.finishDownload();
    await settle();
    platform.choose('consent');
    await settle();
    expect(seen(step)).toEqual(['formNeeded', true, true]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('goes on without ads when the update fails and nothing was given before', async () => {
    const { step, allowed } = launch('error');
    await settle();
    expect(seen(step)).toEqual(['noForm', false, false]);
    expect(allowed).not.toHaveBeenCalled();
    expect(warnings).toEqual([[UPDATE_FAILED, expect.any(Error)]]);
    expect(platform.counts.formsShown).toBe(0);
  });

  it('waits no more than 5000 ms for an update that never answers, then says so once', async () => {
    const { step } = launch('hang');
    await jest.advanceTimersByTimeAsync(CONSENT_STEP_TIMEOUT_MS - 1);
    expect(seen(step)).toEqual(['pending', false, false]);
    expect(warnings).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen(step)).toEqual(['unanswered', false, false]);
    expect(warnings).toEqual([[UPDATE_FAILED, noAnswerWithinTheBound]]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('logs an update once when it fails after the bound has given up on it', async () => {
    const update = deferred<ConsentUpdate>();
    jest.spyOn(service, 'requestInfoUpdate').mockReturnValueOnce(update.promise);
    const { step } = launch('required');
    await jest.advanceTimersByTimeAsync(CONSENT_STEP_TIMEOUT_MS);
    update.reject(new Error('offline'));
    await settle();
    expect(warnings).toEqual([[UPDATE_FAILED, noAnswerWithinTheBound]]);
    expect(seen(step)).toEqual(['unanswered', false, false]);
  });

  it('runs what waits for requests once each, and answers later askers at once', async () => {
    const { step, allowed } = launch('required');
    const second = jest.fn();
    step.whenAdRequestsAllowed(second);
    await settle();
    platform.choose('consent');
    await settle();
    const later = jest.fn();
    step.whenAdRequestsAllowed(later);
    expect([allowed, second, later].map((run) => run.mock.calls.length)).toEqual([1, 1, 1]);
  });
});

describe('the launch’s bound', () => {
  it('is judged by the clock: a bound timer held while the app was paused does not hold the gate', async () => {
    const { step } = launch('hang');
    await settle();
    // The phone slept with the app paused: the clock moved on, the timer has not fired.
    jest.setSystemTime(Date.now() + CONSENT_STEP_TIMEOUT_MS);
    expect(step.launchAnswer()).toBe('unanswered');
    expect(step.getState()).toMatchObject({ step: 'asking', launch: 'pending' });
    // The held timer fires at the resume, and the unanswered update is logged once.
    await jest.advanceTimersByTimeAsync(CONSENT_STEP_TIMEOUT_MS);
    expect(step.getState()).toMatchObject({ step: 'asking', launch: 'unanswered' });
    expect(warnings).toEqual([[UPDATE_FAILED, noAnswerWithinTheBound]]);
  });

  it('runs while the step waits to ask again for want of an Activity, and logs nothing', async () => {
    platform.reset('required', 'consent');
    platform.setActivity(false);
    const step = createTestConsentStep();
    step.start();
    await settle();
    expect(step.getState()).toMatchObject({ step: 'retryAtActivation', launch: 'pending' });
    await jest.advanceTimersByTimeAsync(CONSENT_STEP_TIMEOUT_MS);
    expect(step.getState()).toMatchObject({ step: 'retryAtActivation', launch: 'unanswered' });
    expect(jest.getTimerCount()).toBe(0);
    expect(warnings).toEqual([]);
  });

  it('logs a failure once when the bound passes between the failure and the read after it', async () => {
    const update = deferred<ConsentUpdate>();
    const reread = deferred<ConsentInfo>();
    jest.spyOn(service, 'requestInfoUpdate').mockReturnValueOnce(update.promise);
    const { step } = launch('required', 'consent');
    await settle();
    jest.spyOn(service, 'getConsentInfo').mockReturnValueOnce(reread.promise);
    await jest.advanceTimersByTimeAsync(CONSENT_STEP_TIMEOUT_MS - 1);
    update.reject(new Error('offline'));
    await settle();
    await jest.advanceTimersByTimeAsync(1);
    reread.resolve({ canRequestAds: true, privacyOptionsRequired: true });
    await settle();
    expect(warnings).toEqual([[UPDATE_FAILED, new Error('offline')]]);
    expect(step.getState()).toMatchObject({ step: 'retryAtActivation', reason: 'updateFailed' });
  });

  it('is started once: a second start() asks nothing and listens to nothing more', async () => {
    const { step } = launch('notrequired');
    await settle();
    const listeners = appState.listenerCount('change');
    step.start();
    await settle();
    expect(platform.counts.updates).toBe(1);
    expect(appState.listenerCount('change')).toBe(listeners);
  });
});

describe('asked again when the app next comes to the front', () => {
  it('after a refusal for want of an Activity, without logging it', async () => {
    platform.reset('required', 'consent');
    platform.setActivity(false);
    const step = createTestConsentStep();
    step.start();
    await settle();
    expect(step.getState()).toMatchObject({ step: 'retryAtActivation', reason: 'noActivity' });
    expect(step.adRequestsAllowed()).toBe(false);

    platform.setActivity(true);
    appState.pause();
    await settle();
    expect(platform.counts.updates).toBe(1);
    appState.resume();
    await settle();
    expect(platform.counts.updates).toBe(2);
    expect(seen(step)).toEqual(['noForm', true, true]);
    // A later return to the app asks nothing more.
    appState.pause();
    appState.resume();
    await settle();
    expect(platform.counts.updates).toBe(2);
    expect(warnings).toEqual([]);
  });

  it('after a consent form refused for want of an Activity, which is no failure of the form', async () => {
    appState.coldStart();
    const { step, choiceChanges } = launch('required');
    await settle();
    expect(step.getState().step).toBe('formDue');
    platform.setActivity(false);
    appState.resume();
    await settle();
    expect(step.getState()).toMatchObject({ step: 'retryAtActivation', reason: 'noActivity' });
    expect(warnings).toEqual([]);
    // The form that never came counts as closed.
    expect(choiceChanges).toHaveBeenCalledTimes(2);

    platform.setActivity(true);
    appState.pause();
    appState.resume();
    await settle();
    expect(platform.formOpen).toBe(true);
    platform.choose('consent');
    await settle();
    expect(seen(step)).toEqual(['formNeeded', true, true]);
  });

  it('after a failed update on a fresh install, then shows the form its answer needs', async () => {
    const { step, trail, allowed } = launch('error');
    await settle();
    expect(step.getState()).toMatchObject({ step: 'retryAtActivation', reason: 'updateFailed' });
    // The network is back; nothing is asked while the app stays in the background.
    platform.reset('required');
    appState.pause();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(platform.counts.updates).toBe(0);

    appState.resume();
    await settle();
    expect(platform.counts.updates).toBe(1);
    expect(platform.formOpen).toBe(true);
    platform.choose('consent');
    await settle();
    expect(allowed).toHaveBeenCalledTimes(1);
    expect(step.arePrivacyOptionsRequired()).toBe(true);
    expect(trail).toEqual([
      'asking:pending',
      'retryAtActivation:noForm',
      'asking:noForm',
      'consentForm:noForm',
      'decided:noForm',
    ]);
  });

  it('after a form whose download failed; each failure is logged', async () => {
    const { step, choiceChanges } = launch('required', null, { holdDownloads: true });
    await settle();
    platform.failDownload(new Error('form failed'));
    await settle();
    expect(step.getState()).toMatchObject({ step: 'retryAtActivation', reason: 'formFailed' });
    expect(seen(step)).toEqual(['formNeeded', false, true]);
    expect(warnings).toEqual([[FORM_FAILED, new Error('form failed')]]);
    // The form that never came counts as closed.
    expect(choiceChanges).toHaveBeenCalledTimes(2);

    appState.resume();
    await settle();
    expect(platform.counts.updates).toBe(2);
    platform.finishDownload();
    await settle();
    platform.choose('doNotConsent');
    await settle();
    expect(seen(step)).toEqual(['formNeeded', true, true]);
  });
});

describe('the privacy options', () => {
  it('opens the form, tells the ads of a new choice, and keeps the step as it was', async () => {
    const { step, choiceChanges } = launch('required', 'consent');
    await settle();
    const changes = jest.fn();
    step.subscribe(changes);

    const shown = step.showPrivacyOptions();
    await settle();
    expect(platform.formOpen).toBe(true);
    expect(choiceChanges).not.toHaveBeenCalled();
    platform.choose('doNotConsent');
    await expect(shown).resolves.toBe('closed');
    expect(choiceChanges).toHaveBeenCalledTimes(1);
    expect(platform.remembered).toBe('doNotConsent');
    // A refusal of storage still allows requests (for limited ads).
    expect(seen(step)).toEqual(['noForm', true, true]);
    expect(step.getState().step).toBe('decided');
    expect(changes).toHaveBeenCalledTimes(2);
    expect(warnings).toEqual([]);
  });

  it('opens at once while the update is still out; the update’s answer meanwhile waits behind the form', async () => {
    const update = holdUpdate();
    const { step, choiceChanges } = launch('expired', 'consent');
    await jest.advanceTimersByTimeAsync(CONSENT_STEP_TIMEOUT_MS);
    const shown = step.showPrivacyOptions();
    await settle();
    expect(platform.counts.privacyForms).toBe(1);
    await expect(step.showPrivacyOptions()).resolves.toBe('alreadyOpen');

    // The update says the form must be answered again: recorded, no second form on top.
    update.resolve({ canRequestAds: false, privacyOptionsRequired: true, formRequired: true });
    await settle();
    expect(platform.counts.consentForms).toBe(0);
    expect(step.adRequestsAllowed()).toBe(false);
    expect(choiceChanges).toHaveBeenCalledTimes(1);

    // The user's answer in the privacy options form settles it: no consent form after the close.
    platform.choose('doNotConsent');
    await expect(shown).resolves.toBe('closed');
    expect(step.getState().step).toBe('decided');
    expect(step.adRequestsAllowed()).toBe(true);
    expect(platform.counts.consentForms).toBe(0);
    expect(choiceChanges).toHaveBeenCalledTimes(2);
  });

  it('shows the consent form an update asked for meanwhile once the privacy options form has closed unsettled', async () => {
    const update = holdUpdate();
    const { step } = launch('expired', 'consent');
    await jest.advanceTimersByTimeAsync(CONSENT_STEP_TIMEOUT_MS);
    // The user closes the form without answering it.
    const closed = deferred<ConsentInfo>();
    jest.spyOn(service, 'showPrivacyOptionsForm').mockReturnValueOnce(closed.promise);
    const shown = step.showPrivacyOptions();
    update.resolve({ canRequestAds: false, privacyOptionsRequired: true, formRequired: true });
    await settle();
    closed.resolve({ canRequestAds: false, privacyOptionsRequired: true });
    await expect(shown).resolves.toBe('closed');
    expect(step.getState().step).toBe('consentForm');
    expect(platform.formOpen).toBe(true);
  });

  it('opens one form at a time: a tap while one is opening or open does nothing', async () => {
    const { step } = launch('required', 'consent');
    await settle();
    const first = step.showPrivacyOptions();
    const second = step.showPrivacyOptions();
    await expect(second).resolves.toBe('alreadyOpen');
    expect(platform.counts.privacyForms).toBe(1);
    platform.choose('consent');
    await expect(first).resolves.toBe('closed');
    const third = step.showPrivacyOptions();
    expect(platform.counts.privacyForms).toBe(2);
    platform.choose('consent');
    await expect(third).resolves.toBe('closed');
  });

  it('does not open while the launch’s consent form is due or open', async () => {
    const { step } = launch('required');
    await settle();
    await expect(step.showPrivacyOptions()).resolves.toBe('alreadyOpen');
    expect(platform.counts.privacyForms).toBe(0);
  });

  it('logs a privacy options form that cannot be shown, says so, and changes nothing', async () => {
    const { step, choiceChanges } = launch('notrequired');
    await settle();
    await expect(step.showPrivacyOptions()).resolves.toBe('unavailable');
    expect(warnings).toEqual([[PRIVACY_FAILED, expect.any(Error)]]);
    expect(choiceChanges).not.toHaveBeenCalled();
    expect(step.getState().step).toBe('decided');
    expect(step.adRequestsAllowed()).toBe(true);
  });
});

describe('listeners that leave', () => {
  it('tells nothing to a subscriber or choice listener removed before the change', async () => {
    const { step } = launch('required', null, { start: false });
    const subscriber = jest.fn();
    const choice = jest.fn();
    step.subscribe(subscriber)();
    step.onConsentChoiceChange(choice)();
    step.start();
    await settle();
    platform.choose('consent');
    await settle();
    expect(step.adRequestsAllowed()).toBe(true);
    expect([subscriber, choice].map((listener) => listener.mock.calls.length)).toEqual([0, 0]);
  });
});
