// Phones: the face camera over react-native-vision-camera (a camera session with a photo
// output, a preview output and ML Kit's face-detector output, which analyses the frames on
// the camera's own thread), ML Kit's image detector for files, expo-file-system for the
// temporary directory and expo-image-manipulator for the crop.
import React from 'react';
import { Platform } from 'react-native';
import { toByteArray } from 'base64-js';
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  NativePreviewView,
  VisionCamera,
  getAllCameraDevices,
  type CameraDevice,
  type CameraOutput,
  type CameraPhotoOutput,
  type CameraPreviewOutput,
  type CameraSession,
  type FlashMode,
} from 'react-native-vision-camera';
import { createFaceDetectorOutput, createImageFaceDetector, type Face } from 'react-native-vision-camera-face-detector';
import type {
  CameraDescription,
  CameraFrame,
  DetectedFace,
  FaceCameraController,
  FaceCameraPort,
  FaceCameraPreviewProps,
  LensDirection,
  ResolutionPreset,
} from '../face-camera';
import type { FaceDetectionPort } from '../face-detection';
import { clipRegion, type ImageCropPort } from '../image-crop';
import type { TemporaryFiles } from '../temporary-files';

/**
 * The photo output's target resolution, and also the assumed frame size until a detected face has
 * told the real one.
 */
const PRESET_SIZES: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 640, height: 480 },
  max: { width: 4032, height: 3024 },
};

/** Phones hold the sensor of the front camera turned against the upright screen. */
const SENSOR_ORIENTATION: Record<string, number> = { android: 270, ios: 90 };

function lensOf(device: CameraDevice): LensDirection {
  return device.position === 'front' || device.position === 'back' ? device.position : 'external';
}

/**
 * ML Kit's x and y become left and top; the numbers themselves are unchanged.
 */
function toDetected(face: Face): DetectedFace {
  const { x, y, width, height } = face.bounds;
  return { boundingBox: { left: x, top: y, width, height } };
}

/** A session of the vision camera for one device: photo, preview and face-detector outputs. */
class NativeFaceCameraController implements FaceCameraController {
  isInitialized = false;
  isDisposed = false;
  readonly previewMirrored: boolean;
  /**
   * Created in initialize and read by the preview component; null before that.
   */
  previewOutput: CameraPreviewOutput | null = null;
  private session: CameraSession | null = null;
  private photoOutput: CameraPhotoOutput | null = null;
  private flash: FlashMode = 'off';
  private onFrame: ((frame: CameraFrame) => void) | null = null;
  /**
   * Learnt from the first detected face and kept through later frames without one.
   */
  private frameSize: { width: number; height: number } | null = null;

  constructor(
    readonly description: CameraDescription,
    private readonly device: CameraDevice,
    private readonly preset: ResolutionPreset,
  ) {
    this.previewMirrored = description.lensDirection === 'front';
  }

  /**
   * Null before the camera has started, unless a face has already told the frame size. After that
   * it is the preset's size until a face has been seen, so the value can change while the camera
   * runs.
   */
  get previewSize() {
    return this.frameSize ?? (this.isInitialized ? PRESET_SIZES[this.preset] : null);
  }

  get isStreamingImages(): boolean {
    return this.onFrame !== null;
  }

  /**
   * Builds the session in a fixed order: create the outputs, configure them onto the device, then
   * start. The face detector is attached from the beginning, so starting or stopping the image
   * stream later needs no reconfiguration.
   */
  async initialize(): Promise<void> {
    const session = await VisionCamera.createCameraSession(false);
    this.session = session;
    const photoOutput = VisionCamera.createPhotoOutput({
      targetResolution: PRESET_SIZES[this.preset],
      containerFormat: 'jpeg',
      quality: 0.9,
      qualityPrioritization: 'balanced',
    });
    const previewOutput = VisionCamera.createPreviewOutput();
    const faceOutput: CameraOutput = createFaceDetectorOutput({
      performanceMode: 'fast',
      cameraFacing: this.description.lensDirection === 'back' ? 'back' : 'front',
      // Both callbacks end in deliver: a list, possibly empty, when the analysis worked, and null
      // when it failed.
      onFacesDetected: (faces) => this.deliver(faces),
      onError: () => this.deliver(null),
    });
    this.photoOutput = photoOutput;
    this.previewOutput = previewOutput;
    const mirrorMode = this.previewMirrored ? 'on' : 'off';
    await session.configure([
      {
        input: this.device,
        outputs: [photoOutput, previewOutput, faceOutput].map((output) => ({ output, mirrorMode })),
        constraints: [],
      },
    ]);
    // The release may have come while the session was being configured. Without this check, start
    // would switch the camera on after its owner had let go of it.
    if (this.isDisposed) {
      await session.stop().catch(() => undefined);
      throw new Error('The camera was released while it started');
    }
    await session.start();
    this.isInitialized = true;
  }

  /** The faces of one analysed frame, upright in the frame's coordinates; none when ML Kit failed on it. */
  private deliver(faces: readonly Face[] | null): void {
    // The detector keeps reporting while nobody listens; those results are dropped here.
    if (!this.onFrame || this.isDisposed) return;
    // The frame's dimensions are taken from a face, so an empty result leaves the last known size
    // in place.
    const first = faces?.[0];
    if (first) {
      // A sensor at 90 or 270 degrees lies sideways to the upright picture, so width and height
      // swap: with 270, 270 % 180 is 90, and a 640x480 frame is reported as 480x640.
      const turned = this.description.sensorOrientation % 180 !== 0;
      this.frameSize = turned
        ? { width: first.frameHeight, height: first.frameWidth }
        : { width: first.frameWidth, height: first.frameHeight };
    }
    const size = this.frameSize ?? PRESET_SIZES[this.preset];
    // No pixels are passed on, so planes is empty. In faces, null means the analysis failed and an
    // empty list means no face was found; detectInFrame relies on that difference.
    this.onFrame({ width: size.width, height: size.height, planes: [], faces: faces ? faces.map(toDetected) : null });
  }

