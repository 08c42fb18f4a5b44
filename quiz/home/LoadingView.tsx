import { Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { homeStyles } from './homeStyles';

/** "Loading..." while the saved quiz is read; no control. */
export function LoadingView() {
  return (
    <SafeAreaView
      style={[homeStyles.screen, homeStyles.centred]}
      role="main"
      testID="loading-screen"
    >
      <Text style={homeStyles.placeholder} accessibilityLiveRegion="polite">
        Loading...
      </Text>
    </SafeAreaView>
  );
}
