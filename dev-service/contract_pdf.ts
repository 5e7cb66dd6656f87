/*
 * Builds a contract's PDF by hand, byte by byte, with zlib as the only helper. The contract's
 * fields become lines of text, which are wrapped to the page width and written as drawing
 * commands. A signature PNG is decoded to raw pixels and embedded as a colour image plus a
 * transparency mask. At the end the numbered objects are joined and their byte offsets listed in
 * the cross-reference table, so object order and exact lengths matter throughout.
 */
import { deflateSync, inflateSync } from 'node:zlib';

import type { ContractTermRecord } from './seed';
import type { ContractRecord } from './seed_contracts';

// One A4 page in points. Text is set in the reader's own Song face (no font is embedded), so any
// PDF reader with the Adobe GB1 collection shows the Chinese.
const PAGE_WIDTH = 595;
/**
 * PDF measures y upwards from the bottom edge, so text starts near this height and `y` shrinks
 * line by line.
 */
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const FONT_SIZE = 11;
const LINE_HEIGHT = 17;

const PRICING: Record<number, string> = { 1: '包干价', 2: '净得价', 3: '包船价' };
/**
 * Keys 1 to 6 match the range that `readContractForm` keeps for these fees; a code without an
 * entry would print as "undefined" or as nothing.
 */
const FEES: Record<number, string> = {
  1: '港建费',
  2: '码头费',
  3: '锚地费',
  4: '签证费',
  5: '靠泊费',
  6: '清舱费',
};
/**
 * Code 0 has no entry on purpose of the lookup: `contractLines` then prints "未约定".
 */
const HANDOVER: Record<number, string> = {
  1: '装货港过磅交接',
  2: '卸货港过磅交接',
  3: '量方',
  4: '计件',
  5: '水尺交接',
};

/** UCS-2 of the text as PDF hex; characters outside the basic plane become "?". */
function ucs2Hex(text: string): string {
  let hex = '';
  // Iterating by code point turns a surrogate pair into one "?" and not two. Each character takes
  // exactly four digits, as the two-byte font encoding needs: "A" becomes 0041 and "中" becomes
  // 4e2d.
  for (const char of text) {
    const code = char.codePointAt(0)!;
    hex += (code > 0xffff ? 0x3f : code).toString(16).padStart(4, '0');
  }
  return hex;
}

/** Splits a line to the page's width: CJK characters are one em, the rest half. */
function wrap(text: string, width: number, size: number): string[] {
  // With the page's 483 points and size 11, 43 Chinese characters take 473 points and a 44th would
  // reach 484, so the line breaks before it.
  const lines: string[] = [];
  let line = '';
  let used = 0;
  for (const char of text) {
    const advance = char.codePointAt(0)! < 0x2e80 ? size / 2 : size;
    // The check for an empty line lets a character wider than the whole width still be placed,
    // without a blank line before it.
    if (used + advance > width && line !== '') {
      lines.push(line);
      line = '';
      used = 0;
    }
    line += char;
    used += advance;
  }
  // Runs for empty text as well, so the result has at least one line.
  lines.push(line);
  return lines;
}

function contractLines(contract: ContractRecord, terms: readonly ContractTermRecord[]): string[] {
  const c = contract;
  const demurrage =
    c.demurrageType === 1
      ? `${c.demurragePrice} 元/吨*天`
      : c.demurrageType === 2
        ? `${c.demurragePrice} 元/天`
        : '无';
  const settle =
    c.shippingSettle === 1
      ? '卸前结清'
      : c.shippingSettle === 2
        ? `卸前结${c.shippingSettleFee}%运费，结算吨位出具后结清`
        : '未约定';
  // Included fees are printed only for price type 1, even if codes were stored with another type.
  const fees = c.shipType === 1 && c.allInFeeTypes.length > 0;
  // Ids without a matching term are dropped before numbering: for ids 5, 99 and 2 with 99 unknown,
  // term 5 is printed as 1 and term 2 as 2.
  const chosen = c.termLists
    .map((id) => terms.find((term) => term.id === id)?.value)
    .filter((value): value is string => value !== undefined);
  return [
    `托运人（甲方）：${c.partyANickname}　联系人：${c.partyAname}　联系方式：${c.partyAcontact}`,
    `承运人（乙方）：${c.partyBNickname}　联系人：${c.partyBname}　联系方式：${c.partyBcontact}`,
    `开户行：${c.accountBank || '—'}　银行账号：${c.accountBankNumber || '—'}`,
    `船名：${c.shipName}　配载吨位：${c.shipCapacity} 吨`,
    `货物名称：${c.goodName}　航线：${c.routeFrom}-${c.routeTarget}`,
    `运价：${c.goodPrice} ${c.shipType === 3 ? '元' : '元/吨'}（${PRICING[c.shipType] ?? '包干价'}）` +
      (fees ? `，含${c.allInFeeTypes.map((fee) => FEES[fee]).join('、')}` : ''),
    `预计受载时间：${c.freeDate} 至 ${c.freeDays}`,
    `装港 ${c.installPortDay || '—'} 天，卸港 ${c.uninstallPortDay || '—'} 天，滞期费率：${demurrage}`,
    `定金：${c.deposit || '0'} 元　开航费：${c.sailingFee || '0'} 元`,
    `交接方式：${HANDOVER[c.handoverType] ?? '未约定'}　运费结算：${settle}`,
    `货物耗损：< ${c.cargoLoss || '—'}%`,
    '特殊约定条款：',
    ...chosen.map((value, i) => `${i + 1}. ${value}`),
    ...(c.termOther ? ['其他条款：', c.termOther] : []),
  ];
}

