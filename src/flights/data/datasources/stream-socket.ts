import type { JsonMap } from '../../../foundation/json';

export type BoardListener = (board: JsonMap) => void;

/** The board objects of one connection, in order of arrival. One listener at a time. */
export interface BoardStream {
  /** Starts listening; objects that arrived before the first listener are delivered first. Returns the unsubscribe. */
  subscribe(listener: BoardListener): () => void;
  readonly isClosed: boolean;
}

/** Feeds one board stream. Objects added before anyone listens are kept until the first listener comes. */
export class BoardStreamController implements BoardStream {
  private pending: JsonMap[] = [];
  private listener: BoardListener | null = null;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(board: JsonMap): void {
    if (this.closed) return;
    if (this.listener) this.listener(board);
    else this.pending.push(board);
  }

  subscribe(listener: BoardListener): () => void {
    if (this.listener) throw new Error('The board stream already has a listener');
    this.listener = listener;
    const pending = this.pending;
    this.pending = [];
    for (const board of pending) {
      if (this.listener !== listener) break;
      listener(board);
    }
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  /** Ends the stream: nothing more is delivered or kept. */
  close(): void {
    this.closed = true;
    this.listener = null;
    this.pending = [];
  }
}

/**
 * The board stream of one live connection. Closing it closes the stream and
 * the connection behind it.
 */
export class StreamSocket {
  private connectionClosers: (() => void)[] = [];
  private refused = false;

  constructor(readonly controller: BoardStreamController = new BoardStreamController()) {}

  /** The board stream. */
  get getResponse(): BoardStream {
    return this.controller;
  }

  /** The operation that adds one board object to the stream. */
  get addResponse(): (board: JsonMap) => void {
    return (board) => this.controller.add(board);
  }

  get isClosed(): boolean {
    return this.controller.isClosed;
  }

  /** The first board reply of the connection was not a board ("statusCode" other than 200). */
  get firstReplyRefused(): boolean {
    return this.refused;
  }

  refuseFirstReply(): void {
    this.refused = true;
  }

  /** Ties a connection to this stream: closing the stream closes it. */
  attach(closeConnection: () => void): void {
    if (this.isClosed) closeConnection();
    else this.connectionClosers.push(closeConnection);
  }

  close(): void {
    const closers = this.connectionClosers;
    this.connectionClosers = [];
    this.controller.close();
    for (const close of closers) close();
  }
}
