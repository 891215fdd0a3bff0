import type { Either } from '../../../foundation/either';
import type { GenericError } from '../../../foundation/errors';
import type { BiometricUser } from '../entities/biometric-user';
import type { BiometricUserSession } from '../entities/biometric-user-session';
import type { DocumentFace } from '../entities/document-check';
import type { RequestBiometricUser, RequestFlight } from '../entities/requests';
import type { ResultVerification } from '../entities/result-verification';

/** The user service: face login, registration and document update. */
export interface BiometricUserRepository {
  exists(path: string): Promise<Either<GenericError, BiometricUserSession>>;
  registerBiometricUser(user: BiometricUser): Promise<Either<GenericError, BiometricUserSession>>;
  updateBiometricUser(request: RequestBiometricUser): Promise<Either<GenericError, boolean>>;
}

/** The enrolment service: face comparison, boarding-pass save, activation mail, and the document's face. */
export interface BiometricRepository {
  verifyOwner(faceImage: Uint8Array, selfie: string): Promise<Either<GenericError, boolean>>;
  saveFlight(request: RequestFlight): Promise<Either<GenericError, boolean>>;
  verifyAccount(token: string): Promise<Either<GenericError, boolean>>;
  /** The document's face among the results of a document check. */
  checkFace(results: readonly ResultVerification[]): DocumentFace;
}
