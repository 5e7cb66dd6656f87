const TWO_32 = 2 ** 32;
const TWO_24 = 2 ** 24;
const TWO_16 = 2 ** 16;
const DECIMAL = /^\s*[+-]?\d+\s*$/;

/** Drawn for a stored colour that cannot be read. */
export const UNREADABLE_GROUP_COLOR = '#9E9E9E';

/**
 * A ship group's colour travels as the decimal text of its ARGB value. JS bitwise operators are
 * signed 32-bit, so the low 32 bits are taken by arithmetic.
 */
export const GroupColor = {
  /** The ARGB value of `text` (0 to 2^32 - 1), or undefined when it is not a decimal integer. */
  parse(text: string | null | undefined): number | undefined {
    if (text == null || !DECIMAL.test(text)) return undefined;
    const value = Number(text);
    // Beyond 2^53 the low bits are already lost.
    if (!Number.isSafeInteger(value)) return undefined;
    return ((value % TWO_32) + TWO_32) % TWO_32;
  },

  /** A CSS colour of an ARGB value. */
  toCss(argb: number): string {
    const a = Math.floor(argb / TWO_24) % 256;
    const r = Math.floor(argb / TWO_16) % 256;
    const g = Math.floor(argb / 256) % 256;
    const b = argb % 256;
    return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
  },

  /** The CSS colour of a stored text; grey when it cannot be read. */
  css(text: string | null | undefined): string {
    const argb = GroupColor.parse(text);
    return argb === undefined ? UNREADABLE_GROUP_COLOR : GroupColor.toCss(argb);
  },
};
