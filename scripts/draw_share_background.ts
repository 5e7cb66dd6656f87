// Draws assets/images/cargo_share_bg.png, the ground of the share poster's QR code: a sky in the app's
// blues, two river waves at the foot and a white card in the middle for the code to sit on.
// Run with `npx tsx scripts/draw_share_background.ts`; the PNG it writes is committed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encode } from 'fast-png';

const OUT = join(import.meta.dirname, '..', 'assets', 'images', 'cargo_share_bg.png');
// Three pixels a logical pixel: the poster's box is 370 high.
const SIZE = 1110;
const SAMPLES = 3;
// The code is 150 across; the card leaves a white margin around it.
const CARD = 630;
const CARD_RADIUS = 48;

type Rgb = [number, number, number];

const TOP: Rgb = [0xe9, 0xf6, 0xff];
const BOTTOM: Rgb = [0xc4, 0xe6, 0xff];
const FAR_WAVE: Rgb = [0x9f, 0xd8, 0xff];
const NEAR_WAVE: Rgb = [0x5b, 0xb0, 0xff];
const WHITE: Rgb = [0xff, 0xff, 0xff];

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

function inRoundedSquare(x: number, y: number, left: number, top: number, side: number): boolean {
  const right = left + side;
  const bottom = top + side;
  if (x < left || x > right || y < top || y > bottom) return false;
  const dx = Math.max(left + CARD_RADIUS - x, 0, x - (right - CARD_RADIUS));
  const dy = Math.max(top + CARD_RADIUS - y, 0, y - (bottom - CARD_RADIUS));
  return dx * dx + dy * dy <= CARD_RADIUS * CARD_RADIUS;
}

/** Distance outside the card's rounded edge, 0 inside. */
function outsideCard(x: number, y: number, left: number, top: number): number {
  const cx = Math.min(Math.max(x, left + CARD_RADIUS), left + CARD - CARD_RADIUS);
  const cy = Math.min(Math.max(y, top + CARD_RADIUS), top + CARD - CARD_RADIUS);
  return Math.max(Math.hypot(x - cx, y - cy) - CARD_RADIUS, 0);
}

function colourAt(x: number, y: number): Rgb {
  const left = (SIZE - CARD) / 2;
  const top = (SIZE - CARD) / 2;
  if (inRoundedSquare(x, y, left, top, CARD)) return WHITE;
  let colour = mix(TOP, BOTTOM, y / SIZE);
  // Soft light circles in the sky.
  for (const [cx, cy, r] of [
    [170, 190, 120],
    [960, 140, 80],
    [930, 420, 46],
  ]) {
    if (Math.hypot(x - cx, y - cy) <= r) colour = mix(colour, WHITE, 0.35);
  }
  const far = SIZE - 200 + 26 * Math.sin((x / SIZE) * 2 * Math.PI * 1.5 + 0.6);
  if (y > far) colour = mix(colour, FAR_WAVE, 0.75);
  const near = SIZE - 120 + 22 * Math.sin((x / SIZE) * 2 * Math.PI + 2.2);
  if (y > near) colour = mix(colour, NEAR_WAVE, 0.8);
  // A faint shadow under the card.
  const gap = outsideCard(x, y - 10, left, top);
  if (gap < 30) colour = mix(colour, [0x3a, 0x6e, 0xa5], 0.18 * (1 - gap / 30));
  return colour;
}

const data = new Uint8Array(SIZE * SIZE * 4);
for (let py = 0; py < SIZE; py++) {
  for (let px = 0; px < SIZE; px++) {
    const sum: Rgb = [0, 0, 0];
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const c = colourAt(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES);
        sum[0] += c[0];
        sum[1] += c[1];
        sum[2] += c[2];
      }
    }
    const i = (py * SIZE + px) * 4;
    const n = SAMPLES * SAMPLES;
    data[i] = Math.round(sum[0] / n);
    data[i + 1] = Math.round(sum[1] / n);
    data[i + 2] = Math.round(sum[2] / n);
    data[i + 3] = 255;
  }
}
writeFileSync(OUT, encode({ width: SIZE, height: SIZE, data, channels: 4, depth: 8 }));
