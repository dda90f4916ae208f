/**
 * Draws the app's images into src/assets: the logo, the launcher icon's layers, the splash icon
 * and the three tab icons; and the store listing's feature graphic and icon into store/.
 * Run: npx tsx scripts/draw-assets.ts
 *
 * Shapes are point tests; each pixel is sampled on a grid to anti-alias the edges, and the
 * result is written as an RGBA PNG with Node's zlib.
 */
import { mkdirSync, writeFileSync } from 'fs';
import { join } from 'path';
import { deflateSync } from 'zlib';

type Shape = (x: number, y: number) => boolean;
type Rgba = readonly [number, number, number, number];
type Paint = (x: number, y: number) => Rgba;
type Point = readonly [number, number];

// --- shapes ---------------------------------------------------------------------------------

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

const minus =
  (shape: Shape, ...holes: Shape[]): Shape =>
  (x, y) =>
    shape(x, y) && !holes.some((hole) => hole(x, y));

function roundedRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return dx * dx + dy * dy <= r * r;
  };
}

function polygon(points: readonly Point[]): Shape {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

/** A stroke of width 2r along a polyline, with round joins and caps. */
function stroke(points: readonly Point[], r: number): Shape {
  return (x, y) => {
    for (let i = 1; i < points.length; i++) {
      const [ax, ay] = points[i - 1];
      const [bx, by] = points[i];
      const vx = bx - ax;
      const vy = by - ay;
      const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
      if ((x - ax - t * vx) ** 2 + (y - ay - t * vy) ** 2 <= r * r) return true;
    }
    return false;
  };
}

/** Rounds a polygon's corners by growing a smaller copy of it by r. */
function roundedPolygon(points: readonly Point[], r: number): Shape {
  const core = polygon(points);
  const edges = stroke([...points, points[0]], r);
  return union(core, edges);
}

// --- painting -------------------------------------------------------------------------------

const solid =
  (color: Rgba): Paint =>
  () =>
    color;

function verticalGradient(top: Rgba, bottom: Rgba, y0: number, y1: number): Paint {
  return (_x, y) => {
    const t = Math.max(0, Math.min(1, (y - y0) / (y1 - y0)));
    return top.map((c, i) => c + (bottom[i] - c) * t) as unknown as Rgba;
  };
}

interface Layer {
  shape: Shape;
  paint: Paint;
}

/**
 * Composites the layers in order ("over"), sampling each pixel on a samples × samples grid, on a
 * size × size canvas (size × height when a height is given).
 */
function render(size: number, layers: Layer[], samples = 8, height = size): Buffer {
  const width = size;
  const out = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0; // premultiplied, 0..1
      for (const layer of layers) {
        let hits = 0;
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            if (layer.shape(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples)) hits++;
          }
        }
        if (hits === 0) continue;
        const [cr, cg, cb, ca] = layer.paint(px + 0.5, py + 0.5);
        const alpha = (hits / (samples * samples)) * ca;
        r = cr * alpha + r * (1 - alpha);
        g = cg * alpha + g * (1 - alpha);
        b = cb * alpha + b * (1 - alpha);
        a = alpha + a * (1 - alpha);
      }
      const i = (py * width + px) * 4;
      out[i] = a > 0 ? Math.round(r / a) : 0;
      out[i + 1] = a > 0 ? Math.round(g / a) : 0;
      out[i + 2] = a > 0 ? Math.round(b / a) : 0;
      out[i + 3] = Math.round(a * 255);
    }
  }
  return out;
}

// --- PNG ------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- the images -----------------------------------------------------------------------------

const WHITE: Rgba = [255, 255, 255, 1];

// The logo is drawn in a 512-unit square; the launcher and splash images place it smaller.
const LOGO_UNITS = 512;

/** Red rounded film frame with a bold white K whose arms open on a play triangle. */
function logoShapes() {
  const frame = roundedRect(24, 24, 488, 488, 112);
  const holes: Shape[] = [];
  for (let i = 0; i < 6; i++) {
    const y = 92 + i * 58;
    holes.push(roundedRect(50, y, 76, y + 30, 7), roundedRect(436, y, 462, y + 30, 7));
  }
  const k = union(
    roundedRect(166, 140, 226, 372, 12),
    roundedPolygon(
      [
        [232, 262],
        [318, 146],
        [368, 146],
        [268, 282],
      ],
      6,
    ),
    roundedPolygon(
      [
        [268, 242],
        [372, 366],
        [320, 366],
        [232, 270],
      ],
      6,
    ),
  );
  const play = roundedPolygon(
    [
      [326, 232],
      [372, 256],
      [326, 280],
    ],
    5,
  );
  return { frame, holes: union(...holes), k, play };
}

