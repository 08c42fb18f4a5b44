import { useCallback, useLayoutEffect, useRef } from 'react';

import { FOCUS_WAITS_FOR_LAYOUT, moveAccessibilityFocus } from './accessibilityFocus';

/**
 * Props for the view that a screen reader should read first (a view's heading, the question on
 * screen): focus moves to it when it is first shown and whenever `shown` changes. On the phone
 * the move waits for the view's first layout, so a view shown anew must be a new view (give it a
 * key that changes with `shown`); a later layout of the same view moves nothing.
 */
export function useFocusOnShow<T>(shown: unknown) {
  const ref = useRef<T>(null);
  const due = useRef(false);
  // Before any layout event can come in: those arrive only after the commit that drew the view.
  useLayoutEffect(() => {
    if (FOCUS_WAITS_FOR_LAYOUT) due.current = true;
    else moveAccessibilityFocus(ref.current);
  }, [shown]);
  const onLayout = useCallback(() => {
    if (!due.current) return;
    due.current = false;
    moveAccessibilityFocus(ref.current);
  }, []);
  return { ref, onLayout: FOCUS_WAITS_FOR_LAYOUT ? onLayout : undefined };
}
