/*
 * Checks what addServiceWorker leaves behind in a web export, on a tiny export written by hand
 * into a temporary folder. The set-up builds the folder and runs the pass twice; the tests then
 * only read index.html and the generated worker as text. No browser runs, and the tests share just
 * the finished folder, so their order does not matter.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SERVICE_WORKER_FILE, SERVICE_WORKER_REGISTRATION, addServiceWorker } from './build-web';

let out: string;
/**
 * Has 32 hex digits, the length HASHED_FILE looks for, and is used below after both separators it
 * accepts, a hyphen and a dot.
 */
const HASH = '0123456789abcdef0123456789abcdef';

beforeAll(async () => {
  out = fs.mkdtempSync(path.join(os.tmpdir(), 'build-web-'));
  fs.writeFileSync(path.join(out, 'index.html'), '<html><body><div id="root"></div></body></html>');
  fs.writeFileSync(path.join(out, 'metadata.json'), '{}');
  fs.mkdirSync(path.join(out, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(out, `_expo/static/js/web/pages-${HASH}.js`), 'chunk();');
  fs.mkdirSync(path.join(out, 'assets/images'), { recursive: true });
  fs.writeFileSync(path.join(out, `assets/images/alert.${HASH}.png`), 'png');
  await addServiceWorker(out);
  // A second pass over the same export changes nothing of the page.
  await addServiceWorker(out);
}, 60_000);
afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

const worker = () => fs.readFileSync(path.join(out, SERVICE_WORKER_FILE), 'utf8');

test('the page registers the worker once, after it has loaded', () => {
  const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
  // Splitting around one occurrence gives two pieces; a second registration from the repeated pass
  // would give three.
  expect(html.split(SERVICE_WORKER_REGISTRATION)).toHaveLength(2);
  expect(html.indexOf(SERVICE_WORKER_REGISTRATION)).toBeLessThan(html.indexOf('</body>'));
  expect(SERVICE_WORKER_REGISTRATION).toContain("addEventListener('load'");
});

test('every file of the build is precached: hashed files by their address, the page by its content', () => {
  const sw = worker();
  expect(sw).toContain(`{url:"_expo/static/js/web/pages-${HASH}.js",revision:null}`);
  expect(sw).toContain(`{url:"assets/images/alert.${HASH}.png",revision:null}`);
  expect(sw).toMatch(/\{url:"index\.html",revision:"[0-9a-f]{32}"\}/);
  expect(sw).not.toContain('metadata.json');
  // The second pass starts with the first pass's worker already in the folder, so this shows that
  // the worker does not precache itself.
  expect(sw).not.toContain(`url:"${SERVICE_WORKER_FILE}"`);
});

test('a new worker takes over at once and drops the old files; page loads go to the network, the precached page only without it', () => {
  const sw = worker();
  expect(sw).toContain('self.skipWaiting()');
  expect(sw).toContain('clients.claim()');
  expect(sw).toContain('-precache-');
  // The parameter's name is left open because the minified worker may call it anything.
  expect(sw).toMatch(/"navigate"===\w+\.mode/);
  expect(sw).toContain('fallbackURL:"/index.html"');
  // The precached page never answers a page load by itself ("/" is not looked up as "/index.html").
  expect(sw).toContain('directoryIndex:null');
});
