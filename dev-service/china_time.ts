/** Dates of the service are China's local time (UTC+8), whatever the machine's time zone. */
const CHINA_OFFSET_MS = 8 * 3_600_000;
export const DAY_MS = 86_400_000;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function china(ms: number): Date {
  return new Date(ms + CHINA_OFFSET_MS);
}

/** "yyyy-MM-dd" */
export function chinaDate(ms: number): string {
  const d = china(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** "yyyy-MM-dd HH:mm" */
export function chinaMinute(ms: number): string {
  const d = china(ms);
  return `${chinaDate(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** "yyyy-MM-dd HH:mm:ss" */
export function chinaDateTime(ms: number): string {
  return `${chinaMinute(ms)}:${pad(china(ms).getUTCSeconds())}`;
}

/** Midnight (China time) of the day that holds `ms`. */
export function chinaDayStart(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS;
}

/** Midnight of a "yyyy-MM-dd" date, or undefined when the text is no such date. */
export function parseChinaDate(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = Date.UTC(year, month - 1, day);
  const check = new Date(utc);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  return utc - CHINA_OFFSET_MS;
}

/** Whole seconds since `ms`, never negative. */
export function ageSeconds(ms: number, now: number): number {
  return Math.max(0, Math.floor((now - ms) / 1000));
}
