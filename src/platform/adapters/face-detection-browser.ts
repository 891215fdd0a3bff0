// Browser build: the face detector runs in the page. Its engine (the detector library and
// its model) is loaded on the first analysis only, so the start of the app does not carry it.
import type { CameraFrame, DetectedFace } from '../face-camera';
import type { FaceDetectionPort } from '../face-detection';

export interface FaceDetectionEngine {
  /** The faces in an RGBA image of `width` by `height`. */
  detectPixels(rgba: Uint8Array, width: number, height: number): Promise<DetectedFace[]>;
  /** The faces in the image at `address`. */
  detectImage(address: string): Promise<DetectedFace[]>;
}

/** Bytes of one RGBA pixel. */
const RGBA = 4;

export function createBrowserFaceDetection(
  loadEngine: () => Promise<FaceDetectionEngine> = () =>
    import('./face-detection-engine').then((m) => m.createFaceApiEngine()),
): FaceDetectionPort {
  let engine: Promise<FaceDetectionEngine> | null = null;
  const ready = () => {
    if (!engine) {
      engine = loadEngine();
      // A failed load is tried again by the next analysis.
      engine.catch(() => {
        engine = null;
      });
    }
    return engine;
  };
  return {
    async detectInFrame(frame: CameraFrame, bytes: Uint8Array): Promise<DetectedFace[] | null> {
      // The browser camera gives one RGBA plane; a frame of any other form cannot be analysed.
      if (bytes.length !== frame.width * frame.height * RGBA || frame.width === 0) return null;
      return (await ready()).detectPixels(bytes, frame.width, frame.height);
    },
    async detectInFile(path: string): Promise<DetectedFace[]> {
      return (await ready()).detectImage(path);
    },
  };
}
