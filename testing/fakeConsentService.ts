// A stand-in for the consent platform in jest tests, installed for every test in the jest setup.
// It is the web build's simulator (same modes: `notrequired` by default, `required`, `error`,
// `hang`) with its choice kept in memory and its form held open until the test answers it with
// `fakeConsent.choose`. Its answers come on the promise queue, never on a timer.
import {
  createSimulatedConsent,
  type ConsentChoice,
  type SimulatedConsentMode,
} from '../ads/consentSimulator';
import type { ConsentInfo, ConsentService } from '../ads/consentTypes';

let remembered: string | null = null;
let openForm: ((choice: ConsentChoice) => void) | null = null;
let counts = { updates: 0, consentForms: 0, privacyForms: 0, formsShown: 0 };
let platform: ConsentService = simulate('notrequired');

function simulate(mode: SimulatedConsentMode): ConsentService {
  return createSimulatedConsent(
    mode,
    {
      get: () => remembered,
      set: (choice) => {
        remembered = choice;
      },
    },
    (onChoice) => {
      counts.formsShown += 1;
      openForm = onChoice;
    },
  );
}

export const consentService: ConsentService = {
  getConsentInfo: () => platform.getConsentInfo(),
  requestInfoUpdate() {
    counts.updates += 1;
    return platform.requestInfoUpdate();
  },
  loadAndShowConsentFormIfRequired() {
    counts.consentForms += 1;
    return platform.loadAndShowConsentFormIfRequired();
  },
  showPrivacyOptionsForm() {
    counts.privacyForms += 1;
    return platform.showPrivacyOptionsForm();
  },
};

export const fakeConsent = {
  /** Starts over in `mode`, with `choice` as what an earlier launch left (none by default). */
  reset(mode: SimulatedConsentMode = 'notrequired', choice: ConsentChoice | null = null): void {
    remembered = choice;
    openForm = null;
    counts = { updates: 0, consentForms: 0, privacyForms: 0, formsShown: 0 };
    platform = simulate(mode);
  },
  /** Whether a form (the consent form or the privacy options form) is on screen. */
  get formOpen(): boolean {
    return openForm !== null;
  },
  /** Answers the form on screen as the user would; throws when there is none. */
  choose(choice: ConsentChoice): void {
    const answer = openForm;
    if (!answer) throw new Error('Fake consent platform: no form is open');
    openForm = null;
    answer(choice);
  },
  /** The choice kept by the platform. */
  get remembered(): string | null {
    return remembered;
  },
  /** How often the app asked for an update, for the launch's form and for the privacy options form, and how many forms were shown. */
  get counts(): Readonly<typeof counts> {
    return counts;
  },
  /** What the platform would answer now. */
  info(): ConsentInfo | Promise<ConsentInfo> {
    return platform.getConsentInfo();
  },
};
