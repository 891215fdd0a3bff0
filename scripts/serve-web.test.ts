/*
 * Runs the web server over a temporary folder with a page and one script, and checks the status
 * and body it answers over real HTTP. The tests share one server, so the refusal pattern is
 * cleared after each of them. The folder is removed only once the server has closed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import { serveWeb, type WebServer } from './serve-web';

let root: string;
let web: WebServer;

/** A raw GET (fetch would refuse or rewrite a malformed address before sending it). */
function get(pathname: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: web.port, path: pathname }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
  fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  fs.mkdirSync(path.join(root, 'js'));
  fs.writeFileSync(path.join(root, 'js', 'flights-screen-abc.js'), 'chunk();');
  // Without a port the server listens on one the system picks, which the requests read from
  // `web.port`.
  web = await serveWeb(root);
});
afterAll(async () => {
  await web.close();
  fs.rmSync(root, { recursive: true, force: true });
});
afterEach(() => web.refuse(null));

test.each([['/100%'], ['/%E0%A4%A'], ['/flight?arg=%']])(
  'a malformed address (%s) gets 400 and the server keeps serving',
  async (pathname) => {
    const res = await get(pathname);
    // A malformed query is the app's to read: only the path is decoded.
    if (pathname.includes('?')) expect(res.status).toBe(200);
    else expect(res.status).toBe(400);
    await expect(get('/js/flights-screen-abc.js')).resolves.toEqual({ status: 200, body: 'chunk();' });
  },
);

test('app routes fall back to the page; a path outside the folder is refused', async () => {
  await expect(get('/flights')).resolves.toEqual({ status: 200, body: '<html>app</html>' });
  // The encoded slashes keep the dots from being resolved while the URL is parsed; decoding then
  // gives "/../../etc/passwd", which leaves the folder. Plain "/../" would be collapsed by the
  // parser and never reach that check.
  expect((await get('/..%2f..%2fetc%2fpasswd')).status).toBe(403);
});

test('a refused path gets 503 until it is served again', async () => {
  // No `g` flag: with one, `test` would remember its last position between requests and could miss
  // a match.
  web.refuse(/flights-screen-[^/]*\.js$/);
  expect((await get('/js/flights-screen-abc.js')).status).toBe(503);
  expect((await get('/')).status).toBe(200);
  web.refuse(null);
  await expect(get('/js/flights-screen-abc.js')).resolves.toEqual({ status: 200, body: 'chunk();' });
});