function logoLayers(): Layer[] {
  const { frame, holes, k, play } = logoShapes();
  return [
    { shape: frame, paint: verticalGradient([246, 44, 52, 1], [176, 6, 14, 1], 24, 488) },
    { shape: holes, paint: solid([70, 0, 6, 0.45]) },
    { shape: roundedRect(104, 104, 408, 408, 40), paint: solid([90, 0, 8, 0.18]) },
    { shape: k, paint: solid(WHITE) },
    { shape: play, paint: solid(WHITE) },
  ];
}

/**
 * The layers drawn on a canvas of `size` pixels with the logo's 512 units taking `fraction` of
 * it, centred.
 */
function placed(layers: Layer[], size: number, fraction: number): Layer[] {
  const scale = LOGO_UNITS / (size * fraction);
  const offset = (size - size * fraction) / 2;
  const toLogo = (v: number) => (v - offset) * scale;
  return layers.map(({ shape, paint }) => ({
    shape: (x, y) => shape(toLogo(x), toLogo(y)),
    paint: (x, y) => paint(toLogo(x), toLogo(y)),
  }));
}

function logo(): Buffer {
  return render(LOGO_UNITS, logoLayers());
}

// Android's adaptive icon is 108 dp, of which a launcher may show as little as the centred 66 dp
// circle. The frame's rounded corners reach 0.55 of the logo's width from its centre, so at 52 %
// of the canvas they stay inside that circle (0.55 × 0.52 = 0.29 < 33 / 108 = 0.31).
const ADAPTIVE_ICON_FRACTION = 0.52;

function adaptiveForeground(): Buffer {
  return render(1024, placed(logoLayers(), 1024, ADAPTIVE_ICON_FRACTION), 4);
}

/** Themed icons take one colour from the system; the K and play arrow are cut from the frame. */
function monochromeIcon(): Buffer {
  const { frame, k, play } = logoShapes();
  const layers = [{ shape: minus(frame, k, play), paint: solid(WHITE) }];
  return render(1024, placed(layers, 1024, ADAPTIVE_ICON_FRACTION), 4);
}

// Android 12 draws the splash icon on a 288 dp square and shows its centred 192 dp circle. The
// splash config draws this image 160 dp wide, which keeps the frame's corners (0.55 × 160 = 88 dp
// from the centre) inside that 96 dp radius.
function splashIcon(): Buffer {
  return render(1024, placed(logoLayers(), 1024, 1), 4);
}

function house(): Buffer {
  const roof = stroke(
    [
      [12, 48],
      [48, 15],
      [84, 48],
    ],
    6.5,
  );
  // The walls follow the roof's slope, a thin gap below it.
  const body = union(
    roundedPolygon(
      [
        [48, 31],
        [70, 51],
        [26, 51],
      ],
      2,
    ),
    roundedRect(24, 48, 72, 84, 6),
  );
  const door = roundedRect(40, 60, 56, 92, 4);
  return render(96, [{ shape: minus(union(roof, body), door), paint: solid(WHITE) }]);
}

function bookmark(): Buffer {
  const body = roundedRect(22, 8, 74, 92, 9);
  const notch = polygon([
    [16, 98],
    [48, 68],
    [80, 98],
  ]);
  const star = polygon(
    Array.from({ length: 10 }, (_, i): Point => {
      const angle = -Math.PI / 2 + (i * Math.PI) / 5;
      const r = i % 2 === 0 ? 15 : 6.5;
      return [48 + r * Math.cos(angle), 38 + r * Math.sin(angle)];
    }),
  );
  return render(96, [{ shape: minus(body, notch, star), paint: solid(WHITE) }]);
}

function paperPlane(): Buffer {
  // Two facets meeting at the nose, a wedge of the fold between them, and the keel below.
  const wing = roundedPolygon(
    [
      [9, 46],
      [86, 13],
      [38, 59],
    ],
    3,
  );
  const body = roundedPolygon(
    [
      [49, 63],
      [87, 15],
      [63, 85],
    ],
    3,
  );
  const keel = roundedPolygon(
    [
      [38, 66],
      [46, 71],
      [38, 81],
    ],
    2.5,
  );
  return render(96, [{ shape: union(wing, body, keel), paint: solid(WHITE) }]);
}

// --- the store listing ----------------------------------------------------------------------

const BACKGROUND: Rgba = [18, 18, 18, 1]; // #121212, the app's background

/** The Play Store's icon: 512 px, square and opaque (the store rounds the corners itself). */
function storeIcon(): Buffer {
  const size = 512;
  return render(
    size,
    [{ shape: () => true, paint: solid(BACKGROUND) }, ...placed(logoLayers(), size, 0.78)],
    4,
  );
}

