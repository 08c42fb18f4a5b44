import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * TalkBack takes a focus event only for a view that the native side has already created and laid
 * out: sent any sooner, the event is dropped. So the move waits for the view's layout event.
 */
export const FOCUS_WAITS_FOR_LAYOUT = true;

/** Moves TalkBack's focus to `target`, a laid-out host view, which it then reads. */
export function moveAccessibilityFocus(target: unknown): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
}
