import { StyleSheet, TouchableOpacity, type View } from 'react-native';

import { CARD_BORDER_GREY, DARK_GREY, SELECTED_GREEN, WHITE } from '../theme/viewColors';
import { Text } from './Text';
import { radius, spacing } from './tokens';

export interface RadioCardProps {
  /** What the card shows. */
  label: string;
  /** What a screen reader says for it. */
  accessibilityLabel: string;
  /** Whether it is the group's checked radio: drawn green, with white text. */
  checked: boolean;
  onPress: () => void;
  testID: string;
  /** The web build's keys of its radio group (a ref and its place in the tab order). */
  ref?: (radio: View | null) => void;
  focusable?: boolean;
}

/** One card of a radio group (a `radiogroup` view around them): white, or green when checked. */
export function RadioCard({ label, checked, onPress, ...props }: RadioCardProps) {
  return (
    <TouchableOpacity
      {...props}
      style={[styles.card, checked && styles.cardChecked]}
      onPress={() => onPress()}
      accessibilityRole="radio"
      aria-checked={checked}
    >
      <Text preset="heading" style={[styles.label, checked && styles.labelChecked]}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // As wide as its label needs, and growing to share its row's width with the other cards of the
  // row: the cards of a row grow alike from what their labels need.
  card: {
    flexGrow: 1,
    flexBasis: 'auto',
    minHeight: 72,
    paddingHorizontal: spacing.xxs,
    borderRadius: radius.card,
    borderWidth: 2,
    borderColor: CARD_BORDER_GREY,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardChecked: { backgroundColor: SELECTED_GREEN, borderColor: SELECTED_GREEN },
  // At least as wide as three digits at the normal text size, so that the four cards are alike
  // there, and each card at least 56 wide; wider at a large text size.
  label: { color: DARK_GREY, minWidth: 48 },
  labelChecked: { color: WHITE },
});
