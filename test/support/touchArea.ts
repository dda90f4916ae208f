import { StyleSheet, type ViewStyle } from 'react-native';

/** The part of the test renderer's element read here. */
export interface ReactTestInstance {
  type: unknown;
  props: Record<string, any>;
  parent: ReactTestInstance | null;
  children: (ReactTestInstance | string)[];
  findAll(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance[];
}

export interface TouchArea {
  name: string;
  /** The least the control measures (what its own and its content's sizes force), hitSlop added. */
  width: number;
  height: number;
}

const pressableRoles = new Set(['button', 'tab', 'menuitem', 'link', 'togglebutton']);

type Style = ViewStyle & { fontSize?: number; lineHeight?: number };

const styleOf = (node: ReactTestInstance): Style => {
  const style = node.props.style;
  return (StyleSheet.flatten(typeof style === 'function' ? style({ pressed: false }) : style) ??
    {}) as Style;
};

const num = (value: unknown): number => (typeof value === 'number' ? value : 0);

function padding(style: Style, side: 'Top' | 'Bottom' | 'Left' | 'Right'): number {
  const axis = side === 'Top' || side === 'Bottom' ? 'paddingVertical' : 'paddingHorizontal';
  return num(style[`padding${side}`] ?? style[axis] ?? style.padding);
}

function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    if (typeof child.type === 'string') found.push(child);
    else found.push(...hostChildren(child));
  }
  return found;
}

function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  for (let parent = node.parent; parent; parent = parent.parent) {
    if (typeof parent.type === 'string') return parent;
  }
  return null;
}

/**
 * A lower bound of a host element's laid-out size, from the sizes its style declares and its
 * content (children in flow, a line of text) forces. No layout engine runs under Jest.
 */
function leastBox(node: ReactTestInstance): { width: number; height: number } {
  const style = styleOf(node);
  let contentWidth = 0;
  let contentHeight = 0;
  const text = node.children.filter((child) => typeof child === 'string').join('');
  if (text) {
    const fontSize = style.fontSize ?? 14;
    contentHeight = style.lineHeight ?? fontSize * 1.2;
    contentWidth = text.length * fontSize * 0.45;
  }
  // Pinned to both edges (a dim overlay): as large as what it covers.
  const absolute = style.position === 'absolute';
  const spansHeight = absolute && style.top !== undefined && style.bottom !== undefined;
  const spansWidth = absolute && style.left !== undefined && style.right !== undefined;
  const row = style.flexDirection === 'row';
  for (const child of hostChildren(node)) {
    if (styleOf(child).position === 'absolute') continue;
    const box = leastBox(child);
    contentWidth = row ? contentWidth + box.width : Math.max(contentWidth, box.width);
    contentHeight = row ? Math.max(contentHeight, box.height) : contentHeight + box.height;
  }
  return {
    width: Math.max(
      spansWidth ? Infinity : 0,
      num(style.width),
      num(style.minWidth),
      contentWidth + padding(style, 'Left') + padding(style, 'Right'),
    ),
    height: Math.max(
      spansHeight ? Infinity : 0,
      num(style.height),
      num(style.minHeight),
      contentHeight + padding(style, 'Top') + padding(style, 'Bottom'),
    ),
  };
}

/** Whether the element fills its parent's width (a full-width button in a column). */
function stretches(node: ReactTestInstance): boolean {
  const style = styleOf(node);
  if (typeof style.width === 'number') return false;
  if (style.position === 'absolute') return style.left !== undefined && style.right !== undefined;
  if (typeof style.width === 'string' || num(style.flex) > 0 || style.alignSelf === 'stretch') {
    return true;
  }
  const parent = hostParent(node);
  if (!parent || style.alignSelf) return false;
  const parentStyle = styleOf(parent);
  const column = parentStyle.flexDirection === undefined || parentStyle.flexDirection === 'column';
  return column && (parentStyle.alignItems === undefined || parentStyle.alignItems === 'stretch');
}

function hidden(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const props = at.props;
    if (
      props.accessibilityElementsHidden ||
      props['aria-hidden'] === true ||
      props.importantForAccessibility === 'no-hide-descendants'
    ) {
      return true;
    }
  }
  return false;
}

/** Every control a finger can press under `root`, with the least area it offers. */
export function touchAreas(root: ReactTestInstance): TouchArea[] {
  const controls = root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      (pressableRoles.has(node.props.accessibilityRole ?? node.props.role) ||
        node.type === 'TextInput' ||
        (node.type === 'Text' && typeof node.props.onPress === 'function')) &&
      !hidden(node),
  );
  return controls.map((node) => {
    const box = leastBox(node);
    const slop = node.props.hitSlop;
    const around = (side: 'top' | 'bottom' | 'left' | 'right') =>
      typeof slop === 'number' ? slop : num(slop?.[side]);
    const width = stretches(node) ? Math.max(box.width, Infinity) : box.width;
    return {
      name: String(
        node.props.accessibilityLabel ?? node.props['aria-label'] ?? node.props.placeholder ?? '',
      ),
      width: width + around('left') + around('right'),
      height: box.height + around('top') + around('bottom'),
    };
  });
}
