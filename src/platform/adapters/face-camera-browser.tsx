// Browser build: the face camera over getUserMedia. The stream plays in a video element of
// the controller's own, so frames and pictures can be read before (and without) a preview;
// each preview shows the same stream, mirrored as a front camera is.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type {
  CameraDescription,
  CameraFrame,
  FaceCameraController,
  FaceCameraPort,
  FaceCameraPreviewProps,
  LensDirection,
  ResolutionPreset,
} from '../face-camera';
import type { TemporaryFiles } from '../temporary-files';

/** Time between two frames of the image stream. */
const FRAME_INTERVAL_MS = 100;
/** Width of the frames of the image stream: the detector needs no more, and smaller frames are faster. */
const FRAME_WIDTH = 320;

/**
 * These are passed as ideal sizes, so a camera that lacks them still opens with the nearest it
 * offers.
 */
const PRESET_SIZES: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 640, height: 480 },
  max: { width: 1920, height: 1080 },
};

/**
 * Browsers give no lens direction here, so it is read from the label: "Back Camera" gives 'back'.
 * Anything else counts as 'front', including a desktop webcam and the empty label a browser
 * reports before permission is granted.
 */
function lensOf(label: string): LensDirection {
  return /back|rear|environment/i.test(label) ? 'back' : 'front';
}

/**
 * Owns one media stream from initialize to dispose. Frames and pictures are both drawn from the
 * private video element, so they need initialize to have finished; after dispose the stream is
 * gone and the frame loop stays stopped.
 */
class BrowserFaceCameraController implements FaceCameraController {
  isInitialized = false;
  isDisposed = false;
  readonly previewMirrored: boolean;
  /**
   * Public because the preview attaches this same stream to its own video element.
   */
  stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private onFrame: ((frame: CameraFrame) => void) | null = null;
  /**
   * Reused for the small frames of the stream; takePicture makes a separate canvas at full size.
   */
  private readonly frameCanvas = document.createElement('canvas');

  constructor(
    readonly description: CameraDescription,
    private readonly preset: ResolutionPreset,
    private readonly files: TemporaryFiles,
  ) {
    // Mirroring concerns the preview alone. Frames and pictures are drawn from the video
    // unmirrored, so a face at the left of a frame appears at the right of a front camera's
    // preview.
    this.previewMirrored = description.lensDirection === 'front';
  }

  /**
   * Null until the video knows its dimensions, since videoWidth stays 0 before the metadata has
   * loaded.
   */
  get previewSize() {
    const v = this.video;
    return v && v.videoWidth > 0 ? { width: v.videoWidth, height: v.videoHeight } : null;
  }

  get isStreamingImages(): boolean {
    return this.onFrame !== null;
  }

