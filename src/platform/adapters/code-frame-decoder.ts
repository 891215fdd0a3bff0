// Reads one barcode from a camera frame (RGBA pixels) with the ZXing readers of the
// symbologies asked for. Each reader is tried on its own: the combined reader
// prints every miss to the console.
import {
  AztecCodeReader,
  BinaryBitmap,
  DataMatrixReader,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatOneDReader,
  PDF417Reader,
  QRCodeReader,
  RGBLuminanceSource,
  type Reader,
} from '@zxing/library';
import type { CodeFormat, ScanResult } from '../code-scanner';

const READERS: Record<CodeFormat, () => Reader> = {
  pdf417: () => new PDF417Reader(),
  aztec: () => new AztecCodeReader(),
  qr: () => new QRCodeReader(),
  datamatrix: () => new DataMatrixReader(),
  linear: () => new MultiFormatOneDReader(undefined),
};

/** Grey levels of RGBA pixels (the luminance the readers work on). */
export function luminance(rgba: Uint8ClampedArray | Uint8Array, width: number, height: number): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < out.length; i += 1, p += 4) {
    out[i] = (rgba[p] + 2 * rgba[p + 1] + rgba[p + 2]) >> 2;
  }
  return out;
}

export class CodeFrameDecoder {
  private readonly readers: { format: CodeFormat; reader: Reader }[];
  private readonly hints = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]]);
  // The linear readers try every row of the frame when told to try harder, which takes
  // seconds a frame; their normal pass reads a barcode held in the picture just as well.
  private readonly linearHints = new Map<DecodeHintType, unknown>();

  constructor(formats: readonly CodeFormat[]) {
    this.readers = formats.map((format) => ({ format, reader: READERS[format]() }));
  }

  /** The first code found in the frame, or null. */
  decode(rgba: Uint8ClampedArray | Uint8Array, width: number, height: number): ScanResult | null {
    const source = new RGBLuminanceSource(luminance(rgba, width, height), width, height);
    const bitmap = new BinaryBitmap(new HybridBinarizer(source));
    for (const { format, reader } of this.readers) {
      try {
        const result = reader.decode(bitmap, format === 'linear' ? this.linearHints : this.hints);
        return { text: result.getText(), format };
      } catch {
        // Nothing of this symbology in the frame.
      } finally {
        reader.reset();
      }
    }
    return null;
  }
}
