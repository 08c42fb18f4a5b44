import { useRef, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { consentStep } from '../../ads/adConsent';
import { Button } from '../../ui/Button';
import { MIN_TOUCH_SIZE, spacing } from '../../ui/tokens';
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
 * Shown only while the platform says privacy options are required, at the foot of the selection
 * view, below its content (which scrolls with it at a large text size, so the two never overlap).
 * The foot keeps its room when the button is not shown, so the content keeps its place either way.
 */
export function PrivacyChoicesButton() {
  const required = useSyncExternalStore(
    consentStep.subscribe,
    consentStep.arePrivacyOptionsRequired,
  );
  const button = useRef<View>(null);
  return (
    <View style={styles.foot} testID="privacy-foot">
      {required ? (
        <Button
          ref={button}
          label={translate('privacyChoices')}
          onPress={() => void openPrivacyOptions(button.current)}
          testID="privacy-button"
          variant="outline"
          style={styles.button}
        />
      ) : null}
    </View>
  );
}

/** The room the foot takes below the selection view's content, button or not. */
export const PRIVACY_FOOT_ROOM = spacing.lg + MIN_TOUCH_SIZE;

const styles = StyleSheet.create({
  foot: { alignItems: 'center', marginTop: spacing.lg, minHeight: MIN_TOUCH_SIZE },
  button: { minWidth: 160 },
});
