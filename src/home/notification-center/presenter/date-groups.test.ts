/*
 * Checks the path from a list reply to the rows on screen: `notificationsFromReply` reads and
 * sorts the items, then `groupByDate` puts a header above each local day. The last group checks
 * the header text by itself. The case with UTC times expects a device zone of UTC-5.
 */
import { NotificationOS } from '../../models/notification-os';
import { ListNotificationsError } from '../domain/notification-errors';
import { notificationsFromReply } from '../data/notification-list';
import { buildDateGroup, groupByDate, type NotificationListRow } from './date-groups';

/**
 * Without an id the date text serves as one, so such items stay distinct as long as their dates
 * differ.
 */
const at = (date: string, id: string | number = date) => ({ id, title: `n ${id}`, date });

/** The rows as text: "# <day>" for a header, the notification's id otherwise. */
function shape(rows: readonly NotificationListRow[]): string[] {
  return rows.map((r) =>
    r.kind === 'header' ? `# ${r.date.getFullYear()}-${r.date.getMonth() + 1}-${r.date.getDate()}` : r.notification.id!,
  );
}

describe('a list reply', () => {
  test('is sorted newest first, in any reply order, with a header above each new day only', () => {
    const list = notificationsFromReply({
      data: [at('2024-03-04T18:00:00', 'c'), at('2024-03-05T10:00:00', 'a'), at('2024-03-05T08:00:00', 'b')],
    });
    expect(shape(groupByDate(list))).toEqual(['# 2024-3-5', 'a', 'b', '# 2024-3-4', 'c']);
  });

  test('the same day of two years has two headers', () => {
    // The two items are neighbours once sorted and share month and day, so only the comparison of
    // years separates them.
    const list = notificationsFromReply({ data: [at('2024-03-05T10:00:00', 'new'), at('2023-03-05T10:00:00', 'old')] });
    expect(shape(groupByDate(list))).toEqual(['# 2024-3-5', 'new', '# 2023-3-5', 'old']);
  });

  // At UTC-5, 02:10Z on the 6th is 21:10 on the 5th, so "late" sits above "afternoon" under the
  // 5th, while 06:00Z is 01:00 on the 6th.
  test('days are the device’s: a UTC time after 19:00 local belongs to the local day', () => {
    const list = notificationsFromReply({
      data: [
        at('2024-03-06T02:10:00Z', 'late'),
        at('2024-03-05T15:00:00', 'afternoon'),
        at('2024-03-06T06:00:00Z', 'early'),
      ],
    });
    expect(shape(groupByDate(list))).toEqual(['# 2024-3-6', 'early', '# 2024-3-5', 'late', 'afternoon']);
  });

  test('an item that cannot be read is left out and told; the rest are shown', () => {
    const skipped: number[] = [];
    const list = notificationsFromReply(
      { data: [at('2024-03-05T10:00:00', 'a'), { id: 'no-date', title: 'x' }, at('2024-03-04T10:00:00', 'b'), 'text'] },
      (index) => skipped.push(index),
    );
    expect(list.map((n) => n.id)).toEqual(['a', 'b']);
    // The indexes are positions in the reply, not in the sorted result: item 1 has no date and
    // item 3 is not an object.
    expect(skipped).toEqual([1, 3]);
  });

  test.each([
    ['no "data"', { statusCode: 401, message: 'No autorizado' }],
    ['"data" null', { data: null }],
    ['"data" an object', { data: { id: 1 } }],
    ['no object at all', 'Not found'],
  ])('with %s cannot be read', (_name, reply) => {
    expect(() => notificationsFromReply(reply)).toThrow(ListNotificationsError);
  });

  test('with an empty "data" list gives no rows', () => {
    expect(groupByDate(notificationsFromReply({ data: [] }))).toEqual([]);
  });

  test('keys come from the ids, with the position for a missing or repeated one', () => {
    const rows = groupByDate(
      [at('2024-03-05T10:00:00', 7), { date: '2024-03-05T09:00:00' }, at('2024-03-05T08:00:00', 7)].map((j) =>
        NotificationOS.fromJson(j),
      ),
    );
    const keys = rows.filter((r) => r.kind === 'notification').map((r) => r.key);
    // Positions count notifications only, not headers. The second 7 is already taken, so it
    // becomes "at:2:7"; the item without an id leaves the last part empty.
    expect(keys).toEqual(['id:7', 'at:1:', 'at:2:7']);
  });
});

describe('buildDateGroup', () => {
  // Months count from zero, so this is 5 April 2025. Passing a fixed `now` keeps the expected
  // "Today" and the missing year independent of the day the tests run.
  const now = new Date(2025, 3, 5, 9, 30);
  test.each([
    [new Date(2025, 3, 5, 23, 59), 'en', 'Today, 5 April'],
    [new Date(2025, 3, 5, 0, 1), 'es', 'Hoy, 5 de Abril'],
    [new Date(2025, 2, 5, 10), 'en', 'Wednesday, 5 March'],
    [new Date(2025, 2, 5, 10), 'es', 'Miércoles, 5 de Marzo'],
    // The same day of another year is not today, and says its year.
    [new Date(2024, 3, 5, 10), 'en', 'Friday, 5 April 2024'],
    [new Date(2024, 3, 5, 10), 'es', 'Viernes, 5 de Abril de 2024'],
  ])('%s in %s reads %s', (date, language, text) => {
    expect(buildDateGroup(date, language, now)).toBe(text);
  });
});
