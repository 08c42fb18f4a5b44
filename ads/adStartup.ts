import { consentStep } from './adConsent';
import { adService } from './adService';

/**
 * The ads' part of start-up: this launch's consent step, and the ad service start once the consent
 * platform allows ad requests (at once for a user whose earlier consent stands). Nothing waits for
 * either; ad loads go ahead meanwhile, each as soon as requests are allowed.
 */
export function startAds(): void {
  consentStep.start();
  consentStep.whenAdRequestsAllowed(() => {
    adService
      .start()
      .then(() => console.log('Google Mobile Ads initialized'))
      .catch((error: unknown) => console.warn('Google Mobile Ads failed to initialize:', error));
  });
}
