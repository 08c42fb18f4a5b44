/** What the app needs of the ad SDK's consent platform (the user messaging platform). */

/** The consent platform's answer, as far as the app acts on it. */
export interface ConsentInfo {
  /** Ads may be requested: consent was gathered (whatever the choice) or is not needed here. */
  canRequestAds: boolean;
  /** The user must be offered a way back to their choice: the privacy options form. */
  privacyOptionsRequired: boolean;
}

/** What this launch's update answers: the state, and whether the consent form must be shown. */
export interface ConsentUpdate extends ConsentInfo {
  /** The user must answer the consent form (first time, or a kept choice that no longer holds). */
  formRequired: boolean;
}

/** The options of the consent update. */
export interface ConsentRequestOptions {
  tagForUnderAgeOfConsent: boolean;
}

/** The code of the platform's rejection when the Android Activity does not exist yet. */
export const NULL_ACTIVITY = 'null-activity';

/**
 * The platform answers each call with its state at the moment the call reaches it, and calls reach
 * it in the order they are made. Before this launch's `requestInfoUpdate` has been called it allows
 * nothing; once called, it answers with what the previous session kept until the update completes.
 */
export interface ConsentService {
  /** The platform's state now: before the update is called, nothing is allowed. */
  getConsentInfo(): Promise<ConsentInfo>;
  /**
   * Asks the platform (over the network) whether consent is needed; rejects offline, on error, and
   * with the code NULL_ACTIVITY before the Android Activity exists.
   */
  requestInfoUpdate(options: ConsentRequestOptions): Promise<ConsentUpdate>;
  /**
   * Downloads and shows the consent form if the update said one is needed. Settles when the user
   * is done, or at once when no form is needed; rejects when the form cannot be downloaded or
   * shown. Nothing tells when the form is on screen.
   */
  loadAndShowConsentFormIfRequired(): Promise<ConsentInfo>;
  /** Shows the privacy options form, where the user changes their choice; settles when closed. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
}
