import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TEXT_COLOR } from '../../theme/colors';
import { homeStyles } from './homeStyles';

/** What stands in for a view's content that is not there yet: one centred line, no control. */
export function Placeholder({ text, testID }: { text: string; testID: string }) {
  return (
    <SafeAreaView style={[homeStyles.screen, styles.centred]} role="main" testID={testID}>
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {text}
      </Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  text: { color: TEXT_COLOR, fontSize: 18, textAlign: 'center' },
});