/**
 * Colour and transparency are kept apart because PDF stores them as two images: `rgb` has three
 * bytes per pixel, `alpha` one.
 */
interface Rgba {
  width: number;
  height: number;
  rgb: Buffer;
  alpha: Buffer;
}

/** The pixels of an 8-bit, non-interlaced RGBA PNG (what the app's pad exports); null otherwise. */
export function readRgbaPng(png: Buffer): Rgba | null {
  // 33 bytes are the 8-byte signature plus the 25-byte IHDR chunk.
  if (png.length < 33 || png.readUInt32BE(0) !== 0x89504e47) return null;
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset + 8 <= png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Depth 8, colour type 6 (RGBA), no interlacing.
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) return null;
    } else if (type === 'IDAT') {
      // Image data may be spread over several IDAT chunks that form one zlib stream, so they are
      // joined before inflating.
      data.push(body);
    } else if (type === 'IEND') {
      break;
    }
    // Length, type and checksum take 4 bytes each around the body; the checksum is not compared.
    offset += 12 + length;
  }
  // Sizes still 0 mean no IHDR was found. The pixel limit applies before the pixel buffers are
  // allocated.
  if (width === 0 || height === 0 || width * height > 4_000_000) return null;
  let raw: Buffer;
  try {
    raw = inflateSync(Buffer.concat(data));
  } catch {
    return null;
  }
  const stride = width * 4;
  // Each row is preceded by one filter byte: 10 pixels make a stride of 40 and a row of 41 bytes.
  if (raw.length < height * (stride + 1)) return null;
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x += 1) {
      // Neighbours come from the decoded pixels, not the raw row, and count as 0 outside the
      // picture. Four bytes back is the same channel of the previous pixel.
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const corner = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      let predictor = 0;
      if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4) {
        // The Paeth filter picks the neighbour nearest to left + up - corner, with ties going to
        // left, then up. For left 10, up 20, corner 12, p is 18 and the distances are 8, 2 and 6,
        // so up is chosen.
        const p = left + up - corner;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        predictor = pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      }
      // Sums wrap at 256: 200 + 100 gives 44.
      pixels[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  const rgb = Buffer.alloc(width * height * 3);
  const alpha = Buffer.alloc(width * height);
  for (let i = 0; i < width * height; i += 1) {
    pixels.copy(rgb, i * 3, i * 4, i * 4 + 3);
    alpha[i] = pixels[i * 4 + 3];
  }
  return { width, height, rgb, alpha };
}

/**
 * `dictionary` holds entries without the enclosing brackets. The length counts the data bytes
 * alone, not the line breaks around them.
 */
function stream(dictionary: string, bytes: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from(`<<${dictionary}/Length ${bytes.length}>>\nstream\n`, 'latin1'),
    bytes,
    Buffer.from('\nendstream', 'latin1'),
  ]);
}

/**
 * A one-page PDF of the contract: title, number, the parties and terms, and party A's signature
 * when one is given.
 */