/**
 * The feature graphic, 1024 × 500: the logo on the left, a fan of poster cards on the right, on
 * the app's dark background with a red glow behind the logo. No words: the store shows the name
 * beside it, and nothing has to be translated.
 */
function featureGraphic(): Buffer {
  const width = 1024;
  const height = 500;
  const logoSize = 300;
  const logoX = 110;
  const logoY = (height - logoSize) / 2;
  const scale = LOGO_UNITS / logoSize;
  const logo = logoLayers().map(({ shape, paint }) => ({
    shape: (x: number, y: number) => shape((x - logoX) * scale, (y - logoY) * scale),
    paint: (x: number, y: number) => paint((x - logoX) * scale, (y - logoY) * scale),
  }));
  const glowX = logoX + logoSize / 2;
  const glowY = height / 2;
  const glow: Paint = (x, y) => {
    const d = Math.hypot(x - glowX, y - glowY) / 420;
    return [229, 9, 20, Math.max(0, 0.32 * (1 - d))];
  };
  // Poster cards (2:3), each a gradient of its own, fanned out and overlapping like a row.
  const posterColors: [Rgba, Rgba][] = [
    [
      [58, 78, 140, 1],
      [20, 26, 52, 1],
    ],
    [
      [150, 62, 40, 1],
      [48, 18, 14, 1],
    ],
    [
      [36, 120, 110, 1],
      [12, 40, 38, 1],
    ],
    [
      [122, 60, 140, 1],
      [38, 18, 46, 1],
    ],
    [
      [170, 130, 40, 1],
      [56, 40, 12, 1],
    ],
  ];
  const cardWidth = 130;
  const cardHeight = 195;
  const posters: Layer[] = posterColors.flatMap(([top, bottom], i) => {
    const x0 = 456 + i * 100;
    const lift = [18, -6, -22, -6, 18][i];
    const y0 = (height - cardHeight) / 2 + lift;
    const card = roundedRect(x0, y0, x0 + cardWidth, y0 + cardHeight, 12);
    const shadow = roundedRect(x0 - 6, y0 + 4, x0 + cardWidth + 6, y0 + cardHeight + 14, 16);
    // A play mark on the middle card, as on a trailer.
    const cx = x0 + cardWidth / 2;
    const cy = y0 + cardHeight / 2;
    const layers: Layer[] = [
      { shape: shadow, paint: solid([0, 0, 0, 0.35]) },
      { shape: card, paint: verticalGradient(top, bottom, y0, y0 + cardHeight) },
      {
        shape: roundedRect(
          x0 + 14,
          y0 + cardHeight - 44,
          x0 + cardWidth - 30,
          y0 + cardHeight - 34,
          5,
        ),
        paint: solid([255, 255, 255, 0.55]),
      },
      {
        shape: roundedRect(
          x0 + 14,
          y0 + cardHeight - 26,
          x0 + cardWidth - 56,
          y0 + cardHeight - 18,
          4,
        ),
        paint: solid([255, 255, 255, 0.3]),
      },
    ];
    if (i === 2) {
      layers.push(
        { shape: (x, y) => Math.hypot(x - cx, y - cy + 20) <= 30, paint: solid([229, 9, 20, 1]) },
        {
          shape: roundedPolygon(
            [
              [cx - 9, cy - 36],
              [cx + 15, cy - 20],
              [cx - 9, cy - 4],
            ],
            3,
          ),
          paint: solid(WHITE),
        },
      );
    }
    return layers;
  });
  return render(
    width,
    [
      { shape: () => true, paint: verticalGradient([28, 28, 30, 1], BACKGROUND, 0, height) },
      { shape: () => true, paint: glow },
      ...logo,
      ...posters,
    ],
    4,
    height,
  );
}

const assets = join(__dirname, '..', 'src', 'assets');
const images: [string, number, () => Buffer][] = [
  ['logo.png', 512, logo],
  ['adaptive-icon.png', 1024, adaptiveForeground],
  ['adaptive-icon-monochrome.png', 1024, monochromeIcon],
  ['splash-icon.png', 1024, splashIcon],
  ['Home.png', 96, house],
  ['Watchlist.png', 96, bookmark],
  ['Telegram.png', 96, paperPlane],
];
for (const [name, size, draw] of images) {
  writeFileSync(join(assets, name), encodePng(size, size, draw()));
  console.log(`wrote src/assets/${name}`);
}

const store = join(__dirname, '..', 'store');
mkdirSync(store, { recursive: true });
const storeImages: [string, number, number, () => Buffer][] = [
  ['icon-512.png', 512, 512, storeIcon],
  ['feature-graphic.png', 1024, 500, featureGraphic],
];
for (const [name, width, height, draw] of storeImages) {
  writeFileSync(join(store, name), encodePng(width, height, draw()));
  console.log(`wrote store/${name}`);
}
