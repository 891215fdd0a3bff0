import { BadRequestException, FetchDataException, UnauthorisedException, type ProgressPanel } from '../../foundation/api-base-helper';
import { replaceNamed } from '../../app/navigation';
import { PlatformAlertDialog } from '../../ui/dialogs/platform-alert-dialog';
import { ProgressDialog } from '../../ui/dialogs/progress-dialog';
import { serializeMessage } from '../../foundation/http';
import { PollArgs } from '../models/poll-args';

/** What the pass forms' requests need of the screen: its texts and the app language. */
export interface PassFormContext {
  translate(key: string): string;
  /** "es" or "en". */
  readonly languageCode: string;
}

/**
 * The screen effects of a pass creation or update: the progress panel, the alerts and
 * the survey that follows a new pass. The app uses the screen kit and the navigator;
 * tests record them.
 */
export interface PassFormUi {
  /** A progress panel with the text, not shown yet. */
  progress(text: string): ProgressPanel;
  /** An alert with one button, its message ending in a "click here" link when given one; completes once it is closed. */
  alert(title: string, message: string, ok: string, linkUrl?: string): Promise<void>;
  /**
   * Replaces the form with the health survey of the new pass, of the kind given (the
   * kind the form stored as "idProfile" when none is).
   */
  openSurvey(passKind?: number): void;
}

export const appPassFormUi: PassFormUi = {
  progress: (text) => new ProgressDialog(text),
  async alert(title, message, ok, linkUrl) {
    await new PlatformAlertDialog({ title, content: message, defaultActionText: ok, linkUrl }).show();
  },
  openSurvey(passKind) {
    replaceNamed('/poll', new PollArgs(passKind ?? null));
  },
};

/** The title of the alert of a pass the server did not create or change. */
export const PASS_FAILURE_TITLE = 'SignUpFailure';

/**
 * Why a pass request failed, in the app language: no connection, the status the server
 * answered with, the server's own message (one entry of a two-language text) for a
 * refusal, or the failure's own text for anything else (a reply that is not JSON).
 */
export function failureText(error: unknown, context: PassFormContext): string {
  const t = context.translate;
  const serverError = (status: number) => t('passport_server_error').replace('{code}', String(status));
  if (error instanceof FetchDataException) {
    const failure = error.failure;
    if (failure.kind === 'status') return serverError(failure.status);
    // A GET reports every failure as no connection.
    return t('passport_no_connection');
  }
  if (error instanceof BadRequestException || error instanceof UnauthorisedException) {
    if (error.replyMessage === null) return error.status === null ? t('errorGeneric') : serverError(error.status);
    return serializeMessage({ message: error.replyMessage }, context.languageCode) || t('errorGeneric');
  }
  const own = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return own || t('errorGeneric');
}
