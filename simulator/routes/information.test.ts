/*
 * Checks over HTTP that the information routes serve content a real reader accepts. The queue
 * times go through the app's own parser, the pictures through a PNG decoder, and the generated PDF
 * has its cross-reference offsets compared with the bytes.
 */
import { PNG } from 'pngjs';
import { simulatorForFile } from '../testing';
import { QUEUE_TIMES, QUEUE_TIME_BUCKETS } from '../fixtures/queue-times';
import { readQueueTimes } from '../../src/airport-services/information/queue-times';

const s = simulatorForFile();

const get = (path: string) => fetch(`${s.sim.url}${path}`);

test('the queue times: numbers and texts of digits, which the app reads as their buckets', async () => {
  const res = await get('/api/v2/tiempo-filas');
  expect(res.status).toBe(200);
  const body = await res.json();
  expect(body).toEqual(QUEUE_TIMES);
  // The app must cope with both types, so the fixture has to keep at least one text value.
  expect(Object.values(body.ab).some((v) => typeof v === 'string')).toBe(true);
  expect(readQueueTimes(body)).toEqual(QUEUE_TIME_BUCKETS);
});

test.each([['/cms/cms%2Fparqueaderos%2FT2%201.png'], ['/object-store/cms/pages/servicios/parqueadero-sur.jpg'], ['/_nuxt/img/bg-comollegar.4ae9486.jpg']])(
  '%s is a picture',
  async (path) => {
    const res = await get(path);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Decoding throws on bytes that are not a PNG, so this tests more than the content type.
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    expect(png.width).toBeGreaterThan(0);
  },
);

test.each([['/cms/docs/guia-derechos-deberes-usuario.pdf'], ['/object-store/docs/Mapa_bus_satelite.pdf']])('%s is a PDF document', async (path) => {
  const res = await get(path);
  expect(res.headers.get('content-type')).toBe('application/pdf');
  // Latin-1 gives one character per byte, so the byte offsets of the PDF can be used as string
  // indexes below.
  const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
  expect(text.startsWith('%PDF-1.4')).toBe(true);
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  // The cross-reference table points at each object.
  const offsets = [...text.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  // The pattern skips the free entry, which ends in "f". The header "%PDF-1.4" and its newline
  // take 9 bytes, so the first offset is 9, and the 8 characters from there must be "1 0 obj" and
  // a newline.
  expect(offsets.map((o) => text.slice(o, o + 8))).toEqual(['1 0 obj\n', '2 0 obj\n', '3 0 obj\n', '4 0 obj\n', '5 0 obj\n']);
});
