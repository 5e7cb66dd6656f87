/** Patterns understood by `DateUtil.formatDate`. */
export class DateFormats {
  static readonly full = 'yyyy-MM-dd HH:mm:ss';
  static readonly yMd = 'yyyy-MM-dd';
}
