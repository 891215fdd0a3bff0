import { left, right, type Either } from '../../foundation/either';
import type { GenericError } from '../../foundation/errors';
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
 * that the store does not confirm, stops here with `TokenNotSavedError`: without its token
 * the enrolled user could not be recognised again, so the flow must not go on as if it
 * were kept. A chat connection that cannot be opened does not stop the enrolment.
 */
export async function storeEnrolmentToken(
  setDataByKey: SetDataByKey,
  mainBloc: ChatConnection,
  token: string,
): Promise<Either<GenericError, true>> {
  try {
    const written = await setDataByKey(ENROLMENT_TOKEN_KEY, { data: token, secure: true });
    if (written.isLeft || written.value !== true) return left(new TokenNotSavedError());
  } catch (error) {
    await platform.crashReporter.capture(error);
    return left(new TokenNotSavedError());
  }
  try {
    await mainBloc.initConfig();
  } catch (error) {
    // The enrolment goes on without the chat connection.
    await platform.crashReporter.capture(error);
  }
  return right(true as const);
}
