/** The page lays out and paints by itself: the move below waits for the paint. */
export const FOCUS_WAITS_FOR_LAYOUT = false;

/**
 * Focuses `target`, an element of the page, which screen readers then read. It joins no tab
 * order (tabindex -1): it takes focus only when the app gives it.
 *
 * The focus moves just after the next frame is painted: moving it in the task that drew the new
 * question would force a style and layout pass before the user sees that question.
 */
export function moveAccessibilityFocus(target: unknown): void {
  if (!(target instanceof HTMLElement)) return;
  target.setAttribute('tabindex', '-1');
  requestAnimationFrame(() => {
    setTimeout(() => {
      // Behind a shown ad the page is inert and the focus stays with the ad; the ad gives it back
      // to an element like this one when it closes. A view already gone takes no focus: the page
      // ignores the call for an element that is no longer on it.
      target.focus();
    }, 0);
  });
}
