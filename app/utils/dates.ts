import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

const JAPAN = 'Asia/Tokyo';
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const YEAR_MONTH = /^(\d{4})-(\d{1,2})$/;

/** Today's local date as "YYYY-MM-DD". */
export function getToday(): string {
  return dayjs().format('YYYY-MM-DD');
}

/** Whole days from the local midnight of a "YYYY-MM-DD" date to now; NaN for a text that is not such a date. */
export function countToToday(date: unknown): number {
  if (typeof date !== 'string' || !DATE.test(date)) return NaN;
  const start = dayjs(date);
  if (!start.isValid()) return NaN;
  return dayjs().diff(start, 'day');
}

/** Now in milliseconds since the epoch, cut to whole seconds. */
export function getJapanTimeToMillisecond(): number {
  try {
    return dayjs().tz(JAPAN).unix() * 1000;
  } catch {
    // An engine without the zone database still knows the epoch time, which the zone does not change.
    return Math.floor(Date.now() / 1000) * 1000;
  }
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Seconds as "mm:ss" within the hour (whole hours dropped), rounded to the nearest second. */
export function getVideoTime(seconds: unknown): string {
  const total = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0;
  return `${twoDigits(Math.floor((total % 3600) / 60))}:${twoDigits(total % 60)}`;
}

/** The day numbers "1".."28/29/30/31" of a "YYYY-MM" month (a one-digit month is accepted); [] for any other text. */
export function getArrayDate(month: unknown): string[] {
  const match = typeof month === 'string' ? YEAR_MONTH.exec(month) : null;
  if (!match) return [];
  const monthNumber = Number(match[2]);
  if (monthNumber < 1 || monthNumber > 12) return [];
  const days = dayjs(`${match[1]}-${String(monthNumber).padStart(2, '0')}-01`).daysInMonth();
  return Array.from({ length: days }, (_, i) => String(i + 1));
}

const FIRST_YEAR = 1910;
const END_YEAR = 2019;

/** Birth-year choices: "1910" up to "2018". */
export function getArrayYear(): string[] {
  return Array.from({ length: END_YEAR - FIRST_YEAR }, (_, i) => String(FIRST_YEAR + i));
}

/** Finishes after the given milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, Number.isFinite(ms) && ms > 0 ? ms : 0);
  });
}
