// FlashList measures its views once they are laid out, and the test renderer lays nothing out:
// every size would be 0, and a list would draw all of its items. These measurements stand in for
// a phone's layout, from what the views' styles say:
// - a list is as big as its style makes it, else as the window;
// - its items start after the content's padding;
// - an item is as big as its style makes it, or as the least the list holds it to; one whose
//   height the style leaves open (a grid card, sized by its poster and text) counts as
//   `UNSIZED_ITEM_HEIGHT` high.
import { Dimensions, StyleSheet } from 'react-native';

/** A grid card at the normal text size: a 220 poster, two lines of title, a language line. */
export const UNSIZED_ITEM_HEIGHT = 300;

interface Layout {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Measured {
  props: { style?: unknown; children?: unknown };
}

const number = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function style(view: Measured): Record<string, unknown> {
  return (StyleSheet.flatten(view.props.style as never) ?? {}) as Record<string, unknown>;
}

export function measureParentSize(view: Measured): { width: number; height: number } {
  const own = style(view);
  const window = Dimensions.get('window');
  return {
    width: number(own.width) ?? window.width,
    height: number(own.height) ?? window.height,
  };
}

/** The scroll view the list draws in: the child of its outer view that is told of scrolling. */
function scrollProps(parent: Measured): { horizontal?: boolean; contentContainerStyle?: unknown } {
  const children = [parent.props.children].flat(2) as { props?: Record<string, unknown> }[];
  return children.find((child) => child?.props && 'onScroll' in child.props)?.props ?? {};
}

export function measureFirstChildLayout(_child: Measured, parent: Measured): Layout {
  const { horizontal, contentContainerStyle } = scrollProps(parent);
  const pad = (StyleSheet.flatten(contentContainerStyle as never) ?? {}) as Record<string, unknown>;
  const side = (a: string, b: string) =>
    number(pad[a]) ?? number(pad[b]) ?? number(pad.padding) ?? 0;
  const [left, right] = [
    side('paddingLeft', 'paddingHorizontal'),
    side('paddingRight', 'paddingHorizontal'),
  ];
  const [top, bottom] = [
    side('paddingTop', 'paddingVertical'),
    side('paddingBottom', 'paddingVertical'),
  ];
  const size = measureParentSize(parent);
  return horizontal
    ? { x: left, y: top, width: 0, height: size.height - top - bottom }
    : { x: left, y: top, width: size.width - left - right, height: 0 };
}

/** A size the style sets: its own, else the least the list holds it to, when that is above 0. */
const set = (size: unknown, least: unknown) =>
  number(size) ?? ((number(least) ?? 0) > 0 ? number(least) : undefined);

export function measureItemLayout(view: Measured): Layout {
  const own = style(view);
  return {
    x: 0,
    y: 0,
    width: set(own.width, own.minWidth) ?? 0,
    height: set(own.height, own.minHeight) ?? UNSIZED_ITEM_HEIGHT,
  };
}
