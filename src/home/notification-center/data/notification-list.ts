// Reading the list reply of the notification centre (no requests: the benchmarks use it too).
import { isJsonMap, readEach } from '../../../foundation/json';
import { NotificationOS } from '../../models/notification-os';
import { ListNotificationsError } from '../domain/notification-errors';

/** Newest first, by instant; notifications of the same instant keep no defined order. */
export function sortNewestFirst(list: NotificationOS[]): NotificationOS[] {
  return list.sort((a, b) => b.date.compareTo(a.date));
}

/**
 * The notifications of a list reply, newest first. A reply without a "data" list is a
 * `ListNotificationsError`; an item that cannot be read is left out and told to `onSkip`.
 */
export function notificationsFromReply(
  reply: unknown,
  onSkip?: (index: number, error: unknown) => void,
): NotificationOS[] {
  const items = isJsonMap(reply) ? reply.data : undefined;
  if (!Array.isArray(items)) throw new ListNotificationsError('The notification list reply has no "data" list');
  return sortNewestFirst(readEach(items, (item) => NotificationOS.fromJson(item), onSkip));
}
