import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Runs the web export with extra build settings; throws when it fails. Metro's cache
 * does not key on the build settings, so each set of settings gets a cache of its own
 * (two builds pointed at different servers must not share transformed modules).
 * `projectRoot` builds another project (the benchmark's empty app) than this one.
 */
export function buildWeb(outDir: string, env: Record<string, string>, projectRoot?: string): void {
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
}
