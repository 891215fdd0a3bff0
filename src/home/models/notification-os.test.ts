/*
 * Checks how one JSON item becomes a notification and how its date is then written on a card. The
 * reading cases go through `fromJson`, where a value of the wrong kind has to throw instead of
 * being converted. The `buildTime` cases parse first and format afterwards, so the rows with a UTC
 * date hold only when the tests run in a UTC-5 zone.
 */
import { JsonFormatError } from '../../foundation/json';
import { NotificationOS } from './notification-os';

/**
 * The given fields are spread last, so a case can replace the default id or date; `date:
 * undefined` overrides the default and reads as a missing date.
 */
const item = (fields: Record<string, unknown>) => ({ id: 1, date: '2024-03-05T15:07:00', ...fields });

describe('NotificationOS.fromJson', () => {
  test('reads every field; the id of any JSON kind becomes its text', () => {
    const fields = {
      title: 'Pase',
      description: 'Vigente',
      qrId: 301,
      expired: false,
      imageUrl: 'https://img/p.png',
      pushRead: true,
    };
    expect(NotificationOS.fromJson(item({ id: 42, ...fields }))).toMatchObject({ id: '42', ...fields });
    expect(NotificationOS.fromJson(item({ id: 'a-7' })).id).toBe('a-7');
    expect(NotificationOS.fromJson(item({ id: null })).id).toBeNull();
  });

  test('optional fields may be absent or null: no title, no pass, unread', () => {
    // Built without `item`, so that the id is truly absent and not the default 1.
    const n = NotificationOS.fromJson({ date: '2024-03-05T15:07:00Z', title: null, pushRead: null });
    expect(n).toMatchObject({
      title: null,
      description: null,
      qrId: null,
      expired: null,
      imageUrl: null,
      pushRead: null,
    });
    expect(n.isRead).toBe(false);
  });

  test('a date with a designator is UTC, one without is the device’s local time', () => {
    expect(NotificationOS.fromJson(item({ date: '2024-03-05T15:07:00Z' })).date.isUtc).toBe(true);
    expect(NotificationOS.fromJson(item({ date: '2024-03-05T15:07:00' })).date.isUtc).toBe(false);
  });

  test.each([
    ['no date', { date: undefined }],
    ['a date that is not ISO 8601', { date: '05/03/2024' }],
    ['"qrId" as text', { qrId: '301' }],
    ['"pushRead" as text', { pushRead: 'true' }],
    ['"title" as a number', { title: 7 }],
  ])('%s cannot be read', (_name, fields) => {
    expect(() => NotificationOS.fromJson(item(fields))).toThrow(JsonFormatError);
  });
});

describe('NotificationOS.buildTime, in the device’s local time', () => {
  // The hour is taken modulo 12 with 0 shown as 12: 15 gives 03pm, 0 gives 12am and 12 gives 12pm.
  test.each([
    ['2024-03-05T15:07:00', 'en', '5 March 03:07pm'],
    ['2024-03-05T15:07:00', 'es', '5 de marzo a las 03:07pm'],
    ['2024-03-05T00:30:00', 'en', '5 March 12:30am'],
    ['2024-03-05T12:05:00', 'es', '5 de marzo a las 12:05pm'],
    // 20:07 UTC is 15:07 in the device's zone (UTC-5), and 02:10 UTC on the 6th is still the 5th there.
    ['2024-03-05T20:07:00Z', 'en', '5 March 03:07pm'],
    ['2024-03-06T02:10:00.000Z', 'es', '5 de marzo a las 09:10pm'],
  ])('%s in %s reads %s', (date, language, text) => {
    expect(NotificationOS.fromJson(item({ date })).buildTime(language)).toBe(text);
  });
});
