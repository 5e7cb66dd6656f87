/*
 * Checks that DatePartsFormat.format joins a list of parts, writing its own tokens as zero-padded
 * local fields and copying other strings unchanged. Minutes are nn; plain 'm' and 'MM' are not
 * tokens and stay text.
 */
import { DatePartsFormat } from '../date_parts_format';

const { yyyy, mm, dd, HH, nn, ss } = DatePartsFormat;

describe('DatePartsFormat.format', () => {
  it.each([
    // "mm" is the month, never the minutes.
    [new Date(2024, 2, 5, 9, 47, 3), [yyyy, '-', mm, '-', dd], '2024-03-05'],
    [new Date(2023, 11, 25, 23, 59, 58), [yyyy, '-', mm, '-', dd], '2023-12-25'],
    [new Date(2024, 2, 5, 9, 7, 3), [HH, ':', nn, ':', ss], '09:07:03'],
    [new Date(2024, 0, 9), [yyyy, '年', mm, '月', dd, '日'], '2024年01月09日'],
    [new Date(2024, 0, 9), ['m', ' ', 'MM'], 'm MM'],
  ])('writes %p with %p as %p', (date, parts, expected) => {
    expect(DatePartsFormat.format(date, parts)).toBe(expected);
  });
});
