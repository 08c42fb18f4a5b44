import { Button } from '../../ui/Button';
import { showAlert } from '../alert';
import { translate } from '../text/textCatalogue';
import { openPrivacyPolicy, PRIVACY_POLICY_HREF } from './privacyPolicy';

/** Opens the privacy policy; says so in an alert, and logs why, when it cannot be opened. */
async function openPolicy(): Promise<void> {
  try {
    await openPrivacyPolicy();
  } catch (error) {
    console.warn('Privacy policy could not be opened:', error);
    showAlert(translate('privacyPolicyUnavailable'));
  }
}

/**
 * The privacy policy, always within reach: Google Play asks for the policy's link inside the app as
 * well as on the store listing. On the phone it opens the policy's published address; on the web,
 * the build's own copy.
 */
export function PrivacyPolicyLink() {
  return (
    <Button
      label={translate('privacyPolicy')}
      onPress={() => void openPolicy()}
      testID="privacy-policy-link"
      variant="link"
      href={PRIVACY_POLICY_HREF}
    />
  );
}
