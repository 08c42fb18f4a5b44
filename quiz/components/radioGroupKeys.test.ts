/*
 * Pins the two pure rules of a radio group: which radio a key checks, and which one Tab reaches.
 */
import { isRadioTabStop, radioKeyTarget } from './radioGroupKeys';

describe('the keys of a group of four radios', () => {
  it.each([
    [' ', 1, 1],
    ['ArrowRight', 1, 2],
    ['ArrowDown', 1, 2],
    ['ArrowLeft', 1, 0],
    ['ArrowUp', 1, 0],
    // Round the ends.
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 0, 3],
    ['Enter', 1, null],
    ['Tab', 1, null],
    ['a', 1, null],
  ])('%j on radio %i checks %p', (key, focused, target) => {
    // ArrowRight on radio 3 gives (3 + 1) % 4 = 0; ArrowLeft on radio 0 gives (0 - 1 + 4) % 4 = 3.
    expect(radioKeyTarget(key, focused, 4)).toBe(target);
  });

  it.each([
    [2, [false, false, true, false]],
    [-1, [true, false, false, false]],
  ])('with radio %i checked, Tab reaches only %j', (checked, stops) => {
    expect([0, 1, 2, 3].map((i) => isRadioTabStop(i, checked))).toEqual(stops);
  });
});
