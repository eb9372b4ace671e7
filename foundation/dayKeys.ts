// By path, so the bundle takes these four functions and not the whole library through its index.
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

/** A day key is a local calendar date written "DD-MM-YYYY": the `created` value of a word of the day. */
const DAY_KEY_FORMAT = 'dd-MM-yyyy';

const SHAPE = /^\d{2}-\d{2}-\d{4}$/;

/** Today's key by the device's own clock and time zone. */
export function todayKey(now: Date = new Date()): string {
  return format(now, DAY_KEY_FORMAT);
}

/**
 * The local midnight of a day key, or null for any text that is not one ("1-3-2024", "31-02-2024").
 * Reading back what was written keeps impossible dates from rolling over into the next month.
 */
export function parseDayKey(key: string): Date | null {
  if (typeof key !== 'string' || !SHAPE.test(key)) return null;
  const date = parse(key, DAY_KEY_FORMAT, new Date(2000, 0, 1));
  if (!isValid(date) || format(date, DAY_KEY_FORMAT) !== key) return null;
  return date;
}

export function isDayKey(key: string): boolean {
  return parseDayKey(key) != null;
}

/**
 * The key of the day `days` calendar days later (earlier when negative). Counting calendar days rather
 * than 24-hour steps keeps the daylight-saving changes from skipping or repeating a day.
 */
export function shiftDayKey(key: string, days: number): string {
  const date = parseDayKey(key);
  if (date == null) throw new RangeError(`not a day key: ${JSON.stringify(key)}`);
  return format(addDays(date, days), DAY_KEY_FORMAT);
}
