import { Text } from 'react-native';

import { Screen } from '../components/Screen';
import { homeStyles } from './homeStyles';

/** "Loading..." while the saved quiz is read; no control. */
export function LoadingView() {
  return (
    <Screen style={[homeStyles.screen, homeStyles.centred]} testID="loading-screen">
      <Text style={homeStyles.placeholder} accessibilityLiveRegion="polite">
        Loading...
      </Text>
    </Screen>
  );
}
