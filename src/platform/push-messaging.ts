/** Push messaging (Cloud Messaging): presentation options, permission, token, message streams. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type Unsubscribe = () => void;

export interface PushMessaging {
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null when the platform cannot give one. */
  getToken(): Promise<string | null>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** In-memory messaging: tests and the web build deliver messages with `deliver`. */
export class MemoryPushMessaging implements PushMessaging {
  token: string | null;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | null = null;
  readonly backgroundHandlers: ((m: PushMessage) => Promise<void>)[] = [];
  private listeners = new Set<(m: PushMessage) => void>();
  constructor(token: string | null = 'web-device-token') {
    this.token = token;
  }
  async setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {
    this.presentation = options;
  }
  async requestPermission(): Promise<boolean> {
    return true;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandlers.push(handler);
  }
  deliver(message: PushMessage): void {
    for (const l of [...this.listeners]) l(message);
  }
}
