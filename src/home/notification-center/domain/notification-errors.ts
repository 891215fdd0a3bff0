import { GenericError } from '../../../foundation/errors';

/** The failures of the notification centre. */
export class NotificationError extends GenericError {}

/** The list could not be loaded. */
export class ListNotificationsError extends NotificationError {}

/** The list was not loaded because nobody is signed in, or the server refused the session. */
export class NotificationSessionError extends ListNotificationsError {}

/** A notification could not be marked read, or there was no token to do it with. */
export class ReadIdError extends NotificationError {}
