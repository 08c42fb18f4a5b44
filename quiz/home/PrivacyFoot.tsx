import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '../../ui/tokens';
import { PrivacyChoicesButton } from './PrivacyChoicesButton';
import { PrivacyPolicyLink } from './PrivacyPolicyLink';

/**
 * The foot of the selection view: "Privacy choices" (while the consent platform says privacy
 * options are required) and the "Privacy policy" link beside it, or below it where the width does
 * not hold both. It sits over the view, so the view's own content keeps its place whether the
 * button shows or not.
 */
export function PrivacyFoot() {
  // The view keeps its content clear of the navigation bar, but a box placed absolutely is placed
  // from the view's outer edge: the foot stands above the bar by itself.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[styles.foot, { bottom: bottom + FOOT_GAP }]}
      pointerEvents="box-none"
      testID="privacy-foot"
    >
      <PrivacyChoicesButton />
      <PrivacyPolicyLink />
    </View>
  );
}

/** The gap between the foot and the foot of the view's safe area. */
const FOOT_GAP = spacing.lg;

const styles = StyleSheet.create({
  foot: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: spacing.md,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.xs,
  },
});
