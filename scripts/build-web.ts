import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { generateSW } from 'workbox-build';

/** The service worker of the web build, at the root of the site (its scope is the whole app). */
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * The page registers the service worker once it has loaded, so that its download of the
 * app's files never competes with the start. Only the export carries this script: the
 * development server (`expo start`) serves the page without it and registers nothing.
 */
export const SERVICE_WORKER_REGISTRATION = `<script>if('serviceWorker' in navigator){window.addEventListener('load',function(){navigator.serviceWorker.register('/${SERVICE_WORKER_FILE}').catch(function(){});});}</script>`;

/** Files of the export whose name carries the hash of their content: their address alone says which build they are of. */
const HASHED_FILE = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * Adds the service worker to a web export in `outDir`, generated with Workbox: it
 * precaches every file of the build (the page, the scripts of every chunk, the pictures
 * and fonts), so that the app opens without a connection once it has been opened with
 * one, and the pages show what the app keeps on the device.
 *
 * A new build never runs old code:
 * - page loads always go to the network first; only when the network fails does the
 *   precached page of the worker's own build answer (with its own precached scripts);
 * - every other file is taken from the precache by its address, and a hashed file name
 *   changes with its content, so a new page asks for new files, which come from the
 *   network until the new worker has them;
 * - the new worker takes over at once (`skipWaiting`, `clientsClaim`) and drops the old
 *   build's files (`cleanupOutdatedCaches`), so the next load is the new build, offline too.
 * Gives the number of precached files and their size.
 */
export async function addServiceWorker(outDir: string): Promise<{ count: number; size: number }> {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes(SERVICE_WORKER_REGISTRATION)) {
    if (!html.includes('</body>')) throw new Error(`${page} has no </body> to register the service worker before`);
    fs.writeFileSync(page, html.replace('</body>', `${SERVICE_WORKER_REGISTRATION}\n</body>`));
  }
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: [SERVICE_WORKER_FILE, 'metadata.json', '**/*.map'],
    swDest: path.join(outDir, SERVICE_WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Every file of the build, the face detector's weights included.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_FILE,
    // Page loads are the navigation rule's below: the precached page never answers one by itself.
    directoryIndex: null,
    ignoreURLParametersMatching: [/.*/],
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
  });
  if (warnings.length) throw new Error(`The service worker could not precache every file:\n${warnings.join('\n')}`);
  return { count, size };
}

/**
 * Runs the web export with extra build settings, then adds its service worker; throws
 * when either fails. Metro's cache does not key on the build settings, so each set of
 * settings gets a cache of its own (two builds pointed at different servers must not
 * share transformed modules). `projectRoot` builds another project (the benchmark's
 * empty app) than this one, without a service worker.
 */
export async function buildWeb(outDir: string, env: Record<string, string>, projectRoot?: string): Promise<void> {
  const key = createHash('sha1').update(JSON.stringify([projectRoot ?? '', ...Object.entries(env).sort()])).digest('hex').slice(0, 12);
  const tmp = path.join(os.tmpdir(), `velmora-metro-${key}`);
  fs.mkdirSync(tmp, { recursive: true });
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', path.resolve(outDir)], {
    cwd: projectRoot,
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (res.status !== 0) {
    process.stderr.write(res.stdout ?? '');
    process.stderr.write(res.stderr ?? '');
    throw new Error(`Web build failed (exit ${res.status})`);
  }
  if (!projectRoot) await addServiceWorker(outDir);
}

// `tsx scripts/build-web.ts [folder]`: the web build with the settings of the environment (`npm run build:web`).
if (require.main === module) {
  buildWeb(process.argv[2] ?? 'dist', {}).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
