/*
 * Checks how DateUtil turns dates into text and text back into dates. The first group formats
 * local Date values by pattern; the second formats raw milliseconds and parses text, comparing
 * instants through getTime. Expected moments without a zone are built with the local Date
 * constructor and those with a zone by Date.UTC, so the cases hold in whatever time zone the
 * machine runs. Text that names no real date or time must give undefined.
 */
import { DateFormats, DateUtil } from '../date_util';

describe('DateUtil.formatDate', () => {
  // Months count from 0, so 2 is March. The fields after the year are all single digits, which
  // makes missing or extra padding show in the results.
  const march5 = new Date(2024, 2, 5, 9, 7, 3, 5);

  it.each([
    [DateFormats.full, '2024-03-05 09:07:03'],
    [DateFormats.yMd, '2024-03-05'],
    ['yy/M/d', '24/3/5'],
    ['yyyy年M月d日 H:m:s', '2024年3月5日 9:7:3'],
    ['HH:mm:ss.SSS', '09:07:03.05'],
    ['s.S', '3.5'],
    ['yyyy yy', '2024 yy'],
    ['dd/MM', '05/03'],
    ['[年] - / :', '[年] - / :'],
  ])('writes %p as %p', (pattern, expected) => {
    expect(DateUtil.formatDate(march5, pattern)).toBe(expected);
  });

  it('pads two-digit values only up to 9', () => {
    const late = new Date(2023, 11, 25, 23, 59, 58, 456);
    expect(DateUtil.formatDate(late, 'yyyy-MM-dd HH:mm:ss.SSS')).toBe('2023-12-25 23:59:58.456');
    // SSS fills up to two digits, not three: 5 ms gives 05 in the table above, 45 ms stays 45 and
    // 456 ms stays 456.
    expect(DateUtil.formatDate(new Date(2023, 0, 1, 0, 0, 0, 45), 'SSS')).toBe('45');
  });

  it('uses the full pattern when none is given', () => {
    expect(DateUtil.formatDate(march5)).toBe('2024-03-05 09:07:03');
    expect(DateUtil.formatDate(march5, null)).toBe('2024-03-05 09:07:03');
  });

  it.each([undefined, null, new Date(Number.NaN)])('gives "" without a date (%p)', (date) => {
    expect(DateUtil.formatDate(date, DateFormats.yMd)).toBe('');
    expect(DateUtil.formatDate(date)).toBe('');
  });
});

describe('DateUtil moments and parsing', () => {
  it('formats milliseconds in local time', () => {
    // Moment 0 is midnight UTC. The offset is zero or negative at and east of UTC, where the day
    // is already 1 January; west of it the local day is still 31 December.
    const expected = new Date(0).getTimezoneOffset() <= 0 ? '1970-01-01' : '1969-12-31';
    expect(DateUtil.formatDateMs(0, DateFormats.yMd)).toBe(expected);
    const ms = new Date(2024, 2, 5, 9, 7, 3).getTime();
    expect(DateUtil.formatDateMs(ms, DateFormats.full)).toBe('2024-03-05 09:07:03');
    expect(DateUtil.getDateTimeByMs(ms).getTime()).toBe(ms);
  });

  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05 09:07:03', new Date(2024, 2, 5, 9, 7, 3)],
    ['2024-03-05T09:07', new Date(2024, 2, 5, 9, 7)],
    ['20240305', new Date(2024, 2, 5)],
    ['2024-03-05 09:07:03.250', new Date(2024, 2, 5, 9, 7, 3, 250)],
  ])('reads %p as local time', (text, expected) => {
    expect(DateUtil.getDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it.each([
    ['2024-03-05T09:07:03Z', Date.UTC(2024, 2, 5, 9, 7, 3)],
    ['2024-03-05T09:07:03+08:00', Date.UTC(2024, 2, 5, 1, 7, 3)],
    ['2024-03-05T09:07:03-0130', Date.UTC(2024, 2, 5, 10, 37, 3)],
  ])('reads %p with its zone', (text, expected) => {
    // The offset is taken off to reach UTC: 09:07:03 at +08:00 is 01:07:03, and at -0130 it is
    // 10:37:03.
    expect(DateUtil.getDateTime(text)?.getTime()).toBe(expected);
  });

  // The first and last of each range: a check off by one would lose these dates.
  it.each([
    ['2024-01-01 00:00:00', new Date(2024, 0, 1, 0, 0, 0)],
    ['2023-12-31 23:59:59', new Date(2023, 11, 31, 23, 59, 59)],
    ['2024-01-31T23:59', new Date(2024, 0, 31, 23, 59)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2023-02-28 12:59', new Date(2023, 1, 28, 12, 59)],
    ['2024-04-30 23:00:59', new Date(2024, 3, 30, 23, 0, 59)],
    ['2024-12-01', new Date(2024, 11, 1)],
  ])('reads the boundary date %p', (text, expected) => {
    expect(DateUtil.getDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it.each([
    ['2024-12-31T23:59:59Z', Date.UTC(2024, 11, 31, 23, 59, 59)],
    ['2025-01-01T00:59:59+01:00', Date.UTC(2024, 11, 31, 23, 59, 59)],
  ])('reads the boundary moment %p with its zone', (text, expected) => {
    expect(DateUtil.getDateTime(text)?.getTime()).toBe(expected);
  });

  it.each([
    '2024-00-10',
    '2024-01-00',
    '2024-01-32',
    '2024-04-31',
    '2024-12-32',
    '2024-03-05 24:00',
    '2024-03-05 23:60',
    '2024-03-05 23:59:60',
  ])('reads nothing from %p, just past a range', (text) => {
    // The Date constructor would carry 2024-04-31 over to 1 May, so a day has to be checked
    // against the length of its own month.
    expect(DateUtil.getDateTime(text)).toBeUndefined();
  });

  it.each(['yyyy-MM-dd', '', 'today', '2024-13-01', '2023-02-29', '2024-03-05 25:00', '5/3/2024'])(
    'reads nothing from %p',
    (text) => {
      expect(DateUtil.getDateTime(text)).toBeUndefined();
    },
  );
});
