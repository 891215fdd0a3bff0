/**
 * Camera feeds for Chromium's fake capture device: YUV4MPEG2 (4:2:0) videos of a boarding
 * pass's PDF417 barcode on white, or of a picture of a face on a grey wall, as a phone
 * camera would see them. The journeys write them, and so does `npm run camera-feed` for a
 * browser of one's own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import bwipjs from 'bwip-js/node';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

const FRAME = { width: 640, height: 480 };

/** Frames a second of a feed. */
const FRAME_RATE = 10;

/** The public-domain photograph of a face that the face journey shows the camera (see fixtures/README.md). */
export const DEFAULT_FACE_PICTURE = path.join(__dirname, 'fixtures', 'astronaut-face.jpg');

/** One picture of the feed: the Y plane, then the U and V planes at half size. */
interface Frame {
  luma: Uint8Array;
  u: Uint8Array;
  v: Uint8Array;
}

/** A picture's pixels, four bytes (RGBA) a pixel. */
interface Picture {
  width: number;
  height: number;
  data: Uint8Array;
}

const frameBytes = (f: Frame) => Buffer.concat([Buffer.from('FRAME\n'), f.luma, f.u, f.v]);

/** Writes the frames as a YUV4MPEG2 video of `rate` frames a second, each frame repeated `times` times. */
function writeVideo(file: string, frames: readonly { frame: Frame; times: number }[], rate = FRAME_RATE): void {
  const { width: W, height: H } = FRAME;
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F${rate}:1 Ip A1:1 C420jpeg\n`);
  const parts: Buffer[] = [header];
  for (const { frame, times } of frames) {
    const bytes = frameBytes(frame);
    for (let i = 0; i < times; i += 1) parts.push(bytes);
  }
  fs.writeFileSync(file, Buffer.concat(parts));
}

/** The frame of a boarding pass: its PDF417 barcode in the middle of a white page. */
export async function passFrame(code: string): Promise<Frame> {
  const png = PNG.sync.read(
    await bwipjs.toBuffer({
      bcid: 'pdf417',
      text: code,
      scale: 2,
      paddingwidth: 8,
      paddingheight: 8,
      backgroundcolor: 'FFFFFF',
    }),
  );
  const { width: W, height: H } = FRAME;
  if (png.width > W || png.height > H) throw new Error('The barcode does not fit the camera frame');
  const luma = new Uint8Array(W * H).fill(235);
  const left = Math.floor((W - png.width) / 2);
  const top = Math.floor((H - png.height) / 2);
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      const p = (y * png.width + x) * 4;
      const grey = (png.data[p] + 2 * png.data[p + 1] + png.data[p + 2]) / 4;
      luma[(top + y) * W + left + x] = Math.round(16 + (grey * 219) / 255);
    }
  }
  const chroma = new Uint8Array((W / 2) * (H / 2)).fill(128);
  return { luma, u: chroma, v: chroma };
}

/** Reads a JPEG or PNG picture (told apart by its first bytes). */
export function readPicture(file: string): Picture {
  const bytes = fs.readFileSync(file);
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    const decoded = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
    return { width: decoded.width, height: decoded.height, data: decoded.data };
  }
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG') {
    const decoded = PNG.sync.read(bytes);
    return { width: decoded.width, height: decoded.height, data: decoded.data };
  }
  throw new Error(`${file} is neither a JPEG nor a PNG picture`);
}

/**
 * The frame of a face: the picture as large as the frame holds it without changing its
 * shape, in the middle of a grey wall.
 */
export function faceFrame(photo: Picture): Frame {
  const { width: W, height: H } = FRAME;
  const scale = Math.min(W / photo.width, H / photo.height);
  const width = Math.max(1, Math.round(photo.width * scale));
  const height = Math.max(1, Math.round(photo.height * scale));
  const left = Math.floor((W - width) / 2);
  const top = Math.floor((H - height) / 2);
  const rgb = (x: number, y: number): [number, number, number] => {
    const px = x - left;
    const py = y - top;
    if (px < 0 || px >= width || py < 0 || py >= height) return [128, 128, 128];
    const sx = Math.min(photo.width - 1, Math.floor((px * photo.width) / width));
    const sy = Math.min(photo.height - 1, Math.floor((py * photo.height) / height));
    const p = (sy * photo.width + sx) * 4;
    return [photo.data[p], photo.data[p + 1], photo.data[p + 2]];
  };
  const luma = new Uint8Array(W * H);
  const u = new Uint8Array((W / 2) * (H / 2));
  const v = new Uint8Array((W / 2) * (H / 2));
  for (let y = 0; y < H; y += 1) {
    for (let x = 0; x < W; x += 1) {
      const [r, g, b] = rgb(x, y);
      luma[y * W + x] = Math.round(16 + 0.257 * r + 0.504 * g + 0.098 * b);
      if (x % 2 === 0 && y % 2 === 0) {
        const c = (y / 2) * (W / 2) + x / 2;
        u[c] = Math.round(128 - 0.148 * r - 0.291 * g + 0.439 * b);
        v[c] = Math.round(128 + 0.439 * r - 0.368 * g - 0.071 * b);
      }
    }
  }
  return { luma, u, v };
}

/** A feed of a boarding pass's barcode (one second, played in a loop). */
export async function writeCameraFeed(file: string, code: string): Promise<void> {
  writeVideo(file, [{ frame: await passFrame(code), times: FRAME_RATE }]);
}

/** A feed of a face (one second, played in a loop): the journeys' photograph unless another picture is given. */
export function writeFaceFeed(file: string, picture: string = DEFAULT_FACE_PICTURE): void {
  writeVideo(file, [{ frame: faceFrame(readPicture(picture)), times: FRAME_RATE }]);
}

/**
 * A feed that shows a face, then a boarding pass, `seconds` each, in a loop: the enrolment
 * takes the face first and scans the pass later, with one camera for the whole run.
 */
export async function writeFaceThenPassFeed(file: string, picture: string, code: string, seconds = 8): Promise<void> {
  // Five frames a second keep the file small (each frame is some 450 kB).
  const rate = 5;
  writeVideo(
    file,
    [
      { frame: faceFrame(readPicture(picture)), times: seconds * rate },
      { frame: await passFrame(code), times: seconds * rate },
    ],
    rate,
  );
}

/** The browser arguments that play `file` as the camera (and answer the camera prompt with yes). */
export function cameraLaunchArgs(file: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}

/** A feed file of this process for `name`, with the browser arguments that play it as the camera. */
export function cameraFeed(name: string): { file: string; launchArgs: string[] } {
  const file = path.join(os.tmpdir(), `velmora-${name}-camera-${process.pid}.y4m`);
  return { file, launchArgs: cameraLaunchArgs(file) };
}
