import { left } from '../../foundation/either';
import type { HttpClient } from '../../foundation/http';
import type { BiometricRepository } from '../domain/repositories/biometric-repositories';
import { EnrolmentUnavailableError } from '../domain/errors';
import type {
  DniVerified,
  FileConverted,
  ImageCropped,
  PassportVerified,
  ProcessedFileToFace,
  ResultSaved,
  SessionManaged,
} from '../domain/usecases/enrolment-usecases';

/**
 * The services of the identity-document check and of face detection that the enrolment
 * state is made with: the file download, the image crop, the face detector, the client of
 * the identity-verification service and the document acceptance.
 */
export interface DocumentCheckServices {
  fileConverted: FileConverted;
  imageCropped: ImageCropped;
  processedFileToFace: ProcessedFileToFace;
  sessionManaged: SessionManaged;
  resultSaved: ResultSaved;
  passportVerified: PassportVerified;
  dniVerified: DniVerified;
}

/** What the services are made over: the enrolment's HTTP client and the enrolment service. */
export interface DocumentCheckContext {
  httpClient: HttpClient;
  biometricRepository: BiometricRepository;
}

const unavailable = async () => left(new EnrolmentUnavailableError());

/**
 * This build has no identity-document check yet: each of its services answers that it is
 * not available (the pages that would start it show their buttons disabled).
 */
export function createDocumentCheckServices(context: DocumentCheckContext): DocumentCheckServices {
  void context;
  return {
    fileConverted: unavailable,
    imageCropped: unavailable,
    processedFileToFace: unavailable,
    sessionManaged: unavailable,
    resultSaved: unavailable,
    passportVerified: unavailable,
    dniVerified: unavailable,
  };
}