  /**
   * Just sets the handler: frames arrive once the session runs, and calling it again replaces the
   * earlier handler.
   */
  async startImageStream(onFrame: (frame: CameraFrame) => void): Promise<void> {
    this.onFrame = onFrame;
  }

  async stopImageStream(): Promise<void> {
    this.onFrame = null;
  }

  /**
   * Ends a running image stream before the capture and does not resume it. Needs initialize to
   * have created the photo output. The result is a plain file path, to which detectInFile adds a
   * scheme if it has none.
   */
  async takePicture(): Promise<string> {
    if (this.isStreamingImages) await this.stopImageStream();
    if (!this.photoOutput) throw new Error('The camera has not started');
    const file = await this.photoOutput.capturePhotoToFile({ flashMode: this.flash, enableShutterSound: false }, {});
    return file.filePath;
  }

  /**
   * Stored and applied at the next takePicture; nothing is sent to the camera now. The library
   * calls 'always' 'on', and the other two names match.
   */
  async setFlashMode(mode: 'off' | 'auto' | 'always'): Promise<void> {
    this.flash = mode === 'always' ? 'on' : mode;
  }

  /**
   * Clearing the handler at once keeps late detector results from reaching the caller, while the
   * session stops in the background with its errors ignored. Further calls do nothing.
   */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.onFrame = null;
    void this.session?.stop().catch(() => undefined);
    this.session = null;
  }
}

function NativeFaceCameraPreview({ controller, style, testID }: FaceCameraPreviewProps) {
  // A plain field whose change causes no render, so a preview drawn before initialize shows
  // nothing until something renders it again.
  const previewOutput = (controller as NativeFaceCameraController).previewOutput ?? undefined;
  return <NativePreviewView style={style} testID={testID} previewOutput={previewOutput} resizeMode="cover" />;
}

export function createNativeFaceCamera(): FaceCameraPort {
  // Filled by availableCameras and read by createController, because a description carries just
  // the id and not the library's device object. The cameras must therefore be listed first, on
  // this same port; an unknown id throws.
  const devices = new Map<string, CameraDevice>();
  return {
    requestPermission: () => VisionCamera.requestCameraPermission(),
    async availableCameras() {
      return getAllCameraDevices().map((device) => {
        devices.set(device.id, device);
        const lensDirection = lensOf(device);
        // A front camera gets 270 on Android and 90 on iOS, with 270 for any other platform; back
        // and external cameras get 90.
        return {
          id: device.id,
          lensDirection,
          sensorOrientation: lensDirection === 'front' ? (SENSOR_ORIENTATION[Platform.OS] ?? 270) : 90,
        };
      });
    },
    createController(camera, preset) {
      const device = devices.get(camera.id);
      if (!device) throw new Error(`No camera ${camera.id}`);
      return new NativeFaceCameraController(camera, device, preset);
    },
    Preview: NativeFaceCameraPreview,
  };
}

export function createNativeFaceDetection(): FaceDetectionPort {
  // Made at the first file and then reused, so a caller that just analyses frames never creates
  // it.
  let imageDetector: ReturnType<typeof createImageFaceDetector> | null = null;
  return {
    // ML Kit has analysed the frame on the camera's thread already.
    async detectInFrame(frame) {
      // Returns a copy, so changing the result leaves the frame's own list alone; a failed
      // analysis stays null.
      return frame.faces ? [...frame.faces] : null;
    },
    async detectInFile(path) {
      if (!imageDetector) imageDetector = createImageFaceDetector({ performanceMode: 'accurate' });
      const uri = path.includes('://') ? path : `file://${path}`;
      return imageDetector.detectFaces(uri).map(toDetected);
    },
  };
}

export function createNativeTemporaryFiles(): TemporaryFiles {
  return {
    async write(name, bytes) {
      const file = new File(Paths.cache, name);
      // An existing file is removed first because create fails on one. Writing the same name again
      // therefore replaces the content behind a URI handed out earlier.
      if (file.exists) file.delete();
      file.create();
      file.write(bytes);
      return file.uri;
    },
    async read(path) {
      return new File(path.includes('://') ? path : `file://${path}`).bytes();
    },
  };
}

/**
 * The manipulator works on files, so the bytes go through a temporary one. The image is rendered
 * once whole to learn its size, the region is clipped to that size, and the source is then
 * rendered again with the crop.
 */
export function createNativeImageCrop(files: TemporaryFiles): ImageCropPort {
  return {
    async crop(image, region) {
      const source = await files.write('crop-source.jpg', image);
      const whole = await ImageManipulator.manipulate(source).renderAsync();
      const clipped = clipRegion(region, whole.width, whole.height);
      // Cropping beyond the edges is not attempted: a region with nothing left after clipping is
      // an error.
      if (!clipped) throw new Error('The region lies outside the image');
      const cut = await ImageManipulator.manipulate(source)
        .crop({ originX: clipped.left, originY: clipped.top, width: clipped.width, height: clipped.height })
        .renderAsync();
      // Asking for base64 gives the JPEG's content directly, so it can be decoded to bytes without
      // reading the saved file back.
      const saved = await cut.saveAsync({ format: SaveFormat.JPEG, compress: 0.92, base64: true });
      if (!saved.base64) throw new Error('The crop gave no image');
      return toByteArray(saved.base64);
    },
  };
}
