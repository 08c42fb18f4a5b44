import type { Ref } from 'react';
import {
  StyleSheet,
  Text as NativeText,
  type StyleProp,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { color, fontSize, fontWeight, type ColorRole } from '../theme/tokens';

/** The app's kinds of text: each its size and weight; the view gives it its tone and place. */
export const textPresets = StyleSheet.create({
  /** What the platform draws with no style of its own. */
  plain: {},
  /** The standalone results view's title. */
  title: { fontSize: fontSize.title, fontWeight: fontWeight.bold, textAlign: 'center' },
  /** A view's heading or title, a count card's number. */
  heading: { fontSize: fontSize.heading, fontWeight: fontWeight.bold, textAlign: 'center' },
  /** The question of the question view. */
  question: { fontSize: fontSize.lead, fontWeight: fontWeight.bold, textAlign: 'center' },
  /** A score line. */
  lead: { fontSize: fontSize.lead, textAlign: 'center' },
  /** A review row's tick or cross. */
  mark: { fontSize: fontSize.lead, fontWeight: fontWeight.bold },
  /** A single line of news ("Loading..."). */
  label: { fontSize: fontSize.label },
  /** The question counter, a button's label. */
  labelStrong: { fontSize: fontSize.label, fontWeight: fontWeight.bold },
  /** Large bold text, for a line whose contrast needs it (the correct answer on a row). */
  large: { fontSize: fontSize.large, fontWeight: fontWeight.bold },
  /** The standalone question view's question. */
  questionPlain: { fontSize: fontSize.large, textAlign: 'center' },
  /** An option. */
  body: { fontSize: fontSize.body },
  /** An option card's label, the standalone counter, a checked option. */
  bodyStrong: { fontSize: fontSize.body, fontWeight: fontWeight.bold },
  /** A review row's question. */
  rowQuestion: { fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  /** A review row's answer line. */
  small: { fontSize: fontSize.small },
  /** The word beside a review row's mark, a link's or an outlined button's label. */
  smallStrong: { fontSize: fontSize.small, fontWeight: fontWeight.bold },
});

export type TextPreset = keyof typeof textPresets;

/** The colours text takes, by role, made once. */
const tones = StyleSheet.create(
  Object.fromEntries(Object.entries(color).map(([role, value]) => [role, { color: value }])) as {
    [role in ColorRole]: TextStyle;
  },
);

export interface TextProps extends NativeTextProps {
  /** The kind of text to start from; `style` is laid over it. */
  preset?: TextPreset;
  /** Its colour, by role. */
  tone?: ColorRole;
  style?: StyleProp<TextStyle>;
  ref?: Ref<NativeText>;
}

/** The text on the app's views, drawn with the platform's font and its font scaling. */
export function Text({ preset = 'plain', tone, style, ...props }: TextProps) {
  return (
    <NativeText
      {...props}
      style={[textPresets[preset], tone === undefined ? undefined : tones[tone], style]}
    />
  );
}

/** The view a `Text` draws, e.g. for a screen reader's focus to go to. */
export type TextView = NativeText;
