// Draws the pictures of the service tab and its article lists: the four entry tiles with their
// glyphs and the three banners of the article lists. Run with `npx tsx scripts/draw_service_art.ts`
// after changing a drawing; the PNGs it writes are committed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encode } from 'fast-png';

const IMAGES = join(import.meta.dirname, '..', 'assets', 'images');
/**
 * Samples per pixel edge, so a pixel averages 4 × 4 = 16 points, which smooths the edges of the
 * yes-or-no shapes.
 */
const SAMPLES = 4;

/**
 * Channels run from 0 to 255 and may be fractional until render rounds them.
 */
type Rgb = [number, number, number];
/**
 * Alpha runs from 0 to 1 here, unlike the colour channels; render scales it to 255 when it writes
 * the pixel.
 */
type Rgba = [number, number, number, number];
/** A shape in picture units: true where the point is inside. */
type Shape = (x: number, y: number) => boolean;
/** Paint at a point of the picture, in picture units. */
type Paint = (x: number, y: number) => Rgba;

/**
 * One coat of paint: render asks for the paint just where the shape holds, and later layers lie
 * over earlier ones.
 */
interface Layer {
  shape: Shape;
  paint: Paint;
}

const solid =
  (rgb: Rgb, alpha = 1): Paint =>
  () => [...rgb, alpha];

/**
 * Clamping t makes gradients hold their end colours beyond their two points, as the sky does below
 * the horizon.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const f = Math.min(Math.max(t, 0), 1);
  return [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * f) as Rgb;
}

/** A gradient from `from` at (x0, y0) to `to` at (x1, y1). */
function linear(from: Rgb, to: Rgb, x0: number, y0: number, x1: number, y1: number): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const length = dx * dx + dy * dy;
  // Projects the point onto the gradient's axis; dividing by the squared length gives 0 at the
  // start and 1 at the end without a square root. On a tile's (0, 0) to (56, 56) gradient, the
  // point (28, 28) gives 3136 / 6272 = 0.5. The two end points must differ, or the division has no
  // meaningful result.
  return (x, y) => [...mix(from, to, ((x - x0) * dx + (y - y0) * dy) / length), 1];
}

function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number) {
  const dx = bx - ax;
  const dy = by - ay;
  // The nearest point is clamped to the segment's ends, which is what rounds the caps. For a
  // segment of zero length, `|| 1` avoids 0 / 0 and leaves the distance to that single point.
  const t = Math.min(Math.max(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1), 0), 1);
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** A polyline of `width` with round joins and caps. */
function stroke(points: [number, number][], width: number): Shape {
  return (x, y) => {
    // Each pair of neighbouring points is tested as a round-ended bar, so the joins close by
    // themselves. Fewer than two points draw nothing.
    for (let i = 1; i < points.length; i++) {
      const [ax, ay] = points[i - 1];
      const [bx, by] = points[i];
      if (segmentDistance(x, y, ax, ay, bx, by) <= width / 2) return true;
    }
    return false;
  };
}

/**
 * Even-odd test: a ray runs to the right from the point, and an odd number of crossed edges means
 * inside. The ring closes by itself because j starts at the last vertex, so the first point need
 * not be repeated.
 */
