// The unread notification count: data source, repository, use case and the app-wide bloc.
import { action, makeObservable, observable } from 'mobx';
import { left, right, fold, type Either } from '../../foundation/either';
import { Endpoints } from '../../foundation/endpoints';
import { bearer } from '../../foundation/http';
import type { GetDataByKey } from '../../foundation/storage/local-storage';
import { platform } from '../../platform';

export class NotificationNumberError extends Error {
  constructor(message?: string) {
    super(message ?? new.target.name);
    this.name = new.target.name;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
/** The count could not be read: a status other than 200, a malformed reply or a failed request. */
export class NotificationNumberDatasourceError extends NotificationNumberError {}

export class RequestNotification {
  constructor(readonly idUser: string) {}
}

export class NumberNotification {
  constructor(readonly quantityUnread: string | null) {}
}

export class NumberNotificatioModel extends NumberNotification {
  static fromJson(body: string): NumberNotificatioModel {
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch {
      throw new NotificationNumberDatasourceError('The unread count reply is not JSON');
    }
    return NumberNotificatioModel.fromMap(decoded);
  }

  static fromMap(map: unknown): NumberNotificatioModel {
    if (!isObject(map) || !isObject(map.data))
      throw new NotificationNumberDatasourceError('The unread count reply has no "data" object');
    const count = map.data.quantityUnread;
    if (count === undefined || count === null) return new NumberNotificatioModel(null);
    if (typeof count !== 'string') throw new NotificationNumberDatasourceError('"quantityUnread" is not a text');
    return new NumberNotificatioModel(count);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface NotificationNumberDatasource {
  getNotificationNumber(request: RequestNotification): Promise<NumberNotificatioModel>;
}

/** Reads the count from the main API with the platform's plain HTTP client. */
export class HttpRequestNotification implements NotificationNumberDatasource {
  async getNotificationNumber(request: RequestNotification): Promise<NumberNotificatioModel> {
    const prefs = await platform.preferences.open();
    const token = prefs.getString('idToken');
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = bearer(token);
    const url = `${Endpoints.baseUrl}api/users/notificationsunread/${encodeURIComponent(request.idUser)}`;
    const res = await fetch(url, { method: 'GET', headers, redirect: 'manual' });
    if (res.status !== 200)
      throw new NotificationNumberDatasourceError(`The unread count request answered ${res.status}`);
    return NumberNotificatioModel.fromJson(await res.text());
  }
}

export interface NotificationNumberRepository {
  numberNotification(request: RequestNotification): Promise<Either<NotificationNumberError, NumberNotification>>;
}

export class NotificationNumberRepositoryImpl implements NotificationNumberRepository {
  constructor(readonly datasource: NotificationNumberDatasource) {}

  async numberNotification(request: RequestNotification): Promise<Either<NotificationNumberError, NumberNotification>> {
    try {
      return right(await this.datasource.getNotificationNumber(request));
    } catch (error) {
      await platform.crashReporter.capture(error);
      return left(
        error instanceof NotificationNumberError ? error : new NotificationNumberDatasourceError(String(error)),
      );
    }
  }
}

export class GetNotificationNumber {
  constructor(readonly repository: NotificationNumberRepository) {}
  call(request: RequestNotification): Promise<Either<NotificationNumberError, NumberNotification>> {
    return this.repository.numberNotification(request);
  }
}
export class GetNotificationNumberImpl extends GetNotificationNumber {}

/** The unread count of the signed-in user, for the whole app. */
export class NotificationNumberBloc {
  /** The server's count as decimal text, or null when none is known. */
  count: string | null = null;
  /** Flips each time the user opens an unread notification. */
  readSignal = false;

  constructor(
    readonly getNotificationNumberUseCase: GetNotificationNumber,
    readonly getDataByKey: GetDataByKey,
  ) {
    makeObservable(this, { count: observable, readSignal: observable, setCount: action, flipReadSignal: action });
  }

  setCount(count: string | null): void {
    this.count = count;
  }

  flipReadSignal(): void {
    this.readSignal = !this.readSignal;
  }

  /** Loads the count of the stored "idUser"; no user gives no count and no request. */
  async getNotificationNumber(): Promise<void> {
    const stored = await this.getDataByKey('idUser');
    const idUser = fold(
      stored,
      () => null,
      (v) => (typeof v.value === 'string' && v.value !== '' ? v.value : null),
    );
    if (!idUser) {
      this.setCount(null);
      return;
    }
    const result = await this.getNotificationNumberUseCase.call(new RequestNotification(idUser));
    this.setCount(
      fold(
        result,
        () => null,
        (n) => n.quantityUnread,
      ),
    );
  }
}
