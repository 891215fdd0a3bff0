import { action, makeObservable, observableRef } from 'mobx';
import { bearer } from '../../../foundation/http';
import { readStoredText, type GetDataByKey, type SetDataByKey } from '../../../foundation/storage/local-storage';
import type { NotificationOS } from '../../models/notification-os';
import { EXPIRED_KEY } from '../../models/start-marker';
import type { NotificationNumberBloc } from '../../notification-number/notification-number';
import { NotificationSessionError } from '../domain/notification-errors';
import type { GetListNotifications, ReadId } from '../domain/notification-usecases';
import { buildDateGroup, groupByDate, type NotificationListRow } from './date-groups';
import {
  ListNotificationsLoading,
  ListNotificationsReady,
  ListNotificationsSuccess,
  NotificationsLoadingError,
  ReadIdError,
  ReadIdReady,
  ReadIdSuccess,
  type NotificationsState,
} from './notifications-state';

export { EXPIRED_KEY };

/** The notification centre's state: the loaded list with its date rows, and the last mark-as-read. */
export class NotificationBloc {
  /** The loaded notifications, newest first; none until a load succeeds. */
  list: NotificationOS[] | null = null;
  /** The list's rows under their date headers, made once per load. */
  rows: readonly NotificationListRow[] = [];
  listState: NotificationsState = new ListNotificationsReady();
  readState: NotificationsState = new ReadIdReady();
  private disposed = false;
  /** The load under way: a second call (a double tap on retry) joins it. */
  private loading: Promise<void> | null = null;

  constructor(
    readonly readIdUseCase: ReadId,
    readonly getListNotificationsUseCase: GetListNotifications,
    readonly getDataByKey: GetDataByKey,
    readonly setDataByKey: SetDataByKey,
  ) {
    makeObservable(this, {
      list: observableRef,
      rows: observableRef,
      listState: observableRef,
      readState: observableRef,
      setListState: action,
      setReadState: action,
      setList: action,
    });
  }

  /** The loaded notifications, or none. */
  get getListAlerts(): NotificationOS[] | null {
    return this.list;
  }

  setListState(state: NotificationsState): void {
    if (!this.disposed) this.listState = state;
  }

  setReadState(state: NotificationsState): void {
    if (!this.disposed) this.readState = state;
  }

  setList(list: NotificationOS[]): void {
    if (this.disposed) return;
    this.list = list;
    this.rows = groupByDate(list);
  }

  /**
   * Loads the list; any failure leaves the list as it was and shows the load error, which
   * tells a refused session (or nobody signed in) from every other failure. One load at a
   * time: a call while one runs gives that one.
   */
  listNotifications(): Promise<void> {
    if (!this.loading) this.loading = this.load().finally(() => (this.loading = null));
    return this.loading;
  }

  private async load(): Promise<void> {
    this.setListState(new ListNotificationsLoading());
    try {
      await this.setDataByKey(EXPIRED_KEY, { data: '' });
    } catch {
      // The write use case has reported it; the list loads all the same.
    }
    const result = await this.getListNotificationsUseCase.call();
    if (result.isRight) {
      this.setList(result.value);
      this.setListState(new ListNotificationsSuccess());
    } else {
      this.setListState(new NotificationsLoadingError('', result.value instanceof NotificationSessionError));
    }
  }

  /** Marks the notification read on the server with the stored token; gives the new read state. */
  async readId(id: string | null): Promise<NotificationsState> {
    let state: NotificationsState;
    try {
      const token = await readStoredText(this.getDataByKey, 'idToken');
      const result = await this.readIdUseCase.call(id, token ? bearer(token) : null);
      state = result.isRight ? new ReadIdSuccess(result.value) : new ReadIdError(result.value.message);
    } catch (error) {
      state = new ReadIdError(error instanceof Error ? error.message : String(error));
    }
    this.setReadState(state);
    return state;
  }

  /** The header text of a date, in the language of the code. */
  buildDateGroup(date: Date, languageCode: string): string {
    return buildDateGroup(date, languageCode);
  }

  dispose(): void {
    this.disposed = true;
  }
}

export interface OpenNotificationOptions {
  bloc: NotificationBloc;
  /** The app-wide unread count (absent where no root tree is above the screen). */
  numberBloc: NotificationNumberBloc | null;
  /** Opens the notification's detail. */
  openDetail: (notification: NotificationOS) => void;
  /** Tells the user that the server kept the notification unread. */
  onRefused: () => void;
}

/**
 * Opens a notification. An unread one is marked read at once (its button redraws and the
 * unread count goes down by one) and the server is told behind the tap; when the server
 * refuses, or cannot be reached, the notification is unread again, the count goes back
 * up and the user is told. The detail opens in every case.
 */
export function openNotification(notification: NotificationOS, options: OpenNotificationOptions): void {
  const { bloc, numberBloc } = options;
  if (!notification.isRead) {
    notification.markRead(true);
    numberBloc?.flipReadSignal();
    const lowered = numberBloc?.lowerCount() ?? false;
    void bloc.readId(notification.id).then((state) => {
      if (state instanceof ReadIdSuccess && state.read) return;
      notification.markRead(false);
      numberBloc?.flipReadSignal();
      if (lowered) numberBloc?.raiseCount();
      options.onRefused();
    });
  }
  options.openDetail(notification);
}
