import { spawnSync } from 'node:child_process';

/** Runs the web export with extra build settings; throws when it fails. */
export function buildWeb(outDir: string, env: Record<string, string>): void {
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (res.status !== 0) {
    process.stderr.write(res.stdout ?? '');
    process.stderr.write(res.stderr ?? '');
    throw new Error(`Web build failed (exit ${res.status})`);
  }
}
