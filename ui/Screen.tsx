import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

interface ScreenProps {
  /** The view's background and the layout of its content. */
  style?: StyleProp<ViewStyle>;
  /**
   * Whether the whole view scrolls, so that at a large text size every part of it can be reached;
   * `contentStyle` then lays out the scrolled content.
   */
  scroll?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  testID: string;
  children?: ReactNode;
}

/**
 * One view of the app, filling the window: the main landmark, its content kept clear of the
 * status bar above and the navigation bar below. The app draws edge to edge, so the view's
 * background shows behind both bars while its content stays between them.
 *
 * The bars' room is added to the view's own padding. A child placed with `position: 'absolute'`
 * is placed from the view's outer edges, under the bars: put it in a box inside the view, or add
 * the bars' room (`useSafeAreaInsets`) to its offset.
 */
export function Screen({ style, scroll = false, contentStyle, testID, children }: ScreenProps) {
  return (
    <SafeAreaView style={[styles.screen, style]} role="main" testID={testID}>
      {scroll ? <ScrollView contentContainerStyle={contentStyle}>{children}</ScrollView> : children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
