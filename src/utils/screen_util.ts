import { AppWindow } from './app_window';

/** Logical size of the window and the text scale the app renders with. */
export interface ScreenMetrics {
  width: number;
  height: number;
  /** The root renders text unscaled, so 1 unless said otherwise. */
  textScaleFactor?: number;
}

/** Converts units of the 750 × 1334 design into logical pixels of this screen. */
export class ScreenUtil {
  static _instance: ScreenUtil | undefined;
  static _screenWidth = 0;
  static _screenHeight = 0;
  static _textScaleFactor = 1;

  width = 750;
  height = 1334;
  allowFontScaling = false;

  /** Reads the screen's measures; without `metrics`, those of the current window. */
  static init(metrics?: ScreenMetrics): void {
    const instance = ScreenUtil._instance ?? new ScreenUtil();
    instance.width = 750;
    instance.height = 1334;
    instance.allowFontScaling = false;
    ScreenUtil._instance = instance;

    const { width, height } = metrics ?? AppWindow.size();
    ScreenUtil._screenWidth = width;
    ScreenUtil._screenHeight = height;
    ScreenUtil._textScaleFactor = metrics?.textScaleFactor ?? 1;
  }

  static setWidth(width: number): number {
    const design = ScreenUtil.design();
    return (width * ScreenUtil._screenWidth) / design.width;
  }

  static setHeight(height: number): number {
    const design = ScreenUtil.design();
    return (height * ScreenUtil._screenHeight) / design.height;
  }

  static setSp(fontSize: number): number {
    const design = ScreenUtil.design();
    const size = (fontSize * ScreenUtil._screenWidth) / design.width;
    return design.allowFontScaling ? size : size / ScreenUtil._textScaleFactor;
  }

  // A size asked for before the first init still gets the real window.
  private static design(): ScreenUtil {
    if (ScreenUtil._instance === undefined) ScreenUtil.init();
    return ScreenUtil._instance as ScreenUtil;
  }
}