  /**
   * Opens exactly the described device when it has an id, and otherwise whichever camera the
   * browser prefers for facing the user. Rejects when the browser refuses the camera.
   */
  async initialize(): Promise<void> {
    const size = PRESET_SIZES[this.preset];
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        deviceId: this.description.id ? { exact: this.description.id } : undefined,
        facingMode: this.description.id ? undefined : { ideal: 'user' },
        width: { ideal: size.width },
        height: { ideal: size.height },
      },
    });
    // A dispose during the wait above found no stream to stop, so the tracks are stopped here;
    // otherwise the camera would stay on with no owner.
    if (this.isDisposed) {
      stream.getTracks().forEach((track) => track.stop());
      throw new Error('The camera was released while it started');
    }
    const video = document.createElement('video');
    // Browsers let a muted video start without a user gesture, and playsInline keeps iOS from
    // going full screen.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    this.stream = stream;
    this.video = video;
    await video.play();
    this.isInitialized = true;
  }

  /**
   * Reads the first frame at once. Calling it again while a timer is pending just swaps the
   * handler, so two loops never run side by side.
   */
  async startImageStream(onFrame: (frame: CameraFrame) => void): Promise<void> {
    this.onFrame = onFrame;
    if (!this.timer) this.nextFrame();
  }

  async stopImageStream(): Promise<void> {
    this.onFrame = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * An arrow property, so setTimeout can call it with the right `this`. The next wait starts after
   * the handler returns, so slow synchronous work stretches the interval instead of piling up
   * frames; a promise from the handler is not awaited.
   */
  private nextFrame = () => {
    this.timer = null;
    if (!this.onFrame || this.isDisposed) return;
    const frame = this.readFrame();
    if (frame) this.onFrame(frame);
    // The frame's handler may have stopped the stream.
    if (this.isStreamingImages && !this.isDisposed) this.timer = setTimeout(this.nextFrame, FRAME_INTERVAL_MS);
  };

  /** The current picture of the video, scaled down, as one RGBA plane. */
  private readFrame(): CameraFrame | null {
    const v = this.video;
    // A readyState below 2 means there is no picture for the current position yet; the frame is
    // skipped and the loop tries again.
    if (!v || v.readyState < 2 || v.videoWidth === 0) return null;
    // Keeps the proportions and never enlarges: 1280x720 gives a scale of 0.25 and a frame of
    // 320x180, while a 240-pixel-wide video stays as it is.
    const scale = Math.min(1, FRAME_WIDTH / v.videoWidth);
    const width = Math.round(v.videoWidth * scale);
    const height = Math.round(v.videoHeight * scale);
    this.frameCanvas.width = width;
    this.frameCanvas.height = height;
    const context = this.frameCanvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(v, 0, 0, width, height);
    const data = context.getImageData(0, 0, width, height).data;
    // A view on the pixel buffer without a copy, four bytes a pixel. getImageData returns a new
    // buffer on each call, so a later frame does not overwrite this one.
    return { width, height, planes: [new Uint8Array(data.buffer, data.byteOffset, data.byteLength)] };
  }

  /**
   * Takes the picture at the video's full size and returns what the file store's write gives. A
   * running image stream is stopped first and not resumed; the caller has to start it again.
   */
  async takePicture(): Promise<string> {
    if (this.isStreamingImages) await this.stopImageStream();
    const v = this.video;
    if (!v || v.videoWidth === 0) throw new Error('The camera shows no picture');
    const canvas = document.createElement('canvas');
    canvas.width = v.videoWidth;
    canvas.height = v.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to take the picture on');
    context.drawImage(v, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    if (!blob) throw new Error('The picture could not be encoded');
    return this.files.write('picture.jpg', new Uint8Array(await blob.arrayBuffer()));
  }

  async setFlashMode(): Promise<void> {
    // A browser camera has no flash.
  }

  /**
   * May be called repeatedly. The flag is set first because a pending initialize and the frame
   * loop both check it to find out that the camera was released.
   */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    void this.stopImageStream();
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }
}

/**
 * The effect depends on the controller alone and reads its stream once, so the preview has to
 * mount after initialize has finished. Unmounting detaches the stream without stopping its tracks,
 * which belong to the controller.
 */
function BrowserFaceCameraPreview({ controller, style, testID }: FaceCameraPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const v = video.current;
    const stream = (controller as BrowserFaceCameraController).stream;
    if (!v || !stream) return;
    v.srcObject = stream;
    v.play().catch(() => undefined);
    return () => {
      v.srcObject = null;
    };
  }, [controller]);
  return (
    <View style={[{ overflow: 'hidden', backgroundColor: '#000000' }, style]} testID={testID}>
      {React.createElement('video', {
        ref: video,
        muted: true,
        autoPlay: true,
        playsInline: true,
        'aria-hidden': true,
        style: {
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: controller.previewMirrored ? 'scaleX(-1)' : undefined,
        },
      })}
    </View>
  );
}

export function createBrowserFaceCamera(files: TemporaryFiles): FaceCameraPort {
  return {
    // Opening a stream is what makes the browser ask. It is stopped at once so the camera is free
    // for the controller. A missing camera also gives false, as does a page where mediaDevices
    // does not exist.
    async requestPermission() {
      const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
      if (!media?.getUserMedia) return false;
      try {
        const stream = await media.getUserMedia({ video: true, audio: false });
        stream.getTracks().forEach((track) => track.stop());
        return true;
      } catch {
        return false;
      }
    },
    // Best called after permission was granted: until then browsers hold back labels and ids, and
    // the lens direction rests on the label.
    async availableCameras() {
      const devices = await navigator.mediaDevices.enumerateDevices();
      return devices
        .filter((d) => d.kind === 'videoinput')
        .map((d) => ({ id: d.deviceId, lensDirection: lensOf(d.label), sensorOrientation: 0 }));
    },
    createController(camera, preset) {
      return new BrowserFaceCameraController(camera, preset, files);
    },
    Preview: BrowserFaceCameraPreview,
  };
}
