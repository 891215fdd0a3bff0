import { Platform } from 'react-native';
import { platform } from '../../../platform';
import type {
  CameraDescription,
  CameraFrame,
  FaceCameraController,
  LensDirection,
  ResolutionPreset,
} from '../../../platform/face-camera';
import type { Face } from '../../domain/entities/document-check';

/** The face camera as the device offers it. */
export interface CameraDatasource {
  requestPermission(): Promise<boolean>;
  getCameras(): Promise<CameraDescription[]>;
  /** The first camera of `direction`; throws when there is none. */
  findCamera(cameras: readonly CameraDescription[], direction: LensDirection): CameraDescription;
  createController(camera: CameraDescription, preset: ResolutionPreset): FaceCameraController;
  initialize(controller: FaceCameraController): Promise<void>;
  /** Stops the image stream when it runs, then takes a still picture: its path. */
  takePhoto(controller: FaceCameraController): Promise<string>;
}

export class CameraDatasourceImpl implements CameraDatasource {
  requestPermission(): Promise<boolean> {
    return platform.faceCamera.requestPermission();
  }

  getCameras(): Promise<CameraDescription[]> {
    return platform.faceCamera.availableCameras();
  }

  findCamera(cameras: readonly CameraDescription[], direction: LensDirection): CameraDescription {
    const found = cameras.find((c) => c.lensDirection === direction);
    if (!found) throw new Error(`No ${direction} camera`);
    return found;
  }

  createController(camera: CameraDescription, preset: ResolutionPreset): FaceCameraController {
    return platform.faceCamera.createController(camera, preset);
  }

  initialize(controller: FaceCameraController): Promise<void> {
    return controller.initialize();
  }

  async takePhoto(controller: FaceCameraController): Promise<string> {
    if (controller.isStreamingImages) await controller.stopImageStream();
    return controller.takePicture();
  }
}

/** The camera's resolution for the face capture: the lowest on iOS, so its frames stay small to analyse; the highest elsewhere. */
export function facePreset(os: string = Platform.OS): ResolutionPreset {
  return os === 'ios' ? 'low' : 'max';
}

/** The face detector. */
export interface FirebaseVisionDatasource {
  /** The faces of a frame given its joined planes; none when it cannot be analysed. */
  processImage(bytes: Uint8Array, frame: CameraFrame, sensorOrientation: number): Promise<Face[] | null>;
  /** The faces of the image file at `path`. */
  processFile(path: string): Promise<Face[]>;
}

export class FirebaseVisionDatasourceImpl implements FirebaseVisionDatasource {
  processImage(bytes: Uint8Array, frame: CameraFrame, sensorOrientation: number): Promise<Face[] | null> {
    return platform.faceDetection.detectInFrame(frame, bytes, sensorOrientation);
  }

  processFile(path: string): Promise<Face[]> {
    return platform.faceDetection.detectInFile(path);
  }
}
