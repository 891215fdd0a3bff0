import type { HttpClient } from '../../foundation/http';
import { FileDatasourceImpl, ImageCropDatasourceImpl, KlippaDatasourceImpl } from '../data/datasources/document-datasources';
import { FirebaseVisionDatasourceImpl } from '../data/datasources/face-datasources';
import {
  FileRepositoryImpl,
  FirebaseVisionRepositoryImpl,
  ImageCropRepositoryImpl,
  KlippaRepositoryImpl,
} from '../data/repositories/face-repositories-impl';
import type { BiometricRepository } from '../domain/repositories/biometric-repositories';
import type { FirebaseVisionRepository } from '../domain/repositories/face-repositories';
import {
  DniVerifiedImpl,
  FileConvertedImpl,
  ImageCroppedImpl,
  PassportVerifiedImpl,
  ResultSavedImpl,
  SessionManagedImpl,
} from '../domain/usecases/document-usecases';
import type {
  DniVerified,
  FileConverted,
  ImageCropped,
  PassportVerified,
  ProcessedFileToFace,
  ResultSaved,
  SessionManaged,
} from '../domain/usecases/enrolment-usecases';
import { ProcessedFileToFaceImpl } from '../domain/usecases/face-usecases';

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
  /** The face detector, which the face page's scope also uses on camera frames. */
  firebaseVisionRepository: FirebaseVisionRepository;
}

/** What the services are made over: the enrolment's HTTP client and the enrolment service. */
export interface DocumentCheckContext {
  httpClient: HttpClient;
  biometricRepository: BiometricRepository;
}

/** The services, each made once, in the order of the enrolment's scope. */
export function createDocumentCheckServices(context: DocumentCheckContext): DocumentCheckServices {
  const fileRepository = new FileRepositoryImpl(new FileDatasourceImpl(context.httpClient));
  const fileConverted = FileConvertedImpl(fileRepository);
  const imageCropRepository = new ImageCropRepositoryImpl(new ImageCropDatasourceImpl());
  const imageCropped = ImageCroppedImpl(imageCropRepository);
  const firebaseVisionRepository = new FirebaseVisionRepositoryImpl(new FirebaseVisionDatasourceImpl());
  const processedFileToFace = ProcessedFileToFaceImpl(firebaseVisionRepository);
  const klippaRepository = new KlippaRepositoryImpl(new KlippaDatasourceImpl(context.httpClient));
  return {
    fileConverted,
    imageCropped,
    processedFileToFace,
    sessionManaged: SessionManagedImpl(klippaRepository),
    resultSaved: ResultSavedImpl(klippaRepository),
    passportVerified: PassportVerifiedImpl(context.biometricRepository),
    dniVerified: DniVerifiedImpl(context.biometricRepository),
    firebaseVisionRepository,
  };
}
