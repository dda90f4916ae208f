import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

/** A node of the test renderer's JSON. */
interface RenderedNode {
  type: string;
  props: Record<string, unknown>;
  children: (RenderedNode | string)[] | null;
}

/** What the layout check reads of a node (see checkLayout.mjs). */
interface LayoutNode {
  t: string;
  s: Record<string, unknown>;
  x?: string;
  n?: number;
  hidden?: true;
  horizontal?: true;
  c?: LayoutNode[];
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface LaidOutText extends Box {
  text: string;
  /** 0 for the screen; a modal window or a panel laid over it has a number of its own. */
  layer: number;
  /** Where its glyphs are. */
  ink: Box;
}

const textOf = (node: RenderedNode | string): string =>
  typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');

function styleOf(props: Record<string, unknown>): Record<string, unknown> {
  const style = typeof props.style === 'function' ? undefined : props.style;
  return { ...((StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>) };
}

function toLayout(node: RenderedNode, window: { width: number; height: number }): LayoutNode {
  const s = styleOf(node.props);
  if (node.type === 'Modal') {
    // A modal window is a layer over the whole window.
    Object.assign(s, { position: 'absolute', left: 0, top: 0, ...window });
  }
  const scrollView = node.type === 'RCTScrollView' || node.type === 'AndroidHorizontalScrollView';
  if (scrollView) {
    // ScrollView's own base style, which the test renderer's stand-in leaves out.
    s.flexGrow ??= 1;
    s.flexShrink ??= 1;
  }
  const out: LayoutNode = { t: node.type, s };
  if (
    node.props.accessibilityElementsHidden === true ||
    node.props.importantForAccessibility === 'no-hide-descendants' ||
    node.props['aria-hidden'] === true
  ) {
    out.hidden = true;
  }
  if (node.type === 'Text') {
    out.x = textOf(node);
    if (typeof node.props.numberOfLines === 'number' && node.props.numberOfLines > 0) {
      out.n = node.props.numberOfLines;
    }
    return out;
  }
  if (node.props.horizontal === true) out.horizontal = true;
  const kids = (node.children ?? []).filter((c): c is RenderedNode => typeof c !== 'string');
  if (kids.length > 0) out.c = kids.map((kid) => toLayout(kid, window));
  if (scrollView && out.horizontal && out.c) {
    // A horizontal scroll's content container lays its children in a row.
    for (const content of out.c) content.s.flexDirection ??= 'row';
  }
  return out;
}

/**
 * Lays out what is on screen now at the window's size (Dimensions), with Yoga, and gives the text
 * that is clipped, squeezed or overlapping, with every text's box.
 */
export function checkLayout(): { problems: string[]; texts: LaidOutText[] } {
  const { width, height } = Dimensions.get('window');
  const window = { width, height };
  const json = screen.toJSON() as RenderedNode | RenderedNode[] | null;
  const roots = json === null ? [] : Array.isArray(json) ? json : [json];
  const tree: LayoutNode = {
    t: 'View',
    s: { flex: 1 },
    c: roots.map((root) => toLayout(root, window)),
  };
  const result = spawnSync(process.execPath, [path.join(__dirname, 'checkLayout.mjs')], {
    input: JSON.stringify({ window, tree }),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`the layout check failed:\n${result.stderr}`);
  return JSON.parse(result.stdout) as { problems: string[]; texts: LaidOutText[] };
}
