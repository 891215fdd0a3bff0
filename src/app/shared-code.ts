// The code that several lazily loaded chunks of the web build share is cut into parts
// that the page does not load at start (scripts/shared-chunk.js). Each part is loaded
// here together with the first lazily loaded chunk that uses it, before that chunk runs.

/**
 * Which shared parts go with which chunk: a JSON table from a chunk's address to the
 * addresses of its parts, written by the web export. Elsewhere (phones, development,
 * tests) the mark stays and there is nothing to load.
 */
const SHARED_CODE: string = '@@velmora-shared-code@@';

type BundleLoader = (bundlePath: string) => Promise<void>;
type PartsTable = Record<string, readonly string[]>;

function readTable(text: string): PartsTable | null {
  if (!text.startsWith('{')) return null;
  try {
    const table: unknown = JSON.parse(text);
    return table && typeof table === 'object' ? (table as PartsTable) : null;
  } catch {
    return null;
  }
}

/**
 * Makes every load of a lazily loaded chunk load the shared parts it uses too, side by
 * side with it (the toolkit's loader fetches each address once, and again after a failed
 * fetch). Does nothing without a table. `table` and `scope` are for tests.
 */
export function loadSharedCodeWithChunks(table: string = SHARED_CODE, scope: Record<string, unknown> = globalThis as never): void {
  const parts = readTable(table);
  if (!parts) return;
  const prefix = typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const load = scope[key] as (BundleLoader & { withSharedParts?: true }) | undefined;
  if (typeof load !== 'function' || load.withSharedParts) return;
  const withParts: BundleLoader & { withSharedParts: true } = Object.assign(
    (bundlePath: string) =>
      Promise.all([...(parts[bundlePath] ?? []).map((part) => load(part)), load(bundlePath)]).then(() => undefined),
    { withSharedParts: true as const },
  );
  scope[key] = withParts;
}
