/*
 * Gives the face step its camera, face detection, file, cropping and document-session operations,
 * with failures turned into values. Camera and crop calls use `orElse`, which replaces any failure
 * with one fixed error, while file and session calls use `attempt`, which keeps errors of the
 * shared family apart. The camera path runs from permission through the choice of a camera and its
 * controller to initialisation and the photo. Detection takes either a live frame, whose planes
 * are joined first, or image bytes, which are written to a temporary file first.
 */
import { left, right, type Either } from '../../../foundation/either';
import { GenericError } from '../../../foundation/errors';
import { platform } from '../../../platform';
import type { CameraDescription, CameraFrame, FaceCameraController } from '../../../platform/face-camera';
import type { Face, ImageCropModel, RequestCreateModel, RequestSession } from '../../domain/entities/document-check';
import type { ResultVerification } from '../../domain/entities/result-verification';
import {
  CameraInitError,
  CameraNotFoundError,
  FaceNotFoundError,
  ImageNotCroppedError,
  PictureError,
} from '../../domain/errors';
import type {
  CameraRepository,
  FileRepository,
  FirebaseVisionRepository,
  ImageCropRepository,
  KlippaRepository,
} from '../../domain/repositories/face-repositories';
import type { FileDatasource, ImageCropDatasource, KlippaDatasource } from '../datasources/document-datasources';
import { facePreset, type CameraDatasource, type FirebaseVisionDatasource } from '../datasources/face-datasources';
import { attempt } from './biometric-repositories-impl';

type Result<T> = Promise<Either<GenericError, T>>;

/** Runs a call; any failure is `error()`. */
async function orElse<T>(call: () => Promise<T>, error: () => GenericError): Result<T> {
  // The caught error is dropped. `error` is a factory, so the replacement is built only when a
  // call has failed.
  try {
    return right(await call());
  } catch {
    return left(error());
  }
}

export class CameraRepositoryImpl implements CameraRepository {
  constructor(readonly datasource: CameraDatasource) {}

  requestPermission(): Promise<boolean> {
    // A rejected request reads as not granted, so the caller sees false both for a refusal and for
    // a failure to ask.
    return this.datasource.requestPermission().catch(() => false);
  }

  getCameras(): Result<CameraDescription> {
    // Listing and choosing share one call, so a failed listing and a throw from `findCamera` give
    // the same error.
    return orElse(
      async () => this.datasource.findCamera(await this.datasource.getCameras(), 'front'),
      () => new CameraNotFoundError(),
    );
  }

  /**
   * Returns the controller bare, not in an `Either`: a throw from the data source reaches the
   * caller directly.
   */
  createController(camera: CameraDescription): FaceCameraController {
    return this.datasource.createController(camera, facePreset());
  }

  async initializeCamera(controller: FaceCameraController | null): Result<boolean> {
    // Without a controller there is nothing to initialise, so the data source is not called, and
    // the error differs from that of a failed start.
    if (!controller) return left(new CameraNotFoundError());
    return orElse(
      async () => {
        await this.datasource.initialize(controller);
        // Success is always `right(true)`; a failure is a left, never `right(false)`.
        return true;
      },
      () => new CameraInitError(),
    );
  }

  takePhoto(controller: FaceCameraController): Result<string> {
    return orElse(
      () => this.datasource.takePhoto(controller),
      () => new PictureError(),
    );
  }
}

/** Name of the temporary file the detector reads an image from. */
export const FACE_FILE = 'face.jpg';

export class FirebaseVisionRepositoryImpl implements FirebaseVisionRepository {
  constructor(readonly datasource: FirebaseVisionDatasource) {}

  concatenatePlanes(planes: readonly Uint8Array[]): Uint8Array {
    // A single plane is returned without copying, so the result is the frame's own array and
    // writing to it would change the frame.
    if (planes.length === 1) return planes[0];
    // The full size is needed up front because a typed array cannot grow. Planes of 4, 2 and 2
    // bytes give 8, filled at offsets 0, 4 and 6; no planes give an empty array.
    const joined = new Uint8Array(planes.reduce((n, p) => n + p.length, 0));
    let offset = 0;
    for (const plane of planes) {
      joined.set(plane, offset);
      offset += plane.length;
    }
    return joined;
  }

  async processFaceFromImage(frame: CameraFrame, sensorOrientation: number): Result<Face[]> {
    try {
      const faces = await this.datasource.processImage(this.concatenatePlanes(frame.planes), frame, sensorOrientation);
      // Only a missing list counts as not found here. An empty list is truthy and comes back as
      // `right([])`, so callers have to check the length themselves.
      return faces ? right(faces) : left(new FaceNotFoundError());
    } catch {
      return left(new FaceNotFoundError());
    }
  }

  async processFaceFromFile(image: Uint8Array): Result<Face[]> {
    try {
      // The write must finish first, since the detector is given the path it returns. A failed
      // write ends as `FaceNotFoundError` too.
      const path = await platform.temporaryFiles.write(FACE_FILE, image);
      const faces = await this.datasource.processFile(path);
      // Unlike the frame variant, an empty list is a left here, so a right holds at least one
      // face.
      return faces.length > 0 ? right(faces) : left(new FaceNotFoundError());
    } catch {
      return left(new FaceNotFoundError());
    }
  }
}

export class FileRepositoryImpl implements FileRepository {
  constructor(readonly datasource: FileDatasource) {}

  getBytesFromUrl(url: string): Result<Uint8Array> {
    return attempt(() => this.datasource.load(url));
  }
}

export class ImageCropRepositoryImpl implements ImageCropRepository {
  constructor(readonly datasource: ImageCropDatasource) {}

  crop(model: ImageCropModel): Result<Uint8Array> {
    return orElse(
      () => this.datasource.crop(model.image, model.region),
      () => new ImageNotCroppedError(),
    );
  }
}

export class KlippaRepositoryImpl implements KlippaRepository {
  constructor(readonly datasource: KlippaDatasource) {}

  createSession(request: RequestCreateModel, languageCode: string): Result<RequestSession> {
    return attempt(() => this.datasource.createSession(request, languageCode));
  }

  getResults(session: RequestSession): Result<ResultVerification[]> {
    return attempt(() => this.datasource.getResults(session));
  }
}
