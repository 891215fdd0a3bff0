/*
 * Links the face camera and the face detector to the enrolment through functions that take a
 * repository and return a use case. The usual order is to find the front camera, start a
 * controller, then read frames or take a still picture. Failures come back as the left side of the
 * result, as the repositories produced them.
 */
import type { Either } from '../../../foundation/either';
import type { GenericError } from '../../../foundation/errors';
import type { CameraDescription, CameraFrame, FaceCameraController } from '../../../platform/face-camera';
import type { Face } from '../entities/document-check';
import type { CameraRepository, FirebaseVisionRepository } from '../repositories/face-repositories';
import type { ProcessedFileToFace } from './enrolment-usecases';

type Result<T> = Promise<Either<GenericError, T>>;

/** Finds the front camera. */
export type SelectedFrontCamera = () => Result<CameraDescription>;
export const SelectedFrontCameraImpl =
  (repository: CameraRepository): SelectedFrontCamera =>
  () =>
    repository.getCameras();

/** Starts a camera controller. */
export type CameraInitialized = (controller: FaceCameraController | null) => Result<boolean>;
/**
 * A null controller is let through on purpose of the type: the repository's contract answers it
 * with `CameraNotFoundError`, so callers need no check of their own.
 */
export const CameraInitializedImpl =
  (repository: CameraRepository): CameraInitialized =>
  (controller) =>
    repository.initializeCamera(controller);

/** Takes a still picture, giving its file path. */
export type ImageConverted = (controller: FaceCameraController) => Result<string>;
/**
 * By the repository's contract this stops the image stream, so frames end once a picture is taken.
 */
export const ImageConvertedImpl =
  (repository: CameraRepository): ImageConverted =>
  (controller) =>
    repository.takePhoto(controller);

/** The faces in one camera frame. */
export type ProcessedImageToFace = (frame: CameraFrame, sensorOrientation: number) => Result<Face[]>;
export const ProcessedImageToFaceImpl =
  (repository: FirebaseVisionRepository): ProcessedImageToFace =>
  (frame, sensorOrientation) =>
    repository.processFaceFromImage(frame, sensorOrientation);

export const ProcessedFileToFaceImpl =
  (repository: FirebaseVisionRepository): ProcessedFileToFace =>
  (image) =>
    repository.processFaceFromFile(image);
