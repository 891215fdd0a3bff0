/** Reads a JSON document of the airport's public website with the plain HTTP client. */
import { createHttpClient, type HttpClient } from '../../../foundation/http';

export class WebsiteReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WebsiteReplyError';
  }
}

/** The charset named by a Content-Type header, lower case, or null. */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1].toLowerCase() : null;
}

const UTF8_NAMES = new Set(['utf-8', 'utf8']);
const LATIN1_NAMES = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso8859-1', 'us-ascii', 'ascii']);

/**
 * Decodes a body in the charset its Content-Type names; UTF-8 (the charset of JSON)
 * when it names none.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  // A leading byte-order mark is dropped; broken sequences become replacement characters.
  // (Expo provides a UTF-8 TextDecoder where the runtime has none.)
  if (UTF8_NAMES.has(charset)) return new TextDecoder('utf-8').decode(bytes);
  if (LATIN1_NAMES.has(charset)) {
    let out = '';
    for (let i = 0; i < bytes.length; i++) out += String.fromCharCode(bytes[i]);
    return out;
  }
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // A label the runtime does not know: reported below.
  }
  throw new WebsiteReplyError(`The reply is in a charset this app cannot read: ${charset}`);
}

let client: HttpClient | null = null;

/**
 * GET `url` with the client's defaults and decode its body as JSON, whatever the
 * status code. The body is read as bytes so that its charset is ours to choose.
 */
export async function getWebsiteJson(url: string): Promise<unknown> {
  client ??= createHttpClient();
  const res = await client.get<ArrayBuffer>(url, {
    responseType: 'arraybuffer',
    transformResponse: (raw: unknown) => raw,
    validateStatus: () => true,
  });
  const raw = res.data as ArrayBuffer | Uint8Array | string | null | undefined;
  const contentType = res.headers['content-type'];
  const text =
    typeof raw === 'string' || raw === null || raw === undefined
      ? (raw ?? '')
      : decodeBody(
          raw instanceof Uint8Array ? raw : new Uint8Array(raw),
          typeof contentType === 'string' ? contentType : null,
        );
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new WebsiteReplyError(`The reply of ${url} is not JSON (status ${res.status})`);
  }
}
