/** @jest-environment node */
import { deflateSync } from 'node:zlib';

import { contractPdf, readRgbaPng } from '../contract_pdf';
import { seedContractTerms } from '../seed';
import { seedContracts } from '../seed_contracts';

/**
 * Lays out a PNG chunk: four bytes of big-endian data length, four of type, the data, then four
 * zero bytes in the place of the CRC. The length counts the data alone.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length);
  head.write(type, 4, 'latin1');
  // The reader does not check CRCs.
  return Buffer.concat([head, data, Buffer.alloc(4)]);
}

/** An RGBA PNG whose rows use the filter types 0 to 4 in turn, as encoders may pick them. */
function filteredPng(width: number, height: number, pixels: Buffer): Buffer {
  const stride = width * 4;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    // Each row starts with its own filter byte, hence the extra byte in the row buffer.
    const filter = y % 5;
    const row = Buffer.alloc(stride + 1);
    row[0] = filter;
    for (let x = 0; x < stride; x += 1) {
      // The unfiltered byte dx to the left and dy rows up, or 0 outside the picture, as PNG
      // defines for the first row and pixel. Reading from pixels rather than from the filtered
      // rows matters, because a decoder predicts from bytes it has already restored.
      const at = (dx: number, dy: number) =>
        x - dx >= 0 && y - dy >= 0 ? pixels[(y - dy) * stride + x - dx] : 0;
      // Left means the same channel of the previous pixel, so it lies 4 bytes back and not 1.
      const [left, up, corner] = [at(4, 0), at(0, 1), at(4, 1)];
      const p = left + up - corner;
      // Picks the neighbour nearest to p, with ties going to left, then up. With left 10, up 20
      // and corner 12, p is 18; the distances are 8, 2 and 6, so up is chosen.
      const paeth =
        Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - corner)
          ? left
          : Math.abs(p - up) <= Math.abs(p - corner)
            ? up
            : corner;
      const predictor = [0, left, up, (left + up) >> 1, paeth][filter];
      // Differences wrap modulo 256: 5 minus a predictor of 250 is -245, stored as 11, and adding
      // 250 modulo 256 gives 5 again.
      row[x + 1] = (pixels[y * stride + x] - predictor) & 0xff;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel, colour type 6 (RGB with alpha), and the standard compression, filter and
  // non-interlaced settings.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const WIDTH = 7;
/**
 * Ten rows take the five filters through two full rounds.
 */
const HEIGHT = 10;
/**
 * A fixed pattern that varies across channels and rows, so a swapped byte shows: index 8 gives 296
 * + 11 = 307, which is 51 modulo 256.
 */
const PIXELS = Buffer.from(
  Array.from({ length: WIDTH * HEIGHT * 4 }, (_, i) => (i * 37 + (i >> 3) * 11) % 256),
);

describe('contract PDF', () => {
  it('reads the pixels of an RGBA PNG whatever the row filters', () => {
    const image = readRgbaPng(filteredPng(WIDTH, HEIGHT, PIXELS))!;
    expect([image.width, image.height]).toEqual([WIDTH, HEIGHT]);
    for (let i = 0; i < WIDTH * HEIGHT; i += 1) {
      // The reader splits colour and alpha into two buffers; they are joined again here to compare
      // with the four source bytes.
      expect([...image.rgb.subarray(i * 3, i * 3 + 3), image.alpha[i]]).toEqual([
        ...PIXELS.subarray(i * 4, i * 4 + 4),
      ]);
    }
  });

  // Forty bytes hold the 8-byte signature, the 25-byte header chunk and 7 bytes of the next
  // chunk's head, so the size is readable but no pixel data follows.
  it.each([
    ['no PNG', Buffer.from('not a picture at all, just words')],
    ['a truncated PNG', filteredPng(WIDTH, HEIGHT, PIXELS).subarray(0, 40)],
  ])('takes %s as no signature', (_name, bytes) => {
    expect(readRgbaPng(bytes)).toBeNull();
    const pdf = contractPdf(seedContracts(Date.now())[2], seedContractTerms(), bytes);
    // An unreadable signature still yields a PDF, just without the image resource.
    expect(pdf.includes('/Sign')).toBe(false);
  });

  it('sets the contract in Chinese with the signature beside party A', () => {
    const [contract] = seedContracts(Date.now());
    const pdf = contractPdf(contract, seedContractTerms(), filteredPng(WIDTH, HEIGHT, PIXELS));
    // Latin-1 maps each byte to one character, so positions in the string equal byte offsets in
    // the PDF.
    const text = pdf.toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('/XObject<</Sign 8 0 R>>');
    expect(text).toContain(`/Width ${WIDTH}/Height ${HEIGHT}`);
    // The cross-reference table points at each object.
    const offsets = [...text.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // Entry i of the table belongs to object i + 1, because object 0 is the free entry, which the
    // pattern does not match.
    offsets.forEach((offset, i) => expect(text.startsWith(`${i + 1} 0 obj`, offset)).toBe(true));
    const content = /4 0 obj\n<<\/Length (\d+)>>\nstream\n/.exec(text)!;
    // Cuts out as much as the declared length says, so a wrong length would lose text or take in
    // what follows.
    const page = text.substr(content.index + content[0].length, Number(content[1]));
    // Text is drawn as hex with four digits for each UTF-16 unit: 6c34 turns back into 水.
    const shown = [...page.matchAll(/<([0-9a-f]+)> Tj/g)]
      .map(([, hex]) => String.fromCharCode(...hex.match(/.{4}/g)!.map((h) => parseInt(h, 16))))
      .join('\n');
    expect(shown).toContain('水路货物运输合同');
    expect(shown).toContain(`合同编号：${contract.transactionNo}`);
    expect(shown).toContain(`船名：${contract.shipName}`);
    expect(shown).toContain('航线：南京-武汉');
    // The identity number of party A is in the record but must not be printed.
    expect(shown).not.toContain(contract.partyAidcard);
  });
});
