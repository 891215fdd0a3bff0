import { envelope, refusal, type SimulatorHost } from '../reply';
import { bilingual } from '../fixtures/wallet';
import { userById } from '../fixtures/users';
import { notificationFixtures, unreadCount, type FixtureNotification } from '../fixtures/notifications';
import { bearerUser, pathOwner } from './owner';

export const NOTIFICATION_MESSAGES = {
  userNotFound: 'User not found',
  notFound: bilingual('No encontramos esta notificación.', 'We could not find this notification.'),
  badRequest: bilingual('La solicitud no es válida.', 'The request is not valid.'),
} as const;

/** The notifications of the simulator: user id → the list (tests change it through `sim.state.notifications`). */
export interface NotificationsState {
  lists: Map<string, FixtureNotification[]>;
}

export function notificationsState(sim: SimulatorHost): NotificationsState {
  return sim.state.notifications as NotificationsState;
}

/**
 * The notification centre of the main API: a person's list, the mark-as-read and the
 * unread count, all behind the person's bearer token. Mark-as-read changes what the
 * list and the count give afterwards.
 */
export function registerNotifications(sim: SimulatorHost): void {
  sim.onReset(() => {
    const lists = new Map<string, FixtureNotification[]>();
    for (const [id, list] of Object.entries(notificationFixtures()))
      lists.set(
        id,
        list.map((n) => ({ ...n })),
      );
    sim.state.notifications = { lists } satisfies NotificationsState;
  });

  const listOf = (userId: string): FixtureNotification[] => {
    const lists = notificationsState(sim).lists;
    if (!lists.has(userId)) lists.set(userId, []);
    return lists.get(userId)!;
  };

  sim.route('GET', '/api/users/notifications/:userId', (ctx) => {
    const auth = pathOwner(ctx);
    if ('reply' in auth) return auth.reply;
    return envelope(200, listOf(auth.user.id));
  });

  sim.route('POST', '/api/users/readnotification', (ctx) => {
    const auth = bearerUser(ctx);
    if ('reply' in auth) return auth.reply;
    const body = ctx.body as { notificationId?: unknown; readAll?: unknown } | null;
    if (!body || typeof body !== 'object' || typeof body.readAll !== 'boolean')
      return refusal(400, NOTIFICATION_MESSAGES.badRequest);
    const list = listOf(auth.user.id);
    if (body.readAll) {
      for (const n of list) n.pushRead = true;
      return envelope(200, { read: list.length });
    }
    if (typeof body.notificationId !== 'string') return refusal(400, NOTIFICATION_MESSAGES.badRequest);
    const notification = list.find((n) => String(n.id) === body.notificationId);
    if (!notification) return refusal(404, NOTIFICATION_MESSAGES.notFound);
    notification.pushRead = true;
    return envelope(200, { id: notification.id, pushRead: true });
  });

  sim.route('GET', '/api/users/notificationsunread/:userId', (ctx) => {
    // A person who registered during the run has an empty list, so nothing unread.
    if (!userById(ctx.params.userId)) return refusal(404, NOTIFICATION_MESSAGES.userNotFound);
    const auth = pathOwner(ctx);
    if ('reply' in auth) return auth.reply;
    return envelope(200, { quantityUnread: String(unreadCount(listOf(auth.user.id))) });
  });
}