function polygon(points: [number, number][]): Shape {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // An edge counts when its ends lie on different sides of y, so a horizontal edge is skipped
      // and yj - yi is never 0 in the division. For the ship's hull at (175, 68), the right edge
      // is crossed at x 246 and the left one lies at 105: one crossing, inside.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) <= r;

function roundedRect(left: number, top: number, right: number, bottom: number, r: number): Shape {
  return (x, y) => {
    if (x < left || x > right || y < top || y > bottom) return false;
    // dx and dy are both above 0 just in the corner squares, where the circle test cuts the
    // corner. In a 56-unit tile with radius 16, (2, 2) gives 14² + 14² = 392 > 256 and is outside,
    // while (2, 28) gives 196 and is inside.
    const dx = Math.max(left + r - x, 0, x - (right - r));
    const dy = Math.max(top + r - y, 0, y - (bottom - r));
    return dx * dx + dy * dy <= r * r;
  };
}

/**
 * Joined shapes act as one layer, so translucent paint does not build up where they overlap.
 */
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

/** A sine band between `top(x)` and the bottom of the picture. */
const below =
  (line: (x: number) => number): Shape =>
  (x, y) =>
    y >= line(x);

/** Renders layers (in picture units of `size`) at `scale` pixels per unit. */
function render(width: number, height: number, scale: number, layers: Layer[]): Uint8Array {
  const w = Math.round(width * scale);
  const h = Math.round(height * scale);
  const out = new Uint8Array(w * h * 4);
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Samples sit at the centres of a 4 × 4 grid in the pixel, at 0.125, 0.375, 0.625 and
          // 0.875, then are divided by the scale to get picture units.
          const x = (px + (sx + 0.5) / SAMPLES) / scale;
          const y = (py + (sy + 0.5) / SAMPLES) / scale;
          let colour: Rgb = [0, 0, 0];
          let alpha = 0;
          for (const layer of layers) {
            if (!layer.shape(x, y)) continue;
            const [lr, lg, lb, la] = layer.paint(x, y);
            // The first paint on a sample is taken whole, because mixing it with the initial black
            // would darken translucent colours. Later paints blend in by their own alpha.
            colour = mix(colour, [lr, lg, lb], alpha === 0 ? 1 : la);
            alpha = alpha + la * (1 - alpha);
          }
          // Colours are summed weighted by alpha, so samples that no layer covers add nothing to
          // the hue.
          r += colour[0] * alpha;
          g += colour[1] * alpha;
          b += colour[2] * alpha;
          a += alpha;
        }
      }
      const at = (py * w + px) * 4;
      const n = SAMPLES * SAMPLES;
      // Dividing by the summed alpha, not by the sample count, keeps edges in their true colour. A
      // white glyph covering 8 of 16 samples gives 2040 / 8 = 255 with alpha 128, not a grey
      // pixel. A pixel that nothing covers stays transparent black.
      out[at] = a === 0 ? 0 : Math.round(r / a);
      out[at + 1] = a === 0 ? 0 : Math.round(g / a);
      out[at + 2] = a === 0 ? 0 : Math.round(b / a);
      out[at + 3] = Math.round((a / n) * 255);
    }
  }
  return out;
}

function save(name: string, width: number, height: number, scale: number, layers: Layer[]) {
  const data = render(width, height, scale, layers);
  // Width and height must be rounded as in render, or they would not match the length of the data.
  const png = encode({
    width: Math.round(width * scale),
    height: Math.round(height * scale),
    data,
    channels: 4,
  });
  writeFileSync(join(IMAGES, name), png);
}

const WHITE: Rgb = [255, 255, 255];
const all: Shape = () => true;

// ---- Entry tiles: a soft rounded square (56) and a white glyph (32) drawn on it.

const TILES: { name: string; from: Rgb; to: Rgb }[] = [
  { name: 'service_jiage', from: [0xff, 0x8a, 0x65], to: [0xf4, 0x51, 0x1e] },
  { name: 'service_shuiwei', from: [0x64, 0xb5, 0xf6], to: [0x1e, 0x88, 0xe5] },
  { name: 'service_anquan', from: [0xff, 0xd5, 0x4f], to: [0xff, 0xa0, 0x00] },
  { name: 'service_guozha', from: [0x81, 0xc7, 0x84], to: [0x43, 0xa0, 0x47] },
];

/**
 * Keyed by the tile names above and drawn in a 32-unit square with y growing downwards.
 */
