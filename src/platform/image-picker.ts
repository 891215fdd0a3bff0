/** Picks one image from the camera or the gallery, scaled down to fit a maximum size or as it is. */
export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  /** Path (file or blob address) of the picked (and scaled) image. */
  path: string;
  width: number;
  height: number;
  /** The file's own name ("maleta.png"), when the picker knows it. */
  fileName?: string | null;
}

export interface PickImageOptions {
  maxWidth: number;
  maxHeight: number;
}

export interface ImagePicker {
  /**
   * The picked image, or null when the user cancelled (or refused the permission). With
   * `options` it is scaled down to fit them; without, it comes at its own size and quality.
   */
  pick(source: ImageSource, options?: PickImageOptions): Promise<PickedImage | null>;
}

/**
 * The size an image of `width` x `height` takes to fit `maxWidth` x `maxHeight`,
 * keeping its proportions; smaller images keep their size.
 */
export function fitWithin(width: number, height: number, { maxWidth, maxHeight }: PickImageOptions): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** Test stand-in: answers with the queued results, scaled as the device picker would. */
export class MemoryImagePicker implements ImagePicker {
  readonly requests: { source: ImageSource; options?: PickImageOptions }[] = [];
  private queue: (PickedImage | null)[] = [];

  /** The next pick returns this image (null: the user cancels). */
  willReturn(image: PickedImage | null): this {
    this.queue.push(image);
    return this;
  }

  async pick(source: ImageSource, options?: PickImageOptions): Promise<PickedImage | null> {
    this.requests.push({ source, options });
    const next = this.queue.shift() ?? null;
    if (!next) return null;
    if (!options) return { ...next };
    return { path: next.path, fileName: next.fileName, ...fitWithin(next.width, next.height, options) };
  }
}

/**
 * A picker whose adapter module is loaded at its first pick (the picker libraries stay
 * out of start-up); a module that cannot be loaded fails that pick, and the next pick
 * tries again.
 */
export function deferredImagePicker(load: () => Promise<ImagePicker>): ImagePicker {
  let loading: Promise<ImagePicker> | null = null;
  return {
    async pick(source, options) {
      loading ??= load().catch((error: unknown) => {
        loading = null;
        throw error;
      });
      return (await loading).pick(source, options);
    },
  };
}
