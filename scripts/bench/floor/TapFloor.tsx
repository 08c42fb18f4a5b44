// The tap floor: the blank Expo app plus one view, a counter and four of the question view's own
// option cards (same component, styles and press handling). A tap moves the counter through React
// state and does nothing else, so the bench's taps on it show what the stack itself costs an answer.
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OptionCard } from '../../../ui/OptionCard';

const OPTIONS = ['First option', 'Second option', 'Third option', 'Fourth option'];

export function TapFloor() {
  const [count, setCount] = useState(1);
  const answer = () => setCount((n) => n + 1);
  return (
    <View style={styles.container} testID="tap-floor">
      <Text style={styles.counter} testID="question-counter">{`Question ${count}`}</Text>
      {OPTIONS.map((option, i) => (
        <OptionCard key={i} option={option} position={i} onAnswer={answer} />
      ))}
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#00247D', padding: 16, gap: 14 },
  counter: { color: '#ccc', fontSize: 18, fontWeight: 'bold' },
});
