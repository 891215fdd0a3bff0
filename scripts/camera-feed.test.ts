/*
 * Checks the camera feed from its arguments to its pixels: how they become a request, the browser
 * command that plays the result, and the video that writeFeed produces. The video tests write into
 * one temporary folder, take the file apart with readVideo and look for a barcode with
 * readBarcode. They therefore need neither a browser nor a camera. Each video test names its own
 * output file, so neither overwrites the other's.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { BinaryBitmap, DecodeHintType, HybridBinarizer, PDF417Reader, RGBLuminanceSource } from '@zxing/library';
import { PNG } from 'pngjs';
import { DEFAULT_FACE_PICTURE } from '../e2e/camera-feed';
import { SCANNABLE_PASSES, UNKNOWN_PASS_CODE, WALLET_PASSES } from '../simulator/fixtures/wallet';
import { chromiumCommand, parseFeedRequest, writeFeed } from './camera-feed';

/**
 * Given to parseFeedRequest as the folder for default output names; a request with --out keeps the
 * given name instead.
 */
const TMP = '/tmp/feeds';
let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-feed-test-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** The frames of a YUV4MPEG2 (4:2:0) file: the luma plane of each, with the size and rate of the header. */
function readVideo(file: string): { width: number; height: number; rate: string; lumas: Uint8Array[] } {
  const bytes = fs.readFileSync(file);
  const headerEnd = bytes.indexOf(0x0a);
  const header = bytes.subarray(0, headerEnd).toString('latin1');
  // Header fields are set apart by blanks and known by their first letter: "W640 H480 F10:1" gives
  // 640, 480 and the text "10:1". The blank in each pattern ties the letter to the start of a
  // field.
  const width = Number(/ W(\d+)/.exec(header)![1]);
  const height = Number(/ H(\d+)/.exec(header)![1]);
  const rate = / F(\S+)/.exec(header)![1];
  // In 4:2:0 the two colour planes together take half as many bytes as the luma plane. A 640 × 480
  // frame is thus 6 + 460800 = 460806 bytes, marker included.
  const frameSize = 'FRAME\n'.length + (width * height * 3) / 2;
  const lumas: Uint8Array[] = [];
  for (let at = headerEnd + 1; at < bytes.length; at += frameSize) {
    expect(bytes.subarray(at, at + 6).toString('latin1')).toBe('FRAME\n');
    // The luma plane comes first after the marker; the colour planes are stepped over. Each entry
    // is a view into the file's bytes, not a copy.
    lumas.push(bytes.subarray(at + 6, at + 6 + width * height));
  }
  // The loop would also accept a last frame that is cut short, since subarray just stops at the
  // end; a remainder of zero rules that out.
  expect((bytes.length - headerEnd - 1) % frameSize).toBe(0);
  return { width, height, rate, lumas };
}

/** What a PDF417 reader finds in a frame, as the app's scanner reads it; null for nothing. */
function readBarcode(luma: Uint8Array, width: number, height: number): string | null {
  // Luma is already one brightness byte per pixel, so it can serve as the reader's grey image
  // without conversion.
  const source = new RGBLuminanceSource(new Uint8ClampedArray(luma), width, height);
  try {
    return new PDF417Reader()
      .decode(new BinaryBitmap(new HybridBinarizer(source)), new Map([[DecodeHintType.TRY_HARDER, true]]))
      .getText();
  } catch {
    // The reader throws when it finds no barcode, so a frame without one becomes null, which the
    // face test relies on.
    return null;
  }
}

describe('the arguments', () => {
  const [inWallet] = WALLET_PASSES;
  // The order in the fixture counts: LA4060 is first and CM417 second, and the video tests below
  // use the same positions by index.
  const [domestic, international] = SCANNABLE_PASSES;

  // Each row holds the arguments and the whole request expected from them. Flight names match in
  // any letter case, so cm417 and CM417 give the same code. The default file name tells which
  // feeds are shown, a face in the request makes the page /biometric even with a pass, and --out
  // may come first or last.
  test.each([
    [
      ['pass', 'LA4060'],
      { picture: null, code: domestic.code, out: `${TMP}/velmora-camera-pass.y4m`, page: '/wallet' },
    ],
    [
      ['pass', 'cm417'],
      { picture: null, code: international.code, out: `${TMP}/velmora-camera-pass.y4m`, page: '/wallet' },
    ],
    [
      ['pass', 'AV 9312'],
      { picture: null, code: inWallet.code, out: `${TMP}/velmora-camera-pass.y4m`, page: '/wallet' },
    ],
    [
      ['pass', 'unknown'],
      { picture: null, code: UNKNOWN_PASS_CODE, out: `${TMP}/velmora-camera-pass.y4m`, page: '/wallet' },
    ],
    // Any other text is the barcode's content, blanks and all.
    [
      ['pass', 'M1DOE/JANE    X'],
      { picture: null, code: 'M1DOE/JANE    X', out: `${TMP}/velmora-camera-pass.y4m`, page: '/wallet' },
    ],
    [
      ['face'],
      { picture: DEFAULT_FACE_PICTURE, code: null, out: `${TMP}/velmora-camera-face.y4m`, page: '/biometric' },
    ],
    [
      ['face', DEFAULT_FACE_PICTURE, '--out', 'me.y4m'],
      { picture: DEFAULT_FACE_PICTURE, code: null, out: 'me.y4m', page: '/biometric' },
    ],
    [
      ['face', 'pass', 'LA4060'],
      {
        picture: DEFAULT_FACE_PICTURE,
        code: domestic.code,
        out: `${TMP}/velmora-camera-face-pass.y4m`,
        page: '/biometric',
      },
    ],
    [
      ['--out', 'x.y4m', 'face', DEFAULT_FACE_PICTURE, 'pass', 'CM417'],
      { picture: DEFAULT_FACE_PICTURE, code: international.code, out: 'x.y4m', page: '/biometric' },
    ],
  ])('%j', (args, expected) => {
    expect(parseFeedRequest(args, TMP)).toEqual(expected);
  });

  // A blank flight name counts as a missing one, and after a face picture a flight is accepted
  // only behind the word pass.
  test.each([
    [[], /Say what the camera shows/],
    [['qr', 'LA4060'], /Unknown feed "qr"/],
    [['pass'], /Name a flight/],
    [['pass', ' '], /Name a flight/],
    // An unquoted pass text, split by the shell at its blanks.
    [['pass', 'M1GARCIA/LUCIA', 'EK4RT2Q'], /Put the barcode text in quotes/],
    [['face', '/no/such/picture.jpg'], /There is no picture \/no\/such\/picture\.jpg/],
    [['face', DEFAULT_FACE_PICTURE, 'LA4060'], /Unexpected "LA4060"/],
    [['pass', 'LA4060', '--out'], /--out needs a file name/],
  ])('%j is refused with the usage', (args, message) => {
    expect(() => parseFeedRequest(args, TMP)).toThrow(message);
    // toThrow checks one pattern at a time, so a second call shows that the usage comes with the
    // specific message.
    expect(() => parseFeedRequest(args, TMP)).toThrow(/Usage: npm run camera-feed -- pass/);
  });
});

