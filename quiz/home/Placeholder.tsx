import { StyleSheet, Text } from 'react-native';

import { TEXT_COLOR } from '../../theme/colors';
import { Screen } from '../components/Screen';
import { homeStyles } from './homeStyles';

/** What stands in for a view's content that is not there yet: one centred line, no control. */
export function Placeholder({ text, testID }: { text: string; testID: string }) {
  return (
    <Screen style={[homeStyles.screen, styles.centred]} testID={testID}>
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {text}
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  text: { color: TEXT_COLOR, fontSize: 18, textAlign: 'center' },
});
