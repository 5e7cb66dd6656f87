/*
 * Turns `Date` values into text and ISO-8601 text into `Date` values. Formatting sends the pattern
 * through one replacement per field, each working on the output of the one before, and reads the
 * fields in local time. Parsing matches the whole text, checks the ranges, then builds the
 * instant, with undefined for text it cannot accept.
 */
import { DateFormats } from './date_formats';

export { DateFormats };

// ISO-8601 date with an optional time and zone; without a zone the text is local time.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export class DateUtil {
  /** Writes `date` through `pattern` (default `DateFormats.full`); "" when there is no date. */
  static formatDate(date?: Date | null, pattern?: string | null): string {
    if (date == null || Number.isNaN(date.getTime())) return '';
    let text = pattern ?? DateFormats.full;
    if (text.includes('yy')) {
      const year = String(date.getFullYear());
      text = text.includes('yyyy')
        ? replaceAll(text, 'yyyy', year)
        : replaceAll(text, 'yy', year.slice(-2));
    }
    // Case matters: "M" is the month, "m" the minute. Values go in as digits, so no later pass can
    // match them.
    text = replaceField(text, 'M', 'MM', date.getMonth() + 1);
    text = replaceField(text, 'd', 'dd', date.getDate());
    text = replaceField(text, 'H', 'HH', date.getHours());
    text = replaceField(text, 'm', 'mm', date.getMinutes());
    text = replaceField(text, 's', 'ss', date.getSeconds());
    text = replaceField(text, 'S', 'SSS', date.getMilliseconds());
    return text;
  }

  static formatDateMs(milliseconds: number, pattern?: string | null): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(milliseconds), pattern);
  }

  /** Reads an ISO-8601 date-time; a text without a zone is local time. */
  static getDateTime(text: string): Date | undefined {
    const match = ISO_DATE.exec(text.trim());
    if (match === null) return undefined;
    const [, y, mo, d, h, mi, s, fraction, zone, sign, zoneHours, zoneMinutes] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h ?? 0);
    const minute = Number(mi ?? 0);
    const second = Number(s ?? 0);
    const millisecond = fraction === undefined ? 0 : Math.round(Number(`0.${fraction}`) * 1000);
    // `Date` setters roll excess over instead of failing: 30 February would become 1 or 2 March.
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      return undefined;
    }
    // Set by field because the `Date` constructor reads years 0 to 99 as 1900 to 1999.
    const date = new Date(0);
    if (zone === undefined) {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
      return date;
    }
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    if (sign !== undefined) {
      // "+08:00" gives 480 minutes, or 28800000 ms; subtracting it turns 10:00 into 02:00 UTC.
      const offset = (Number(zoneHours) * 60 + Number(zoneMinutes ?? 0)) * 60000;
      date.setTime(date.getTime() - (sign === '-' ? -offset : offset));
    }
    return date;
  }

  static getDateTimeByMs(milliseconds: number): Date {
    return new Date(milliseconds);
  }
}

function replaceAll(text: string, search: string, value: string): string {
  return text.split(search).join(value);
}

/**
 * The padded form wins: where it occurs, lone letters stay as they are. March gives "03" for "MM",
 * "3" for "M".
 */
function replaceField(text: string, letter: string, padded: string, value: number): string {
  if (!text.includes(letter)) return text;
  if (text.includes(padded)) {
    return replaceAll(text, padded, value <= 9 ? `0${value}` : String(value));
  }
  return replaceAll(text, letter, String(value));
}

/**
 * `month` counts from 1, so the setter takes it as the following month, whose day 0 is the last
 * day wanted: (2024, 2) gives 29.
 */
function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setFullYear(year, month, 0);
  return date.getDate();
}
