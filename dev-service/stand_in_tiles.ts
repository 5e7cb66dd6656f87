// Raster tiles the stand-in draws itself for the chart's tests: a pale pattern, the tile's edge
// and its z/x/y in digits. A test double, not a map.
import { rgbPng } from './service_images';

export const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})(@2x)?\.png$/;

/** The tiles that always fail (with 503), so that tests can see the chart without them. */
export function isFaultyTile(z: number, x: number, y: number): boolean {
  return x % 4 === 1 && y % 4 === 1;
}

// Digits of three by five cells, row by row.
const DIGITS: Record<string, string> = {
  '0': '111101101101111',
  '1': '010110010010111',
  '2': '111001111100111',
  '3': '111001111001111',
  '4': '101101111001001',
  '5': '111100111001111',
  '6': '111100111101111',
  '7': '111001001001001',
  '8': '111101111101111',
  '9': '111101111001111',
  '/': '001001010100100',
};

const drawn = new Map<string, Buffer>();

/** The PNG of tile z/x/y (twice the pixels for "@2x"), or undefined for one outside the world. */
export function standInTile(z: number, x: number, y: number, dense: boolean): Buffer | undefined {
  if (z > 22 || x >= 2 ** z || y >= 2 ** z) return undefined;
  const key = `${z}/${x}/${y}${dense ? '@2x' : ''}`;
  let png = drawn.get(key);
  if (png === undefined) {
    png = draw(z, x, y, dense ? 512 : 256);
    if (drawn.size > 2000) drawn.clear();
    drawn.set(key, png);
  }
  return png;
}

function draw(z: number, x: number, y: number, size: number): Buffer {
  const data = new Uint8Array(size * size * 3);
  const put = (px: number, py: number, [r, g, b]: readonly number[]) => {
    const i = (py * size + px) * 3;
    data[i] = r;
    data[i + 1] = g;
    data[i + 2] = b;
  };
  // Neighbours differ in shade, so that a misplaced tile shows.
  const ground = (x + y) % 2 === 0 ? [0xe4, 0xee, 0xd8] : [0xd6, 0xe6, 0xf0];
  const unit = size / 256;
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      const edge = px < unit || py < unit || px >= size - unit || py >= size - unit;
      const stripe = (px + py) % (32 * unit) < unit;
      put(px, py, edge ? [0x60, 0x70, 0x80] : stripe ? [0xc8, 0xd4, 0xdc] : ground);
    }
  }
  const cell = 3 * unit;
  [...`${z}/${x}/${y}`].forEach((char, n) => {
    const pattern = DIGITS[char];
    for (let row = 0; row < 5; row += 1) {
      for (let col = 0; col < 3; col += 1) {
        if (pattern[row * 3 + col] !== '1') continue;
        for (let dy = 0; dy < cell; dy += 1) {
          for (let dx = 0; dx < cell; dx += 1) {
            put(
              8 * unit + (n * 4 + col) * cell + dx,
              8 * unit + row * cell + dy,
              [0x30, 0x40, 0x50],
            );
          }
        }
      }
    }
  });
  return rgbPng(size, size, data);
}
