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
