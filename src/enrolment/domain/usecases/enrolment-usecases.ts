import type { Either } from '../../../foundation/either';
import type { GenericError } from '../../../foundation/errors';
import type { BiometricUser } from '../entities/biometric-user';
import type { BiometricUserSession } from '../entities/biometric-user-session';
import type {
  DocumentFace,
  Face,
  ImageCropModel,
  RequestCreateModel,
  RequestSession,
} from '../entities/document-check';
import type { RequestBiometricUser, RequestFlight } from '../entities/requests';
import type { ResultVerification } from '../entities/result-verification';
import type { BiometricRepository, BiometricUserRepository } from '../repositories/biometric-repositories';

type Result<T> = Promise<Either<GenericError, T>>;

/** Face login, given the path of the face picture: the enrolment session. */
export class UserLogged {
  constructor(readonly repository: BiometricUserRepository) {}

  login(path: string): Result<BiometricUserSession> {
    return this.repository.exists(path);
  }
}

/** Registers the enrolling user: the new session. */
export type UserRegistered = (user: BiometricUser) => Result<BiometricUserSession>;
export const UserRegisteredImpl =
  (repository: BiometricUserRepository): UserRegistered =>
  (user) =>
    repository.registerBiometricUser(user);

/** Sends the user's new document (the mandatory passport): true once updated. */
export type UserUpdated = (request: RequestBiometricUser) => Result<boolean>;
export const UserUpdatedImpl =
  (repository: BiometricUserRepository): UserUpdated =>
  (request) =>
    repository.updateBiometricUser(request);

/** Compares the document's face (image bytes) with the user's picture (base64): true when one person's. */
export type OwnerVerified = (faceImage: Uint8Array, selfie: string) => Result<boolean>;
export const OwnerVerifiedImpl =
  (repository: BiometricRepository): OwnerVerified =>
  (faceImage, selfie) =>
    repository.verifyOwner(faceImage, selfie);

/** Saves a boarding pass for the enrolled user: true once saved. */
export type FlightSaved = (request: RequestFlight) => Result<boolean>;
export const FlightSavedImpl =
  (repository: BiometricRepository): FlightSaved =>
  (request) =>
    repository.saveFlight(request);

/** Asks for the activation e-mail again: true when it was sent, false for any other reply. */
export type AccountVerified = (token: string) => Result<boolean>;
export const AccountVerifiedImpl =
  (repository: BiometricRepository): AccountVerified =>
  (token) =>
    repository.verifyAccount(token);

// The use cases of the identity-document check and of face detection, as the enrolment
// state uses them; their services are those of the document check and the face capture.

/** Opens a session of the identity-verification service in the app language ("es" or "en"). */
export type SessionManaged = (request: RequestCreateModel, languageCode: string) => Result<RequestSession>;
/** The results of a verification session. */
export type ResultSaved = (session: RequestSession) => Result<ResultVerification[]>;
/** Accepts the results as a passport: the document's face, else `WrongPassportError`. */
export type PassportVerified = (results: readonly ResultVerification[]) => Result<DocumentFace>;
/** Accepts the results as a national identity card: the document's face, else `WrongDniError`. */
export type DniVerified = (results: readonly ResultVerification[]) => Result<DocumentFace>;
/** Downloads a file by its address into bytes. */
export type FileConverted = (url: string) => Result<Uint8Array>;
/** The faces in image bytes (`FaceNotFoundError` when there are none). */
export type ProcessedFileToFace = (image: Uint8Array) => Result<Face[]>;
/** Crops an image. */
export type ImageCropped = (model: ImageCropModel) => Result<Uint8Array>;
