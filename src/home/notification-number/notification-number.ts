// The unread notification count: data source, repository, use case and the app-wide bloc.
import { action, makeObservable, observable } from 'mobx';
import { left, right, type Either } from '../../foundation/either';
import { Endpoints } from '../../foundation/endpoints';
import { GenericError } from '../../foundation/errors';
import { bearer } from '../../foundation/http';
import { isJsonMap, tryDecode } from '../../foundation/json';
import { readStoredText, type GetDataByKey } from '../../foundation/storage/local-storage';
import { report } from '../../foundation/report';

/** The failures of the unread count. */
export class NotificationNumberError extends GenericError {}
/** The count could not be read: a status other than 200, a malformed reply or a failed request. */
export class NotificationNumberDatasourceError extends NotificationNumberError {}

/** Whose count is asked for, and the bearer token the request carries. */
export class RequestNotification {
  constructor(
    readonly idUser: string,
    readonly idToken: string | null = null,
  ) {}
}

export class NumberNotification {
  /** The count as decimal text; null when the reply gives none. */
  constructor(readonly quantityUnread: string | null) {}
}

export class NumberNotificatioModel extends NumberNotification {
  static fromJson(body: string): NumberNotificatioModel {
    const decoded = tryDecode(body);
    if (decoded === null) throw new NotificationNumberDatasourceError('The unread count reply is not JSON');
    return NumberNotificatioModel.fromMap(decoded);
  }

  /** Reads "data"."quantityUnread": a text, or a whole number (5 as well as "5"). */
  static fromMap(map: unknown): NumberNotificatioModel {
    if (!isJsonMap(map) || !isJsonMap(map.data))
      throw new NotificationNumberDatasourceError('The unread count reply has no "data" object');
    const count = map.data.quantityUnread;
    if (count === undefined || count === null) return new NumberNotificatioModel(null);
    if (typeof count === 'string') return new NumberNotificatioModel(count);
    if (typeof count === 'number' && Number.isInteger(count) && count >= 0)
      return new NumberNotificatioModel(String(count));
    throw new NotificationNumberDatasourceError('"quantityUnread" is neither a text nor a whole number');
  }
}

export interface NotificationNumberDatasource {
  getNotificationNumber(request: RequestNotification): Promise<NumberNotificatioModel>;
}

/** Reads the count from the main API with the plain HTTP client, with the user's bearer token. */
export class HttpRequestNotification implements NotificationNumberDatasource {
  async getNotificationNumber(request: RequestNotification): Promise<NumberNotificatioModel> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (request.idToken) headers.Authorization = bearer(request.idToken);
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
      await report(error);
      return left(
        error instanceof NotificationNumberError ? error : new NotificationNumberDatasourceError(String(error)),
      );
    }
  }
}

export abstract class GetNotificationNumber {
  abstract call(request: RequestNotification): Promise<Either<NotificationNumberError, NumberNotification>>;
}

export class GetNotificationNumberImpl extends GetNotificationNumber {
  constructor(readonly repository: NotificationNumberRepository) {
    super();
  }
  call(request: RequestNotification): Promise<Either<NotificationNumberError, NumberNotification>> {
    return this.repository.numberNotification(request);
  }
}

/** The count as a number, when it is one. */
function asNumber(count: string | null): number | null {
  return count !== null && /^\d+$/.test(count.trim()) ? Number(count) : null;
}

/**
 * The unread count of the signed-in user, for the whole app, and the read signal that
 * flips each time the user opens an unread notification (the notification buttons
 * redraw on it).
 */
export class NotificationNumberBloc {
  /** The server's count as decimal text, or null when none is known. */
  count: string | null = null;
  /** Flips each time the user opens an unread notification; only its change means something. */
  readSignal = false;

  constructor(
    readonly getNotificationNumberUseCase: GetNotificationNumber,
    readonly getDataByKey: GetDataByKey,
  ) {
    makeObservable(this, {
      count: observable,
      readSignal: observable,
      setCount: action,
      flipReadSignal: action,
      lowerCount: action,
      raiseCount: action,
    });
  }

  /** Sets the count; null clears it (the sign-out does, before it signs the user out). */
  setCount(count: string | null): void {
    this.count = count;
  }

  flipReadSignal(): void {
    this.readSignal = !this.readSignal;
  }

  /**
   * One notification fewer is unread: a known count goes down by one, never below zero.
   * Gives whether the count went down (an unknown or zero count stays as it is).
   */
  lowerCount(): boolean {
    const n = asNumber(this.count);
    if (n === null || n === 0) return false;
    this.count = String(n - 1);
    return true;
  }

  /** Gives back the one taken by `lowerCount` (a mark-as-read the server refused). */
  raiseCount(): void {
    const n = asNumber(this.count);
    if (n !== null) this.count = String(n + 1);
  }

  /** Loads the count of the stored "idUser"; no user gives no count and no request. */
  async getNotificationNumber(): Promise<void> {
    let idUser: string | null;
    let idToken: string | null;
    try {
      idUser = await readStoredText(this.getDataByKey, 'idUser');
      idToken = idUser ? await readStoredText(this.getDataByKey, 'idToken') : null;
    } catch {
      // The read use case has reported it.
      this.setCount(null);
      return;
    }
    if (!idUser) {
      this.setCount(null);
      return;
    }
    const result = await this.getNotificationNumberUseCase.call(new RequestNotification(idUser, idToken));
    this.setCount(result.isRight ? result.value.quantityUnread : null);
  }
}
