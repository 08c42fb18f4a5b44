import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

interface ScreenProps {
  /** The view's background and the layout of its content. */
  style?: StyleProp<ViewStyle>;
  testID: string;
  /** What stays in place above the content (with `scroll`, above the part that scrolls). */
  header?: ReactNode;
  /** What stays in place below it. */
  footer?: ReactNode;
  /**
   * Whether the content scrolls, between the header and the footer: so that at a large text size
   * every part of it can be reached. `contentStyle` lays out the scrolled content.
   */
  scroll?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * The scrolled part as a region of its own, named by the element `labelledBy` (its `nativeID`):
   * it takes keyboard focus, so that it can be scrolled with the keys.
   */
  scrollRegion?: { labelledBy: string; testID: string };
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
export function Screen({
  style,
  testID,
  header,
  footer,
  scroll = false,
  contentStyle,
  scrollRegion,
  children,
}: ScreenProps) {
  return (
    <SafeAreaView style={[styles.screen, style]} role="main" testID={testID}>
      {header}
      {scroll ? (
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={contentStyle}
          {...(scrollRegion && {
            testID: scrollRegion.testID,
            focusable: true,
            role: 'region' as const,
            'aria-labelledby': scrollRegion.labelledBy,
          })}
        >
          {children}
        </ScrollView>
      ) : (
        children
      )}
      {footer}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 }, scroll: { flex: 1 } });
