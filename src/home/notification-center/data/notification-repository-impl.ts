/*
 * Turns the data source's rejections into `Either` values, so callers branch on the result instead
 * of catching. Both methods follow one path: await the source, wrap its value in `right`, or
 * report the error and then wrap it in `left`.
 */
import { left, right, type Either } from '../../../foundation/either';
import type { NotificationOS } from '../../models/notification-os';
import { ListNotificationsError, NotificationError, ReadIdError } from '../domain/notification-errors';
import type { NotificationRepository } from '../domain/notification-usecases';
import type { NotificationDatasource } from './dio-data-source';
import { report } from '../../../foundation/report';

/**
 * An error that is already a `Kind`, subclasses included, passes through unchanged: a
 * `NotificationSessionError` stays one, which the bloc relies on to recognise a refused session.
 * Anything else keeps only its message.
 */
function failure<E extends NotificationError>(error: unknown, Kind: new (message?: string) => E): E {
  if (error instanceof Kind) return error;
  return new Kind(error instanceof Error ? error.message : String(error));
}

/** Wraps the data source: every failure is reported and becomes the error of its call. */
export class NotificationRepositoryImpl implements NotificationRepository {
  constructor(readonly datasource: NotificationDatasource) {}

  async getListNotifications(): Promise<Either<NotificationError, NotificationOS[]>> {
    try {
      return right(await this.datasource.setGetListNotifications());
    } catch (error) {
      await report(error);
      return left(failure(error, ListNotificationsError));
    }
  }

  async readId(id: string, authorization: string): Promise<Either<NotificationError, boolean>> {
    try {
      return right(await this.datasource.setReadId(id, authorization));
    } catch (error) {
      await report(error);
      return left(failure(error, ReadIdError));
    }
  }
}
