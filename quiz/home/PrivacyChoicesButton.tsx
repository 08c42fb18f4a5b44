import { useRef, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { consentStep } from '../../ads/adConsent';
import { Button } from '../../ui/Button';
import { showAlert } from '../alert';
import { moveAccessibilityFocus } from '../components/accessibilityFocus';
import { translate } from '../text/textCatalogue';

/**
 * Opens the privacy options form; says so in an alert when it cannot be opened. Once it has closed,
 * TalkBack's focus goes back to `opener` (on the web the test form gives the page's focus back).
 * A tap while a form is opening or open does nothing.
 */
async function openPrivacyOptions(opener: unknown): Promise<void> {
  const result = await consentStep.showPrivacyOptions();
  if (result === 'unavailable') {
    showAlert(translate('privacyChoicesUnavailable'));
  } else if (result === 'closed' && Platform.OS === 'android') {
    moveAccessibilityFocus(opener);
  }
}

/**
 * The way back to the user's ad consent choice: opens the consent platform's privacy options form.
 * Shown only while the platform says privacy options are required, in the selection view's foot.
 */
export function PrivacyChoicesButton() {
  const required = useSyncExternalStore(
    consentStep.subscribe,
    consentStep.arePrivacyOptionsRequired,
  );
  const button = useRef<View>(null);
  if (!required) return null;
  return (
    <Button
      ref={button}
      label={translate('privacyChoices')}
      onPress={() => void openPrivacyOptions(button.current)}
      testID="privacy-button"
      variant="outline"
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  // As wide as its label, and narrower, its label on two lines, where the foot is narrower still.
  button: { flexShrink: 1 },
});
