import { deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

interface ImageSpec {
  width: number;
  height: number;
  top: Rgb;
  bottom: Rgb;
}

const BLUE: Rgb = [0x5b, 0xb0, 0xff];
const CYAN: Rgb = [0x5b, 0xd1, 0xff];

/** The pictures that the service hosts at /images/<name>.png: carousel banners, article covers, certificate photos. */
const IMAGES: Record<string, ImageSpec> = {
  'banner-1': { width: 750, height: 300, top: BLUE, bottom: CYAN },
  'banner-2': { width: 750, height: 300, top: [0x26, 0xa6, 0x9a], bottom: [0x80, 0xcb, 0xc4] },
  'banner-3': { width: 750, height: 300, top: [0xff, 0x98, 0x00], bottom: [0xff, 0xcc, 0x80] },
  'cover-news': { width: 200, height: 160, top: BLUE, bottom: CYAN },
  'cover-price': { width: 200, height: 160, top: [0xef, 0x53, 0x50], bottom: [0xff, 0xab, 0x91] },
  'cover-water': { width: 200, height: 160, top: [0x1e, 0x88, 0xe5], bottom: [0x90, 0xca, 0xf9] },
  'cover-safe': { width: 200, height: 160, top: [0xff, 0xa0, 0x00], bottom: [0xff, 0xe0, 0x82] },
  'cover-gate': { width: 200, height: 160, top: [0x43, 0xa0, 0x47], bottom: [0xa5, 0xd6, 0xa7] },
  'cargo-cover': { width: 320, height: 240, top: [0x8d, 0x6e, 0x63], bottom: [0xd7, 0xcc, 0xc8] },
  'cert-cover': { width: 400, height: 300, top: [0xec, 0xef, 0xf1], bottom: [0xb0, 0xbe, 0xc5] },
  'cert-content': { width: 400, height: 300, top: [0xf5, 0xf5, 0xf5], bottom: [0xbd, 0xbd, 0xbd] },
};

export const IMAGE_NAMES = Object.keys(IMAGES);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // The shift by zero makes the result unsigned: XOR can give a negative number, on which
  // writeUInt32BE throws.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data, while the length counts the data alone: IEND has
  // length 0 but still a CRC over its four letters.
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A truecolour PNG of `rgb`: three bytes a pixel, row by row. */
export function rgbPng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rowLength = 1 + width * 3;
  // Each row starts with its filter byte, 0: none.
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y++)
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * rowLength + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A PNG that fades from one colour at the top to another at the bottom. */
export function gradientPng({ width, height, top, bottom }: ImageSpec): Buffer {
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    const f = height > 1 ? y / (height - 1) : 0;
    const row = top.map((c, i) => Math.round(c + (bottom[i] - c) * f));
    for (let x = 0; x < width; x++) rgb.set(row, (y * width + x) * 3);
  }
  return rgbPng(width, height, rgb);
}

const cache = new Map<string, Buffer>();

/** The bytes of a hosted picture, or undefined for a name the service does not host. */
export function serviceImage(name: string): Buffer | undefined {
  // An own-property test, so that an inherited name such as "constructor" is not taken for a
  // picture.
  if (!Object.hasOwn(IMAGES, name)) return undefined;
  let png = cache.get(name);
  if (!png) {
    png = gradientPng(IMAGES[name]);
    cache.set(name, png);
  }
  return png;
}

/** Path of a hosted picture, to be put behind the service's origin. */
export function imagePath(name: string): string {
  return `/images/${name}.png`;
}
