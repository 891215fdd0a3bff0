/**
 * Whether the store's version is newer than the app's own: both are read as dotted
 * numbers and compared part by part as numbers ("5.10.0" is newer than "5.9.1", "6.0"
 * than "5.9"); a missing part counts as 0. A version that is absent or not a dotted
 * number counts as not newer.
 */
export function isNewerVersion(store: string | null | undefined, own: string | null | undefined): boolean {
  const offered = versionParts(store);
  const current = versionParts(own);
  if (!offered || !current) return false;
  for (let i = 0; i < Math.max(offered.length, current.length); i++) {
    const a = offered[i] ?? 0;
    const b = current[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}

/** The numeric parts of a version such as "5.3.8"; null when it is not made of digits and dots. */
export function versionParts(version: string | null | undefined): number[] | null {
  if (typeof version !== 'string') return null;
  const text = version.trim();
  if (!/^\d+(\.\d+)*$/.test(text)) return null;
  return text.split('.').map(Number);
}
