/*
 * Defines the notification centre's two operations as abstract classes with a single `call`, and
 * the repository interface their implementations delegate to. Loading the list passes straight
 * through, while marking as read first checks its arguments and can answer `left` without reaching
 * the repository.
 */
import { left, type Either } from '../../../foundation/either';
import type { NotificationOS } from '../../models/notification-os';
import { ReadIdError, type NotificationError } from './notification-errors';

export interface NotificationRepository {
  getListNotifications(): Promise<Either<NotificationError, NotificationOS[]>>;
  /**
   * `right(false)` means the server answered but did not accept; `left` means the call itself
   * failed.
   */
  readId(id: string, authorization: string): Promise<Either<NotificationError, boolean>>;
}

/** The signed-in user's notifications, newest first. */
export abstract class GetListNotifications {
  abstract call(): Promise<Either<NotificationError, NotificationOS[]>>;
}

export class GetListNotificationsImpl extends GetListNotifications {
  constructor(readonly repository: NotificationRepository) {
    super();
  }
  call(): Promise<Either<NotificationError, NotificationOS[]>> {
    return this.repository.getListNotifications();
  }
}

/** Marks one notification read on the server: true when the server accepted it. */
export abstract class ReadId {
  abstract call(id: string | null, authorization: string | null): Promise<Either<NotificationError, boolean>>;
}

export class ReadIdImpl extends ReadId {
  constructor(readonly repository: NotificationRepository) {
    super();
  }
  async call(id: string | null, authorization: string | null): Promise<Either<NotificationError, boolean>> {
    // An empty token is refused like a null one, and before the id is looked at; an empty id,
    // unlike null, goes on to the repository.
    if (!authorization) return left(new ReadIdError('There is no token to mark the notification read with'));
    if (id === null) return left(new ReadIdError('The notification has no id'));
    return this.repository.readId(id, authorization);
  }
}
