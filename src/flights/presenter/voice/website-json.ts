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

function decodeUtf8(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  const bad = '\uFFFD';
  const cont = (k: number) => k < bytes.length && (bytes[k] & 0xc0) === 0x80;
  while (i < bytes.length) {
    const b = bytes[i];
    let cp = -1;
    let n = 1;
    if (b < 0x80) cp = b;
    else if (b >= 0xc2 && b < 0xe0 && cont(i + 1)) {
      cp = ((b & 0x1f) << 6) | (bytes[i + 1] & 0x3f);
      n = 2;
    } else if (b >= 0xe0 && b < 0xf0 && cont(i + 1) && cont(i + 2)) {
      cp = ((b & 0x0f) << 12) | ((bytes[i + 1] & 0x3f) << 6) | (bytes[i + 2] & 0x3f);
      n = 3;
      if (cp < 0x800 || (cp >= 0xd800 && cp < 0xe000)) cp = -1;
    } else if (b >= 0xf0 && b < 0xf5 && cont(i + 1) && cont(i + 2) && cont(i + 3)) {
      cp = ((b & 0x07) << 18) | ((bytes[i + 1] & 0x3f) << 12) | ((bytes[i + 2] & 0x3f) << 6) | (bytes[i + 3] & 0x3f);
      n = 4;
      if (cp < 0x10000 || cp > 0x10ffff) cp = -1;
    }
    out += cp < 0 ? bad : String.fromCodePoint(cp);
    i += cp < 0 ? 1 : n;
  }
  return out;
}

/**
 * Decodes a body in the charset its Content-Type names; UTF-8 (the charset of JSON)
 * when it names none.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  if (UTF8_NAMES.has(charset)) {
    const start = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
    return decodeUtf8(bytes.subarray(start));
  }
  if (LATIN1_NAMES.has(charset)) {
    let out = '';
    for (let i = 0; i < bytes.length; i++) out += String.fromCharCode(bytes[i]);
    return out;
  }
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // unknown label: reported below
    }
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
