import { Endpoints } from '../../../foundation/endpoints';
import { bearer, replyOptions, type HttpClient } from '../../../foundation/http';
import { isJsonMap, tryDecode } from '../../../foundation/json';
import { readStoredText, type GetDataByKey } from '../../../foundation/storage/local-storage';
import type { NotificationOS } from '../../models/notification-os';
import { ListNotificationsError, NotificationSessionError } from '../domain/notification-errors';
import { notificationsFromReply } from './notification-list';
import { report } from '../../../foundation/report';

/** The statuses (of the reply or of its envelope) by which the server refuses the session. */
const REFUSED_SESSION: ReadonlySet<unknown> = new Set([401, 403]);

export interface NotificationDatasource {
  /** The signed-in user's notifications, newest first. */
  setGetListNotifications(): Promise<NotificationOS[]>;
  /** Marks a notification read: true when the server accepted it. */
  setReadId(id: string, authorization: string): Promise<boolean>;
}

/** The notification centre's requests: the list over the shared HTTP client, the mark-as-read over the plain one. */
export class DioDataSource implements NotificationDatasource {
  /** The list address, joined from the base URL current when the source is created. */
  readonly listUrl: string;

  constructor(
    readonly dio: HttpClient,
    readonly getDataByKey: GetDataByKey,
  ) {
    this.listUrl = `${Endpoints.baseUrl}api/users/notifications/`;
  }

  async setGetListNotifications(): Promise<NotificationOS[]> {
    const idUser = await readStoredText(this.getDataByKey, 'idUser');
    const idToken = await readStoredText(this.getDataByKey, 'idToken');
    if (!idUser || !idToken) throw new NotificationSessionError('No user is signed in');
    const res = await this.dio.get<unknown>(
      `${this.listUrl}${encodeURIComponent(idUser)}`,
      replyOptions({ Authorization: bearer(idToken) }),
    );
    const envelopeStatus = isJsonMap(res.data) ? res.data.statusCode : undefined;
    if (REFUSED_SESSION.has(res.status) || REFUSED_SESSION.has(envelopeStatus)) {
      throw new NotificationSessionError(`The server refused the session (status ${res.status})`);
    }
    return notificationsFromReply(res.data, (index, error) => {
      const why = error instanceof Error ? error.message : String(error);
      void report(new ListNotificationsError(`Notification ${index} left out: ${why}`));
    });
  }

  async setReadId(id: string, authorization: string): Promise<boolean> {
    const res = await fetch(`${Endpoints.baseUrl}api/users/readnotification`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: authorization },
      body: JSON.stringify({ notificationId: id, readAll: false }),
    });
    if (res.status !== 200) return false;
    // The main API may also refuse inside a 200 reply, with the status code of its envelope.
    const body = tryDecode(await res.text());
    return !(isJsonMap(body) && typeof body.statusCode === 'number' && body.statusCode !== 200);
  }
}
