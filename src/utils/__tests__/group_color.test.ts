/*
 * Checks how GroupColor reads a colour written as a decimal number and turns it into CSS. The
 * number holds alpha, red, green and blue from the top byte down; text that is not a whole decimal
 * number is drawn in UNREADABLE_GROUP_COLOR.
 */
import { GroupColor, UNREADABLE_GROUP_COLOR } from '../group_color';

describe('GroupColor', () => {
  it.each([
    ['4294964842', 0xfffff66a],
    ['4278558787', 0xff05a043],
    [' 4278558787 ', 0xff05a043],
    // Signed 32-bit texts and values past 32 bits keep their low 32 bits.
    ['-1', 0xffffffff],
    ['-16777216', 0xff000000],
    [String(0x1_ff05_a043), 0xff05a043],
    ['0', 0],
  ])('reads %p as its low 32 bits', (text, argb) => {
    expect(GroupColor.parse(text)).toBe(argb);
  });

  it.each([null, '', ' ', 'red', '0xFF05A043', '4.2e9', '12.5', '99999999999999999999'])(
    'cannot read %p and draws it grey',
    (text) => {
      expect(GroupColor.parse(text)).toBeUndefined();
      expect(GroupColor.css(text)).toBe(UNREADABLE_GROUP_COLOR);
    },
  );

  // In 0x8000ffe4 the alpha byte is 128, and 128 / 255 is written as 0.502.
  it.each([
    [0xfffff66a, 'rgba(255, 246, 106, 1)'],
    [0x8000ffe4, 'rgba(0, 255, 228, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('draws %p as %p', (argb, css) => {
    expect(GroupColor.toCss(argb)).toBe(css);
  });
});
