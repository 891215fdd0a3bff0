import { GenericError } from '../../foundation/errors';

/** A face login was answered, but not with an enrolment session. */
export class UserNotFoundError extends GenericError {}

/** The failures of the identity-document check. */
export class BiometricError extends GenericError {}
/** The face on the document is not the user's. */
export class DifferentFacesError extends BiometricError {}
/** A passport was asked for and the document is not one. */
export class WrongPassportError extends BiometricError {}
/** A national identity card was asked for and the document is not one. */
export class WrongDniError extends BiometricError {}

/** The failures of face detection. */
export class FirebaseVisionError extends GenericError {}
/** No face was found (in a camera frame, an image file, or the user's picture). */
export class FaceNotFoundError extends FirebaseVisionError {}

/** A part of the enrolment that this build cannot run yet. */
export class EnrolmentUnavailableError extends GenericError {}

/** The failures of the face camera. */
export class CameraError extends GenericError {}
/** There is no front camera, or no controller to start. */
export class CameraNotFoundError extends CameraError {}
/** The camera controller failed to start. */
export class CameraInitError extends CameraError {}
/** The still picture failed. */
export class PictureError extends CameraError {}

/** The failures of the image crop. */
export class ImageCropError extends GenericError {}
export class ImageNotCroppedError extends ImageCropError {}

/** The failures of a file download. */
export class FileError extends GenericError {}
/** The file could not be had: a refused reply, an address off the document service's host, any other failure. */
export class FileNotSavedError extends FileError {}

/** The enrolment token could not be stored on the device; it is reported, and the enrolment goes on. */
export class TokenNotSavedError extends GenericError {
  constructor(readonly reason?: unknown) {
    super();
  }
}

/** This device cannot run the document check: the verification service's scanning screens are not on it. */
export class DocumentCheckUnavailableError extends GenericError {}

/** The identity-verification service is not set up in this build (no address or key), or left the scan unfinished. */
export class DocumentServiceError extends GenericError {}
