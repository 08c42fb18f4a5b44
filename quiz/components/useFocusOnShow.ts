import { useEffect, useRef } from 'react';

import { moveAccessibilityFocus } from './accessibilityFocus';

/**
 * A ref for the view that a screen reader should read first (a view's heading, the question on
 * screen): focus moves to it when it is first shown and whenever `shown` changes.
 */
export function useFocusOnShow<T>(shown: unknown) {
  const ref = useRef<T>(null);
  useEffect(() => {
    moveAccessibilityFocus(ref.current);
  }, [shown]);
  return ref;
}
