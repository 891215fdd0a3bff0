import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Socket } from 'socket.io-client';
import { EventSource } from '../../foundation/event-source';
import { settings } from '../../platform/settings';
import { readStoredText, type GetDataByKey } from '../../foundation/storage/local-storage';

export enum ServerStatusChat {
  connecting = 'connecting',
  online = 'online',
  offline = 'offline',
}

/** The text form of a chat status: "ServerStatusChat." and the value's name. */
export function chatStatusText(status: ServerStatusChat): string {
  return `ServerStatusChat.${status}`;
}

/** The enrolment token's key; the enrolment keeps it in the secure store. */
export const CHAT_TOKEN_KEY = 'tokenBiometric';
/** How many chat messages a run keeps (the oldest go first). */
export const MAX_CHAT_MESSAGES = 100;

/** Opens the chat connection (tests give their own). */
export type ChatSocketOpener = (url: string) => Socket | Promise<Socket>;

/** The Socket.IO client is loaded with the first connection (the flights board shares that one module). */
export const openChatSocket: ChatSocketOpener = async (url) => {
  const { io } = await import('socket.io-client');
  return io(url, { transports: ['websocket'] });
};

/** The chat server's address: the build setting (the enrolment host's root by default). */
export function chatServerUrl(): string {
  return settings.chatUrl;
}

/**
 * The chat connection of an enrolled user: one Socket.IO connection joined with the
 * stored enrolment token, its status, and the messages of this run whose last one drives
 * the new-message banner.
 */
export class ChatConnection {
  /** The message list after each chat message. */
  readonly messageStream = new EventSource<string[]>();
  status: ServerStatusChat = ServerStatusChat.connecting;
  socket: Socket | null = null;
  /** The connection while its client loads. */
  private socketOpening: Promise<Socket> | null = null;
  /** The chat messages of this run, oldest first (at most `MAX_CHAT_MESSAGES`). */
  messages: string[] = [];
  /** The latest chat message; the banner shows while it is not empty. */
  lastMessage = '';
  /** The enrolment token the chat joins its session with. */
  private token: string | null = null;

  constructor(
    private readonly getDataByKey: GetDataByKey,
    private readonly openSocket: ChatSocketOpener = openChatSocket,
  ) {
    makeObservable<ChatConnection, 'setStatus'>(this, {
      status: observable,
      messages: observableRef,
      lastMessage: observable,
      setLastMessage: action,
      setStatus: action,
      receive: action,
      close: action,
    });
  }

  setLastMessage(text: string): void {
    this.lastMessage = text;
  }

  private setStatus(status: ServerStatusChat): void {
    this.status = status;
  }

  /**
   * Opens the connection when an enrolment token is stored; completes once the connection
   * is set up (not when it is connected). Called again (a new enrolment) it keeps the one
   * connection and its handlers: a closed connection is opened again, an open one joins
   * its session again when the token changed.
   */
  async open(): Promise<void> {
    const token = await readStoredText(this.getDataByKey, CHAT_TOKEN_KEY, { secure: true });
    if (!token) return;
    const changed = token !== this.token;
    this.token = token;
    // A connection being opened counts as the one connection once it is there.
    if (this.socketOpening) await this.socketOpening.catch(() => undefined);
    const existing = this.socket;
    if (existing) {
      if (!existing.connected) existing.connect();
      else if (changed) existing.emit('joinSocketSession', { token });
      return;
    }
    const opening = Promise.resolve(this.openSocket(chatServerUrl()));
    this.socketOpening = opening;
    let socket: Socket;
    try {
      socket = await opening;
    } finally {
      this.socketOpening = null;
    }
    this.socket = socket;
    socket.on('connect', () => {
      if (!this.token) return;
      socket.emit('joinSocketSession', { token: this.token });
      this.setStatus(ServerStatusChat.online);
    });
    socket.on('flightChanges', (data: unknown) => this.receive(data));
    socket.on('disconnect', () => this.setStatus(ServerStatusChat.offline));
    // The chat was closed while its client loaded.
    if (!this.token) {
      socket.disconnect();
      this.setStatus(ServerStatusChat.offline);
    }
  }

  /** One "flightChanges" event: a data without a text under "text" is not a chat message and is ignored. */
  receive(data: unknown): void {
    const text = data && typeof data === 'object' ? (data as Record<string, unknown>).text : undefined;
    if (typeof text !== 'string') return;
    const kept =
      this.messages.length >= MAX_CHAT_MESSAGES ? this.messages.slice(-(MAX_CHAT_MESSAGES - 1)) : this.messages;
    this.messages = [...kept, text];
    this.lastMessage = text;
    this.messageStream.emit(this.messages);
  }

  /** The user signed out: the connection is closed and its messages are forgotten. */
  close(): void {
    this.token = null;
    if (this.socket) {
      this.socket.disconnect();
      this.status = ServerStatusChat.offline;
    }
    this.messages = [];
    this.lastMessage = '';
    this.messageStream.emit(this.messages);
  }

  /** Closes the message stream and the connection. */
  dispose(): void {
    this.messageStream.close();
    this.socket?.disconnect();
  }
}
