import type { Either } from '../../../foundation/either';
import type { GenericError } from '../../../foundation/errors';
import type { CameraDescription, CameraFrame, FaceCameraController } from '../../../platform/face-camera';
import type { Face, ImageCropModel, RequestCreateModel, RequestSession } from '../entities/document-check';
import type { ResultVerification } from '../entities/result-verification';

type Result<T> = Promise<Either<GenericError, T>>;

/** The face camera: the front camera, its start, and its still pictures. */
export interface CameraRepository {
  /** Asks for the camera permission: true when granted. */
  requestPermission(): Promise<boolean>;
  /** The front camera; `CameraNotFoundError` for any failure of listing or finding. */
  getCameras(): Result<CameraDescription>;
  /** A controller for the camera, audio off (the preset is the platform's: lowest on iOS, highest elsewhere). */
  createController(camera: CameraDescription): FaceCameraController;
  /** True once started; `CameraInitError` when it fails, `CameraNotFoundError` without a controller. */
  initializeCamera(controller: FaceCameraController | null): Result<boolean>;
  /** The path of a still picture, after stopping the image stream; `PictureError` for any failure. */
  takePhoto(controller: FaceCameraController): Result<string>;
}

/** The face detector on camera frames and on image bytes. */
export interface FirebaseVisionRepository {
  /** The bytes of all planes of a frame, joined in plane order. */
  concatenatePlanes(planes: readonly Uint8Array[]): Uint8Array;
  /** The faces of a frame; `FaceNotFoundError` when the detector gives no list or fails. */
  processFaceFromImage(frame: CameraFrame, sensorOrientation: number): Result<Face[]>;
  /** The faces of image bytes written to "face.jpg"; `FaceNotFoundError` when there are none or anything fails. */
  processFaceFromFile(image: Uint8Array): Result<Face[]>;
}

/** File downloads by address. */
export interface FileRepository {
  getBytesFromUrl(url: string): Result<Uint8Array>;
}

/** The image crop. */
export interface ImageCropRepository {
  crop(model: ImageCropModel): Result<Uint8Array>;
}

/** The client of the identity-verification service. */
export interface KlippaRepository {
  /** Opens a session in the language; the service scans the document in it. */
  createSession(request: RequestCreateModel, languageCode: string): Result<RequestSession>;
  /** The fields the service read in the session. */
  getResults(session: RequestSession): Result<ResultVerification[]>;
}
