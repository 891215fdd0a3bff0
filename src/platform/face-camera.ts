/**
 * The camera of the face capture: the list of cameras with their lens direction, a
 * controller per camera (start, preview, a stream of frames, still pictures, flash), and
 * the preview view. Phones use react-native-vision-camera with an ML Kit face-detector
 * output, the browser build the camera of getUserMedia, tests a scripted stand-in.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type LensDirection = 'front' | 'back' | 'external';

/** One camera of the device. */
export interface CameraDescription {
  readonly id: string;
  readonly lensDirection: LensDirection;
  /** How far the sensor is turned from the upright screen, in degrees (0, 90, 180 or 270). */
  readonly sensorOrientation: number;
}

/** The lowest and the highest resolution a camera offers. */
export type ResolutionPreset = 'low' | 'max';

export interface CameraRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A face found in an image: its bounding box in the image's coordinates. */
export interface DetectedFace {
  readonly boundingBox: CameraRect;
}

/** One frame of the camera's image stream. */
export interface CameraFrame {
  /** Size of the frame, upright, in the coordinates of `faces` and of the planes' pixels. */
  readonly width: number;
  readonly height: number;
  /** The bytes of each plane, in plane order (the browser gives one RGBA plane). */
  readonly planes: readonly Uint8Array[];
  /**
   * The faces found by a detector that runs beside the camera, on the camera's own thread
   * (phones: ML Kit on the frame output); absent when the frame still needs analysing.
   */
  readonly faces?: readonly DetectedFace[] | null;
}

export interface FaceCameraController {
  readonly description: CameraDescription;
  /** Starts the camera; rejects when it cannot start. */
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  /** Size of the preview, upright; none before the camera runs. */
  readonly previewSize: { width: number; height: number } | null;
  /** The preview is shown mirrored (a front camera), so outlines drawn over it must be too. */
  readonly previewMirrored: boolean;
  /** Starts delivering frames; each frame is handed to `onFrame` as it arrives. */
  startImageStream(onFrame: (frame: CameraFrame) => void): Promise<void>;
  stopImageStream(): Promise<void>;
  readonly isStreamingImages: boolean;
  /** Takes a still picture; gives the path (file or blob address) of its JPEG file. */
  takePicture(): Promise<string>;
  setFlashMode(mode: 'off' | 'auto' | 'always'): Promise<void>;
  /** Stops the camera; later calls do nothing. */
  dispose(): void;
  readonly isDisposed: boolean;
}

export interface FaceCameraPreviewProps {
  controller: FaceCameraController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface FaceCameraPort {
  /** Asks for the camera permission; true when granted. */
  requestPermission(): Promise<boolean>;
  availableCameras(): Promise<CameraDescription[]>;
  /** A controller for `camera`, with audio off; it starts with `initialize`. */
  createController(camera: CameraDescription, preset: ResolutionPreset): FaceCameraController;
  /** The live picture of a started controller. */
  Preview: React.ComponentType<FaceCameraPreviewProps>;
}

/** Test stand-in of one controller: frames and pictures come from its `MemoryFaceCamera`. */
export class MemoryFaceCameraController implements FaceCameraController {
  isInitialized = false;
  isStreamingImages = false;
  isDisposed = false;
  readonly previewMirrored = true;
  flashMode: string | null = null;
  pictures = 0;
  private onFrame: ((frame: CameraFrame) => void) | null = null;

  constructor(
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset,
    private readonly camera: MemoryFaceCamera,
  ) {}

  get previewSize() {
    return this.isInitialized ? { width: 480, height: 640 } : null;
  }

  async initialize(): Promise<void> {
    if (this.camera.initFailure) throw this.camera.initFailure;
    this.isInitialized = true;
  }

  async startImageStream(onFrame: (frame: CameraFrame) => void): Promise<void> {
    this.onFrame = onFrame;
    this.isStreamingImages = true;
  }

  async stopImageStream(): Promise<void> {
    this.onFrame = null;
    this.isStreamingImages = false;
  }

  /** Hands a frame to the stream, as the camera would; false when no stream runs. */
  deliver(frame: CameraFrame): boolean {
    if (!this.onFrame || this.isDisposed) return false;
    this.onFrame(frame);
    return true;
  }

  async takePicture(): Promise<string> {
    this.pictures += 1;
    if (this.isStreamingImages) await this.stopImageStream();
    const failure = this.camera.pictureFailures.shift();
    if (failure) throw failure;
    return this.camera.picturePath;
  }

  async setFlashMode(mode: 'off' | 'auto' | 'always'): Promise<void> {
    this.flashMode = mode;
  }

  dispose(): void {
    this.isDisposed = true;
    this.onFrame = null;
    this.isStreamingImages = false;
  }
}

/**
 * Test stand-in: a front and a back camera; `frame` feeds the running streams, the
 * failure fields script a refused permission, a camera that cannot start and pictures
 * that fail.
 */
export class MemoryFaceCamera implements FaceCameraPort {
  permission = true;
  cameras: CameraDescription[] = [
    { id: 'back', lensDirection: 'back', sensorOrientation: 90 },
    { id: 'front', lensDirection: 'front', sensorOrientation: 270 },
  ];
  initFailure: Error | null = null;
  /** The failures of the next pictures, in order (none left: the picture succeeds). */
  pictureFailures: Error[] = [];
  picturePath = 'memory://face-picture.jpg';
  readonly controllers: MemoryFaceCameraController[] = [];
  readonly Preview: React.ComponentType<FaceCameraPreviewProps>;

  constructor() {
    this.Preview = function MemoryFaceCameraPreview({ style, testID }: FaceCameraPreviewProps) {
      return React.createElement(View, { style, testID: testID ?? 'face-camera-preview' });
    };
  }

  async requestPermission(): Promise<boolean> {
    return this.permission;
  }

  async availableCameras(): Promise<CameraDescription[]> {
    return this.cameras;
  }

  createController(camera: CameraDescription, preset: ResolutionPreset): MemoryFaceCameraController {
    const controller = new MemoryFaceCameraController(camera, preset, this);
    this.controllers.push(controller);
    return controller;
  }

  /** The controller made last. */
  get current(): MemoryFaceCameraController | undefined {
    return this.controllers[this.controllers.length - 1];
  }

  /** Feeds one frame to every running stream; how many took it. */
  frame(frame: CameraFrame): number {
    return this.controllers.filter((c) => c.deliver(frame)).length;
  }
}