const GLYPHS: Record<string, Shape> = {
  // A rising trend line with an arrow head over a base line.
  service_jiage: union(
    stroke(
      [
        [5, 22],
        [12, 15],
        [17, 19],
        [26, 9],
      ],
      3,
    ),
    polygon([
      [27.5, 6.5],
      [20.5, 8],
      [26, 13.5],
    ]),
    stroke(
      [
        [4, 27],
        [28, 27],
      ],
      2.4,
    ),
  ),
  // A gauge staff standing in two waves.
  service_shuiwei: union(
    stroke(
      [
        [16, 4],
        [16, 19],
      ],
      3,
    ),
    stroke(
      [
        [16, 8],
        [20, 8],
      ],
      2.2,
    ),
    stroke(
      [
        [16, 13],
        [20, 13],
      ],
      2.2,
    ),
    stroke(wave(4, 28, 21, 2, 8), 2.6),
    stroke(wave(4, 28, 27, 2, 8), 2.6),
  ),
  // A warning triangle with an exclamation mark.
  service_anquan: (x, y) => {
    const outer = polygon([
      [16, 3.5],
      [29.5, 27.5],
      [2.5, 27.5],
    ]);
    const inner = polygon([
      [16, 9],
      [25, 24.8],
      [7, 24.8],
    ]);
    const mark = union(
      stroke(
        [
          [16, 13],
          [16, 19],
        ],
        2.8,
      ),
      circle(16, 22.2, 1.6),
    );
    // The inner triangle is cut out of the outer one to leave a ring, and the mark is added
    // afterwards because it stands in the hole.
    return (outer(x, y) && !inner(x, y)) || mark(x, y);
  },
  // A lock: two towers with the gate between them, water below.
  service_guozha: union(
    roundedRect(4, 5, 9, 23, 1),
    roundedRect(23, 5, 28, 23, 1),
    stroke(
      [
        [9, 8],
        [23, 8],
      ],
      2.4,
    ),
    stroke(
      [
        [12, 11],
        [12, 20],
      ],
      2.2,
    ),
    stroke(
      [
        [16, 11],
        [16, 20],
      ],
      2.2,
    ),
    stroke(
      [
        [20, 11],
        [20, 20],
      ],
      2.2,
    ),
    stroke(wave(3, 29, 27, 1.6, 6.5), 2.4),
  ),
};

/**
 * This has to stay a function declaration: GLYPHS calls it while the module loads, before this
 * line is reached, and hoisting is what makes that work.
 */
function wave(x0: number, x1: number, y: number, amplitude: number, period: number) {
  const points: [number, number][] = [];
  // Half-unit steps with both ends included: from 4 to 28 there are 49 points, and a period of 8
  // makes three full waves. The curve starts at height y and dips first, since y grows downwards.
  for (let x = x0; x <= x1 + 0.001; x += 0.5) {
    points.push([x, y + amplitude * Math.sin(((x - x0) / period) * 2 * Math.PI)]);
  }
  return points;
}

// A tile gives two files: the gradient square with a faint white sheen on its upper half, 168
// pixels wide, and the glyph alone on a transparent ground, 96 pixels wide.
for (const { name, from, to } of TILES) {
  save(`${name}.png`, 56, 56, 3, [
    { shape: roundedRect(0, 0, 56, 56, 16), paint: linear(from, to, 0, 0, 56, 56) },
    { shape: roundedRect(3, 3, 53, 28, 13), paint: solid(WHITE, 0.12) },
  ]);
  // A new tile needs a glyph under the same name, or render has no shape to call.
  save(`${name}1.png`, 32, 32, 3, [{ shape: GLYPHS[name], paint: solid(WHITE) }]);
}

// ---- Banners of the article lists: a river under the sky with a cargo ship.

interface BannerSpec {
  name: string;
  skyTop: Rgb;
  skyBottom: Rgb;
  water: Rgb;
  sun: Rgb;
  sunAt: [number, number];
  hull: Rgb;
  /**
   * The number of colours also picks the load: exactly two draw a heap of sand, any other number
   * draws containers. It must not be empty, as the containers take their colours from it in turn.
   */
  cargo: Rgb[];
}

const BANNERS: BannerSpec[] = [
  {
    name: 'banner1',
    skyTop: [0x5b, 0xb0, 0xff],
    skyBottom: [0xc8, 0xeb, 0xff],
    water: [0x1e, 0x88, 0xe5],
    sun: [0xff, 0xf5, 0xd6],
    sunAt: [300, 28],
    hull: [0x26, 0x32, 0x38],
    cargo: [
      [0xef, 0x53, 0x50],
      [0xff, 0xb3, 0x00],
      [0x42, 0xa5, 0xf5],
    ],
  },
  {
    name: 'banner2',
    skyTop: [0x26, 0xa6, 0x9a],
    skyBottom: [0xd0, 0xf0, 0xea],
    water: [0x00, 0x79, 0x6b],
    sun: [0xff, 0xff, 0xff],
    sunAt: [62, 30],
    hull: [0x37, 0x47, 0x4f],
    cargo: [
      [0x8d, 0x6e, 0x63],
      [0xa1, 0x88, 0x7f],
    ],
  },
  {
    name: 'banner3',
    skyTop: [0xff, 0x8a, 0x65],
    skyBottom: [0xff, 0xe0, 0xb2],
    water: [0x5c, 0x6b, 0xc0],
    sun: [0xff, 0xf1, 0x76],
    sunAt: [250, 52],
    hull: [0x30, 0x3f, 0x9f],
    cargo: [
      [0x66, 0xbb, 0x6a],
      [0x26, 0xc6, 0xda],
      [0xff, 0xca, 0x28],
    ],
  },
];

