/**
 * Checks the sizes of DimenUtil on several screens and that a later measurement leaves sizes
 * already read alone. load gives each test its own DimenUtil and ScreenUtil, already measured, so
 * neither the cached sizes nor the screen carries over to the next test.
 */
type Modules = {
  DimenUtil: typeof import('../dimens').DimenUtil;
  ScreenUtil: typeof import('../../utils/screen_util').ScreenUtil;
};

// Each case loads fresh modules: a size is fixed at its first read.
function load(width: number, height: number): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    // Both modules come from the same isolated registry, so DimenUtil reads the very ScreenUtil
    // that init measures below.
    const { ScreenUtil } =
      jest.requireActual<typeof import('../../utils/screen_util')>('../../utils/screen_util');
    const { DimenUtil } = jest.requireActual<typeof import('../dimens')>('../dimens');
    ScreenUtil.init({ width, height });
    modules = { DimenUtil, ScreenUtil };
  });
  return modules as Modules;
}

describe('DimenUtil', () => {
  it('gives font_N as N on the 375 × 667 screen and the two heights', () => {
    const { DimenUtil } = load(375, 667);
    expect(DimenUtil.font_14).toBe(14);
    expect(DimenUtil.font_24).toBe(24);
    expect(DimenUtil.titleSize).toBe(24);
    expect(DimenUtil.height_160).toBe(80);
    expect(DimenUtil.height_190).toBe(190);
    expect([
      DimenUtil.font_10,
      DimenUtil.font_12,
      DimenUtil.font_13,
      DimenUtil.font_15,
      DimenUtil.font_16,
      DimenUtil.font_17,
      DimenUtil.font_18,
      DimenUtil.font_20,
      DimenUtil.font_22,
      DimenUtil.font_160,
      DimenUtil.font_250,
    ]).toEqual([10, 12, 13, 15, 16, 17, 18, 20, 22, 160, 250]);
  });

  it('scales with the screen width', () => {
    const { DimenUtil } = load(360, 640);
    // font_14 is 28 design units, and 28 * 360 / 750 is 13.44.
    expect(DimenUtil.font_14).toBeCloseTo(13.44);
    expect(DimenUtil.height_190).toBeCloseTo((380 * 640) / 1334);
  });

  it('keeps a size once read when the screen changes', () => {
    const { DimenUtil, ScreenUtil } = load(375, 667);
    expect(DimenUtil.font_18).toBe(18);
    ScreenUtil.init({ width: 750, height: 1334 });
    expect(DimenUtil.font_18).toBe(18);
    // font_20 was first read after the second init, so its 40 units are computed on the doubled
    // width and give 40.
    expect(DimenUtil.font_20).toBe(40);
  });
});
