import { useRef } from 'react';
import { Platform, type View } from 'react-native';

/**
 * The radio that a key checks in a row of `count` radios, from the focused one at `focused`, as
 * WAI-ARIA's radio group pattern has it: Space checks the focused radio; the arrow keys move to the
 * next or previous one, round the ends, and check it. Null for any other key.
 */
export function radioKeyTarget(key: string, focused: number, count: number): number | null {
  switch (key) {
    case ' ':
      return focused;
    case 'ArrowRight':
    case 'ArrowDown':
      return (focused + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (focused - 1 + count) % count;
    default:
      return null;
  }
}

/** The one radio of a group that Tab reaches: the checked one, or the first when none is. */
export const isRadioTabStop = (index: number, checked: number) =>
  index === (checked === -1 ? 0 : checked);

interface PageKeyEvent {
  key: string;
  target: unknown;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  preventDefault(): void;
}

const NO_PROPS = {};

/**
 * The keys of a radio group on the web build: the group is one tab stop (its other radios are
 * out of the tab order) and the keys above check and focus its radios. react-native-web passes
 * `onKeyDown` and `focusable` on to the page (tabindex 0 or -1). On Android the system's own focus
 * navigation moves between the radios, so the group gets no props there.
 */
export function useRadioGroupKeys(count: number, checked: number, check: (index: number) => void) {
  const radios = useRef<(View | null)[]>([]);
  if (Platform.OS !== 'web') return { groupProps: NO_PROPS, radioProps: (_: number) => NO_PROPS };

  const onKeyDown = (event: PageKeyEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const focused = radios.current.findIndex((radio) => radio !== null && radio === event.target);
    if (focused === -1) return;
    const target = radioKeyTarget(event.key, focused, count);
    if (target === null) return;
    // Neither Space nor the arrows scroll the page while they move the check.
    event.preventDefault();
    check(target);
    radios.current[target]?.focus();
  };
  return {
    groupProps: { onKeyDown } as object,
    radioProps: (index: number) => ({
      ref: (radio: View | null) => {
        radios.current[index] = radio;
      },
      focusable: isRadioTabStop(index, checked),
    }),
  };
}
