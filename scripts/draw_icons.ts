// Draws the launcher icons, the splash icon of both launch screens and the notification icon from
// the app's logo: its gradient (assets/images/app_logo.png) behind the white ship-on-waves mark of
// the splash art.
// Run with `npm run icons` after changing either; the PNGs it writes are committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { decode, encode } from 'fast-png';

const IMAGES = join(import.meta.dirname, '..', 'assets', 'images');
// Samples per pixel edge: 4 × 4 samples give smooth edges without a real rasteriser.
const SAMPLES = 4;

type Rgba = [number, number, number, number];

// The mark, in the units of the splash art's 384-pixel logo, centred on (194, 236).
const MARK_CENTRE = { x: 194, y: 236 };
const MARK_HALF_DIAGONAL = Math.hypot(168, 118);

function inRoundedRect(
  x: number,
  y: number,
  left: number,
  top: number,
  right: number,
  bottom: number,
  radius: number,
): boolean {
  if (x < left || x > right || y < top || y > bottom) return false;
  const dx = Math.max(left + radius - x, 0, x - (right - radius));
  const dy = Math.max(top + radius - y, 0, y - (bottom - radius));
  return dx * dx + dy * dy <= radius * radius;
}

function inHull(x: number, y: number): boolean {
  if (y < 216 || y > 272) return false;
  const t = (y - 216) / 56;
  return x >= 52 + 26 * t && x <= 344 - 44 * t;
}

// A wave line from a trough at x 26 to a crest at x 362, where round ends meet it level.
function inWave(x: number, y: number, centre: number, amplitude: number, width: number): boolean {
  const k = (2 * Math.PI) / 96;
  const line = (at: number) => centre - amplitude * Math.cos(k * (at - 74));
  if (x < 26 || x > 362) {
    const end = x < 26 ? 26 : 362;
    return Math.hypot(x - end, y - line(end)) <= width / 2;
  }
  // Distance across the line rather than straight down, so that it keeps its width on the slopes.
  const slope = amplitude * k * Math.sin(k * (x - 74));
  return Math.abs(y - line(x)) / Math.sqrt(1 + slope * slope) <= width / 2;
}

/** 0 outside the mark, 1 on the ship and the front wave, `backWave` on the wave behind it. */
function markCoverage(x: number, y: number, backWave: number): number {
  if (
    inRoundedRect(x, y, 128, 118, 160, 164, 4) ||
    inRoundedRect(x, y, 108, 158, 204, 220, 6) ||
    inRoundedRect(x, y, 220, 172, 300, 220, 6) ||
    inHull(x, y) ||
    inWave(x, y, 300, 10, 17)
  ) {
    return 1;
  }
  return inWave(x, y, 338, 8, 14) ? backWave : 0;
}

/** Bilinear sample of the logo, stretched over a square of `size` pixels. */
function logoSampler(size: number): (x: number, y: number) => Rgba {
  const logo = decode(readFileSync(join(IMAGES, 'app_logo.png')));
  const channels = logo.channels;
  const at = (px: number, py: number, c: number) =>
    logo.data[(py * logo.width + px) * channels + c];
  return (x, y) => {
    const fx = Math.min(Math.max((x / size) * logo.width - 0.5, 0), logo.width - 1);
    const fy = Math.min(Math.max((y / size) * logo.height - 0.5, 0), logo.height - 1);
    const x0 = Math.floor(fx);
    const y0 = Math.floor(fy);
    const x1 = Math.min(x0 + 1, logo.width - 1);
    const y1 = Math.min(y0 + 1, logo.height - 1);
    const tx = fx - x0;
    const ty = fy - y0;
    const out: Rgba = [0, 0, 0, 255];
    for (let c = 0; c < 3; c++) {
      const top = at(x0, y0, c) * (1 - tx) + at(x1, y0, c) * tx;
      const bottom = at(x0, y1, c) * (1 - tx) + at(x1, y1, c) * tx;
      out[c] = top * (1 - ty) + bottom * ty;
    }
    return out;
  };
}

interface Layer {
  /** The logo's gradient behind the mark; without it the picture is transparent. */
  background?: 'square' | 'rounded';
  /** Share of the picture's side that the mark's half diagonal spans; no mark without it. */
  markRadius?: number;
  /** Opacity of the wave behind the front one. */
  backWave?: number;
}

function draw(size: number, layer: Layer): Buffer {
  const gradient = logoSampler(size);
  const scale = ((layer.markRadius ?? 0) * size) / MARK_HALF_DIAGONAL;
  const corner = size * 0.2;
  const data = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let backdrop = 0;
      let mark = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = px + (sx + 0.5) / SAMPLES;
          const y = py + (sy + 0.5) / SAMPLES;
          const inside =
            layer.background === 'square' ||
            (layer.background === 'rounded' && inRoundedRect(x, y, 0, 0, size, size, corner));
          const m =
            scale === 0
              ? 0
              : markCoverage(
                  MARK_CENTRE.x + (x - size / 2) / scale,
                  MARK_CENTRE.y + (y - size / 2) / scale,
                  layer.backWave ?? 1,
                );
          if (inside) backdrop += 1;
          mark += layer.background === undefined ? m : inside ? m : 0;
        }
      }
      const n = SAMPLES * SAMPLES;
      const base = gradient(px + 0.5, py + 0.5);
      const i = (py * size + px) * 4;
      if (layer.background === undefined) {
        data.set([255, 255, 255, Math.round((mark / n) * 255)], i);
      } else {
        // White over the gradient; the mark lies inside the backdrop, so coverage adds up.
        const white = mark / Math.max(backdrop, 1);
        for (let c = 0; c < 3; c++) data[i + c] = Math.round(base[c] * (1 - white) + 255 * white);
        data[i + 3] = Math.round((backdrop / n) * 255);
      }
    }
  }
  return Buffer.from(encode({ width: size, height: size, data, channels: 4, depth: 8 }));
}

const pictures: [string, number, Layer][] = [
  // Both stores mask the corners themselves: a full square, no transparency.
  ['icon.png', 1024, { background: 'square', markRadius: 0.36, backWave: 0.55 }],
  // Launchers crop adaptive icons to a shape inside the middle 66 of 108 units.
  ['adaptive_icon_foreground.png', 1024, { markRadius: 0.29, backWave: 0.55 }],
  ['adaptive_icon_background.png', 1024, { background: 'square' }],
  // The system splash shows it on white, inside a circle of two thirds of its canvas.
  ['splash_icon.png', 768, { background: 'rounded', markRadius: 0.36, backWave: 0.55 }],
  // Android draws only the alpha of a notification icon, so every part is opaque.
  ['notification_icon.png', 96, { markRadius: 0.46, backWave: 1 }],
];

for (const [name, size, layer] of pictures) {
  writeFileSync(join(IMAGES, name), draw(size, layer));
  console.log(`assets/images/${name} ${size}x${size}`);
}