export function contractPdf(
  contract: ContractRecord,
  terms: readonly ContractTermRecord[],
  signaturePng?: Buffer,
): Buffer {
  const text: string[] = [];
  const put = (line: string, x: number, y: number, size: number) =>
    text.push(`BT /F1 ${size} Tf ${x} ${y} Td <${ucs2Hex(line)}> Tj ET`);
  // Eight characters at 20 points are 160 wide, so starting 80 left of the middle centres the
  // title.
  put('水路货物运输合同', PAGE_WIDTH / 2 - 4 * 20, PAGE_HEIGHT - 80, 20);
  put(`合同编号：${contract.transactionNo}`, MARGIN, PAGE_HEIGHT - 112, FONT_SIZE);
  let y = PAGE_HEIGHT - 140;
  for (const line of contractLines(contract, terms)) {
    for (const part of wrap(line, PAGE_WIDTH - 2 * MARGIN, FONT_SIZE)) {
      // Keeps the signature area free: from 702 in steps of 17 the last line sits at 158, above
      // the picture's highest edge at 155. The break leaves only the inner loop, but `y` never
      // grows again, so later lines are skipped too.
      if (y < 150) break;
      put(part, MARGIN, y, FONT_SIZE);
      y -= LINE_HEIGHT;
    }
  }
  put('甲方（签字）：', MARGIN, 110, FONT_SIZE);
  put('乙方（签字）：', PAGE_WIDTH / 2 + 20, 110, FONT_SIZE);

  const image = signaturePng === undefined ? null : readRgbaPng(signaturePng);
  if (image !== null) {
    // At most 180 × 60 points, in the picture's proportions, beside "甲方（签字）".
    const scale = Math.min(180 / image.width, 60 / image.height);
    // A 600 × 300 picture gets scale 0.2 and becomes 120 × 60; smaller pictures are enlarged.
    const w = (image.width * scale).toFixed(2);
    const h = (image.height * scale).toFixed(2);
    // The matrix stretches the image's unit square to w × h, and q/Q confine it to this drawing.
    text.push(`q ${w} 0 0 ${h} ${MARGIN + 70} 95 cm /Sign Do Q`);
  }
  const content = Buffer.from(text.join('\n') + '\n', 'latin1');

  // An object's number is its index plus one, and references such as "4 0 R" are written out by
  // hand, so inserting or reordering entries means renumbering them.
  const objects: Buffer[] = [
    Buffer.from('<</Type/Catalog/Pages 2 0 R>>'),
    Buffer.from('<</Type/Pages/Kids[3 0 R]/Count 1>>'),
    Buffer.from(
      `<</Type/Page/Parent 2 0 R/MediaBox[0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}]` +
        '/Resources<</Font<</F1 5 0 R>>' +
        (image !== null ? '/XObject<</Sign 8 0 R>>' : '') +
        '>>/Contents 4 0 R>>',
    ),
    stream('', content),
    Buffer.from(
      '<</Type/Font/Subtype/Type0/BaseFont/STSong-Light/Encoding/UniGB-UCS2-H/DescendantFonts[6 0 R]>>',
    ),
    Buffer.from(
      '<</Type/Font/Subtype/CIDFontType0/BaseFont/STSong-Light/CIDSystemInfo<</Registry(Adobe)/Ordering(GB1)/Supplement 4>>/FontDescriptor 7 0 R/DW 1000>>',
    ),
    Buffer.from(
      '<</Type/FontDescriptor/FontName/STSong-Light/Flags 6/FontBBox[-25 -254 1000 880]/ItalicAngle 0/Ascent 880/Descent -120/CapHeight 880/StemV 93>>',
    ),
  ];
  // These two become objects 8 and 9, the numbers used by the page's /Sign entry and by SMask.
  if (image !== null) {
    const picture = `/Type/XObject/Subtype/Image/Width ${image.width}/Height ${image.height}/BitsPerComponent 8/Filter/FlateDecode`;
    objects.push(
      stream(`${picture}/ColorSpace/DeviceRGB/SMask 9 0 R`, deflateSync(image.rgb)),
      stream(`${picture}/ColorSpace/DeviceGray`, deflateSync(image.alpha)),
    );
  }

  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n', 'latin1')];
  let length = parts[0].length;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(length);
    const object = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`, 'latin1'),
      body,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    parts.push(object);
    length += object.length;
  });
  // Entries must be exactly 20 bytes, hence the ten-digit padding and the space before the line
  // break. Entry 0 heads the free list, which is why the count is one more than the objects. The
  // first object starts at 9, right after the header.
  let trailer = `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) trailer += `${String(offset).padStart(10, '0')} 00000 n \n`;
  trailer += `trailer\n<</Size ${objects.length + 1}/Root 1 0 R>>\nstartxref\n${length}\n%%EOF\n`;
  parts.push(Buffer.from(trailer, 'latin1'));
  return Buffer.concat(parts);
}
