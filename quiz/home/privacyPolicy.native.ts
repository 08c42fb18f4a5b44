import { Linking } from 'react-native';

import { privacyPolicyUrl } from '../../settings';

/** The policy's published address: a release setting, https. */
export const PRIVACY_POLICY_HREF = privacyPolicyUrl;

/**
 * Opens the policy's published address in the app that handles it, the phone's browser. Rejects
 * as `Linking.openURL` does, e.g. on a phone with no browser.
 */
export async function openPrivacyPolicy(): Promise<void> {
  await Linking.openURL(PRIVACY_POLICY_HREF);
}
