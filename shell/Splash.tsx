import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { color } from '../theme/tokens';
import { Screen } from '../ui/Screen';
import type { RootStackParamList } from './routeTypes';

export const SPLASH_DURATION_MS = 5000;

const icon = require('../assets/icon.png');

/** Shows the app icon for five seconds, then gives way to "Home" for good. */
export function Splash({ navigation }: NativeStackScreenProps<RootStackParamList, 'Splash'>) {
  // Stryker disable ArrayDeclaration: the stack hands its screen one navigation object for the screen's whole life, so the effect runs once with or without it in its list
  useEffect(() => {
    const prepareApp = async () => {
      await new Promise((resolve) => setTimeout(resolve, SPLASH_DURATION_MS));
      try {
        await SplashScreen.hideAsync();
      } catch {
        // The native splash screen came down at launch already; a platform that reports that
        // as a failure must not keep the user from the quiz.
      }
      navigation.replace('Home');
    };
    void prepareApp();
  }, [navigation]);

  // Stryker restore ArrayDeclaration
  return (
    <Screen style={styles.screen} testID="splash-screen">
      {/* One named image for a screen reader; the picture inside carries no name of its own. */}
      <View style={styles.icon} accessible accessibilityRole="image" accessibilityLabel="UK Quiz">
        <Image source={icon} style={styles.picture} resizeMode="contain" testID="splash-icon" />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.launchBackground,
  },
  icon: { width: '80%', height: '80%' },
  picture: { width: '100%', height: '100%' },
});
