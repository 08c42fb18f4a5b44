/** What the app needs of the ad SDK's consent platform (the user messaging platform). */

/** The consent platform's answer, as far as the app acts on it. */
export interface ConsentInfo {
  /** Ads may be requested: consent was gathered (whatever the choice) or is not needed here. */
  canRequestAds: boolean;
  /** The user must be offered a way back to their choice: the privacy options form. */
  privacyOptionsRequired: boolean;
}

export interface ConsentService {
  /**
   * What the platform kept from earlier launches, before this launch's update. The phone's SDK
   * answers on the promise; the web simulator and the test fake answer with the value at once.
   */
  getConsentInfo(): ConsentInfo | Promise<ConsentInfo>;
  /** Asks the platform (over the network) whether consent is needed; rejects offline or on error. */
  requestInfoUpdate(): Promise<ConsentInfo>;
  /** Shows the consent form if the update said one is needed; settles when the user is done. */
  loadAndShowConsentFormIfRequired(): Promise<ConsentInfo>;
  /** Shows the privacy options form, where the user changes their choice; settles when closed. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
}
