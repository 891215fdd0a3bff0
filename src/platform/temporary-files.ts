/**
 * Files in the app's temporary directory: written whole (replacing a file of that name)
 * and read back. Phones use expo-file-system's cache directory, the browser build blob
 * addresses, tests a map.
 */
export interface TemporaryFiles {
  /** Writes `bytes` to the file `name` of the temporary directory; gives its path. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of the file at `path` (a path `write` gave, or a camera picture's). */
  read(path: string): Promise<Uint8Array>;
}

export class MemoryTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, Uint8Array>();
  /** Writes fail while this is set. */
  failure: Error | null = null;

  static pathOf(name: string): string {
    return `memory://tmp/${name}`;
  }

  async write(name: string, bytes: Uint8Array): Promise<string> {
    if (this.failure) throw this.failure;
    const path = MemoryTemporaryFiles.pathOf(name);
    this.files.set(path, new Uint8Array(bytes));
    return path;
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No temporary file at ${path}`);
    return bytes;
  }
}

/** Browser build: each name keeps one blob address; writing a name again frees its old one. */
export function createBrowserTemporaryFiles(): TemporaryFiles {
  const addresses = new Map<string, string>();
  return {
    async write(name, bytes) {
      const type = name.endsWith('.jpg') || name.endsWith('.jpeg') ? 'image/jpeg' : 'application/octet-stream';
      const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
      const previous = addresses.get(name);
      if (previous) URL.revokeObjectURL(previous);
      addresses.set(name, address);
      return address;
    },
    async read(path) {
      const res = await fetch(path);
      if (!res.ok) throw new Error(`No temporary file at ${path}`);
      return new Uint8Array(await res.arrayBuffer());
    },
  };
}
