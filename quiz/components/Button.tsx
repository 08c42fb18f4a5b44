import { memo, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';

import { WHITE } from '../quizColors';

export interface ButtonProps {
  /** The catalogue text: drawn in capitals, while a screen reader says it as written. */
  label: string;
  /** Called with no arguments when the button is tapped. */
  onPress: () => void;
  testID: string;
  /** The button's view, e.g. for the screen reader's focus to come back to. */
  ref?: Ref<View>;
  /** The button's own look (its colours, size and place). */
  style?: StyleProp<ViewStyle>;
  /** The label's own colour or size; it stays bold and in capitals. */
  labelStyle?: StyleProp<TextStyle>;
}

/** A button of the quiz views: dims while pressed (the toolkit's standard feedback). */
export const Button = memo(function Button({
  label,
  onPress,
  testID,
  style,
  labelStyle,
  ref,
}: ButtonProps) {
  return (
    <TouchableOpacity
      ref={ref}
      style={[styles.button, style]}
      onPress={() => onPress()}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={[styles.label, labelStyle]}>{label}</Text>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  button: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  label: {
    color: WHITE,
    fontSize: 18,
    fontWeight: 'bold',
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
});
