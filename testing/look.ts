import { screen } from '@testing-library/react-native';

export type Element = ReturnType<typeof screen.getByText>;

/** The nearest native view drawn around `element`: the box that paints its background. */
export function boxAround(element: Element): Element {
  let box = element.parent;
  while (box && typeof box.type !== 'string') box = box.parent;
  if (!box) throw new Error('No view is drawn around the element');
  return box;
}

/** Elements of a view, each with the styles the user sees on it (colours first of all). */
export type Look = [find: () => Element, style: object][];

export function expectLook(look: Look): void {
  for (const [find, style] of look) expect(find()).toHaveStyle(style);
}
