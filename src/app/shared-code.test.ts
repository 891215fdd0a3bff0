/*
 * Checks how wrapping the chunk loader found on a scope object makes one chunk's load also fetch
 * the shared parts that a JSON table lists for it. Each test puts a fake loader on a plain object
 * standing in for the global one, runs the setup, and then looks at what is left under the
 * loader's key. The fake records every requested address and holds its answers until `settle` is
 * called, so a test can look at a load while it is still under way.
 */
import { loadSharedCodeWithChunks } from './shared-code';

/** The toolkit's chunk loader, as a script-tag loader would answer: `fail` names what cannot be fetched. */
function toolkitLoader(fail: Set<string> = new Set()) {
  const loads: string[] = [];
  const pending: (() => void)[] = [];
  const load = (path: string) =>
    new Promise<void>((resolve, reject) => {
      loads.push(path);
      // `fail` is read when the request is answered, not when it is made, so a test can change the
      // set between loads.
      pending.push(() => (fail.has(path) ? reject(new Error(`${path} refused`)) : resolve()));
    });
  const settle = async () => {
    // Requests are answered in the order they were made; the zero timer then lets the promise
    // callbacks chained on them run.
    while (pending.length) pending.shift()!();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { load, loads, settle };
}

const TABLE = JSON.stringify({ '/js/a.js': ['/js/__common-1.js', '/js/__common-2.js'], '/js/b.js': ['/js/__common-2.js'] });

describe('the shared parts of the web build', () => {
  test('a chunk loads side by side with the parts it uses, and is ready once all have arrived', async () => {
    const toolkit = toolkitLoader();
    const scope: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: '', __loadBundleAsync: toolkit.load };
    loadSharedCodeWithChunks(TABLE, scope);
    let ready = false;
    const loading = (scope.__loadBundleAsync as (p: string) => Promise<void>)('/js/a.js').then(() => (ready = true));
    expect(toolkit.loads).toEqual(['/js/__common-1.js', '/js/__common-2.js', '/js/a.js']);
    expect(ready).toBe(false);
    await toolkit.settle();
    await loading;
    expect(ready).toBe(true);
    // A chunk the table does not name (one that shares nothing) loads alone.
    void (scope.__loadBundleAsync as (p: string) => Promise<void>)('/js/c.js');
    expect(toolkit.loads.slice(3)).toEqual(['/js/c.js']);
  });

  test('a part that cannot be fetched fails the load; the next load asks for it again', async () => {
    const refused = new Set(['/js/__common-2.js']);
    const toolkit = toolkitLoader(refused);
    const scope: Record<string, unknown> = { __loadBundleAsync: toolkit.load };
    loadSharedCodeWithChunks(TABLE, scope);
    const load = scope.__loadBundleAsync as (p: string) => Promise<void>;
    const first = load('/js/b.js').catch((error: Error) => error.message);
    await toolkit.settle();
    expect(await first).toBe('/js/__common-2.js refused');
    refused.clear();
    const second = load('/js/b.js');
    await toolkit.settle();
    await expect(second).resolves.toBeUndefined();
    // The wrapper remembers no outcome: the second load asks for both addresses again, although
    // only the part had failed.
    expect(toolkit.loads).toEqual(['/js/__common-2.js', '/js/b.js', '/js/__common-2.js', '/js/b.js']);
  });

  test('without a table (phones, development, tests) or when already set up, the loader is left as it is', () => {
    const toolkit = toolkitLoader();
    const scope: Record<string, unknown> = { __loadBundleAsync: toolkit.load };
    loadSharedCodeWithChunks('@@velmora-shared-code@@', scope);
    expect(scope.__loadBundleAsync).toBe(toolkit.load);
    loadSharedCodeWithChunks(TABLE, scope);
    const once = scope.__loadBundleAsync;
    // The wrapper is marked `withSharedParts`, so a second setup returns early; wrapping it again
    // would request each part twice.
    loadSharedCodeWithChunks(TABLE, scope);
    expect(scope.__loadBundleAsync).toBe(once);
    // A prefixed build keeps its loader under its prefix.
    const prefixed: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: 'app', app__loadBundleAsync: toolkit.load };
    loadSharedCodeWithChunks(TABLE, prefixed);
    expect(prefixed.app__loadBundleAsync).not.toBe(toolkit.load);
  });
});
