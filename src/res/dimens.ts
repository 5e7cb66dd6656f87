/*
 * Turns fixed design units into sizes for the measured screen and remembers them for the life of
 * the module. A getter hands its name and a computation to once, which goes to ScreenUtil only
 * when that name has no entry yet. ScreenUtil.init therefore has to run before a size is read.
 */
import { ScreenUtil } from '../utils/screen_util';

/**
 * Keyed by getter name: two getters passing the same name would both get whichever value was
 * computed first.
 */
const cache = new Map<string, number>();

// Each size is fixed at its first read, after the splash page has measured the screen.
function once(name: string, compute: () => number): number {
  let value = cache.get(name);
  if (value === undefined) {
    value = compute();
    cache.set(name, value);
  }
  return value;
}

/** The app's font sizes (font_N is 2N design units) and two panel heights. */
export class DimenUtil {
  static get font_10(): number {
    return once('font_10', () => ScreenUtil.setSp(20));
  }
  static get font_12(): number {
    return once('font_12', () => ScreenUtil.setSp(24));
  }
  static get font_13(): number {
    return once('font_13', () => ScreenUtil.setSp(26));
  }
  static get font_14(): number {
    return once('font_14', () => ScreenUtil.setSp(28));
  }
  static get font_15(): number {
    return once('font_15', () => ScreenUtil.setSp(30));
  }
  static get font_16(): number {
    return once('font_16', () => ScreenUtil.setSp(32));
  }
  static get font_17(): number {
    return once('font_17', () => ScreenUtil.setSp(34));
  }
  static get font_18(): number {
    return once('font_18', () => ScreenUtil.setSp(36));
  }
  static get font_20(): number {
    return once('font_20', () => ScreenUtil.setSp(40));
  }
  static get font_22(): number {
    return once('font_22', () => ScreenUtil.setSp(44));
  }
  static get font_24(): number {
    return once('font_24', () => ScreenUtil.setSp(48));
  }
  static get font_160(): number {
    return once('font_160', () => ScreenUtil.setSp(320));
  }
  static get font_250(): number {
    return once('font_250', () => ScreenUtil.setSp(500));
  }
  /** App-bar titles. */
  static get titleSize(): number {
    // The same 48 units as font_24 but an entry of its own, so the two can differ if the screen is
    // measured again between their first reads.
    return once('titleSize', () => ScreenUtil.setSp(48));
  }
  static get height_160(): number {
    return once('height_160', () => ScreenUtil.setHeight(160));
  }
  static get height_190(): number {
    // Takes 380 units where height_160 takes 160: on a screen 667 high they give 190 and 80.
    return once('height_190', () => ScreenUtil.setHeight(380));
  }
}
