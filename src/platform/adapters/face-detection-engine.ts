// The in-page face detector of the browser build: face-api's tiny face detector, its model
// bundled with the app (the weights file is an asset of the web build, its manifest a
// module). Imported only by the browser adapter, on the first analysis.
import * as faceapi from '@vladmandic/face-api';
import { Asset } from 'expo-asset';
import type { DetectedFace } from '../face-camera';
import type { FaceDetectionEngine } from './face-detection-browser';
import manifest from '@vladmandic/face-api/model/tiny_face_detector_model-weights_manifest.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const WEIGHTS = require('@vladmandic/face-api/model/tiny_face_detector_model.bin') as number;

/** Size of the detector's input: faster than its default (416), still sure of a face that fills the guide. */
const INPUT_SIZE = 224;
const SCORE_THRESHOLD = 0.5;

async function loadModel(): Promise<void> {
  // The library's types leave out the engine's start; its backend (WebGL, else the CPU) is chosen there.
  await (faceapi.tf as unknown as { ready(): Promise<void> }).ready();
  const asset = Asset.fromModule(WEIGHTS);
  const res = await fetch(asset.uri);
  if (!res.ok) throw new Error(`The face model could not be loaded (${res.status})`);
  const weights = await res.arrayBuffer();
  const specs = (manifest as { weights: Parameters<typeof faceapi.tf.io.decodeWeights>[1] }[]).flatMap(
    (group) => group.weights,
  );
  faceapi.nets.tinyFaceDetector.loadFromWeightMap(faceapi.tf.io.decodeWeights(weights, specs));
}

function toFaces(detections: faceapi.FaceDetection[]): DetectedFace[] {
  return detections.map((d) => ({
    boundingBox: { left: d.box.x, top: d.box.y, width: d.box.width, height: d.box.height },
  }));
}

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The image could not be read'));
    image.src = address;
  });
}

export async function createFaceApiEngine(): Promise<FaceDetectionEngine> {
  await loadModel();
  const options = new faceapi.TinyFaceDetectorOptions({ inputSize: INPUT_SIZE, scoreThreshold: SCORE_THRESHOLD });
  return {
    async detectPixels(rgba, width, height) {
      // The detector takes RGB: the alpha of each pixel is dropped.
      const rgb = new Uint8Array(width * height * 3);
      for (let i = 0, j = 0; i < rgb.length; i += 3, j += 4) {
        rgb[i] = rgba[j];
        rgb[i + 1] = rgba[j + 1];
        rgb[i + 2] = rgba[j + 2];
      }
      const tensor = faceapi.tf.tensor3d(rgb, [height, width, 3], 'int32');
      try {
        return toFaces(await faceapi.detectAllFaces(tensor as unknown as faceapi.TNetInput, options));
      } finally {
        tensor.dispose();
      }
    },
    async detectImage(address) {
      return toFaces(await faceapi.detectAllFaces(await loadImage(address), options));
    },
  };
}