const BANNER_W = 360;
const BANNER_H = 100;

function shipLayers(spec: BannerSpec): Layer[] {
  // The height of the deck, on which hull, cabin and cargo all rest. The hull reaches down to 78,
  // below the water line near 70, so the water drawn after it hides its bottom.
  const deck = 58;
  const hull = polygon([
    [98, deck],
    [252, deck],
    [240, 78],
    [112, 78],
  ]);
  const cabin = union(roundedRect(214, 34, 238, deck, 2), roundedRect(219, 26, 232, 35, 1.5));
  const windows = union(
    roundedRect(218, 39, 223, 44, 1),
    roundedRect(226, 39, 231, 44, 1),
    roundedRect(234, 39, 236.5, 44, 0.8),
  );
  const layers: Layer[] = [
    { shape: hull, paint: solid(spec.hull) },
    { shape: cabin, paint: solid(WHITE) },
    { shape: windows, paint: solid(spec.hull, 0.85) },
    {
      shape: stroke(
        [
          [226, 26],
          [226, 18],
        ],
        1.6,
      ),
      paint: solid(spec.hull),
    },
  ];
  // Rows of containers (or a heap of sand) on the deck.
  if (spec.cargo.length === 2) {
    // The lighter second colour lies at the top of the heap and fades into the first at the deck.
    layers.push({
      shape: polygon([
        [112, deck],
        [135, 40],
        [160, 36],
        [185, 42],
        [206, deck],
      ]),
      paint: linear(spec.cargo[1], spec.cargo[0], 0, 36, 0, deck),
    });
  } else {
    for (let column = 0; column < 7; column++) {
      for (let row = 0; row < 2; row++) {
        // Boxes are 13 wide at a pitch of 14, which leaves a one-unit gap. The last column spans
        // 196 to 209 and so ends before the cabin at 214.
        const left = 112 + column * 14;
        // Rows stack upwards, so y shrinks: row 0 starts at 47 and row 1 at 36, both 10 tall.
        const top = deck - 11 * (row + 1);
        // Shifting the upper row by two colours keeps stacked boxes different: with three colours,
        // column 0 takes index 0 below and 2 above.
        layers.push({
          shape: roundedRect(left, top, left + 13, top + 10, 1),
          paint: solid(spec.cargo[(column + row * 2) % spec.cargo.length]),
        });
      }
    }
  }
  return layers;
}

for (const spec of BANNERS) {
  const horizon = 70;
  // Swings between 68.5 and 71.5, about one wave per 57 units.
  const waterLine = (x: number) => horizon + 1.5 * Math.sin(x / 9);
  // The order of layers makes the depth: hills cover the low part of the sun, the ship stands
  // before the hills, the water covers the hull's bottom, and the ripples come last. Moving the
  // ship after the water would lift it out of the river.
  save(`${spec.name}.png`, BANNER_W, BANNER_H, 3, [
    { shape: all, paint: linear(spec.skyTop, spec.skyBottom, 0, 0, 0, horizon) },
    { shape: circle(...spec.sunAt, 16), paint: solid(spec.sun, 0.9) },
    { shape: circle(...spec.sunAt, 24), paint: solid(spec.sun, 0.25) },
    // Far hills along the shore.
    {
      shape: below((x) => horizon - 8 - 6 * Math.sin(x / 37) - 4 * Math.sin(x / 13 + 1)),
      paint: solid(mix(spec.skyBottom, spec.water, 0.45)),
    },
    ...shipLayers(spec),
    {
      shape: below(waterLine),
      paint: linear(spec.water, mix(spec.water, [0, 0, 0], 0.25), 0, horizon, 0, BANNER_H),
    },
    {
      shape: union(
        stroke(wave(20, 90, 84, 1.2, 14), 1.2),
        stroke(wave(150, 230, 90, 1.2, 14), 1.2),
        stroke(wave(270, 340, 82, 1.2, 14), 1.2),
      ),
      paint: solid(WHITE, 0.5),
    },
  ]);
}
