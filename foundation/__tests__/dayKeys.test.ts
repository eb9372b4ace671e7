/*
 * Checks calendar arithmetic on "DD-MM-YYYY" text: keys are moved across month, year and leap-day
 * boundaries, made from a given clock time, and parsed back to local midnight. Dates are built
 * from local parts, so the expectations hold in whichever zone the tests run.
 */
import { isDayKey, parseDayKey, shiftDayKey, todayKey } from '@/foundation/dayKeys';

describe('day keys', () => {
  test.each([
    ['the first of March in a leap year', '01-03-2024', -1, '29-02-2024'],
    ['the first of March in a common year', '01-03-2023', -1, '28-02-2023'],
    ['the first of March in a century common year', '01-03-1900', -1, '28-02-1900'],
    ['the first of March in a 400-year leap year', '01-03-2000', -1, '29-02-2000'],
    ['the 28th of February in a leap year', '28-02-2024', 1, '29-02-2024'],
    ['the 29th of February', '29-02-2024', 1, '01-03-2024'],
    ['the first of January', '01-01-2025', -1, '31-12-2024'],
    ['the 31st of December', '31-12-2024', 1, '01-01-2025'],
    ['the end of a 30-day month', '30-04-2024', 1, '01-05-2024'],
    ['the end of a 31-day month', '31-01-2024', 1, '01-02-2024'],
    ['the start of a month after a 30-day one', '01-07-2024', -1, '30-06-2024'],
    ['a mid-month day', '15-06-2024', 1, '16-06-2024'],
    ['a whole year ahead', '01-01-2024', 366, '01-01-2025'],
  ])('%s: %s moved by %i is %s', (_, key, days, expected) => {
    // 1900 divides by 100 but not by 400, so it has no 29 February, while 2000 has one; 366 days
    // from 01-01-2024 span the whole leap year.
    expect(shiftDayKey(key, days)).toBe(expected);
  });

  test('today is the local date, padded, whatever the time of day', () => {
    // Months count from 0 in the Date constructor, so 1 is February.
    expect(todayKey(new Date(2024, 1, 29, 0, 0, 0))).toBe('29-02-2024');
    expect(todayKey(new Date(2024, 0, 5, 23, 59, 59))).toBe('05-01-2024');
  });

  test('stepping over a daylight-saving change moves by one calendar day', () => {
    // whichever zone the tests run in, every day of a year is reached exactly once
    let key = '01-01-2024';
    const seen = new Set<string>();
    for (let i = 0; i < 366; i += 1) {
      seen.add(key);
      key = shiftDayKey(key, 1);
    }
    // 366 distinct keys show that no day repeated; ending on 01-01-2025 shows that none was
    // skipped.
    expect(seen.size).toBe(366);
    expect(key).toBe('01-01-2025');
    expect(shiftDayKey('01-01-2025', -366)).toBe('01-01-2024');
  });

  test.each(['', '1-3-2024', '2024-03-01', '31-02-2024', '00-01-2024', '01-13-2024', '01-03-24', ' 01-03-2024'])(
    '%j is not a day key',
    (text) => {
      // "31-02-2024" has the right shape, so only the parsing step can turn it away.
      expect(isDayKey(text)).toBe(false);
      expect(parseDayKey(text)).toBeNull();
      expect(() => shiftDayKey(text, 1)).toThrow(RangeError);
    },
  );

  test('a key reads as its local midnight', () => {
    expect(parseDayKey('29-02-2024')?.getTime()).toBe(new Date(2024, 1, 29).getTime());
  });
});
