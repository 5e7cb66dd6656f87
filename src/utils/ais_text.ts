import { DateFormats, DateUtil } from './date_util';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** [upper bound (inclusive), text] by AIS ship type, in rising order. */
const SHIP_TYPES: readonly (readonly [number, string])[] = [
  [29, '气垫船'],
  [30, '捕捞船舶'],
  [32, '拖舶'],
  [33, '作业船舶'],
  [34, '从事潜水作业船舶'],
  [35, '从事军事行动船舶'],
  [36, '帆船'],
  [37, '游艇'],
  [39, ''],
  [49, '快速船'],
  [50, '引航船舶'],
  [51, '搜救船舶'],
  [52, '拖轮'],
  [53, '港口补给船'],
  [54, '防污染设备船'],
  [55, '执法船舶'],
  [57, ''],
  [58, '医疗运输船舶'],
  [59, '航空器'],
  [69, '客船'],
  [79, '货船'],
  [89, '油船'],
];

/** How AIS values read on the ship cards and the track. */
export const AisText = {
  /** A real number in its shortest form, a whole one with ".0" (12.0, 12.5). */
  double(value: number | null | undefined): string {
    if (value == null) return '';
    if (Object.is(value, -0)) return '-0.0';
    const text = String(value);
    return /[.e]/.test(text) ? text : `${text}.0`;
  },

  int(value: number | null | undefined): string {
    return value == null ? '' : String(value);
  },

  /** Seconds since 1970 as a local date; 0 stands for no date. */
  date(seconds: number | null | undefined): string {
    if (seconds == null || seconds === 0) return '';
    return DateUtil.formatDateMs(seconds * 1000, DateFormats.yMd);
  },

  /** Seconds since 1970 as local date and time to the minute. */
  time(seconds: number | null | undefined): string {
    if (seconds == null) return '';
    return DateUtil.formatDateMs(seconds * 1000, 'yyyy-MM-dd HH:mm');
  },

  /** The kind of ship of an AIS type code; empty for a code that is no whole number. */
  shipType(code: string | null | undefined): string {
    if (code == null || !WHOLE_NUMBER.test(code)) return '';
    const value = Number(code);
    for (const [upTo, text] of SHIP_TYPES) if (value <= upTo) return text;
    return '其他类型的船舶';
  },
};
