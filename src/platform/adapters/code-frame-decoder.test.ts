/*
 * Draws real barcodes with bwip-js, turns them into RGBA pixels and has the decoder read them
 * back, so the whole path from pixels to text is exercised without a camera. The cases cover the
 * boarding pass symbologies, linear codes, and frames that must give null.
 */
import bwipjs from 'bwip-js/node';
import { PNG } from 'pngjs';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import { CodeFrameDecoder } from './code-frame-decoder';
import { ALL_CODE_FORMATS, BOARDING_PASS_FORMATS } from '../code-scanner';

const PASS = 'M1GARCIA/LUCIA        EQ3NB8V QZXCTGLA 4060 130Y009F0012 147>5180  0130BLA              2A04512345678901 LA                        N';

/** A camera-like frame: the symbol drawn on white, with a margin around it. */
async function frame(bcid: string, text: string): Promise<{ data: Uint8Array; width: number; height: number }> {
  // The white padding gives the symbol the quiet margin that barcode readers need around it; pngjs
  // then yields four bytes a pixel, the layout decode expects.
  const png = await bwipjs.toBuffer({ bcid, text, scale: 3, paddingwidth: 12, paddingheight: 12, backgroundcolor: 'FFFFFF' });
  const image = PNG.sync.read(png);
  return { data: image.data, width: image.width, height: image.height };
}

describe('CodeFrameDecoder', () => {
  // The decoder runs in browsers, whose TextDecoder reads ISO-8859-1 (the QR byte mode);
  // the React Native test globals only read UTF-8.
  const rnTextDecoder = globalThis.TextDecoder;
  // Swapped for this suite only and put back afterwards, as the global is shared by all tests in
  // the file.
  beforeAll(() => {
    globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = rnTextDecoder;
  });

  test.each([
    ['pdf417', 'pdf417'],
    ['azteccode', 'aztec'],
    ['qrcode', 'qr'],
    ['datamatrix', 'datamatrix'],
  ])('reads a boarding pass printed as %s', async (bcid, format) => {
    const f = await frame(bcid, PASS);
    expect(new CodeFrameDecoder(BOARDING_PASS_FORMATS).decode(f.data, f.width, f.height)).toEqual({ text: PASS, format });
  });

  test.each([
    ['code128', 'BP4060QZX'],
    ['ean13', '7501031311309'],
  ])('with every symbology asked for, also reads a one-dimensional %s', async (bcid, text) => {
    const f = await frame(bcid, text);
    expect(new CodeFrameDecoder(ALL_CODE_FORMATS).decode(f.data, f.width, f.height)).toEqual({ text, format: 'linear' });
    // The same frame gives null with the boarding pass formats, which shows that linear codes are
    // read only when asked for.
    expect(new CodeFrameDecoder(BOARDING_PASS_FORMATS).decode(f.data, f.width, f.height)).toBeNull();
  });

  test('a frame without a code, or with a symbology not asked for, gives null and prints nothing', async () => {
    const warn = jest.spyOn(console, 'warn');
    // An all-white frame of 200 by 120 pixels: 96000 bytes, four for each pixel.
    const blank = new Uint8Array(200 * 120 * 4).fill(255);
    expect(new CodeFrameDecoder(ALL_CODE_FORMATS).decode(blank, 200, 120)).toBeNull();
    const qr = await frame('qrcode', 'HELLO');
    // The QR code is readable, but only a PDF417 reader was made, so nothing is found.
    expect(new CodeFrameDecoder(['pdf417']).decode(qr.data, qr.width, qr.height)).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });
});
