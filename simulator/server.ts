/**
 * Local stand-in of the airport's servers: the main API (JSON envelope), the public
 * website (feeds and Socket.IO board updates) and the chat server. Tests and the demo
 * start it on 127.0.0.1; it records every request so tests can assert on it, and a
 * test can script the next replies of a path (status, body, delay, dropped connection,
 * no answer at all) or hold one until it releases it.
 */
import http, { IncomingMessage, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { Server as IOServer, Socket } from 'socket.io';
import { registerAllRoutes } from './routes';
import { isMultipart, parseMultipart } from './multipart';
import type { LoggedRequest, Reply, RouteHandler, ScriptedReply, SimulatorHost } from './reply';

export type { LoggedRequest, Reply, RouteContext, RouteHandler, ScriptedReply, SimulatorHost } from './reply';
export { envelope } from './reply';
import { FIXTURE_IMAGE_ORIGIN } from './routes/images';

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: RouteHandler;
}

interface Script {
  method: string;
  path: string;
  reply: ScriptedReply;
  remaining: number;
}

/** A reply the simulator holds back until the test releases it. */
export interface HeldReply {
  /** Sends the reply now (it is sent at once when the request comes later). */
  release(): void;
  /** Resolves once the held request has reached the simulator. */
  reached(): Promise<LoggedRequest>;
}

export interface SimulatorOptions {
  port?: number;
  host?: string;
  /** Print each request to the console (the demo). */
  verbose?: boolean;
}

function compile(path: string): { pattern: RegExp; names: string[] } {
  const names: string[] = [];
  const src = path
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        names.push(seg.slice(1));
        return '([^/]+)';
      }
      if (seg === '*') {
        names.push('rest');
        return '(.*)';
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp(`^${src}/?$`), names };
}

export class Simulator implements SimulatorHost {
  readonly requests: LoggedRequest[] = [];
  /** Free-form state of the route modules (users, passes, followed flights …). */
  state: Record<string, unknown> = {};
  readonly io: IOServer;
  private routes: Route[] = [];
  private scripts: Script[] = [];
  private server: http.Server;
  private resetters: (() => void)[] = [];
  private requestWaiters: { pred: (r: LoggedRequest) => boolean; resolve: (r: LoggedRequest) => void; end: () => void }[] = [];
  private closed = false;
  /** The scripted waits under way (delays, held replies): a closing simulator ends them. */
  private readonly pauses = new Set<() => void>();
  port = 0;
  host = '127.0.0.1';

  constructor(private readonly options: SimulatorOptions = {}) {
    this.server = http.createServer((req, res) => {
      void this.handle(req, res);
    });
    this.io = new IOServer(this.server, { cors: { origin: true, credentials: true }, transports: ['websocket', 'polling'] });
    registerAllRoutes(this);
  }

  get url(): string {
    return `http://${this.host}:${this.port}`;
  }

  /** Base URL of the main API as the app joins it ("…/"). */
  get apiUrl(): string {
    return `${this.url}/`;
  }

  route(method: string, path: string, handler: RouteHandler): void {
    const { pattern, names } = compile(path);
    this.routes.push({ method: method.toUpperCase(), pattern, names, handler });
  }

  /** Registers a function that puts a route module's state back to its fixtures. */
  onReset(fn: () => void): void {
    this.resetters.push(fn);
    fn();
  }

  /**
   * Answers the next requests of a path with a scripted reply; a script that only delays
   * or holds the reply leaves the answer to the route.
   */
  script(method: string, path: string, reply: ScriptedReply): void {
    this.scripts.unshift({ method: method.toUpperCase(), path, reply, remaining: reply.times ?? Infinity });
  }

