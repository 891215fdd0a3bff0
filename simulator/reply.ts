/** The reply types, the request record and the envelope that the route modules share with the server. */
import type { IncomingMessage } from 'node:http';
import type { Server as IOServer, Socket } from 'socket.io';

export interface LoggedRequest {
  method: string;
  /** Path without the query, e.g. "/api/flights". */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  /** Decoded JSON body when the body is JSON, the parts of a multipart form (`MultipartBody`), the raw text otherwise. */
  body: unknown;
  /** The body as UTF-8 text. */
  rawBody: string;
  /** The body's bytes as they arrived. */
  rawBytes: Buffer;
  time: number;
  /** The client closed the connection before the reply was sent (it gave up waiting). */
  abandoned?: boolean;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** A raw text body (sent as is, with the given content type). */
  text?: string;
  /** A binary body (images). */
  binary?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface ScriptedReply extends Reply {
  /** Wait this long before answering. */
  delayMs?: number;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /** Never answer: the request waits until the client gives up (or the simulator closes). */
  silent?: boolean;
  /** Answer only once this settles (see `Simulator.hold`). */
  until?: Promise<unknown>;
  /** How many requests this script answers (default: every request until cleared). */
  times?: number;
}

export interface RouteContext {
  req: IncomingMessage;
  method: string;
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  rawBody: string;
  /** The body's bytes as they arrived. */
  rawBytes: Buffer;
  /** The bearer token of the "Authorization" header, when there is one. */
  bearer: string | null;
  sim: SimulatorHost;
}

export type RouteHandler = (ctx: RouteContext) => Reply | Promise<Reply>;

/** The main API's reply envelope. */
export function envelope(statusCode: number, data: unknown, message = statusCode === 200 ? 'OK' : 'Error'): Reply {
  return { status: 200, body: { statusCode, message, data } };
}

/** A refused call: the HTTP status and the envelope with the same "statusCode", no data. */
export function refusal(status: number, message: string): Reply {
  return { status, body: { statusCode: status, message, data: null } };
}

/** What the route modules use of the simulator. */
export interface SimulatorHost {
  readonly requests: LoggedRequest[];
  /** Free-form state of the route modules (users, passes, followed flights …). */
  state: Record<string, unknown>;
  readonly url: string;
  route(method: string, path: string, handler: RouteHandler): void;
  onReset(fn: () => void): void;
  script(method: string, path: string, reply: ScriptedReply): void;
  clearScripts(): void;
  reset(): void;
  emit(event: string, payload: unknown): void;
  sockets(): Socket[];
  /** The Socket.IO server (its root namespace serves the board updates and the chat). */
  readonly io: IOServer;
  /** A fixture value as clients receive it: its pictures point at the simulator's own image store. */
  localise<T>(value: T): T;
}
