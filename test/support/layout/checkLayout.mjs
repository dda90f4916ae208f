// Lays a rendered screen out with Yoga, React Native's own flexbox engine, and reports text that is
// clipped or overlaps other text. Jest's renderer lays nothing out, so the test
// (test/support/layout/layoutCheck.ts) hands the host tree over as JSON on stdin, and this runs in
// plain Node (Yoga's module is ESM with WebAssembly). Text is measured with Roboto-like widths per
// character, a little generous, and wraps at spaces as Android's does.
//
// Input: { window: { width, height }, tree: Node }, with Node =
//   { t: type, s: style (flattened), x?: text, n?: numberOfLines, hidden?: true, horizontal?: true,
//     c?: Node[] }
// Output: { problems: string[], texts: { text, x, y, width, height }[] }
import Yoga from 'yoga-layout';

const input = JSON.parse(
  await new Promise((resolve) => {
    let data = '';
    process.stdin.setEncoding('utf8');
    process.stdin.on('data', (chunk) => (data += chunk));
    process.stdin.on('end', () => resolve(data));
  }),
);

const { window } = input;

// --- text measurement -----------------------------------------------------------------------

function charWidth(ch, size, bold) {
  const code = ch.codePointAt(0);
  let em;
  if (ch === ' ') em = 0.26;
  else if (/[il.,:;'!|]/.test(ch)) em = 0.26;
  else if (/[fjrt()[\]-]/.test(ch)) em = 0.36;
  else if (/[mw]/.test(ch)) em = 0.84;
  else if (/[MW]/.test(ch)) em = 0.9;
  else if (/[a-z]/.test(ch)) em = 0.54;
  else if (/[A-Z]/.test(ch)) em = 0.66;
  else if (/[0-9]/.test(ch)) em = 0.56;
  else if (code >= 0x1f000 || (code >= 0x2600 && code <= 0x27bf))
    em = 1.2; // emoji
  else if (code >= 0x2e80)
    em = 1.0; // CJK and wide forms
  else em = 0.6;
  return em * size * (bold ? 1.06 : 1);
}

function textMetrics(style) {
  const size = typeof style.fontSize === 'number' ? style.fontSize : 14;
  const line = typeof style.lineHeight === 'number' ? style.lineHeight : Math.ceil(size * 1.2);
  const bold = ['bold', '600', '700', '800', '900'].includes(String(style.fontWeight ?? ''));
  const spacing = typeof style.letterSpacing === 'number' ? style.letterSpacing : 0;
  return { size, line, bold, spacing };
}

function wordWidth(word, m) {
  let w = 0;
  for (const ch of word) w += charWidth(ch, m.size, m.bold) + m.spacing;
  return w;
}

/** The lines `text` takes in `width` (Infinity: no wrapping), and the widest one. */
function wrap(text, width, m) {
  const lines = [];
  for (const paragraph of text.split('\n')) {
    let current = 0;
    let count = 1;
    let widest = 0;
    const space = wordWidth(' ', m);
    for (const word of paragraph.split(' ')) {
      let w = wordWidth(word, m);
      const needed = current === 0 ? w : current + space + w;
      if (needed <= width + 0.01 || current === 0) {
        current = needed;
      } else {
        widest = Math.max(widest, current);
        count += 1;
        current = w;
      }
      // A word wider than the line breaks where it must.
      while (current > width + 0.01 && Number.isFinite(width) && width > 0) {
        widest = Math.max(widest, width);
        count += 1;
        current -= width;
      }
      w = 0;
    }
    widest = Math.max(widest, current);
    lines.push({ count, widest });
  }
  return {
    count: lines.reduce((sum, l) => sum + l.count, 0),
    widest: Math.max(0, ...lines.map((l) => l.widest)),
  };
}

// --- the Yoga tree --------------------------------------------------------------------------

const config = Yoga.Config.create();
config.setPointScaleFactor(0);

const edges = {
  Left: Yoga.EDGE_LEFT,
  Right: Yoga.EDGE_RIGHT,
  Top: Yoga.EDGE_TOP,
  Bottom: Yoga.EDGE_BOTTOM,
  Start: Yoga.EDGE_START,
  End: Yoga.EDGE_END,
  Horizontal: Yoga.EDGE_HORIZONTAL,
  Vertical: Yoga.EDGE_VERTICAL,
  '': Yoga.EDGE_ALL,
};

const enums = {
  flexDirection: {
    row: Yoga.FLEX_DIRECTION_ROW,
    column: Yoga.FLEX_DIRECTION_COLUMN,
    'row-reverse': Yoga.FLEX_DIRECTION_ROW_REVERSE,
    'column-reverse': Yoga.FLEX_DIRECTION_COLUMN_REVERSE,
  },
  justifyContent: {
    'flex-start': Yoga.JUSTIFY_FLEX_START,
    center: Yoga.JUSTIFY_CENTER,
    'flex-end': Yoga.JUSTIFY_FLEX_END,
    'space-between': Yoga.JUSTIFY_SPACE_BETWEEN,
    'space-around': Yoga.JUSTIFY_SPACE_AROUND,
    'space-evenly': Yoga.JUSTIFY_SPACE_EVENLY,
  },
  align: {
    auto: Yoga.ALIGN_AUTO,
    'flex-start': Yoga.ALIGN_FLEX_START,
    center: Yoga.ALIGN_CENTER,
    'flex-end': Yoga.ALIGN_FLEX_END,
    stretch: Yoga.ALIGN_STRETCH,
    baseline: Yoga.ALIGN_BASELINE,
    'space-between': Yoga.ALIGN_SPACE_BETWEEN,
    'space-around': Yoga.ALIGN_SPACE_AROUND,
  },
  flexWrap: {
    wrap: Yoga.WRAP_WRAP,
    nowrap: Yoga.WRAP_NO_WRAP,
    'wrap-reverse': Yoga.WRAP_WRAP_REVERSE,
  },
};

const isLength = (v) => typeof v === 'number' || (typeof v === 'string' && /^-?[\d.]+%$/.test(v));

function applyStyle(node, s) {
  const set = (name, value) => {
    if (value === undefined || value === null) return;
    if (!isLength(value) && value !== 'auto') return;
    node[name](value);
  };
  set('setWidth', s.width);
  set('setHeight', s.height);
  set('setMinWidth', s.minWidth);
  set('setMaxWidth', s.maxWidth);
  set('setMinHeight', s.minHeight);
  set('setMaxHeight', s.maxHeight);
  if (typeof s.flex === 'number') node.setFlex(s.flex);
  if (typeof s.flexGrow === 'number') node.setFlexGrow(s.flexGrow);
  if (typeof s.flexShrink === 'number') node.setFlexShrink(s.flexShrink);
  if (isLength(s.flexBasis)) node.setFlexBasis(s.flexBasis);
  if (s.flexDirection in enums.flexDirection)
    node.setFlexDirection(enums.flexDirection[s.flexDirection]);
  if (s.justifyContent in enums.justifyContent)
    node.setJustifyContent(enums.justifyContent[s.justifyContent]);
  if (s.alignItems in enums.align) node.setAlignItems(enums.align[s.alignItems]);
  if (s.alignSelf in enums.align) node.setAlignSelf(enums.align[s.alignSelf]);
  if (s.alignContent in enums.align) node.setAlignContent(enums.align[s.alignContent]);
  if (s.flexWrap in enums.flexWrap) node.setFlexWrap(enums.flexWrap[s.flexWrap]);
  if (s.display === 'none') node.setDisplay(Yoga.DISPLAY_NONE);
  if (s.position === 'absolute') node.setPositionType(Yoga.POSITION_TYPE_ABSOLUTE);
  if (typeof s.aspectRatio === 'number') node.setAspectRatio(s.aspectRatio);
  for (const [key, edge] of Object.entries({
    left: Yoga.EDGE_LEFT,
    right: Yoga.EDGE_RIGHT,
    top: Yoga.EDGE_TOP,
    bottom: Yoga.EDGE_BOTTOM,
    start: Yoga.EDGE_START,
    end: Yoga.EDGE_END,
  })) {
    if (isLength(s[key])) node.setPosition(edge, s[key]);
  }
  for (const [suffix, edge] of Object.entries(edges)) {
    const margin = s[`margin${suffix}`];
    if (isLength(margin) || margin === 'auto') node.setMargin(edge, margin);
    const padding = s[`padding${suffix}`];
    if (isLength(padding)) node.setPadding(edge, padding);
    const border = suffix === '' ? s.borderWidth : s[`border${suffix}Width`];
    if (typeof border === 'number') node.setBorder(edge, border);
  }
  if (typeof s.gap === 'number') node.setGap(Yoga.GUTTER_ALL, s.gap);
  if (typeof s.rowGap === 'number') node.setGap(Yoga.GUTTER_ROW, s.rowGap);
  if (typeof s.columnGap === 'number') node.setGap(Yoga.GUTTER_COLUMN, s.columnGap);
}

/** Laid-out texts and the boxes that clip them, gathered after layout. */
const entries = [];

/**
 * Builds the Yoga node of `n`. Scroll views lay their content out apart (it may be longer than
 * the view): `scrolls` collects them to lay out after the main pass.
 */
function build(n) {
  const node = Yoga.Node.create(config);
  applyStyle(node, n.s ?? {});
  const item = { n, node, kids: [] };
  if (n.t === 'Text') {
    const m = textMetrics(n.s ?? {});
    const text = n.x ?? '';
    node.setMeasureFunc((width, widthMode) => {
      const available = widthMode === Yoga.MEASURE_MODE_UNDEFINED ? Infinity : width;
      const { count, widest } = wrap(text, available, m);
      const lines = n.n ? Math.min(count, n.n) : count;
      return {
        width:
          widthMode === Yoga.MEASURE_MODE_EXACTLY ? width : Math.min(Math.ceil(widest), available),
        height: lines * m.line,
      };
    });
    item.needed = (width) => wrap(text, width, m).count;
    item.metrics = m;
    item.widest = (width) => wrap(text, width, m).widest;
    return item;
  }
  if (n.t === 'RCTScrollView' || n.t === 'AndroidHorizontalScrollView') {
    // As React Native lays a scroll view out: its content is a child that may run on past it
    // along the scroll.
    node.setOverflow(Yoga.OVERFLOW_SCROLL);
    if (n.horizontal) node.setFlexDirection(Yoga.FLEX_DIRECTION_ROW);
    item.scroll = { horizontal: Boolean(n.horizontal) };
  }
  // A modal window, and a box laid absolutely over the others with a background of its own (a
  // menu panel, a bar), is a layer: it covers what is under it.
  const bg = n.s?.backgroundColor;
  const opaque =
    typeof bg === 'string' && bg !== 'transparent' && !/^rgba\(.*,\s*0(\.0+)?\)$/.test(bg);
  if (n.t === 'Modal' || (n.s?.position === 'absolute' && opaque)) item.layer = true;
  (n.c ?? []).forEach((child, index) => {
    const kid = build(child);
    node.insertChild(kid.node, index);
    item.kids.push(kid);
  });
  return item;
}

let scrollIds = 1;
let layerIds = 1;

function place(item, x, y, ctx) {
  const layout = item.node.getComputedLayout();
  const left = x + layout.left;
  const top = y + layout.top;
  const box = { x: left, y: top, width: layout.width, height: layout.height };
  const s = item.n.s ?? {};
  const clip = s.overflow === 'hidden' ? [...ctx.clips, { box, scroll: null }] : ctx.clips;
  const next = {
    ...ctx,
    clips: clip,
    hidden: ctx.hidden || Boolean(item.n.hidden),
    // A modal window is a layer of its own over the screen: it covers what is under it.
    layer: item.layer ? layerIds++ : ctx.layer,
    ...(item.layer ? { scrollAxis: null, scrollId: 0, clips: [] } : {}),
  };
  if (item.n.t === 'Text') {
    entries.push({ item, box, ctx: next });
    return;
  }
  if (item.scroll) {
    // A scroll view clips what it holds, but along its scroll what is out of view scrolls in.
    const axis = item.scroll.horizontal ? 'x' : 'y';
    const inner = {
      ...next,
      scrollAxis: axis,
      scrollId: scrollIds++,
      clips: [...next.clips, { box, scroll: axis }],
    };
    for (const kid of item.kids) place(kid, left, top, inner);
    return;
  }
  for (const kid of item.kids) place(kid, left, top, next);
}

const root = build(input.tree);
const rootNode = Yoga.Node.create(config);
rootNode.setWidth(window.width);
rootNode.setHeight(window.height);
rootNode.insertChild(root.node, 0);
rootNode.calculateLayout(window.width, window.height, Yoga.DIRECTION_LTR);
place({ ...root, node: root.node }, 0, 0, { clips: [], hidden: false, scrollAxis: null });

// --- the checks -----------------------------------------------------------------------------

const problems = [];
const name = (e) => JSON.stringify((e.item.n.x ?? '').slice(0, 40));
const visible = entries.filter((e) => !e.ctx.hidden && (e.item.n.x ?? '').trim() !== '');
const eps = 0.5;

for (const e of visible) {
  const { box } = e;
  // Squeezed: fewer lines than its words need, with no line limit to ellipsize them.
  if (!e.item.n.n && box.width > 0) {
    const lines = e.item.needed(box.width);
    if (lines * e.item.metrics.line > box.height + eps) {
      problems.push(
        `${name(e)} needs ${lines} lines but has room for ${(box.height / e.item.metrics.line).toFixed(1)}`,
      );
    }
  }
  if (box.width <= 0 && (e.item.n.x ?? '').trim() !== '') {
    problems.push(`${name(e)} is squeezed to no width`);
  }
  // Off the window across it (down a page is scrolling, not clipping).
  if (e.ctx.scrollAxis !== 'x' && (box.x < -eps || box.x + box.width > window.width + eps)) {
    problems.push(
      `${name(e)} runs off the window: x ${box.x.toFixed(1)} to ${(box.x + box.width).toFixed(1)} of ${window.width}`,
    );
  }
  // Clipped by a box that hides what overflows it. Once inside a scroll view, a box outside it
  // does not clip along that scroll (the content moves under it).
  const scrollAxes = new Set();
  for (let k = e.ctx.clips.length - 1; k >= 0; k--) {
    const { box: clip, scroll } = e.ctx.clips[k];
    if (scroll) scrollAxes.add(scroll);
    const outX = box.x < clip.x - eps || box.x + box.width > clip.x + clip.width + eps;
    const outY = box.y < clip.y - eps || box.y + box.height > clip.y + clip.height + eps;
    if ((outX && !scrollAxes.has('x')) || (outY && !scrollAxes.has('y'))) {
      problems.push(
        `${name(e)} is cut off by a box at x ${clip.x.toFixed(0)}, y ${clip.y.toFixed(0)}, ${clip.width.toFixed(0)} × ${clip.height.toFixed(0)}`,
      );
      break;
    }
  }
}

// Text in a scroll view and text fixed over it (a bar) meet only while scrolling: each pair is
// checked within one scroll view, or among the fixed texts.
/** Where a text's glyphs are: its lines' width, placed by its alignment, within its box. */
function ink(e) {
  const { box } = e;
  const lines = Math.min(e.item.needed(box.width), e.item.n.n ?? Infinity);
  const width = Math.min(box.width, e.item.widest(box.width));
  const height = Math.min(box.height, lines * e.item.metrics.line);
  const align = e.item.n.s?.textAlign;
  const x =
    align === 'center'
      ? box.x + (box.width - width) / 2
      : align === 'right'
        ? box.x + box.width - width
        : box.x;
  return { x, y: box.y, width, height };
}

for (let i = 0; i < visible.length; i++) {
  for (let j = i + 1; j < visible.length; j++) {
    if ((visible[i].ctx.scrollId ?? 0) !== (visible[j].ctx.scrollId ?? 0)) continue;
    if ((visible[i].ctx.layer ?? 0) !== (visible[j].ctx.layer ?? 0)) continue;
    const a = ink(visible[i]);
    const b = ink(visible[j]);
    const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
    const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
    if (w > 1 && h > 1) {
      problems.push(`${name(visible[i])} overlaps ${name(visible[j])}`);
    }
  }
}

process.stdout.write(
  JSON.stringify({
    problems,
    texts: visible.map((e) => ({
      text: e.item.n.x,
      scroll: e.ctx.scrollId ?? 0,
      layer: e.ctx.layer ?? 0,
      ...e.box,
      ink: ink(e),
    })),
  }),
);
