/*
 * Supplies the steps of an identity-document check, each as a function that takes a repository and
 * returns the use case. A check opens a session, fetches its results, accepts them as a card or a
 * passport, and then downloads and, where needed, crops the face picture. The two acceptances
 * decide by the entries themselves and ask the repository just for the face; the others pass their
 * call on.
 */
import { left, right } from '../../../foundation/either';
import type { BiometricRepository } from '../repositories/biometric-repositories';
import type { FileRepository, ImageCropRepository, KlippaRepository } from '../repositories/face-repositories';
import { RESULT_TYPE_STRING, namesNationalIdCard, namesPassport } from '../entities/result-verification';
import { WrongDniError, WrongPassportError } from '../errors';
import type {
  DniVerified,
  FileConverted,
  ImageCropped,
  PassportVerified,
  ResultSaved,
  SessionManaged,
} from './enrolment-usecases';

export const SessionManagedImpl =
  (repository: KlippaRepository): SessionManaged =>
  (request, languageCode) =>
    repository.createSession(request, languageCode);

/**
 * Needs the session that `createSession` gave, since the results are fetched by it.
 */
export const ResultSavedImpl =
  (repository: KlippaRepository): ResultSaved =>
  (session) =>
    repository.getResults(session);

/** Accepts the results when an "IdentityDocument" text entry names the national identity card. */
export const DniVerifiedImpl =
  (repository: BiometricRepository): DniVerified =>
  async (results) =>
    results.some((r) => r.name === 'IdentityDocument' && r.type === RESULT_TYPE_STRING && namesNationalIdCard(r.value))
      ? right(repository.checkFace(results))
      : left(new WrongDniError());

/** Accepts the results when a "DocumentType" entry names a passport. */
export const PassportVerifiedImpl =
  (repository: BiometricRepository): PassportVerified =>
  async (results) =>
    results.some((r) => r.name === 'DocumentType' && namesPassport(r.value))
      ? right(repository.checkFace(results))
      : left(new WrongPassportError());

/**
 * Returns the bytes in memory, ready for the crop or the comparison.
 */
export const FileConvertedImpl =
  (repository: FileRepository): FileConverted =>
  (url) =>
    repository.getBytesFromUrl(url);

export const ImageCroppedImpl =
  (repository: ImageCropRepository): ImageCropped =>
  (model) =>
    repository.crop(model);
