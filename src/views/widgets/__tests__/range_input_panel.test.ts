/*
 * Checks checkRangeText, which turns typed text for one end of a range into either a value or an
 * error message.
 */
import { checkRangeText } from '../range_input_panel';

/**
 * The limits are 0 to 200000 and the current range is 100 to 5000. So 6000 as the low end is
 * within the limits but above the high end, which gives a different error from -1.
 */
const bounds = { minimum: 0, maximum: 200000, low: 100, high: 5000 };

describe('checkRangeText', () => {
  it.each([
    ['low', 'abc', '请输入数字'],
    ['low', '', '请输入数字'],
    ['low', '-1', '超出范围'],
    ['low', '6000', '范围错误'],
    ['high', '300000', '超出范围'],
    ['high', '50', '范围错误'],
    ['high', '1e', '请输入数字'],
  ] as const)('refuses the %s text %p with %p', (end, text, error) => {
    expect(checkRangeText(text, end, bounds)).toEqual({ error });
  });

  // The limits count as valid, both ends may be equal at 100, and surrounding spaces are ignored.
  it.each([
    ['low', '0', 0],
    ['low', '12.6', 12.6],
    ['high', ' 200000 ', 200000],
    ['high', '100', 100],
  ] as const)('takes the %s text %p as %p', (end, text, value) => {
    expect(checkRangeText(text, end, bounds)).toEqual({ value });
  });
});
