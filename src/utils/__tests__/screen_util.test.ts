/*
 * Checks how ScreenUtil turns design units into screen units for given metrics and for the
 * measured window. init replaces one shared instance, which the setters then read.
 */
import { Dimensions } from 'react-native';

import { ScreenUtil } from '../screen_util';

describe('ScreenUtil', () => {
  afterEach(() => {
    // Dropping the shared instance makes the next test start as if init had never been called.
    ScreenUtil._instance = undefined;
  });

  it('scales design units to a 375 × 667 screen', () => {
    ScreenUtil.init({ width: 375, height: 667 });
    expect(ScreenUtil.setWidth(750)).toBe(375);
    expect(ScreenUtil.setHeight(1334)).toBe(667);
    expect(ScreenUtil.setWidth(100)).toBe(50);
    expect(ScreenUtil.setSp(28)).toBe(14);
  });

  it('scales by width on a 360-wide screen', () => {
    ScreenUtil.init({ width: 360, height: 740 });
    // The design is 750 wide, so 660 units become 660 × 360 / 750 = 316.8.
    expect(ScreenUtil.setWidth(660)).toBeCloseTo(316.8);
    expect(ScreenUtil.setSp(36)).toBeCloseTo(17.28);
    expect(ScreenUtil.setHeight(667)).toBeCloseTo(370);
  });

  it('undoes a text scale factor in font sizes only', () => {
    ScreenUtil.init({ width: 375, height: 667, textScaleFactor: 2 });
    // With a factor of 2, 28 units give 14 / 2 = 7, while widths stay at 14.
    expect(ScreenUtil.setSp(28)).toBe(ScreenUtil.setWidth(28) / 2);
    ScreenUtil.init({ width: 375, height: 667 });
    expect(ScreenUtil.setSp(28)).toBe(ScreenUtil.setWidth(28));
  });

  it('measures the window when asked before init or without metrics', () => {
    const window = { width: 414, height: 896, scale: 3, fontScale: 1 };
    jest.spyOn(Dimensions, 'get').mockReturnValue(window);
    // No init has run here, so the first use has to measure the window itself.
    expect(ScreenUtil.setWidth(750)).toBe(414);
    ScreenUtil.init();
    expect(ScreenUtil.setHeight(1334)).toBe(896);
    expect(ScreenUtil._instance?.width).toBe(750);
    expect(ScreenUtil._instance?.height).toBe(1334);
  });
});
