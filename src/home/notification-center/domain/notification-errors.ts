import { GenericError } from '../../../foundation/errors';

/** The failures of the notification centre. */
export class NotificationError extends GenericError {}

/** The list could not be loaded. */
export class ListNotificationsError extends NotificationError {}

/** A notification could not be marked read, or there was no token to do it with. */
export class ReadIdError extends NotificationError {}
