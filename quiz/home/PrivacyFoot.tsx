import { StyleSheet, View } from 'react-native';

import { MIN_TOUCH_SIZE, spacing } from '../../theme/tokens';
import { PrivacyChoicesButton } from './PrivacyChoicesButton';
import { PrivacyPolicyLink } from './PrivacyPolicyLink';

/**
 * The foot of the selection view: "Privacy choices" (while the consent platform says privacy
 * options are required) and the "Privacy policy" link beside it, or below it where the width does
 * not hold both. It follows the view's content, in the box that scrolls with it at a large text
 * size, so the two never lie over one another; where the two fit on one line, the content keeps
 * its place whether the button shows or not.
 */
export function PrivacyFoot() {
  return (
    <View style={styles.foot} testID="privacy-foot">
      <PrivacyChoicesButton />
      <PrivacyPolicyLink />
    </View>
  );
}

/** The room the foot takes below the selection view's content, on one line. */
export const PRIVACY_FOOT_ROOM = spacing.lg + MIN_TOUCH_SIZE;

const styles = StyleSheet.create({
  foot: {
    marginTop: spacing.lg,
    minHeight: MIN_TOUCH_SIZE,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.xs,
  },
});
