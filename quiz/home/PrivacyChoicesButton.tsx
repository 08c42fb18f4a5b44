import { useRef, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { consentStep } from '../../ads/adConsent';
import { Button } from '../../ui/Button';
import { spacing } from '../../ui/tokens';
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
 * Shown only while the platform says privacy options are required. It sits over the foot of the
 * selection view, so the view's own content keeps its place whether it shows or not.
 */
export function PrivacyChoicesButton() {
  const required = useSyncExternalStore(
    consentStep.subscribe,
    consentStep.arePrivacyOptionsRequired,
  );
  const button = useRef<View>(null);
  // The view keeps its content clear of the navigation bar, but a box placed absolutely is placed
  // from the view's outer edge: the foot stands above the bar by itself.
  const { bottom } = useSafeAreaInsets();
  if (!required) return null;
  return (
    <View style={[styles.foot, { bottom: bottom + FOOT_GAP }]} pointerEvents="box-none">
      <Button
        ref={button}
        label={translate('privacyChoices')}
        onPress={() => void openPrivacyOptions(button.current)}
        testID="privacy-button"
        variant="outline"
        style={styles.button}
      />
    </View>
  );
}

/** The gap between the button and the foot of the view's safe area. */
const FOOT_GAP = spacing.lg;

const styles = StyleSheet.create({
  foot: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  button: { minWidth: 160 },
});
