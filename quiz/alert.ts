import { Alert, Platform } from 'react-native';

/** Shows a one-message dialog; the browser build uses the page's own dialog. */
export function showAlert(message: string): void {
  if (Platform.OS === 'web') {
    globalThis.alert?.(message);
  } else {
    Alert.alert('UK Quiz', message);
  }
}
