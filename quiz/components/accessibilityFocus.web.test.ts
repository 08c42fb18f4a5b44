/**
 * jsdom, with the hook through which a mutation run (npm run mutate) learns what each test covers.
 * @jest-environment @stryker-mutator/jest-runner/jest-env/jsdom
 */
import { moveAccessibilityFocus } from './accessibilityFocus.web';

/** A page with a control that has the focus, and a heading (a view of the app draws a div). */
function page() {
  document.body.innerHTML = '<button id="start">Start</button><div id="heading">Results</div>';
  const start = document.getElementById('start')!;
  start.focus();
  return { start, heading: document.getElementById('heading')! };
}

/** Moves the focus to `target`, runs `beforeFrame`, then paints the next frame and runs the task it queues. */
function moveFocus(target: unknown, beforeFrame = () => {}) {
  jest.useFakeTimers();
  try {
    moveAccessibilityFocus(target);
    beforeFrame();
    jest.runAllTimers();
  } finally {
    jest.useRealTimers();
  }
}

describe("the page's focus", () => {
  it('moves to the element after the next frame, the element joining no tab order', () => {
    const { start, heading } = page();
    moveFocus(heading, () => {
      expect(heading.getAttribute('tabindex')).toBe('-1');
      expect(heading.tabIndex).toBe(-1);
      expect(document.activeElement).toBe(start);
    });
    expect(document.activeElement).toBe(heading);
  });

  it('stays where it is when the element has left the page before the frame', () => {
    const { start, heading } = page();
    moveFocus(heading, () => heading.remove());
    expect(document.activeElement).toBe(start);
  });

  it.each([
    ['no element (a ref not yet attached)', null],
    ['something that is no element', { nodeName: 'DIV', focus() {} }],
  ])('stays where it is for %s', (_, target) => {
    const { start, heading } = page();
    moveFocus(target);
    expect(document.activeElement).toBe(start);
    expect(heading.hasAttribute('tabindex')).toBe(false);
  });
});
