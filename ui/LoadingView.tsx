import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { spacing } from '../theme/tokens';
import { Screen } from './Screen';
import { Text } from './Text';

type LoadingViewProps = {
  testID: string;
  backgroundColor: string;
} & (
  | {
      /** A spinner in this colour, named "Loading" for a screen reader. */
      indicatorColor: string;
    }
  | {
      /** One line of text, which a screen reader announces as it changes. */
      text: string;
      textColor: string;
    }
);

/**
 * A whole view, the main landmark, holding one centred thing while the app waits: a spinner or a
 * line of text. The spinner's view needs no safe-area insets (a centred spinner is far from the
 * bars), so it can show before the app's providers are, at launch. The text's view is a `Screen`,
 * whose insets keep the text between the bars however it wraps.
 */
export function LoadingView(props: LoadingViewProps) {
  const look = [styles.centred, { backgroundColor: props.backgroundColor }];
  if ('indicatorColor' in props) {
    return (
      <View style={look} role="main" testID={props.testID}>
        <ActivityIndicator size="large" color={props.indicatorColor} accessibilityLabel="Loading" />
      </View>
    );
  }
  return (
    <Screen style={[look, styles.textView]} testID={props.testID}>
      <Text
        preset="label"
        style={[styles.text, { color: props.textColor }]}
        accessibilityLiveRegion="polite"
      >
        {props.text}
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  textView: { paddingHorizontal: spacing.md },
  text: { textAlign: 'center' },
});
