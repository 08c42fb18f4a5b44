// What makes a full-screen overlay of the web build modal (the test ad, the test consent form):
// while it is up, the rest of the page takes no input and is hidden from assistive technology, and
// focus stays among the overlay's controls; once it closes, the gesture that closed it stays with
// it, and focus goes back to the view.
import { color, fontSize, MIN_TOUCH_SIZE, radius, spacing } from '../theme/tokens';

/** A length in CSS pixels, for the overlays' inline styles. */
export const px = (length: number) => `${length}px`;

/**
 * The look of an overlay's button: dark text on white, at least a touch target each way and no
 * wider than the overlay, its label wrapping where the overlay is narrow (a large zoom). It keeps
 * its label's height when the overlay is taller than the screen (the overlay scrolls instead).
 */
export function overlayButtonStyle(text: string): Partial<CSSStyleDeclaration> {
  return {
    flexShrink: '0',
    minHeight: px(MIN_TOUCH_SIZE),
    minWidth: px(MIN_TOUCH_SIZE),
    maxWidth: '100%',
    padding: `${px(spacing.sm)} ${px(spacing.lg)}`,
    fontSize: px(fontSize.label),
    background: color.testOverlayText,
    color: text,
    borderRadius: px(radius.overlayButton),
    cursor: 'pointer',
  };
}

/**
 * How long after an overlay closes the page still takes no input. The tap that closed it, and
 * the second tap of a quick double tap on its button (a double tap spans about 300 ms), stay with
 * the overlay instead of reaching whatever lay under it.
 */
export const AD_CLOSE_SETTLE_MS = 350;

// Everything that starts, ends or completes a press, by touch, pointer, mouse or key.
const PRESS_EVENTS = [
  'pointerdown',
  'pointerup',
  'touchstart',
  'touchend',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'contextmenu',
  'keydown',
  'keypress',
  'keyup',
] as const;

/** Swallows every press on the page for AD_CLOSE_SETTLE_MS, before the app's own handlers see it. */
function holdInputAfterClose(): void {
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const options = { capture: true, passive: false };
  for (const type of PRESS_EVENTS) window.addEventListener(type, swallow, options);
  setTimeout(() => {
    for (const type of PRESS_EVENTS) window.removeEventListener(type, swallow, options);
  }, AD_CLOSE_SETTLE_MS);
}

/**
 * Makes everything on the page but `overlay` inert and hidden from assistive technology; returns
 * the step that puts each element back as it was.
 */
function hideTheRest(overlay: HTMLElement): () => void {
  const restore: (() => void)[] = [];
  for (const element of Array.from(document.body.children)) {
    // Stryker disable next-line ConditionalExpression: openModal puts the overlay on the page only after this step
    if (element === overlay) continue;
    const inert = element.getAttribute('inert');
    const hidden = element.getAttribute('aria-hidden');
    element.setAttribute('inert', '');
    element.setAttribute('aria-hidden', 'true');
    restore.push(() => {
      putBack(element, 'inert', inert);
      putBack(element, 'aria-hidden', hidden);
    });
  }
  return () => restore.forEach((step) => step());
}

function putBack(element: Element, name: string, value: string | null): void {
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}

// A page without checkVisibility (an older browser) takes every element for shown.
const isShown = (element: HTMLElement) =>
  typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;

/**
 * Where focus goes once an overlay has closed: the first heading the app lets take focus (the question
 * on screen, or the title of the view), else the first control on the page.
 */
function focusTargetAfterClose(): HTMLElement | undefined {
  const headings = document.querySelectorAll<HTMLElement>(
    ':is(h1, h2, h3, h4, h5, h6, [role="heading"])[tabindex]',
  );
  const controls = document.querySelectorAll<HTMLElement>(
    'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])',
  );
  return [...Array.from(headings), ...Array.from(controls)].find(isShown);
}

/**
 * A full-screen dialog for the web build's simulators, marked with `title` as its heading and its
 * accessible name, with `note` under the title saying plainly what it is. The caller adds its
 * controls and opens it with `openModal`.
 */
export function createOverlay(options: {
  testId: string;
  title: string;
  note: string;
  background: string;
}): HTMLElement {
  const overlay = document.createElement('div');
  overlay.setAttribute('data-testid', options.testId);
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', options.title);
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    // Centred while it fits; taller than the screen (a large text size or zoom), it starts at the
    // top and scrolls, so that the heading and the last control can both be reached.
    justifyContent: 'safe center',
    overflowY: 'auto',
    overscrollBehavior: 'contain',
    overflowWrap: 'anywhere',
    gap: px(spacing.md),
    padding: px(spacing.lg),
    background: options.background,
    color: color.testOverlayText,
    fontFamily: 'system-ui, sans-serif',
    textAlign: 'center',
  });

  const heading = document.createElement('h1');
  heading.textContent = options.title;
  heading.style.margin = '0';

  const note = document.createElement('p');
  note.textContent = options.note;
  note.style.margin = '0';

  overlay.append(heading, note);
  return overlay;
}

/**
 * Puts `overlay` on the page as a modal over everything else, with focus on the first of
 * `controls` (Tab and Shift+Tab move among them only). Returns the step that closes it; call it
 * from the control's click, the last event of the closing tap. Focus then goes back to `opener`,
 * the control that opened the overlay, while it is still on the page.
 */
export function openModal(
  overlay: HTMLElement,
  controls: HTMLElement[],
  opener?: HTMLElement,
): () => void {
  const showTheRest = hideTheRest(overlay);
  const keepFocus = (event: FocusEvent) => {
    if (!overlay.contains(event.target as Node)) controls[0]?.focus();
  };
  overlay.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab') return;
    event.preventDefault();
    const at = controls.indexOf(document.activeElement as HTMLElement);
    const step = event.shiftKey ? -1 : 1;
    controls[(at + step + controls.length) % controls.length]?.focus();
  });
  document.addEventListener('focusin', keepFocus);
  document.body.appendChild(overlay);
  controls[0]?.focus();

  return () => {
    holdInputAfterClose();
    document.removeEventListener('focusin', keepFocus);
    overlay.remove();
    showTheRest();
    (opener?.isConnected ? opener : focusTargetAfterClose())?.focus();
  };
}
