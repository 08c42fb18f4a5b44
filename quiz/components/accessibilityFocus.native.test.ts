/*
 * Checks that the phone's focus move sends one focus event for a mounted view and nothing for an
 * empty target.
 */
import { AccessibilityInfo } from 'react-native';

import { moveAccessibilityFocus } from './accessibilityFocus.native';

const sent = () => AccessibilityInfo.sendAccessibilityEvent as jest.Mock;

// The mock is shared, so a call made in one test would otherwise count in the next.
beforeEach(() => sent().mockClear());

describe("TalkBack's focus", () => {
  it.each([
    ['no view (a ref not yet attached)', null],
    ['nothing at all', undefined],
  ])('is left where it is for %s', (_, target) => {
    moveAccessibilityFocus(target);
    expect(sent()).not.toHaveBeenCalled();
  });

  it('moves to a mounted view with a focus event', () => {
    const view = { nativeTag: 12 };
    moveAccessibilityFocus(view);
    expect(sent().mock.calls).toEqual([[view, 'focus']]);
  });
});