  /**
   * Holds the next reply of a path (`reply`, or what the route answers) until the test
   * calls `release`: the app can be looked at while its request waits, for as long as the
   * test needs, on a machine of any speed.
   */
  hold(method: string, path: string, reply: ScriptedReply = {}): HeldReply {
    let release!: () => void;
    const until = new Promise<void>((resolve) => (release = resolve));
    this.script(method, path, { times: 1, ...reply, until });
    const verb = method.toUpperCase();
    return { release, reached: () => this.waitForRequest((r) => (verb === '*' || r.method === verb) && r.path === path) };
  }

  clearScripts(): void {
    this.scripts = [];
  }

  /** Clears the log and scripts and puts every route module back to its fixtures. */
  reset(): void {
    this.requests.length = 0;
    this.scripts = [];
    this.state = {};
    for (const fn of this.resetters) fn();
  }

  requestsTo(path: string, method?: string): LoggedRequest[] {
    return this.requests.filter((r) => r.path === path && (!method || r.method === method.toUpperCase()));
  }

  /**
   * Resolves with the first logged request (past or future) that matches; rejects when none
   * has come within `timeoutMs` (long enough for a loaded machine) or the simulator closes.
   */
  waitForRequest(pred: (r: LoggedRequest) => boolean, timeoutMs = 15_000): Promise<LoggedRequest> {
    const found = this.requests.find(pred);
    if (found) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const stop = (error: Error | null, r?: LoggedRequest) => {
        clearTimeout(timer);
        const i = this.requestWaiters.indexOf(waiter);
        if (i >= 0) this.requestWaiters.splice(i, 1);
        if (error) reject(error);
        else resolve(r!);
      };
      const timer = setTimeout(() => stop(new Error('No matching request reached the simulator in time')), timeoutMs);
      const waiter = {
        pred,
        resolve: (r: LoggedRequest) => stop(null, r),
        end: () => stop(new Error('The simulator closed before a matching request came')),
      };
      this.requestWaiters.push(waiter);
    });
  }

  /** Sends an event to every connected Socket.IO client. */
  emit(event: string, payload: unknown): void {
    this.io.emit(event, this.localise(payload));
  }

  /** A fixture value as clients receive it: its pictures point at the simulator's own image store. */
  localise<T>(value: T): T {
    if (value === undefined) return value;
    const text = JSON.stringify(value);
    if (!text.includes(FIXTURE_IMAGE_ORIGIN)) return value;
    return JSON.parse(text.split(FIXTURE_IMAGE_ORIGIN).join(`${this.url}/images`)) as T;
  }

  sockets(): Socket[] {
    return [...this.io.sockets.sockets.values()];
  }

  async start(): Promise<this> {
    this.host = this.options.host ?? '127.0.0.1';
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(this.options.port ?? 0, this.host, () => resolve());
    });
    this.port = (this.server.address() as AddressInfo).port;
    return this;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const end of [...this.pauses]) end();
    for (const waiter of [...this.requestWaiters]) waiter.end();
    this.io.disconnectSockets(true);
    await new Promise<void>((resolve) => {
      this.io.close(() => resolve());
    });
    this.server.closeAllConnections?.();
  }

  /** A scripted wait that `start` begins; it ends when it is over or when the simulator closes. */
  private pause(start: (done: () => void) => ReturnType<typeof setTimeout> | void): Promise<void> {
    return new Promise<void>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | void = undefined;
      const end = () => {
        this.pauses.delete(end);
        if (timer) clearTimeout(timer);
        resolve();
      };
      this.pauses.add(end);
      timer = start(end);
    });
  }

  private cors(req: IncomingMessage, res: ServerResponse): void {
    res.setHeader('Access-Control-Allow-Origin', (req.headers.origin as string) ?? '*');
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      (req.headers['access-control-request-headers'] as string) ?? 'Content-Type, Authorization, X-Api-Key',
    );
    res.setHeader('Access-Control-Expose-Headers', 'Location');
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    this.cors(req, res);
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const rawBytes = await readBody(req);
    const rawBody = rawBytes.toString('utf8');
    let body: unknown = rawBody;
    const type = String(req.headers['content-type'] ?? '');
    if (rawBody && type.includes('json')) {
      try {
        body = JSON.parse(rawBody);
      } catch {
        body = rawBody;
      }
    } else if (rawBytes.length > 0 && isMultipart(type)) {
      // A malformed form stays the raw text, as any other body the server cannot read.
      body = await parseMultipart(rawBytes, type).catch(() => rawBody);
    }
    const query = Object.fromEntries(url.searchParams.entries());
    const path = decodePath(url.pathname);
    let dropped = false;
    const logged: LoggedRequest = { method, path, query, headers: req.headers, body, rawBody, rawBytes, time: Date.now() };
    if (!path.startsWith('/__sim/')) {
      res.once('close', () => {
        if (!res.writableEnded && !dropped) logged.abandoned = true;
      });
      this.requests.push(logged);
      if (this.options.verbose) console.log(`[sim] ${method} ${url.pathname}${url.search}`);
      for (const w of [...this.requestWaiters]) {
        if (w.pred(logged)) {
          this.requestWaiters.splice(this.requestWaiters.indexOf(w), 1);
          w.resolve(logged);
        }
      }
    }

    const script = this.scripts.find((s) => s.remaining > 0 && (s.method === '*' || s.method === method) && s.path === path);
    if (script) {
      script.remaining -= 1;
      if (script.reply.delayMs) await this.pause((done) => setTimeout(done, script.reply.delayMs));
      if (script.reply.until) await this.pause((done) => void script.reply.until!.then(done, done));
      if (script.reply.drop || this.closed) {
        dropped = true;
        req.socket.destroy();
        return;
      }
      if (script.reply.silent) return;
      if (hasContent(script.reply)) {
        this.send(res, script.reply);
        return;
      }
      // A delay or a hold alone: the route answers, late.
    }

    for (const route of this.routes) {
      if (route.method !== method && route.method !== '*') continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      route.names.forEach((n, i) => (params[n] = m[i + 1]));
      const auth = req.headers.authorization;
      const bearer = typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice(7) : null;
      try {
        const reply = await route.handler({
          req,
          method,
          path,
          params,
          query,
          headers: req.headers,
          body,
          rawBody,
          rawBytes,
          bearer,
          sim: this,
        });
        this.send(res, reply);
      } catch (error) {
        this.send(res, { status: 500, body: { statusCode: 500, message: String(error), data: null } });
      }
      return;
    }
    this.send(res, { status: 404, body: { statusCode: 404, message: `No route for ${method} ${path}`, data: null } });
  }

  private send(res: ServerResponse, reply: Reply): void {
    const status = reply.status ?? 200;
    const headers: Record<string, string> = { ...(reply.headers ?? {}) };
    let payload: string | Buffer = '';
    if (reply.binary !== undefined) {
      payload = reply.binary;
      headers['Content-Type'] = reply.contentType ?? 'application/octet-stream';
    } else if (reply.text !== undefined) {
      payload = reply.text;
      headers['Content-Type'] = reply.contentType ?? 'text/plain; charset=utf-8';
    } else if (reply.body !== undefined) {
      payload = JSON.stringify(this.localise(reply.body));
      headers['Content-Type'] = reply.contentType ?? 'application/json; charset=utf-8';
    }
    res.writeHead(status, headers);
    res.end(payload);
  }
}

/** The script says what to answer (rather than only when). */
function hasContent(reply: ScriptedReply): boolean {
  return ['status', 'body', 'text', 'binary', 'contentType', 'headers'].some((key) => key in reply);
}

function decodePath(p: string): string {
  try {
    return decodeURIComponent(p);
  } catch {
    return p;
  }
}

/** The body's bytes as they arrived (pictures and files stay intact). */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', () => resolve(Buffer.alloc(0)));
  });
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  return new Simulator(options).start();
}
