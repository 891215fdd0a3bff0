import { serializeMessage } from '../../foundation/http';
import { isJsonMap } from '../../foundation/json';

/**
 * How one request of the password, verification and disassociation screens ended: the
 * server's answer (accepted or refused, with its message in the app language), a request
 * the server accepted without a message of its own (the app's text, by its translation
 * key, says what was done), no reply at all (no connection, a status of 500 or more), a
 * reply without a message to show, or nothing sent because nobody is signed in.
 */
export type AccountAnswer =
  | { readonly kind: 'answer'; readonly accepted: boolean; readonly message: string }
  | { readonly kind: 'done'; readonly key: string }
  | { readonly kind: 'noReply' }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'signedOut' };

export type AccountFailure = Exclude<AccountAnswer, { kind: 'answer' } | { kind: 'done' }>['kind'];

export const NO_REPLY: AccountAnswer = { kind: 'noReply' };
export const UNREADABLE: AccountAnswer = { kind: 'unreadable' };
export const SIGNED_OUT: AccountAnswer = { kind: 'signedOut' };

/** The envelope's "statusCode" says the server did what was asked (2xx). */
export function acceptedReply(reply: unknown): boolean {
  const status = isJsonMap(reply) ? reply.statusCode : undefined;
  return typeof status === 'number' && status >= 200 && status < 300;
}

/**
 * The text of a reply's "message" in the app language (a {"es":…,"en":…} text gives
 * its entry); null when there is none to show. A two-language text that is not valid
 * JSON is shown as it came.
 */
export function messageInLanguage(reply: unknown, languageCode: string): string | null {
  if (!isJsonMap(reply) || typeof reply.message !== 'string') return null;
  const text = serializeMessage(reply, languageCode);
  return text.trim() === '' ? null : text;
}

/**
 * The answer of a decoded reply: its message (or, when it has none, the first message
 * that `fallbacks` find in it) with whether the server accepted the request. A missing
 * reply is `noReply`; a reply without any message is `unreadable`.
 */
export function answerOf(
  reply: unknown,
  languageCode: string,
  fallbacks: readonly ((reply: Record<string, unknown>) => unknown)[] = [],
): AccountAnswer {
  if (reply === null || reply === undefined) return NO_REPLY;
  if (!isJsonMap(reply)) return UNREADABLE;
  let message = messageInLanguage(reply, languageCode);
  for (const find of fallbacks) {
    if (message !== null) break;
    message = messageInLanguage(find(reply), languageCode);
  }
  if (message === null) return UNREADABLE;
  return { kind: 'answer', accepted: acceptedReply(reply), message };
}

/** The translation key of the plain-words text of a request that gave no answer. */
export function failureKey(failure: AccountFailure): string {
  switch (failure) {
    case 'noReply':
      return 'account_error_no_reply';
    case 'unreadable':
      return 'account_error_unreadable';
    case 'signedOut':
      return 'account_error_signed_out';
  }
}