test('the command line plays the file as the camera in a browser profile of its own, quoting what needs it', () => {
  const line = chromiumCommand('/tmp/my feed.y4m', 'http://127.0.0.1:8081/wallet', '/tmp/profile');
  // Only the argument with a blank in its path is quoted, and as a whole, flag name included. The
  // pattern is tied to the end of the line, so the address must come last, while the browser's own
  // command in front is left open.
  expect(line).toMatch(
    / --user-data-dir=\/tmp\/profile --use-fake-device-for-media-stream --use-fake-ui-for-media-stream '--use-file-for-fake-video-capture=\/tmp\/my feed\.y4m' http:\/\/127\.0\.0\.1:8081\/wallet$/,
  );
});

test('a pass feed shows the barcode that the scanner reads back', async () => {
  const out = path.join(dir, 'pass.y4m');
  await writeFeed(parseFeedRequest(['pass', 'CM417', '--out', out]));
  const video = readVideo(out);
  expect([video.width, video.height, video.rate]).toEqual([640, 480, '10:1']);
  expect(video.lumas.length).toBeGreaterThan(0);
  expect(readBarcode(video.lumas[0], video.width, video.height)).toBe(SCANNABLE_PASSES[1].code);
});

test('a face picture keeps its shape on the grey wall; face-then-pass shows the face, then the pass', async () => {
  // A picture twice as wide as high, all red: it fills the width, with the wall above and below.
  const png = new PNG({ width: 200, height: 100 });
  // PNG data has four bytes per pixel (red, green, blue, alpha), hence the step of 4 and the
  // opaque 255 at the end.
  for (let p = 0; p < png.data.length; p += 4) png.data.set([255, 0, 0, 255], p);
  const picture = path.join(dir, 'wide.png');
  fs.writeFileSync(picture, PNG.sync.write(png));

  const out = path.join(dir, 'face-pass.y4m');
  await writeFeed(parseFeedRequest(['face', picture, 'pass', 'LA4060', '--out', out]));
  const { width, height, lumas } = readVideo(out);
  const first = lumas[0];
  // Luma is stored row by row: at(320, 79) reads byte 79 × 640 + 320 = 50880.
  const at = (x: number, y: number) => first[y * width + x];
  // Video luma starts at 16 for black and adds weighted red, green and blue. Grey 128 gives 16 +
  // 109.95, rounded to 126; pure red on the next line gives 16 + 65.5, rounded to 82.
  const wall = Math.round(16 + (0.257 + 0.504 + 0.098) * 128);
  const red = Math.round(16 + 0.257 * 255);
  // 640 × 320 of picture in the middle of 480 rows: rows 80 to 399.
  expect([at(0, 0), at(320, 79), at(639, 400), at(320, 479)]).toEqual([wall, wall, wall, wall]);
  expect([at(0, 80), at(320, 240), at(639, 399)]).toEqual([red, red, red]);
  expect(readBarcode(first, width, height)).toBeNull();
  // The second half of the loop is the pass.
  expect(lumas.length % 2).toBe(0);
  // The frames on both sides of the middle pin the switch: with 20 frames, frame 9 must still
  // equal the first and frame 10 must already show the pass.
  expect(Buffer.from(lumas[lumas.length / 2 - 1]).equals(first)).toBe(true);
  expect(readBarcode(lumas[lumas.length / 2], width, height)).toBe(SCANNABLE_PASSES[0].code);
  expect(readBarcode(lumas[lumas.length - 1], width, height)).toBe(SCANNABLE_PASSES[0].code);
});
