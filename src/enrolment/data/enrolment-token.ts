import type { SetDataByKey } from '../../foundation/storage/local-storage';
import { platform } from '../../platform';
import { TokenNotSavedError } from '../domain/errors';

/** The preference key of the enrolment token (a session secret: the storage keeps it in the secure store). */
export const ENROLMENT_TOKEN_KEY = 'tokenBiometric';

/** What the token write needs of the app-wide proximity and chat state. */
export interface ChatConnection {
  initConfig(): Promise<void>;
}

/**
 * Stores the enrolment token of a face login or a registration, then opens the chat
 * connection with it (`MainBloc.initConfig` reads the stored key). A write that fails, or
 * that the store does not confirm, is reported to the crash reporter and the enrolment
 * goes on: the session it holds still carries the token, and the chat opens at a later
 * start from the token of a later face login. The chat connection is asked for in any
 * case; one that cannot be opened does not stop the enrolment either.
 */
export async function storeEnrolmentToken(
  setDataByKey: SetDataByKey,
  mainBloc: ChatConnection,
  token: string,
): Promise<void> {
  try {
    const written = await setDataByKey(ENROLMENT_TOKEN_KEY, { data: token, secure: true });
    if (written.isLeft || written.value !== true) {
      await platform.crashReporter.capture(new TokenNotSavedError(written.isLeft ? written.value : undefined));
    }
  } catch (error) {
    await platform.crashReporter.capture(new TokenNotSavedError(error));
  }
  try {
    await mainBloc.initConfig();
  } catch (error) {
    await platform.crashReporter.capture(error);
  }
}
