/**
 * The face detector: the faces, with their bounding boxes, in a camera frame or in an
 * image file. Phones use ML Kit (in a frame the camera's face-detector output has already
 * found them; files go to ML Kit's image detector), the browser build a detector that runs
 * in the page with its model in the bundle, tests a scripted stand-in.
 */
import type { CameraFrame, DetectedFace } from './face-camera';

export interface FaceDetectionPort {
  /**
   * The faces of a frame, given the bytes of its planes joined in plane order and the
   * camera's sensor orientation; none when the frame cannot be analysed.
   */
  detectInFrame(frame: CameraFrame, bytes: Uint8Array, sensorOrientation: number): Promise<DetectedFace[] | null>;
  /** The faces of the image file at `path`. */
  detectInFile(path: string): Promise<DetectedFace[]>;
}

/** One analysis the stand-in holds until the test answers it. */
export interface HeldAnalysis {
  readonly frame: CameraFrame;
  answer(faces: DetectedFace[] | null): void;
  fail(error: Error): void;
}

/**
 * Test stand-in. A frame's faces are those it carries (`frame.faces`), unless `hold` is on:
 * then each analysis waits in `held` until the test answers it. Files are answered from
 * `fileFaces` by path.
 */
export class MemoryFaceDetection implements FaceDetectionPort {
  hold = false;
  readonly held: HeldAnalysis[] = [];
  readonly analysedFrames: CameraFrame[] = [];
  readonly fileFaces = new Map<string, DetectedFace[]>();
  readonly filesAnalysed: string[] = [];

  async detectInFrame(frame: CameraFrame): Promise<DetectedFace[] | null> {
    this.analysedFrames.push(frame);
    if (!this.hold) return frame.faces ? [...frame.faces] : null;
    return new Promise((resolve, reject) => {
      this.held.push({ frame, answer: resolve, fail: reject });
    });
  }

  async detectInFile(path: string): Promise<DetectedFace[]> {
    this.filesAnalysed.push(path);
    return this.fileFaces.get(path) ?? [];
  }
}

/** A face box of `size` at (`left`, `top`) (tests and fixtures). */
export function faceAt(left: number, top: number, size = 100): DetectedFace {
  return { boundingBox: { left, top, width: size, height: size } };
}
