/**
 * Focuses `target`, an element of the page, which screen readers then read. It joins no tab
 * order (tabindex -1): it takes focus only when the app gives it.
 */
export function moveAccessibilityFocus(target: unknown): void {
  if (!(target instanceof HTMLElement)) return;
  target.setAttribute('tabindex', '-1');
  // Behind a shown ad the page is inert and the focus stays with the ad; the ad gives it back
  // to an element like this one when it closes.
  target.focus();
}
