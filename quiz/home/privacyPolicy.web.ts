import { Linking } from 'react-native';

import { PRIVACY_PAGE_PATH } from '../../config/webPages';

/** The policy page that the web export carries beside the app (scripts/writePrivacyPage.ts). */
export const PRIVACY_POLICY_HREF = PRIVACY_PAGE_PATH;

// react-native-web's Linking.openURL takes a window target as its second argument and opens a new
// tab ('_blank') without one; '_self' opens the address in the page's own tab. It is a method of
// the Linking object (it reports the open through `this`), so it is called on it.
const webLinking = Linking as unknown as {
  openURL(url: string, target?: string): Promise<void>;
};

/** Opens the web build's own policy page in the same tab, as a link on the page would. */
export function openPrivacyPolicy(): Promise<void> {
  return webLinking.openURL(PRIVACY_POLICY_HREF, '_self');
}
