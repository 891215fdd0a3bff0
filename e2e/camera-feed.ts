/**
 * Camera feeds for Chromium's fake capture device: a few frames of a YUV4MPEG2 (4:2:0)
 * video showing a boarding pass's PDF417 barcode on white, as a phone camera would see it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import bwipjs from 'bwip-js/node';
import { PNG } from 'pngjs';

const FRAME = { width: 640, height: 480 };

export async function writeCameraFeed(file: string, code: string): Promise<void> {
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
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`);
  fs.writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
}

/** A feed file of this process for `name`, with the browser arguments that play it as the camera. */
export function cameraFeed(name: string): { file: string; launchArgs: string[] } {
  const file = path.join(os.tmpdir(), `velmora-${name}-camera-${process.pid}.y4m`);
  return {
    file,
    launchArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  };
}
