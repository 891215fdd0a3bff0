import type { ResultVerification } from './result-verification';

/** Opens a session of the identity-verification service; it carries nothing of its own. */
export class RequestCreateModel {}

/** An open session of the identity-verification service, passed back unchanged to fetch its results. */
export interface RequestSession {
  readonly id: string;
  /** The token the service gave the session, for its scanning screens. */
  readonly token: string;
}

/** The face of an identity document: the "Face" entry and the first "IdentityDocument" file entry. */
export interface DocumentFace {
  readonly face: ResultVerification | null;
  readonly identityDocument: ResultVerification | null;
}

/** A rectangle in the coordinates of an image. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A face as the face detector returns it. */
export interface Face {
  readonly boundingBox: Rect;
}

/** The request of an image crop: the image bytes and the region to keep. */
export interface ImageCropModel {
  readonly image: Uint8Array;
  readonly region: Rect;
}
