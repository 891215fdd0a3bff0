/** The states of the notification centre: one for its list, one for its last mark-as-read. */
export abstract class NotificationsState {}

export class ListNotificationsReady extends NotificationsState {}
export class ListNotificationsLoading extends NotificationsState {}
export class ListNotificationsSuccess extends NotificationsState {}
/** The list could not be loaded; `sessionRefused`: because nobody is signed in or the server refused the session. */
export class NotificationsLoadingError extends NotificationsState {
  constructor(
    readonly error = '',
    readonly sessionRefused = false,
  ) {
    super();
  }
}

export class ReadIdReady extends NotificationsState {}
/** The server answered the mark-as-read: `read` says whether it accepted it. */
export class ReadIdSuccess extends NotificationsState {
  constructor(readonly read: boolean) {
    super();
  }
}
/** The mark-as-read could not be made; `error` is the failure's text. */
export class ReadIdError extends NotificationsState {
  constructor(readonly error: string) {
    super();
  }
}
