/**
 * Puts a file that lives on the device (a picture the camera took, given by its path) into
 * a multipart form, as each platform's networking expects it: phones send the file by its
 * address, browsers send its bytes.
 */
export interface FileUploads {
  /**
   * Adds the file at `path` to `form` as the part `field`, under `fileName` and `mimeType`
   * (in a browser, the type the file knows itself wins unless `exactType` is set).
   */
  append(form: FormData, field: string, path: string, fileName: string, mimeType: string, options?: FileUploadOptions): Promise<void>;
}

export interface FileUploadOptions {
  /** The part carries `mimeType` whatever type the file knows itself. */
  exactType?: boolean;
}

/** There is no file at the path, or it cannot be read. */
export class FileUnreadableError extends Error {
  constructor(readonly path: string) {
    super('The file to upload cannot be read');
    this.name = 'FileUnreadableError';
    Object.setPrototypeOf(this, FileUnreadableError.prototype);
  }
}

/** In-memory stand-in: files are byte arrays kept by path; a form gets them as blobs. */
export class MemoryFileUploads implements FileUploads {
  readonly files = new Map<string, Uint8Array>();

  /** Makes a file with these bytes readable at `path`. */
  put(path: string, bytes: Uint8Array): this {
    this.files.set(path, bytes);
    return this;
  }

  async append(form: FormData, field: string, path: string, fileName: string, mimeType: string): Promise<void> {
    const bytes = this.files.get(path);
    if (!bytes) throw new FileUnreadableError(path);
    form.append(field, new Blob([bytes as BlobPart], { type: mimeType }), fileName);
  }
}

/** A browser's files are addresses it can fetch (blob: and data: addresses included). */
export function createBrowserFileUploads(): FileUploads {
  return {
    async append(form, field, path, fileName, mimeType, options) {
      let blob: Blob;
      try {
        const res = await fetch(path);
        if (!res.ok) throw new FileUnreadableError(path);
        blob = await res.blob();
      } catch {
        throw new FileUnreadableError(path);
      }
      const ownType = blob.type && !options?.exactType;
      form.append(field, ownType ? blob : new Blob([blob], { type: mimeType }), fileName);
    },
  };
}

/** React Native's networking reads the file itself from its address. */
export function createNativeFileUploads(): FileUploads {
  return {
    async append(form, field, path, fileName, mimeType) {
      const uri = path.includes('://') ? path : `file://${path}`;
      // The platform's form takes a file as { uri, name, type }.
      form.append(field, { uri, name: fileName, type: mimeType } as unknown as Blob);
    },
  };
}
