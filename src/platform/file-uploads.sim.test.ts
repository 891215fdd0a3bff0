/*
 * Runs the browser upload adapter against a real FormData and checks the name, type and bytes of
 * the part it appends, and the error for an address it cannot fetch.
 */
import { FileUnreadableError, createBrowserFileUploads } from './file-uploads';

// The browser adapter fetches the file's address; Node's fetch reads data: addresses alike.
const PNG_ADDRESS = `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 255]).toString('base64')}`;

// Both rows pass application/octet-stream: the address's own image/png wins in the first, and
// exactType re-wraps the blob in the second.
test.each([
  ['keeps the type the file knows itself', {}, 'image/png'],
  ['carries the given type when it must be exact', { exactType: true }, 'application/octet-stream'],
])('a browser file part %s, with its bytes', async (_, options, type) => {
  const form = new FormData();
  await createBrowserFileUploads().append(form, 'file', PNG_ADDRESS, 'imagePath', 'application/octet-stream', options);
  const part = form.get('file') as File;
  expect([part.name, part.type]).toEqual(['imagePath', type]);
  expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 0, 255]);
});

test('a browser address that cannot be read is FileUnreadableError', async () => {
  // No response arrives here: fetch rejects, and the adapter's catch turns that into the error.
  await expect(
    createBrowserFileUploads().append(new FormData(), 'file', 'http://127.0.0.1:1/gone.jpg', 'x', 'image/jpeg'),
  ).rejects.toBeInstanceOf(FileUnreadableError);
});
