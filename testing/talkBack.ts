import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { Element } from './look';

/**
 * TalkBack's focus as the app's focus events reach it on Android. React Native hands
 * `AccessibilityInfo.sendAccessibilityEvent(view, 'focus')` to the native mounting layer
 * (FabricUIManager.sendAccessibilityEventFromJS, which throws for an unknown event type), and
 * the view is looked up when the event's turn comes: a view the native side has not created and
 * laid out yet is not found, and the event is dropped (SendAccessibilityEventMountItem logs a
 * soft exception and never retries). Here a view counts as laid out once its layout event has
 * been delivered (`layOutAll`), which the native side sends only after laying the view out.
 */
const EVENT_TYPES = ['focus', 'click', 'viewHoverEnter', 'windowStateChange'];

/** Laid-out views, by what a ref to them holds, and by the host element itself. */
let laidOut = new Map<unknown, Element>();
let focused: Element | null = null;

function sendAccessibilityEvent(handle: unknown, eventType: string): void {
  if (!EVENT_TYPES.includes(eventType)) {
    throw new Error(`sendAccessibilityEventFromJS: invalid eventType ${eventType}`);
  }
  const view = laidOut.get(handle);
  if (eventType === 'focus' && view) focused = view;
}

/** Puts the double in place of the jest preset's bare mock, with nothing laid out or focused. */
export function installTalkBack(): void {
  laidOut = new Map();
  focused = null;
  AccessibilityInfo.sendAccessibilityEvent = sendAccessibilityEvent;
}

const someLayout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 48 } } };

/**
 * The native layout pass after a display: the views no longer on screen are gone, each new view
 * is laid out, and those that ask for it get their layout event (which does not bubble). Views
 * laid out before keep their layout, so they get no event again.
 */
export function layOutAll(): void {
  const views = screen.UNSAFE_root.findAll(
    (node: Element) => typeof node.type === 'string',
  ) as Element[];
  const known = new Set(laidOut.values());
  laidOut = new Map([...laidOut].filter(([, view]) => views.includes(view)));
  const fresh = views.filter((view) => !known.has(view));
  for (const view of fresh) {
    laidOut.set(view, view);
    // A ref to a view holds the component drawn around the native view.
    for (let around = view.parent; around && typeof around.type !== 'string';) {
      if (around.instance && !laidOut.has(around.instance)) laidOut.set(around.instance, view);
      around = around.parent;
    }
  }
  act(() => {
    for (const view of fresh) view.props.onLayout?.(someLayout);
  });
}

/** The view TalkBack's focus is on, or null while the app has moved it nowhere. */
export const talkBackFocus = (): Element | null => focused;
