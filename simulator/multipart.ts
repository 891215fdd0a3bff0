/** Reads "multipart/form-data" request bodies into their fields and files, bytes intact. */
import Busboy from 'busboy';

export interface MultipartFile {
  /** Name of the form part. */
  field: string;
  filename: string;
  mimeType: string;
  data: Buffer;
}

/** One part of a form, text or file, as it was sent. */
export interface MultipartPart {
  name: string;
  /** The part's file name; null for a text part. */
  filename: string | null;
  /** The part's content type ("text/plain" for a text part that names none). */
  contentType: string;
  data: Buffer;
}

export interface MultipartBody {
  readonly kind: 'multipart';
  /** The text parts, by name (the last one wins when a name repeats). */
  fields: Record<string, string>;
  /** The file parts, in the order they were sent. */
  files: MultipartFile[];
  /** Every part, text and file, in the order they were sent. */
  parts: MultipartPart[];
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
    const body: MultipartBody = { kind: 'multipart', fields: {}, files: [], parts: [] };
    parser.on('field', (name, value, info) => {
      body.fields[name] = value;
      body.parts.push({ name, filename: null, contentType: info.mimeType, data: Buffer.from(value, 'utf8') });
    });
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      // The part takes its place when it begins; its bytes come when it ends.
      const part: MultipartPart = { name: field, filename: info.filename ?? '', contentType: info.mimeType, data: Buffer.alloc(0) };
      body.parts.push(part);
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        part.data = Buffer.concat(chunks);
        body.files.push({ field, filename: info.filename ?? '', mimeType: info.mimeType, data: part.data });
      });
    });
    parser.on('error', (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))));
    parser.on('close', () => resolve(body));
    parser.end(bytes);
  });
}
