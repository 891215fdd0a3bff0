/*
 * Checks how date-time texts are read, written back and compared. Tables pair each text with the
 * zone flag, calendar fields and written form expected of it, or with a refusal. The comparisons
 * of UTC and local values rely on the test zone being a constant five hours behind UTC.
 */
import { DateTime } from './date-time';

// The jest set-up runs every test in America/Bogota (UTC-5, no summer time).
describe('DateTime', () => {
  test('the tests run outside UTC', () => {
    // The offset is UTC minus local time in minutes, so UTC-5 gives +300. In a UTC zone, local and
    // UTC fields would agree and a mix-up would go unnoticed.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(300);
  });

  test.each([
    // text, UTC?, calendar fields in its own zone, text form
    ['2025-06-15T08:30:00Z', true, [2025, 6, 15, 8, 30, 0], '2025-06-15 08:30:00.000Z'],
    ['2025-06-15T08:30:00', false, [2025, 6, 15, 8, 30, 0], '2025-06-15 08:30:00.000'],
    ['2025-06-15T08:30:00-05:00', true, [2025, 6, 15, 13, 30, 0], '2025-06-15 13:30:00.000Z'],
    ['2025-06-15T08:30:00+0530', true, [2025, 6, 15, 3, 0, 0], '2025-06-15 03:00:00.000Z'],
    ['2025-06-15 08:30:00.123456Z', true, [2025, 6, 15, 8, 30, 0], '2025-06-15 08:30:00.123456Z'],
    ['2025-06-15 08:30:00.1Z', true, [2025, 6, 15, 8, 30, 0], '2025-06-15 08:30:00.100Z'],
    ['20250615T0830', false, [2025, 6, 15, 8, 30, 0], '2025-06-15 08:30:00.000'],
    ['2025-06-15', false, [2025, 6, 15, 0, 0, 0], '2025-06-15 00:00:00.000'],
    ['2024-02-29T23:59:59Z', true, [2024, 2, 29, 23, 59, 59], '2024-02-29 23:59:59.000Z'],
  ])('%s', (text, utc, fields, written) => {
    // An offset is subtracted to reach UTC: 08:30 at +0530 is 330 minutes ahead, giving 03:00. A
    // fraction is padded to six digits, so ".1" becomes 100 ms and 0 µs, and the zero microseconds
    // are not written.
    const d = DateTime.parse(text)!;
    expect(d.isUtc).toBe(utc);
    expect([d.year, d.month, d.day, d.hour, d.minute, d.second]).toEqual(fields);
    expect(d.toString()).toBe(written);
    // The text form reads back to the same value.
    expect(DateTime.parse(d.toString())!.equals(d)).toBe(true);
  });

  test.each(['', 'mañana', '2025-13-01', '2025-04-31', '2023-02-29', '2025-06-15T25:00', '12:30', null, 5, {}])(
    '%j is no date-time',
    (text) => {
      // "12:30" fails the pattern, while "2025-04-31" matches it and is refused by the length of
      // the month.
      expect(DateTime.parse(text)).toBeNull();
    },
  );

  test.each([
    // text, UTC?, the wall-clock fields the text writes
    ['2024-12-31T23:30:00-05:00', true, [2024, 12, 31, 23, 30]],
    ['2025-01-01T00:15:00+0900', true, [2025, 1, 1, 0, 15]],
    ['2024-06-30T23:59:59Z', true, [2024, 6, 30, 23, 59]],
    ['2024-06-30T23:59:59', false, [2024, 6, 30, 23, 59]],
  ])('parseWallClock keeps the time %s writes', (text, utc, fields) => {
    // The offset only marks the value as UTC here; `parse` would move the first row to 04:30 on 1
    // January 2025.
    const d = DateTime.parseWallClock(text)!;
    expect(d.isUtc).toBe(utc);
    expect([d.year, d.month, d.day, d.hour, d.minute]).toEqual(fields);
  });

  test.each(['2025-04-31T10:00:00Z', '2025-06-15T08:30:00+05:99', 'hoy', null])(
    'parseWallClock refuses %j as parse does',
    (text) => {
      expect(DateTime.parseWallClock(text)).toBeNull();
      expect(DateTime.parse(text)).toBeNull();
    },
  );

  test('a UTC and a local value of the same wall-clock time are five hours apart here', () => {
    const utc = DateTime.parse('2025-06-15T08:30:00Z')!;
    const local = DateTime.parse('2025-06-15T08:30:00')!;
    // Local 08:30 is 13:30 UTC, five hours after 08:30 UTC.
    expect(local.difference(utc)).toBe(5 * 3600_000);
    expect(utc.isBefore(local)).toBe(true);
    expect(utc.toLocal().hour).toBe(3);
    expect(local.toUtc().hour).toBe(13);
    // `toLocal` keeps the instant and reads 3 o'clock; `wallClock` keeps the fields and gives up
    // the instant.
    expect(utc.wallClock().getHours()).toBe(8);
  });

  test('microseconds order values within one millisecond', () => {
    const a = DateTime.parse('2025-06-15T08:30:00.000100Z')!;
    const b = DateTime.parse('2025-06-15T08:30:00.000200Z')!;
    expect(a.isBefore(b)).toBe(true);
    expect(b.difference(a)).toBeCloseTo(0.1);
    expect(a.toIso8601String()).toBe('2025-06-15T08:30:00.000100Z');
  });

  test('weekday runs from 1 (Monday) to 7 (Sunday)', () => {
    // JavaScript numbers Sunday 0, which must come out as 7.
    expect(DateTime.local(2024, 12, 29).weekday).toBe(7);
    expect(DateTime.local(2024, 12, 30).weekday).toBe(1);
  });
});
