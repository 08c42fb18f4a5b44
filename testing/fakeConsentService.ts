// A stand-in for the consent platform in jest tests, installed for every test in the jest setup.
// It is the web build's simulator (the same modes, `notrequired` by default; see
// ads/consentSimulator.ts for them and for the documented behaviour of Google's user messaging
// platform that it follows), with its choice kept in memory and its form held open until the test
// answers it with `fakeConsent.choose`. Like the SDK's Android module it refuses an update and
// both forms with "null-activity" while there is no Activity (`setActivity(false)`), and it can
// hold the form's download until the test ends it (`holdDownloads`, then `finishDownload`, or
// `failDownload`, which rejects the form as the Java module's "consent-form-error" path does). Its
// answers come on the promise queue, never on a timer.
import {
  createSimulatedConsent,
  type ConsentChoice,
  type SimulatedConsentMode,
} from '../ads/consentSimulator';
import type { ConsentInfo, ConsentService } from '../ads/consentTypes';

let remembered: string | null = null;
let openForm: ((choice: ConsentChoice) => void) | null = null;
let counts = { updates: 0, consentForms: 0, privacyForms: 0, formsShown: 0 };
let activity = true;
let holdDownloads = false;
let pendingDownload: { resolve: () => void; reject: (error: unknown) => void } | null = null;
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
    {
      hasActivity: () => activity,
      downloadForm: () =>
        holdDownloads
          ? new Promise<void>((resolve, reject) => {
              pendingDownload = { resolve, reject };
            })
          : Promise.resolve(),
    },
  );
}

export const consentService: ConsentService = {
  getConsentInfo: () => platform.getConsentInfo(),
  requestInfoUpdate(options) {
    counts.updates += 1;
    return platform.requestInfoUpdate(options);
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

function takeDownload() {
  const download = pendingDownload;
  if (!download) throw new Error('Fake consent platform: no form is downloading');
  pendingDownload = null;
  return download;
}

export const fakeConsent = {
  /**
   * Starts over in `mode`, with `choice` as what an earlier launch left (none by default), an
   * Activity in place, and form downloads that end at once unless `options.holdDownloads`.
   */
  reset(
    mode: SimulatedConsentMode = 'notrequired',
    choice: ConsentChoice | null = null,
    options: { holdDownloads?: boolean } = {},
  ): void {
    remembered = choice;
    openForm = null;
    counts = { updates: 0, consentForms: 0, privacyForms: 0, formsShown: 0 };
    activity = true;
    holdDownloads = options.holdDownloads ?? false;
    pendingDownload = null;
    platform = simulate(mode);
  },
  /** Whether the Android Activity exists; without it every update is refused ("null-activity"). */
  setActivity(exists: boolean): void {
    activity = exists;
  },
  /** Whether a held form download is under way. */
  get downloading(): boolean {
    return pendingDownload !== null;
  },
  /** Ends the held download: the form comes on screen. Throws when none is under way. */
  finishDownload(): void {
    takeDownload().resolve();
  },
  /** Fails the held download with `error`. Throws when none is under way. */
  failDownload(error: unknown): void {
    takeDownload().reject(error);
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
  info(): Promise<ConsentInfo> {
    return platform.getConsentInfo();
  },
};
