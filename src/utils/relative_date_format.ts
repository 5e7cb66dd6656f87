/**
 * Turns an elapsed time in milliseconds into one short Chinese phrase. The thresholds, tested in
 * ascending order, pick the unit; the chained converters then give a fractional amount in it,
 * which the count helper cuts to a whole number.
 */
const ONE_MINUTE = 60000;
const ONE_HOUR = 3600000;
const ONE_DAY = 86400000;
const TWO_DAYS = 172800000;
const THIRTY_DAYS = 2592000000;
const THREE_HUNDRED_THIRTY_SIX_DAYS = 29030400000;

/** Short Chinese texts for the age of an offer. */
export class RelativeDateFormat {
  static format(milliseconds: number): string {
    if (milliseconds < ONE_MINUTE) return `${count(milliseconds / 1000)}秒前`;
    if (milliseconds < ONE_HOUR)
      return `${count(RelativeDateFormat.toMinutes(milliseconds))}分钟前`;
    if (milliseconds < ONE_DAY) return `${count(RelativeDateFormat.toHours(milliseconds))}小时前`;
    // Goes by elapsed time, not by the calendar: 24 hours up to just under 48.
    if (milliseconds < TWO_DAYS) return '昨天';
    if (milliseconds < THIRTY_DAYS) return `${count(RelativeDateFormat.toDays(milliseconds))}天前`;
    // Years start at 336 days so that months stop at 11: 335 / 30 cuts to 11, while 336 / 365 is
    // about 0.92, which count lifts to 1.
    if (milliseconds >= THREE_HUNDRED_THIRTY_SIX_DAYS) {
      return `${count(RelativeDateFormat.toYears(milliseconds))}年前`;
    }
    return `${count(RelativeDateFormat.toMonths(milliseconds))}月前`;
  }

  static toMinutes(milliseconds: number): number {
    return milliseconds / 1000 / 60;
  }

  static toHours(milliseconds: number): number {
    return RelativeDateFormat.toMinutes(milliseconds) / 60;
  }

  static toDays(milliseconds: number): number {
    return RelativeDateFormat.toHours(milliseconds) / 24;
  }

  static toMonths(milliseconds: number): number {
    return RelativeDateFormat.toDays(milliseconds) / 30;
  }

  static toYears(milliseconds: number): number {
    return RelativeDateFormat.toDays(milliseconds) / 365;
  }
}

// A just-begun unit still reads as one of it.
function count(value: number): number {
  const whole = Math.trunc(value);
  return whole < 1 ? 1 : whole;
}
