/*
 * Posts real HTTP requests to a running simulator and checks how its request log recorded the
 * bodies. Forms are sent with fetch, which writes the boundary itself, and then read back from the
 * log as decoded parts and raw bytes. The tests index the log from 0, so it has to be empty when
 * each one starts.
 */
import { simulatorForFile } from './testing';
import { isMultipartBody } from './multipart';

const s = simulatorForFile();

/** Every byte value, so a body read as text would show the loss. */
const BYTES = new Uint8Array(Array.from({ length: 256 }, (_, i) => i));

test('a multipart body is read into its fields and files, and the file keeps every byte', async () => {
  const form = new FormData();
  form.append('note', 'señal ✓');
  form.append('image', new Blob([BYTES], { type: 'image/jpeg' }), 'face.jpg');
  await fetch(`${s.sim.url}/anything`, { method: 'POST', body: form });
  const [req] = s.sim.requests;
  expect(isMultipartBody(req.body)).toBe(true);
  // Narrows the type for the lines below, which the expect above cannot do; a body of another kind
  // has already failed there.
  if (!isMultipartBody(req.body)) return;
  expect(req.body.fields).toEqual({ note: 'señal ✓' });
  expect(req.body.files).toHaveLength(1);
  expect(req.body.files[0]).toMatchObject({ field: 'image', filename: 'face.jpg', mimeType: 'image/jpeg' });
  expect([...req.body.files[0].data]).toEqual([...BYTES]);
  // The bytes of the whole body are kept as they arrived.
  expect(req.rawBytes.includes(Buffer.from(BYTES))).toBe(true);
});

test('JSON and text bodies are read as before', async () => {
  // "ñ" takes two bytes in UTF-8, so decoding with a one-byte charset would change both the parsed
  // value and the raw text.
  await fetch(`${s.sim.url}/a`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"n":"ñ"}' });
  await fetch(`${s.sim.url}/b`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: 'día' });
  expect(s.sim.requests.map((r) => [r.body, r.rawBody])).toEqual([
    [{ n: 'ñ' }, '{"n":"ñ"}'],
    ['día', 'día'],
  ]);
});

// Busboy throws when the content type names no boundary, so parseMultipart rejects; the request
// must still be logged, with its text as the body.
test('a multipart body without a boundary stays its raw text', async () => {
  await fetch(`${s.sim.url}/c`, { method: 'POST', headers: { 'Content-Type': 'multipart/form-data' }, body: 'not a form' });
  expect(s.sim.requests[0].body).toBe('not a form');
});

test('every part, text and file, is kept in the order it was sent, with its file name and type', async () => {
  const form = new FormData();
  form.append('first', 'uno');
  // An empty text value still has to give a part of its own, with zero bytes of data.
  form.append('file', '');
  form.append('image', new Blob([BYTES], { type: 'application/octet-stream' }), 'imagePath');
  form.append('last', 'día');
  await fetch(`${s.sim.url}/parts`, { method: 'POST', body: form });
  const body = s.sim.requests[0].body;
  if (!isMultipartBody(body)) throw new Error('not read as a form');
  // Text parts are compared by content and the file by its length, 256; the file's bytes are
  // compared separately below.
  expect(body.parts.map((p) => [p.name, p.filename, p.contentType, p.filename === null ? p.data.toString() : p.data.length])).toEqual([
    ['first', null, 'text/plain', 'uno'],
    ['file', null, 'text/plain', ''],
    ['image', 'imagePath', 'application/octet-stream', 256],
    ['last', null, 'text/plain', 'día'],
  ]);
  expect([...body.parts[2].data]).toEqual([...BYTES]);
});
