import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Moves TalkBack's focus to `target`, a mounted host view, which it then reads. */
export function moveAccessibilityFocus(target: unknown): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
}
