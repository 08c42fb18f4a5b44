import { StyleSheet, Text, View } from 'react-native';

/** Placeholder root view until the launch path is in place. */
export default function App() {
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header">UK Quiz — placeholder root view</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fceefc' },
});
