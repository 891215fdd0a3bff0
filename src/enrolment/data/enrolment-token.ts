import type { SetDataByKey } from '../../foundation/storage/local-storage';
import { platform } from '../../platform';

/** The preference key of the enrolment token (a session secret: the storage keeps it in the secure store). */
export const ENROLMENT_TOKEN_KEY = 'tokenBiometric';

/** What the token write needs of the app-wide proximity and chat state. */
export interface ChatConnection {
  initConfig(): Promise<void>;
}

/**
 * Stores the enrolment token of a face login or a registration, then opens the chat
 * connection with it (`MainBloc.initConfig` reads the stored key). The connection is
 * opened once the write has completed, whether or not it succeeded; neither a failed
 * write nor a connection that cannot be opened stops the enrolment.
 */
export async function storeEnrolmentToken(
  setDataByKey: SetDataByKey,
  mainBloc: ChatConnection,
  token: string,
): Promise<void> {
  try {
    await setDataByKey(ENROLMENT_TOKEN_KEY, { data: token, secure: true });
  } catch (error) {
    await platform.crashReporter.capture(error);
  }
  try {
    await mainBloc.initConfig();
  } catch (error) {
    // The enrolment goes on without the chat connection.
    await platform.crashReporter.capture(error);
  }
}
