/*
 * Checks the wording of elapsed milliseconds at the edges of each unit, and the unrounded unit
 * conversions.
 */
import { RelativeDateFormat } from '../relative_date_format';

describe('RelativeDateFormat.format', () => {
  // Values are cut, not rounded: 59999 ms is still 59 seconds. Zero and negative spans read as one
  // second, and 昨天 covers 24 to 48 elapsed hours.
  it.each([
    [-5000, '1秒前'],
    [0, '1秒前'],
    [59000, '59秒前'],
    [59999, '59秒前'],
    [60000, '1分钟前'],
    [3599000, '59分钟前'],
    [3600000, '1小时前'],
    [86399000, '23小时前'],
    [86400000, '昨天'],
    [172799000, '昨天'],
    [172800000, '2天前'],
    [2591999000, '29天前'],
    [2592000000, '1月前'],
    [29030399000, '11月前'],
    [29030400000, '1年前'],
    [63072000000, '2年前'],
  ])('%p ms ago reads %p', (ms, text) => {
    expect(RelativeDateFormat.format(ms)).toBe(text);
  });

  it('converts in floating point', () => {
    expect(RelativeDateFormat.toMinutes(90000)).toBe(1.5);
    expect(RelativeDateFormat.toHours(5400000)).toBe(1.5);
    expect(RelativeDateFormat.toDays(129600000)).toBe(1.5);
    expect(RelativeDateFormat.toMonths(3888000000)).toBe(1.5);
    expect(RelativeDateFormat.toYears(47304000000)).toBe(1.5);
  });
});
