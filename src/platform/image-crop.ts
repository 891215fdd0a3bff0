/**
 * Cuts a region out of an image and gives the region as a JPEG image. Phones use
 * expo-image-manipulator, the browser build a canvas, tests a stand-in that records the
 * request.
 */
import type { CameraRect } from './face-camera';

export interface ImageCropPort {
  /** The JPEG bytes of `region` (in the image's pixels, clipped to the image) of `image`. */
  crop(image: Uint8Array, region: CameraRect): Promise<Uint8Array>;
}

/** The whole pixels of `region` that lie inside an image of `width` by `height`; none when nothing does. */
export function clipRegion(region: CameraRect, width: number, height: number): CameraRect | null {
  const left = Math.max(0, Math.floor(region.left));
  const top = Math.max(0, Math.floor(region.top));
  const right = Math.min(width, Math.ceil(region.left + region.width));
  const bottom = Math.min(height, Math.ceil(region.top + region.height));
  if (!(right > left) || !(bottom > top)) return null;
  return { left, top, width: right - left, height: bottom - top };
}

/** Test stand-in: records each request and answers with `result` (or fails with `failure`). */
export class MemoryImageCrop implements ImageCropPort {
  readonly requests: { image: Uint8Array; region: CameraRect }[] = [];
  result = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  failure: Error | null = null;

  async crop(image: Uint8Array, region: CameraRect): Promise<Uint8Array> {
    this.requests.push({ image, region });
    if (this.failure) throw this.failure;
    return this.result;
  }
}

/** Browser build: the image is drawn on a canvas and the region read back as a JPEG. */
export function createBrowserImageCrop(): ImageCropPort {
  return {
    async crop(image, region) {
      const bitmap = await createImageBitmap(new Blob([image as BlobPart]));
      try {
        const clipped = clipRegion(region, bitmap.width, bitmap.height);
        if (!clipped) throw new Error('The region lies outside the image');
        const canvas = document.createElement('canvas');
        canvas.width = clipped.width;
        canvas.height = clipped.height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No canvas to crop on');
        context.drawImage(
          bitmap,
          clipped.left,
          clipped.top,
          clipped.width,
          clipped.height,
          0,
          0,
          clipped.width,
          clipped.height,
        );
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
        if (!blob) throw new Error('The crop could not be encoded');
        return new Uint8Array(await blob.arrayBuffer());
      } finally {
        bitmap.close();
      }
    },
  };
}
