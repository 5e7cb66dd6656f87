/**
 * Dates written from a list of pattern parts: a part that names a field is replaced by it, any
 * other part is copied as it is. Unlike `DateUtil.formatDate`, "mm" is the month here and the
 * minutes are "nn", so `[yyyy, '-', mm, '-', dd]` gives "2024-03-05".
 */
export class DatePartsFormat {
  static readonly yyyy = 'yyyy';
  static readonly mm = 'mm';
  static readonly dd = 'dd';
  static readonly HH = 'HH';
  static readonly nn = 'nn';
  static readonly ss = 'ss';

  /** The year-month-day parts the market filters send. */
  static readonly yearMonthDay: readonly string[] = ['yyyy', '-', 'mm', '-', 'dd'];

  static format(date: Date, parts: readonly string[]): string {
    return parts.map((part) => field(date, part) ?? part).join('');
  }
}

const pad2 = (value: number) => String(value).padStart(2, '0');

function field(date: Date, part: string): string | undefined {
  switch (part) {
    case DatePartsFormat.yyyy:
      return String(date.getFullYear()).padStart(4, '0');
    case DatePartsFormat.mm:
      return pad2(date.getMonth() + 1);
    case DatePartsFormat.dd:
      return pad2(date.getDate());
    case DatePartsFormat.HH:
      return pad2(date.getHours());
    case DatePartsFormat.nn:
      return pad2(date.getMinutes());
    case DatePartsFormat.ss:
      return pad2(date.getSeconds());
    default:
      return undefined;
  }
}
