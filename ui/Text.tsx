import type { Ref } from 'react';
import {
  StyleSheet,
  Text as NativeText,
  type StyleProp,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

/** The app's type sizes; each view gives its text its colour and place. */
export const textPresets = StyleSheet.create({
  /** What the platform draws with no style of its own. */
  plain: {},
  /** A view's heading or title. */
  heading: { fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  /** A question, or a score line (the views make a question bold). */
  lead: { fontSize: 20, textAlign: 'center' },
  /** A counter, a button's label, a single line of news ("Loading..."). */
  label: { fontSize: 18 },
  /** An option, a review row's question. */
  body: { fontSize: 17 },
  /** A review row's answer line. */
  small: { fontSize: 16 },
});

export type TextPreset = keyof typeof textPresets;

export interface TextProps extends NativeTextProps {
  /** The type size to start from; `style` is laid over it. */
  preset?: TextPreset;
  style?: StyleProp<TextStyle>;
  ref?: Ref<NativeText>;
}

/** The text on the app's views, drawn with the platform's font and its font scaling. */
export function Text({ preset = 'plain', style, ...props }: TextProps) {
  return <NativeText {...props} style={[textPresets[preset], style]} />;
}

/** The view a `Text` draws, e.g. for a screen reader's focus to go to. */
export type TextView = NativeText;
