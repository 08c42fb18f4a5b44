import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import type { Element } from './look';

type Side = keyof EdgeInsets;
const SIDES: Side[] = ['top', 'right', 'bottom', 'left'];
type Style = Record<string, unknown>;

const styleOf = (box: Element, prop = 'style'): Style =>
  (StyleSheet.flatten(box.props[prop]) as Style | undefined) ?? {};

/**
 * A style's padding on one side: the side's own value, else its axis', else all sides' (as React
 * Native resolves them). A percentage counts as none.
 */
function paddingOf(style: Style, side: Side): number {
  const axis = side === 'top' || side === 'bottom' ? 'Vertical' : 'Horizontal';
  const own = `padding${side[0]!.toUpperCase()}${side.slice(1)}`;
  const value = [style[own], style[`padding${axis}`], style.padding].find((v) => v !== undefined);
  return typeof value === 'number' ? value : 0;
}

/**
 * The padding a view lays out with on one side. react-native-safe-area-context's native view
 * (RNCSafeAreaView) sets it on the phone, in RNCSafeAreaViewShadowNode::adjustLayoutWithState:
 * for each side its `edges` mode gives the inset plus the style's padding ("additive", the
 * default), the larger of the two ("maximum") or the padding alone ("off"). Its insets are those
 * of the window for a view that fills the window, as each view of the app does.
 */
function layoutPadding(view: Element, side: Side, insets: EdgeInsets): number {
  const padding = paddingOf(styleOf(view), side);
  if (view.type !== 'RNCSafeAreaView') return padding;
  if ((view.props.mode ?? 'padding') !== 'padding') throw new Error('Only padding mode is known');
  const mode = (view.props.edges as Record<Side, string>)[side];
  if (mode === 'off') return padding;
  return mode === 'maximum' ? Math.max(insets[side], padding) : insets[side] + padding;
}

/** Room that `box` leaves on one side of the native view that holds it. */
function roomInHolder(holder: Element, box: Element, side: Side, insets: EdgeInsets): number {
  const style = styleOf(box);
  if (style.position === 'absolute' && typeof style[side] === 'number') {
    // Placed from the holder's outer edge, over its padding (Yoga's positionAbsoluteChild, as on
    // the web). On a side without an offset it is taken to stay inside the padding, as a box in
    // the flow does.
    return style[side];
  }
  if (holder.type === 'RCTScrollView') {
    // The content shows only inside the scroll view's frame; along the scrolled axis it moves.
    const scrolled = holder.props.horizontal ? ['left', 'right'] : ['top', 'bottom'];
    return scrolled.includes(side) ? 0 : paddingOf(styleOf(holder, 'contentContainerStyle'), side);
  }
  return layoutPadding(holder, side, insets);
}

/**
 * The least room between `element` and each edge of the window, from the styles of the native
 * views around it, the outermost of which fills the window. It is a floor: margins and borders,
 * which only add room, are left out, and each box is taken to fit inside the one that holds it
 * (the browser tests measure the real boxes).
 */
export function roomToWindowEdges(element: Element, insets: EdgeInsets): EdgeInsets {
  const views: Element[] = [];
  for (let box: Element | null = element; box; box = box.parent) {
    if (typeof box.type === 'string') views.unshift(box);
  }
  const room: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
  for (let i = 1; i < views.length; i++) {
    for (const side of SIDES) room[side] += roomInHolder(views[i - 1]!, views[i]!, side, insets);
  }
  return room;
}

const SHOWN_ROLES = ['button', 'link', 'header', 'radio', 'image'];

/** What the user reads or taps in the rendered view: texts, pictures, controls and headings. */
function shownElements(): Element[] {
  return screen.UNSAFE_root.findAll(
    (node: Element) =>
      typeof node.type === 'string' &&
      (node.type === 'Text' ||
        node.type === 'Image' ||
        SHOWN_ROLES.includes(node.props.accessibilityRole ?? node.props.role)),
  );
}

/** Each text, picture, control or heading of the view that reaches under a bar, and where. */
export function elementsUnderBars(insets: EdgeInsets): string[] {
  return shownElements().flatMap((element) => {
    const room = roomToWindowEdges(element, insets);
    const name =
      element.props.testID ?? element.props.accessibilityLabel ?? String(element.props.children);
    return SIDES.filter((side) => room[side] < insets[side]).map(
      (side) => `${element.type} "${name}": ${room[side]} from the ${side}`,
    );
  });
}
