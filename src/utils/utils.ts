import { md5 } from 'js-md5';
import { createElement } from 'react';
import { Linking } from 'react-native';

import { Settings } from '../common/settings';
import { WeChatScene, weChat } from '../platform/wechat';
import { BottomSheet } from '../views/widgets/bottom_sheet';
import { DatePickerSheet } from '../views/widgets/date_picker_sheet';
import { NumberPickerSheet, clampNumber } from '../views/widgets/number_picker_sheet';
import { LogUtils } from './log_utils';

// Eleven digits behind a mainland mobile prefix.
const CHINA_MOBILE = /^(?:13\d|14[57]|15[0-35-9]|16\d|17[0-8]|18\d|19\d)\d{8}$/;
// Optional sign, digits with an optional fraction, optional exponent; blanks around allowed.
const NUMERIC = /^\s*[+-]?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?\s*$/;
// What a phone number may hold; anything else must not reach the "tel:" address.
const NOT_PHONE_CHARACTER = /[^0-9+\- ]/g;
const THIRTY_DAYS_MS = 30 * 24 * 60 * 60 * 1000;

export class Utils {
  static isChinaPhoneLegal(text: string): boolean {
    return CHINA_MOBILE.test(text);
  }

  static isNumeric(text?: string | null): boolean {
    return text != null && NUMERIC.test(text);
  }

  /** Opens the dialler with the number filled in; where there is none, nothing shows. */
  static async launchURL(phoneNumber: string): Promise<void> {
    const number = phoneNumber.replace(NOT_PHONE_CHARACTER, '');
    const url = `tel:${number}`;
    try {
      if (await Linking.canOpenURL(url)) {
        await Linking.openURL(url);
        return;
      }
    } catch {
      // Reported like a dialler that is missing.
    }
    LogUtils.v(`Utils:  Could not launch ${number}`);
  }

  /**
   * Offers the whole numbers 0 to 30, starting at `initialValue` moved into that range. Calls
   * `onSelected` on "确定"; resolves with the number, or undefined when the sheet was closed.
   */
  static async selectNumber(
    onSelected: (value: number) => void,
    initialValue: number,
  ): Promise<number | undefined> {
    const value = await BottomSheet.show<number>((close) =>
      createElement(NumberPickerSheet, {
        initialValue: clampNumber(initialValue),
        onCancel: () => close(),
        onConfirm: close,
      }),
    );
    if (value !== undefined) onSelected(value);
    return value;
  }

  /**
   * Offers the days from now to 30 days ahead, starting today. Calls `onSelected` on "确定" with
   * the chosen day at the current time of day; resolves with it, or undefined when closed.
   */
  static async selectDate(onSelected: (date: Date) => void): Promise<Date | undefined> {
    const now = new Date();
    const latest = new Date(now.getTime() + THIRTY_DAYS_MS);
    const date = await BottomSheet.show<Date>((close) =>
      createElement(DatePickerSheet, {
        minimumDate: now,
        maximumDate: latest,
        initialDate: now,
        onCancel: () => close(),
        onConfirm: close,
      }),
    );
    if (date !== undefined) onSelected(date);
    return date;
  }

  /** The hash under which a password goes to the service. */
  static md5Password(password: string): string {
    return Utils.getMd5ByString(Utils.getMd5ByString(password) + Settings.passwordSalt);
  }

  /** MD5 of the text's UTF-8 bytes, 32 lowercase hexadecimal digits. */
  static getMd5ByString(text: string): string {
    return md5(text);
  }

  /** Shares a web page to a WeChat chat without a thumbnail; the outcome is not awaited. */
  static shareWebPage(webpageUrl: string, title: string, description: string): void {
    weChat
      .shareWebPage({
        webpageUrl,
        title,
        description,
        scene: WeChatScene.session,
        compressThumbnail: true,
      })
      .catch((e: unknown) => LogUtils.v(`Utils:  share failed ${String(e)}`));
  }
}
