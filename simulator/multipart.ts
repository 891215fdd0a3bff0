/** Reads "multipart/form-data" request bodies into their fields and files, bytes intact. */
import Busboy from 'busboy';

export interface MultipartFile {
  /** Name of the form part. */
  field: string;
  filename: string;
  mimeType: string;
  data: Buffer;
}

export interface MultipartBody {
  readonly kind: 'multipart';
  /** The text parts, by name (the last one wins when a name repeats). */
  fields: Record<string, string>;
  /** The file parts, in the order they were sent. */
  files: MultipartFile[];
}

export function isMultipart(contentType: string): boolean {
  return /^multipart\/form-data\b/i.test(contentType.trim());
}

export function isMultipartBody(body: unknown): body is MultipartBody {
  return typeof body === 'object' && body !== null && (body as { kind?: unknown }).kind === 'multipart';
}

/** Parses a multipart body; a malformed one (no boundary, cut short) is a failure. */
export function parseMultipart(bytes: Buffer, contentType: string): Promise<MultipartBody> {
  return new Promise((resolve, reject) => {
    let parser: Busboy.Busboy;
    try {
      parser = Busboy({ headers: { 'content-type': contentType } });
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    const body: MultipartBody = { kind: 'multipart', fields: {}, files: [] };
    parser.on('field', (name, value) => {
      body.fields[name] = value;
    });
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        body.files.push({ field, filename: info.filename ?? '', mimeType: info.mimeType, data: Buffer.concat(chunks) });
      });
    });
    parser.on('error', (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))));
    parser.on('close', () => resolve(body));
    parser.end(bytes);
  });
}
