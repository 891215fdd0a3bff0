/** Serves the web build (dist/) on 127.0.0.1, falling back to index.html for app routes. */
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { AddressInfo } from 'node:net';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

export interface WebServer {
  url: string;
  port: number;
  /**
   * Tests: answers 503 to every request whose path matches, as a server that cannot
   * hand out a file would; `null` serves everything again.
   */
  refuse(paths: RegExp | null): void;
  /** Paths asked for so far, in order (files and app routes alike). */
  readonly served: string[];
  close(): Promise<void>;
}

function answer(res: http.ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

export async function serveWeb(root: string, port = 0): Promise<WebServer> {
  const base = path.resolve(root);
  let refused: RegExp | null = null;
  const served: string[] = [];
  const server = http.createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      // A malformed address ("/100%") is the client's mistake; the server goes on.
      answer(res, 400, 'Bad request');
      return;
    }
    served.push(pathname);
    if (refused?.test(pathname)) {
      answer(res, 503, 'Unavailable');
      return;
    }
    let file = path.normalize(path.join(base, pathname));
    if (file !== base && !file.startsWith(base + path.sep)) {
      answer(res, 403, 'Forbidden');
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(base, 'index.html');
    const stream = fs.createReadStream(file);
    stream.once('open', () => {
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      stream.pipe(res);
    });
    stream.once('error', () => {
      if (!res.headersSent) answer(res, 404, 'Not found');
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${actual}`,
    port: actual,
    refuse(paths) {
      refused = paths;
    },
    served,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
