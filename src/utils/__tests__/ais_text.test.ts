/*
 * Pins the texts AisText makes from ship type codes, numbers and Unix seconds. Type codes arrive
 * as text and are grouped in ranges; a code that is not a whole number, or has no name, such as
 * 38, gives an empty text.
 */
import { AisText } from '../ais_text';

describe('AisText.shipType', () => {
  // The rows sit on the edges of the ranges: 0, 29 and even -3 share one name, and 70.5 is refused
  // rather than read as 70.
  it.each([
    ['0', '气垫船'],
    ['-3', '气垫船'],
    ['29', '气垫船'],
    ['30', '捕捞船舶'],
    ['31', '拖舶'],
    ['32', '拖舶'],
    ['33', '作业船舶'],
    ['34', '从事潜水作业船舶'],
    ['35', '从事军事行动船舶'],
    ['36', '帆船'],
    ['37', '游艇'],
    ['38', ''],
    ['39', ''],
    ['40', '快速船'],
    ['49', '快速船'],
    ['50', '引航船舶'],
    ['51', '搜救船舶'],
    ['52', '拖轮'],
    ['53', '港口补给船'],
    ['54', '防污染设备船'],
    ['55', '执法船舶'],
    ['56', ''],
    ['57', ''],
    ['58', '医疗运输船舶'],
    ['59', '航空器'],
    ['60', '客船'],
    ['69', '客船'],
    ['70', '货船'],
    ['75', '货船'],
    ['79', '货船'],
    ['80', '油船'],
    ['89', '油船'],
    ['90', '其他类型的船舶'],
    ['99', '其他类型的船舶'],
    ['', ''],
    ['7a', ''],
    ['70.5', ''],
    [null, ''],
  ])('names type %p %p', (code, text) => {
    expect(AisText.shipType(code)).toBe(text);
  });
});

describe('AisText numbers and dates', () => {
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [117.709691, '117.709691'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
  ])('writes the real number %p as %p', (value, text) => {
    expect(AisText.double(value)).toBe(text);
  });

  it('writes a whole number as its digits', () => {
    expect(AisText.int(12)).toBe('12');
  });

  it.each([
    [0, ''],
    // 2024-05-06 23:30 in the test's zone.
    [new Date(2024, 4, 6, 23, 30).getTime() / 1000, '2024-05-06'],
  ])('writes the date of %p seconds as %p', (seconds, text) => {
    // Zero seconds counts as no date, not as the first day of 1970.
    expect(AisText.date(seconds)).toBe(text);
  });

  it('writes a track time to the minute with padded fields', () => {
    // Seconds are cut off, not rounded: 03:04:59 stays 03:04.
    expect(AisText.time(new Date(2024, 0, 2, 3, 4, 59).getTime() / 1000)).toBe('2024-01-02 03:04');
  });
});
